// Request signatures of the speech-transcription service: HMAC-SHA256 over host, date and
// request line (and the file's digest on an upload), keyed with the API secret as it stands.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

export interface Credentials {
  apiKey: string
  apiSecret: string
}

export interface SignInput {
  host: string
  path: string
  /** IMF-fixdate, GMT */
  date: string
  /** the file's own bytes, on an upload only */
  file?: Uint8Array
}

/** "Sun, 06 Nov 1994 08:49:37 GMT" */
export const imfDate = (d: Date): string => d.toUTCString()

export const fileDigest = (bytes: Uint8Array): string => 'SHA-256=' + createHash('sha256').update(bytes).digest('base64')

export function textToSign(host: string, date: string, path: string, digest?: string): string {
  const lines = [`host: ${host}`, `date: ${date}`, `POST ${path} HTTP/1.1`]
  if (digest) lines.push(`digest: ${digest}`)
  return lines.join('\n')
}

export const signature = (text: string, secret: string): string => createHmac('sha256', secret).update(text).digest('base64')

/** The signed headers of one request. */
export function signedHeaders(input: SignInput, cred: Credentials): Record<string, string> {
  const digest = input.file ? fileDigest(input.file) : undefined
  const sig = signature(textToSign(input.host, input.date, input.path, digest), cred.apiSecret)
  const fields = [
    `api_key="${cred.apiKey}"`,
    'algorithm="hmac-sha256"',
    `headers="${digest ? 'host date request-line digest' : 'host date request-line'}"`,
    `signature="${sig}"`,
  ]
  const headers: Record<string, string> = { host: input.host, date: input.date, authorization: fields.join(', ') }
  if (digest) headers.digest = digest
  return headers
}

/** The fields of an authorization header, or null when it is not one of ours. */
export function parseAuthorization(value: string): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const part of value.split(', ')) {
    const m = /^([a-z_]+)="([^"]*)"$/.exec(part)
    if (!m) return null
    out[m[1]] = m[2]
  }
  return out.api_key && out.algorithm && out.headers && out.signature ? out : null
}

export interface Received {
  headers: Record<string, string | string[] | undefined>
  path: string
  file?: Uint8Array
}

/** Checks a received request's signature; an error text, or null when it holds. */
export function verify(req: Received, cred: Credentials, now: number, skewMs = 300_000): string | null {
  const h = (k: string) => {
    const v = req.headers[k]
    return typeof v === 'string' ? v : ''
  }
  const auth = parseAuthorization(h('authorization'))
  if (!auth || auth.algorithm !== 'hmac-sha256') return 'bad authorization'
  if (auth.api_key !== cred.apiKey) return 'unknown api key'
  const date = Date.parse(h('date'))
  if (!Number.isFinite(date) || Math.abs(now - date) > skewMs) return 'date out of range'
  let digest: string | undefined
  if (req.file) {
    digest = fileDigest(req.file)
    if (h('digest') !== digest || auth.headers !== 'host date request-line digest') return 'digest mismatch'
  } else if (auth.headers !== 'host date request-line') return 'bad header list'
  const want = Buffer.from(signature(textToSign(h('host'), h('date'), req.path, digest), cred.apiSecret))
  const got = Buffer.from(auth.signature)
  return want.length === got.length && timingSafeEqual(want, got) ? null : 'signature mismatch'
}
