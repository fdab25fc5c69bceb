// The request layer over the app server's REST API: login check, bearer token, background
// refresh of the user record, and the reply envelope turned into a resolved or rejected promise.
import { httpRequest, NETWORK_TIMEOUT } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { serverConfig } from '@/config/app'
import { USER_INFO } from '@/config/cacheKey'
import $Cache from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { checkLogin, toLogin } from '@/libs/login'
import { getUserInfo } from '@/api/user'
import store from '@/store'

/** The app server's reply envelope. */
export interface ApiReply<T = any> {
  code: number | string
  msg?: string
  data?: T
  rows?: any[]
  total?: number
  [k: string]: any
}

export interface RequestOptions {
  /** no login check, no user-record refresh, no headers */
  noAuth?: boolean
  /** resolve with the envelope whatever its code, without toasts */
  noVerify?: boolean
  /** no background refresh of the user record */
  noUserInfo?: boolean
}

export type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT' | 'PATCH'

type Call = <T = any>(path: string, data?: unknown, options?: RequestOptions) => Promise<ApiReply<T>>

const isEnvelope = (v: unknown): v is ApiReply =>
  !!v && typeof v === 'object' && !Array.isArray(v) && 'code' in (v as object)

// One refresh at a time: every call made while the record is missing would start another.
let refreshing: Promise<void> | null = null

function refreshUserInfo(token: string): void {
  if (refreshing) return
  refreshing = getUserInfo({}, { noUserInfo: true })
    .then((res: ApiReply) => {
      // a reply for a login that has since changed belongs to someone else
      if (store.getters.token === token && res?.data && typeof res.data === 'object') {
        store.commit('UPDATE_USERINFO', res.data)
      }
    })
    .catch(() => undefined)
    .finally(() => {
      refreshing = null
    })
}

function headersFor(options: RequestOptions): Record<string, string> {
  if (options.noAuth) return {}
  const header: Record<string, string> = { ...serverConfig.HEADER }
  const token = store.getters.token
  if (token) header[serverConfig.TOKENNAME] = 'Bearer ' + token
  return header
}

function settle(body: unknown, options: RequestOptions): Promise<ApiReply> {
  if (options.noVerify) return Promise.resolve(body as ApiReply)
  if (!isEnvelope(body)) {
    const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
    return Promise.reject(typeof msg === 'string' && msg ? msg : '系统错误')
  }
  const code = Number(body.code)
  if (code === 200) return Promise.resolve(body)
  if (code === 201) return Promise.reject(body)
  if (code === 401) {
    showToast({ title: '请先登录', icon: 'none', duration: 2000 })
    void toLogin()
    return Promise.reject(body)
  }
  if (code === 500 || code === 502) {
    Tips({ title: typeof body.msg === 'string' ? body.msg : '' })
    return Promise.reject(body)
  }
  return Promise.reject(typeof body.msg === 'string' && body.msg ? body.msg : '系统错误')
}

async function baseRequest(path: string, method: HttpMethod, data: unknown, options: RequestOptions = {}): Promise<ApiReply> {
  if (!options.noAuth) {
    if (!store.getters.token && !checkLogin()) {
      showToast({ title: '未登录', icon: 'none', duration: 2000 })
      void toLogin()
      throw { msg: '未登录' }
    }
    const token = store.getters.token
    if (token && !options.noUserInfo && !$Cache.get(USER_INFO)) refreshUserInfo(token)
  }
  const payload = data === undefined ? {} : data
  const withQuery = method === 'GET' || method === 'HEAD'
  let res
  try {
    res = await httpRequest({
      url: serverConfig.HTTP_REQUEST_URL + path,
      method,
      // bodies always go as JSON text, a bare id or text included
      data: withQuery ? payload : JSON.stringify(payload),
      header: headersFor(options),
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    throw '请求失败'
  }
  // the HTTP status is not consulted: the envelope decides
  return settle(res.data, options)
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
