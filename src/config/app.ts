// Server settings. Every address and key comes from the build's VITE_* environment;
// without one, the addresses point at the origin the app was loaded from.
import { appLocation } from '@/platform/location'

export interface ServerConfig {
  /** base of the app server's REST API, ends in "/app-api/" */
  HTTP_REQUEST_URL: string
  /** base of the assistant's answer socket, ends in "/ws/" */
  WEB_SOCKET_URL: string
  HEADER: Record<string, string>
  TOKENNAME: string
  wsProtocol: string
  wsPortIp: string
  wsPort: string
  client: string
  qrCodeLink: string
  /** real-time-communication service; no built-in value */
  appid: string
  certificate: string
  EXPIRE: number
  LIMIT: number
  /** service hotline; no built-in value */
  SERVICE_PHONE: string
}

const env: Record<string, string | undefined> = import.meta.env || {}

function setting(name: string): string {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : ''
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function defaults(): ServerConfig {
  const loc = appLocation()
  const secure = loc.protocol === 'https:'
  const wsScheme = secure ? 'wss' : 'ws'
  const host = loc.hostname + (loc.port ? ':' + loc.port : '')
  return {
    HTTP_REQUEST_URL: withSlash(setting('VITE_HTTP_REQUEST_URL') || loc.origin + '/app-api/'),
    WEB_SOCKET_URL: withSlash(setting('VITE_WEB_SOCKET_URL') || `${wsScheme}://${host}/ws/`),
    HEADER: { 'content-type': 'application/json' },
    TOKENNAME: 'Authorization',
    wsProtocol: setting('VITE_WS_PROTOCOL') || wsScheme,
    wsPortIp: setting('VITE_WS_HOST') || loc.hostname,
    wsPort: setting('VITE_WS_PORT') || loc.port || (secure ? '443' : '80'),
    client: 'pc',
    qrCodeLink: setting('VITE_QR_CODE_LINK') || loc.origin + '/#/pages/chat/index',
    appid: setting('VITE_RTC_APPID'),
    certificate: setting('VITE_RTC_CERTIFICATE'),
    EXPIRE: 0,
    LIMIT: 10,
    // the help centre's hotline; a deployment sets its own
    SERVICE_PHONE: setting('VITE_SERVICE_PHONE'),
  }
}

/** Read members at the moment of use (tests repoint them with setServerConfig). */
export const serverConfig: ServerConfig = defaults()

export const SERVICE_PHONE = serverConfig.SERVICE_PHONE

/** Tests point the app at a stand-in server on an ephemeral port. */
export function setServerConfig(patch: Partial<ServerConfig>): void {
  Object.assign(serverConfig, patch)
}

export function resetServerConfig(): void {
  Object.assign(serverConfig, defaults())
}

export default serverConfig
