// Where the IM service answers: settings, defaulting to the stand-in on the app's own origin.
import { appLocation } from '@/platform/location'

export interface ImAddresses {
  /** base of the IM HTTP API, no trailing slash */
  apiAddr: string
  /** the gateway's WebSocket address */
  wsAddr: string
}

const env: Record<string, string | undefined> = import.meta.env || {}
const setting = (name: string): string => (typeof env[name] === 'string' ? env[name]!.trim() : '')
const noSlash = (s: string): string => s.replace(/\/+$/, '')

export function imAddresses(): ImAddresses {
  const loc = appLocation()
  const ws = loc.protocol === 'https:' ? 'wss:' : 'ws:'
  const host = loc.hostname + (loc.port ? ':' + loc.port : '')
  return {
    apiAddr: noSlash(setting('VITE_IM_API_ADDR') || loc.origin + '/im-api'),
    wsAddr: noSlash(setting('VITE_IM_WS_ADDR') || `${ws}//${host}/im-ws`),
  }
}
