// The request layer over the app server's REST API: login check, bearer token, background
// refresh of the user record, and the reply envelope turned into a resolved or rejected promise.
// It reads the token holder and is handed the store's parts at start-up, so it imports no store.
import { httpRequest, NETWORK_TIMEOUT, type NetworkError } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { serverConfig } from '@/config/app'
import { USER_INFO } from '@/config/cacheKey'
import $Cache from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { checkLogin, toLogin } from '@/libs/login'
import { authHeader, getToken } from '@/utils/token'
import { NOT_SIGNED_IN, RequestFailure, envelopeFailure, isRecord } from '@/utils/failure'

/**
 * The app server's reply envelope: `data` of a single-result call, `rows` and `total` of a
 * paged one. Calls whose reply carries more at the top (a total of points, a store's products)
 * say so with an intersection in their API module.
 */
export interface ApiReply<T = unknown, R = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: R[]
  total?: number
  [k: string]: unknown
}

/** The reply of a paged list of `R`. */
export type PageReply<R> = ApiReply<unknown, R>

export interface RequestOptions {
  /** no login check, no user-record refresh, no headers */
  noAuth?: boolean
  /** resolve with the envelope whatever its code, without toasts */
  noVerify?: boolean
  /** no background refresh of the user record */
  noUserInfo?: boolean
}

export type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT' | 'PATCH'

/** One call: `T` is the type of the reply's `data`, `R` of its `rows`. */
type Call = <T = unknown, R = unknown>(path: string, data?: unknown, options?: RequestOptions) => Promise<ApiReply<T, R>>

export interface SessionHooks {
  /** fetches the user record for `token` and keeps it while that login lasts */
  refreshUser(token: string): Promise<unknown>
  /** the server no longer accepts `token` */
  loginRefused(token: string): void
}

let hooks: SessionHooks = {
  refreshUser: () => Promise.resolve(),
  loginRefused: () => undefined,
}

/** Start-up hands over the store's part: the user-record refresh and the end of a login. */
export function setSessionHooks(given: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...given }
}

const isEnvelope = (v: unknown): v is ApiReply => isRecord(v) && 'code' in v

// One refresh at a time: every call made while the record is missing would start another.
let refreshing: Promise<void> | null = null

function refreshUserInfo(token: string): void {
  if (refreshing) return
  refreshing = Promise.resolve()
    .then(() => hooks.refreshUser(token))
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      refreshing = null
    })
}

/**
 * The layer's one check of list replies: a row that is not a record (a null, a bare value)
 * is dropped, so that no page meets one. A list that holds no record at all (ids, texts) is
 * left as it is, apart from its empty slots.
 */
export function keepRecordRows<T>(list: T[]): T[] {
  const present = list.filter((row) => row !== null && row !== undefined)
  return present.some(isRecord) ? present.filter(isRecord) : present
}

const LIST_KEYS = ['rows', 'list', 'records'] as const

function checkLists(body: ApiReply): ApiReply {
  const out: ApiReply = { ...body }
  if (Array.isArray(out.rows)) out.rows = keepRecordRows(out.rows)
  if (Array.isArray(out.data)) out.data = keepRecordRows(out.data)
  else if (isRecord(out.data)) {
    const data: Record<string, unknown> = { ...out.data }
    for (const key of LIST_KEYS) {
      const v = data[key]
      if (Array.isArray(v)) data[key] = keepRecordRows(v)
    }
    out.data = data
  }
  return out
}

function headersFor(options: RequestOptions): Record<string, string> {
  if (options.noAuth) return {}
  const header: Record<string, string> = { ...serverConfig.HEADER }
  if (getToken()) Object.assign(header, authHeader())
  return header
}

const SYSTEM_ERROR = '系统错误'
const REQUEST_FAILED = '请求失败'

