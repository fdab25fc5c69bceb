// HTTP client of the device: JSON calls, multipart uploads, downloads.
import { getLocalFile } from './files'
import { networkTimeout } from './runtime/registry'

export const NETWORK_TIMEOUT = networkTimeout.request

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}
export class NetworkError extends Error {
  /** no reply came within the time allowed, as against none at all */
  readonly timedOut: boolean
  constructor(message: string, timedOut = false) {
    super(message)
    this.name = 'NetworkError'
    this.timedOut = timedOut
  }
}

function lost(e: unknown, signal: AbortSignal | null): NetworkError {
  return new NetworkError((e as Error)?.message || 'network', !!signal?.aborted)
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** The address a GET sends: the URL with the data as its query. */
export function queryAddress(url: string, data: unknown): string {
  const q = toQuery(data)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

/** Runs `run` under a time-out; a failure comes out as the NetworkError that says which. */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    throw lost(e, ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Resolves with any HTTP status; rejects with NetworkError only when no reply came. */
export async function httpRequest<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  let url = opts.url
  let body: string | undefined
  const header = { ...(opts.header || {}) }
  if (method === 'GET' || method === 'HEAD') {
    url = queryAddress(url, opts.data)
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    const hasType = Object.keys(header).some((k) => k.toLowerCase() === 'content-type')
    if (!hasType) header['content-type'] = 'application/json'
  }
  return withTimeout(opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    return { statusCode: res.status, data: (await bodyOf(res)) as T, header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  /** a path handed out by the media pickers or the camera */
  filePath: string
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export async function uploadFile<T = unknown>(opts: UploadOptions): Promise<HttpResponse<T>> {
  const file = await getLocalFile(opts.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData || {})) form.append(k, v)
  form.append(opts.name || 'file', file.blob, file.name)
  return withTimeout(opts.timeout ?? networkTimeout.uploadFile, async (signal) => {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: (await bodyOf(res)) as T, header: headersOf(res) }
  })
}

/** Downloads to a local file path that the other device functions accept. */
export async function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const { registerBlob } = await import('./files')
  return withTimeout(opts.timeout ?? networkTimeout.downloadFile, async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal })
    const blob = await res.blob()
    const name = opts.url.split('?')[0].split('/').pop() || 'download'
    return { statusCode: res.status, tempFilePath: registerBlob(blob, name) }
  })
}
