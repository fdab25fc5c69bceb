// Response headers of the stand-in: the page's Content-Security-Policy, built from the same
// VITE_* settings that the build reads, and the headers every reply carries.
import { loadEnv } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type AppEnv = Record<string, string | undefined>

/** Headers on every reply (the uploads included: an upload is never sniffed into a page). */
export const SHARED_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

/** The VITE_* settings as the build sees them: .env files of the project, then the environment. */
export function appSettings(mode = process.env.NODE_ENV === 'development' ? 'development' : 'production'): AppEnv {
  return loadEnv(mode, join(dirname(fileURLToPath(import.meta.url)), '..'), 'VITE_')
}

function originOf(url: string | undefined): string | null {
  if (!url || !url.trim()) return null
  try {
    const u = new URL(url.trim())
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** Servers the settings name, as CSP sources: the REST base, both sockets and the IM service. */
export function settingsServers(env: AppEnv, pageOrigin: string): { http: string[]; sockets: string[] } {
  const http = [originOf(env.VITE_HTTP_REQUEST_URL), originOf(env.VITE_IM_API_ADDR)]
  const sockets = [originOf(env.VITE_WEB_SOCKET_URL), originOf(env.VITE_IM_WS_ADDR)]
  // The own chat socket is put together from three settings; those not set follow the page.
  const { VITE_WS_PROTOCOL: proto, VITE_WS_HOST: host, VITE_WS_PORT: port } = env
  if (proto || host || port) {
    const page = new URL(pageOrigin)
    const scheme = (proto || (page.protocol === 'https:' ? 'wss' : 'ws')).replace(/:?\/*$/, '')
    const h = host || page.hostname
    const p = port || page.port
    sockets.push(originOf(`${scheme}://${h}${p ? ':' + p : ''}`))
  }
  const keep = (xs: (string | null)[]) => [...new Set(xs.filter((x): x is string => !!x && x !== pageOrigin))]
  return { http: keep(http), sockets: keep(sockets) }
}

/** The page's policy: its own origin, the settings' servers, and what Vue, Vant and the camera need. */
export function contentSecurityPolicy(env: AppEnv, publicOrigin: string): string {
  const { http, sockets } = settingsServers(env, publicOrigin)
  // pictures and media come from the app server, its uploads and the stand-in's public address
  const servers = [...new Set([publicOrigin, ...http])].filter((s) => s)
  // payment forms leave for the payment sites the settings allow (host[:port], https)
  const payHosts = String(env.VITE_PAY_HOSTS ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => /^[\w.-]+(:\d+)?$/.test(x))
    .map((x) => 'https://' + x)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue's style bindings and Vant's components write inline styles
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    ['media-src', ["'self'", 'data:', 'blob:', 'mediastream:', ...servers]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...servers, ...sockets]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...payHosts]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([k, v]) => `${k} ${[...new Set(v)].join(' ')}`).join('; ')
}

/** The headers of the page that serves the app, for the public origin of the moment. */
export function pageHeaders(env: AppEnv, origin: () => string): () => Record<string, string> {
  let memo: { origin: string; headers: Record<string, string> } | null = null
  return () => {
    const o = origin()
    if (memo?.origin !== o) {
      memo = { origin: o, headers: { 'content-security-policy': contentSecurityPolicy(env, o), 'x-frame-options': 'DENY' } }
    }
    return memo.headers
  }
}
