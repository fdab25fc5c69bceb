/*
 * Pins the addresses derived from the page's origin, which apply where no VITE_* setting replaces
 * them. serverConfig is one shared object changed in place, so each test ends with a reset to keep
 * its changes from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetServerConfig, serverConfig, setServerConfig } from './app'

afterEach(() => resetServerConfig())

/**
 * The defaults are computed when the module loads, so the reset must come after the URL change to
 * derive them again.
 */
function openAt(url: string) {
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url)
  resetServerConfig()
}

describe('serverConfig defaults', () => {
  it('point at the origin the app was loaded from', () => {
    openAt('https://app.example.com/#/pages/index/index')
    // A default port is absent from the location, so wsPort falls back to 443 from the scheme
    // while the URLs carry no port.
    expect(serverConfig).toMatchObject({
      HTTP_REQUEST_URL: 'https://app.example.com/app-api/',
      WEB_SOCKET_URL: 'wss://app.example.com/ws/',
      wsProtocol: 'wss',
      wsPortIp: 'app.example.com',
      wsPort: '443',
      qrCodeLink: 'https://app.example.com/#/pages/chat/index',
      TOKENNAME: 'Authorization',
      HEADER: { 'content-type': 'application/json' },
      client: 'pc',
      EXPIRE: 0,
      LIMIT: 10,
      appid: '',
      certificate: '',
    })
  })

  it('keep a non-default port, and can be repointed for tests', () => {
    openAt('http://localhost:8080/')
    expect(serverConfig.HTTP_REQUEST_URL).toBe('http://localhost:8080/app-api/')
    expect(serverConfig.WEB_SOCKET_URL).toBe('ws://localhost:8080/ws/')
    expect(serverConfig.wsPort).toBe('8080')
    setServerConfig({ HTTP_REQUEST_URL: 'http://127.0.0.1:5555/app-api/' })
    expect(serverConfig.HTTP_REQUEST_URL).toBe('http://127.0.0.1:5555/app-api/')
  })
})
