// The built app under the stand-in's security headers: the page carries its policy, and
// walking the main pages (pictures, fonts, the chart, the live camera) breaks none of it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

let h: AppHandle
const violations: string[] = []

describe('the app under its Content-Security-Policy', () => {
  before(async () => {
    h = await startApp()
    // a blocked load or script is reported both as an event and on the console
    await h.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`)
      })
    })
    const watch = (text: string) => {
      if (/csp-violation|Content Security Policy/i.test(text)) violations.push(text)
    }
    h.page.on('console', (m) => watch(m.text()))
  })
  after(async () => {
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('serves the page with its policy and the headers that go with it', async () => {
    const res = await h.page.goto(h.url + '/')
    assert.ok(res)
    const headers = res.headers()
    const csp = headers['content-security-policy'] ?? ''
    assert.match(csp, /script-src 'self'(;|$)/)
    assert.match(csp, /frame-ancestors 'none'/)
    assert.equal(headers['x-content-type-options'], 'nosniff')
    assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin')
    assert.equal(headers['x-frame-options'], 'DENY')
    // the watch sees a load the policy blocks
    await h.page.evaluate(() => {
      new Image().src = 'https://blocked.example/probe.png'
    })
    // reported twice: by the event and by the browser's own console line
    for (let i = 0; i < 100 && violations.length < 2; i++) await new Promise((r) => setTimeout(r, 20))
    assert.ok(violations.some((v) => v.includes('blocked.example')), violations.join('\n'))
    violations.length = 0
  })

  it('sends the page and its start-up script whole, with their length, from the build\'s stored copies', async () => {
    // a copy compressed per request goes out as a chunked stream, whose end the page's parser
    // (and so the start-up script) waits for
    const html = await fetch(h.url + '/', { headers: { 'accept-encoding': 'br' } })
    const src = (await html.text()).match(/<script type="module"[^>]* src="([^"]+)"/)?.[1]
    assert.ok(src, 'no start-up script in the page')
    for (const [res, what] of [
      [html, 'the page'],
      [await fetch(h.url + src, { headers: { 'accept-encoding': 'br' } }), 'the start-up script'],
    ] as const) {
      assert.equal(res.headers.get('content-encoding'), 'br', what)
      assert.ok(Number(res.headers.get('content-length')) > 0, `${what} has no length`)
      assert.equal(res.headers.get('transfer-encoding'), null, what)
    }
  })

  it('shows the home, its pictures and the sign-in page while signed out, with no violation', async () => {
    await waitForRoute(h.page, 'pages/index/index')
    await h.page.waitForLoadState('networkidle')
    await h.page.goto(h.url + '/#/pages/users/login/login')
    await waitForRoute(h.page, 'pages/users/login/login')
    await h.page.waitForLoadState('networkidle')
    assert.deepEqual(violations, [])
  })

  it('shows the mine tab, the diet home and the live camera signed in, with no violation', async () => {
    const user = h.ctx.findByPhone('13800000000')
    assert.ok(user)
    const token = h.ctx.issueToken(user.id)
    const page = await h.newPage()
    page.on('console', (m) => {
      if (/csp-violation|Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    await page.addInitScript(
      ([tk, t, uk, u]) => {
        localStorage.setItem(tk, t)
        localStorage.setItem(uk, u)
      },
      [TOKEN, token, USER_INFO, JSON.stringify(publicUser(user))],
    )
    await page.goto(h.url + '/#/pages/user/user')
    await waitForRoute(page, 'pages/user/user')
    await page.waitForLoadState('networkidle')
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await topPage(page).locator('.cr-camera').click()
    await waitForRoute(page, 'pages/diet/camera')
    await waitForCameraFrames(page)
    await topPage(page).locator('.camera-shutter').click()
    await waitForRoute(page, 'pages/diet/foodInput', 15000)
    await topPage(page).locator('.fi-photo-img').waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(violations, [])
  })
})
