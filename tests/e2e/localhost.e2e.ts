// The app at the address `make start` prints (http://localhost:<port>), not the 127.0.0.1 the
// stand-in listens on: the page asks for nothing that is missing, and a picture sent in a chat
// uploads to this origin and loads back from it.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { startPrinted } from '../../server/app'
import { DIST, launchBrowser, newPhoneContext, topPage, waitForRoute } from './helpers'

// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Set once in the before hook and used by both tests. The two lists below keep growing across the
 * tests, so the last check on missing also covers the first load.
 */
let app: FastifyInstance
let url = ''
let browser: Browser
let page: Page
const logs: string[] = []
const missing: string[] = []

before(async () => {
  assert.ok(existsSync(join(DIST, 'index.html')), 'build the app first (make build)')
  ;({ app, url } = await startPrinted({ port: 0, testMode: true, staticDir: DIST }))
  browser = await launchBrowser()
  const context = await newPhoneContext(browser)
  // An init script runs before the page's own scripts on each load, so the flag is already stored
  // when the app first reads localStorage.
  await context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  page = await context.newPage()
  page.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`[pageerror] ${e.message}`))
  // Replies with status 400 and up count as missing, for example a 404 is noted as its status and
  // address. Redirects and 304 replies pass.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
  })
  // the IM library drops the body of an upload's 200 reply unread: that is an answer, not a failure
  const answered = new Set<string>()
  // A response is reported before a failure of the same request, so the address is already in the
  // set when the handler below looks it up.
  page.on('response', (r) => answered.add(r.url()))
  page.on('requestfailed', (r) => {
    if (!answered.has(r.url())) missing.push(`failed ${r.url()} ${r.failure()?.errorText}`)
  })
})
after(async () => {
  // The collected console output is printed only if the exit code is already non-zero here, which
  // keeps a passing run quiet.
  if (process.exitCode) console.log(logs.join('\n'))
  await browser?.close().catch(() => undefined)
  await app?.close()
})

/**
 * A function and not a stored locator, because the page on top changes with each navigation.
 */
const top = () => topPage(page)

test('a first load asks for nothing missing and logs no error', async () => {
  // The app was started with port 0, which leaves the choice of a free port to the system, so only
  // the shape of the address can be checked.
  assert.match(url, /^http:\/\/localhost:\d+$/)
  await page.goto(url + '/#/pages/users/login/login')
  await waitForRoute(page, 'pages/users/login/login')
  await top().locator('[data-test=phone]').waitFor()
  // Half a second for late requests and errors to arrive before the lists are read.
  await page.waitForTimeout(500)
  assert.deepEqual(missing, [])
  assert.deepEqual(logs.filter((l) => l.startsWith('[error]') || l.startsWith('[pageerror]')), [])
})

// Continues on the sign-in page where the first test ended, so it cannot run alone.
test('a picture sent in a chat uploads to the printed origin and loads back', async () => {
  await top().locator('[data-test=phone]').fill('13800000000')
  await top().locator('[data-test=password]').fill('demo1234')
  await top().locator('[data-test=agreement]').click()
  await top().locator('[data-test=submit]').click()
  await waitForRoute(page, 'pages/index/index', 15000)
  await top().locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(page, 'pages/chatList/index')
  await top().locator('[data-test=conversation]', { has: page.locator('[data-test=name]', { hasText: '林小溪' }) }).click()
  await waitForRoute(page, 'pages/chat/index')

  await top().locator('[data-test=action-toggle]').click()
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top().locator('[data-test=action-album]').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })

  const row = top().locator('[data-test=chat-row]', { has: page.locator('[data-test=picture]') }).last()
  await row.waitFor()
  // Detached also holds when the mark is already gone, so a fast upload passes as well. The failed
  // mark is counted after this, when the sending has ended one way or the other.
  await row.locator('[data-test=sending]').waitFor({ state: 'detached', timeout: 15000 })
  assert.equal(await row.locator('[data-test=failed]').count(), 0, 'the picture is not marked failed')
  // once sent, the picture shows from the server's address on this origin
  await page.waitForFunction(
    (origin) =>
      [...document.querySelectorAll<HTMLImageElement>('.rt-page:not([style*="display: none"]) [data-test=picture]')].some(
        (i) => i.src.startsWith(origin + '/') && i.complete && i.naturalWidth > 0,
      ),
    url,
    { timeout: 15000 },
  )
  // Covers sign-in, chat and upload as well as the first load, since the list is not emptied
  // between tests.
  assert.deepEqual(missing, [])
})