/** The failure of a call that got no reply, wrapping the platform's error. */
export function lostCall(e: unknown): RequestFailure {
  // the platform's error says whether the time ran out (httpRequest throws nothing else)
  const timeout = e instanceof Error && (e as Partial<NetworkError>).timedOut === true
  return new RequestFailure({ kind: timeout ? 'timeout' : 'network', message: REQUEST_FAILED, cause: e })
}

function settle(body: unknown, options: RequestOptions, sentWith: string): ApiReply {
  if (options.noVerify) return isEnvelope(body) ? checkLists(body) : (body as ApiReply)
  if (!isEnvelope(body)) {
    const msg = isRecord(body) ? body.msg : undefined
    throw new RequestFailure({ kind: 'http', message: typeof msg === 'string' && msg ? msg : SYSTEM_ERROR, cause: body })
  }
  const code = Number(body.code)
  if (code === 200) return checkLists(body)
  if (code === 201) throw envelopeFailure(body)
  if (code === 401) {
    showToast({ title: '请先登录', icon: 'none', duration: 2000 })
    // The login ends here, not at the next sign-in: pages then show their signed-out form
    // instead of calling again, and the sign-in page does not come back each time.
    if (sentWith && sentWith === getToken()) hooks.loginRefused(sentWith)
    void toLogin()
    throw envelopeFailure(body)
  }
  if (code === 500 || code === 502) {
    Tips({ title: typeof body.msg === 'string' ? body.msg : '' })
    throw envelopeFailure(body)
  }
  // any other code hands on its message only
  const message = typeof body.msg === 'string' && body.msg ? body.msg : SYSTEM_ERROR
  throw new RequestFailure({ kind: 'server', code: Number.isFinite(code) ? code : 0, message })
}

/** What travels: the query of a GET/HEAD, else the body text; a DELETE addressed by its path sends none. */
function payloadOf(method: HttpMethod, data: unknown): unknown {
  if (method === 'GET' || method === 'HEAD') return data === undefined ? {} : data
  if (method === 'DELETE' && (data === undefined || (isRecord(data) && Object.keys(data).length === 0))) return undefined
  // a bare text (an order id) goes as it is, under the JSON content type; anything else as JSON text
  if (typeof data === 'string') return data
  return JSON.stringify(data === undefined ? {} : data)
}

async function baseRequest(path: string, method: HttpMethod, data: unknown, options: RequestOptions = {}): Promise<ApiReply> {
  if (!options.noAuth) {
    if (!getToken() && !checkLogin()) {
      showToast({ title: NOT_SIGNED_IN, icon: 'none', duration: 2000 })
      void toLogin()
      throw new RequestFailure({ kind: 'session', message: NOT_SIGNED_IN, shown: true })
    }
    const token = getToken()
    if (token && !options.noUserInfo && !$Cache.get(USER_INFO)) refreshUserInfo(token)
  }
  const sentWith = options.noAuth ? '' : getToken()
  const payload = payloadOf(method, data)
  const header = headersFor(options)
  // a server refuses a JSON content type on an empty body
  if (payload === undefined) for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  let res
  try {
    res = await httpRequest({
      url: serverConfig.HTTP_REQUEST_URL + path,
      method,
      data: payload,
      header,
      timeout: NETWORK_TIMEOUT,
    })
  } catch (e) {
    throw lostCall(e)
  }
  // the HTTP status is not consulted: the envelope decides
  return settle(res.data, options, sentWith)
}

const METHODS: Record<string, HttpMethod> = {
  options: 'OPTIONS',
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  head: 'HEAD',
  delete: 'DELETE',
  trace: 'TRACE',
  connect: 'CONNECT',
  patch: 'PATCH',
}

type Request = Record<'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect' | 'patch', Call>

const request = {} as Request
for (const [name, method] of Object.entries(METHODS)) {
  ;(request as Record<string, Call>)[name] = ((path: string, data?: unknown, options?: RequestOptions) =>
    baseRequest(path, method, data, options || {})) as Call
}

export default request
