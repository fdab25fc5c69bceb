// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { buildStandIn, type StandIn } from './testing'
import { contentSecurityPolicy } from './headers'

/**
 * Returns the sources of one directive in their written order: "script-src 'self'" gives
 * ["'self'"]. A directive that is absent gives [], the same as one without sources, so a check for
 * [] could not tell the two apart.
 */
const directive = (csp: string, name: string) =>
  csp.split(';').map((d) => d.trim().split(/\s+/)).find(([k]) => k === name)?.slice(1) ?? []

describe('the page policy', () => {
  it('allows only its own origin when the settings name no other server', () => {
    const csp = contentSecurityPolicy({}, 'http://127.0.0.1:8080')
    expect(directive(csp, 'script-src')).toEqual(["'self'"])
    // The public origin is listed beside 'self' even with empty settings, because the server list
    // starts with it.
    expect(directive(csp, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8080'])
    expect(directive(csp, 'frame-ancestors')).toEqual(["'none'"])
    expect(directive(csp, 'object-src')).toEqual(["'none'"])
    expect(directive(csp, 'style-src')).toEqual(["'self'", "'unsafe-inline'"])
    // Only part of the list is compared, since img-src also carries the public origin.
    expect(directive(csp, 'img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']))
  })

  it('adds the servers the settings name, and nothing from other settings', () => {
    const csp = contentSecurityPolicy(
      {
        VITE_HTTP_REQUEST_URL: 'https://api.example.cn/app-api/',
        VITE_WEB_SOCKET_URL: 'wss://api.example.cn/ws/',
        VITE_WS_PROTOCOL: 'wss',
        VITE_WS_HOST: 'chat.example.cn',
        VITE_WS_PORT: '8326',
        VITE_IM_API_ADDR: 'https://im.example.cn/api',
        VITE_IM_WS_ADDR: 'wss://im.example.cn/msg_gateway',
        VITE_QR_CODE_LINK: 'https://elsewhere.example/#/pages/chat/index',
        VITE_RTC_APPID: 'abc',
      },
      'https://app.example.cn',
    )
    expect(directive(csp, 'connect-src')).toEqual([
      "'self'", 'https://app.example.cn', 'https://api.example.cn', 'https://im.example.cn',
      'wss://api.example.cn', 'wss://im.example.cn', 'wss://chat.example.cn:8326',
    ])
    // Pictures may come from the HTTP servers too; the sockets go into connect-src alone.
    expect(directive(csp, 'img-src')).toContain('https://api.example.cn')
    expect(csp).not.toContain('elsewhere')
    expect(directive(csp, 'script-src')).toEqual(["'self'"])
  })

  // The first value parses as a URL but its scheme is not http, https, ws or wss; the other two
  // make the URL constructor throw. In all three cases originOf gives null and the entry is
  // dropped, so no text of a setting reaches the policy.
  it.each(['javascript:alert(1)', 'not a url', "https://x.test; script-src 'unsafe-eval'"])('ignores a setting that is no server address: %s', (bad) => {
    const csp = contentSecurityPolicy({ VITE_HTTP_REQUEST_URL: bad }, 'http://127.0.0.1:8080')
    expect(csp).not.toMatch(/javascript|unsafe-eval|not a url/)
  })

  it('lets forms post only to itself and the payment hosts the settings allow', () => {
    // The setting is split at commas and an entry must be a bare host with an optional port. The
    // second entry contains a semicolon and spaces, so it is dropped whole, x.test included,
    // rather than trimmed to its valid part.
    const csp = contentSecurityPolicy({ VITE_PAY_HOSTS: "openapi.alipay.com, x.test; script-src 'unsafe-eval'" }, 'http://127.0.0.1:8080')
    expect(directive(csp, 'form-action')).toEqual(["'self'", 'https://openapi.alipay.com'])
  })
})

describe('what the stand-in sends', () => {
  let s: StandIn
  // The div with id "app" marks the page, so the missing-file test can tell whether it was sent
  // instead of a 404.
  const html = '<!doctype html><html><head><script type="module" src="/assets/app.js"></script></head><body><div id="app"></div></body></html>'
  // About 26 KB of repeated text, so there is plenty to compress. The Chinese characters take
  // three bytes each in UTF-8, so lengths in characters and in bytes differ.
  const script = 'export const text = ' + JSON.stringify('健康生活 '.repeat(2000)) + '\n'
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
    writeFileSync(join(dist, 'index.html'), html)
    writeFileSync(join(dist, 'app.js'), script)
    // the build's stored copies, told apart from what the server would make on the fly
    writeFileSync(join(dist, 'stored.js'), script)
    writeFileSync(join(dist, 'stored.js.gz'), gzipSync('stored gzip'))
    writeFileSync(join(dist, 'stored.js.br'), brotliCompressSync('stored brotli'))
    // A fixed public origin and explicit settings make the expected policy the same on any
    // machine.
    s = await buildStandIn({ staticDir: dist, publicOrigin: 'https://app.example.cn', appEnv: { VITE_HTTP_REQUEST_URL: 'https://api.example.cn/app-api/' } })
  })
  afterAll(() => s.close())

  // /a/deep/link names no file in the directory and still gets the page, which lets a client-side
  // route be opened directly.
  it.each(['/', '/index.html', '/a/deep/link'])('serves the page %s with its security headers', async (url) => {
    // The forged Host must not show up in the policy, which is built from the configured public
    // origin.
    const res = await s.app.inject({ method: 'GET', url, headers: { host: 'forged.test' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    const csp = String(res.headers['content-security-policy'])
    expect(directive(csp, 'connect-src')).toEqual(["'self'", 'https://app.example.cn', 'https://api.example.cn'])
    expect(csp).not.toContain('forged')
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  // These paths end in a file extension, unlike /a/deep/link. Answering them with the page would
  // hand HTML with status 200 to a request for a script or picture. The ?v=2 case shows that a
  // query does not hide the extension.
  it.each(['/assets/gone-1234.js', '/favicon.ico', '/a/deep/icon.png?v=2'])('tells a missing file %s as missing, not as the page', async (url) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<div id="app">')
  })

  it('compresses the app and the API replies for a client that takes it, and not for one that does not', async () => {
    const gz = await s.app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
    // rawPayload keeps the bytes as sent; reading compressed data as a string would damage it.
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
    const plain = await s.app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    const list = await s.app.inject({ method: 'GET', url: '/app-api/product/list?pageSize=50', headers: { 'accept-encoding': 'br, gzip' } })
    expect(list.headers['content-encoding']).toMatch(/^(br|gzip)$/)
  })

  it('sends the build\'s stored compressed copy for the encoding asked, and the file itself otherwise', async () => {
    // gzip is named first but both carry equal weight, so the server's own preference for br
    // decides.
    const br = await s.app.inject({ method: 'GET', url: '/stored.js', headers: { 'accept-encoding': 'gzip, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    // The type must be that of stored.js, not of the .br file the bytes come from.
    expect(br.headers['content-type']).toMatch(/javascript/)
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe('stored brotli')
    const gz = await s.app.inject({ method: 'GET', url: '/stored.js', headers: { 'accept-encoding': 'gzip' } })
    expect(gunzipSync(gz.rawPayload).toString()).toBe('stored gzip')
    const plain = await s.app.inject({ method: 'GET', url: '/stored.js', headers: { 'accept-encoding': 'identity' } })
    expect(plain.body).toBe(script)
  })

  it('sends a range of the app uncompressed, as asked', async () => {
    // Both ends of a byte range are inclusive, so 0-9 means ten bytes, matched by subarray(0, 10).
    // They are counted in the plain file, hence no content-encoding although gzip is accepted.
    const res = await s.app.inject({ method: 'GET', url: '/app.js', headers: { range: 'bytes=0-9', 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.equals(Buffer.from(script).subarray(0, 10))).toBe(true)
  })
})
