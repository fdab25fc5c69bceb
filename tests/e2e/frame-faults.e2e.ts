// The request layer's hard cases in a real browser: a refused or missing login while backing
// out of the sign-in page, list replies with rows that are not records, and a user record too
// big for the device's storage.
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { diagnosed as diagnose, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { seededToken } from '../../server/testing'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

const LOGIN = 'pages/users/login/login'
const MINE = 'pages/user/user'
const DIET = 'pages/diet/caloriesRecord'

let h: AppHandle
let p: Page

before(async () => {
  h = await startApp()
  p = h.page
})
after(async () => {
  await h?.close()
})
beforeEach(async () => {
  await p.unrouteAll({ behavior: 'ignoreErrors' })
  h.logs.length = 0
})

const top = () => topPage(p)
const pageErrors = () => h.logs.filter((l) => l.startsWith('[pageerror]'))

/** Starts the app afresh on `route` with this device storage. */
async function launch(route: string, storage: Record<string, string>): Promise<void> {
  if (!p.url().startsWith(h.url)) await p.goto(h.url + '/#/')
  await p.evaluate((kv) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
  }, storage)
  await p.goto(h.url + '/#/' + route)
  await p.reload()
  await waitForRoute(p, route)
}

/** Stays on `route` for a while: the sign-in page must not come back. */
async function staysOn(route: string, ms = 2500): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    await p.waitForTimeout(100)
    assert.equal(new URL(p.url()).hash.replace(/^#\/?/, '').split('?')[0], route, 'still on ' + route)
  }
}

const diagnosed = (name: string, run: () => Promise<void>) => diagnose(h, p, name, run)

test('a token the server has revoked: backing out of the sign-in page leaves the mine tab signed out', () => diagnosed('trap-revoked', async () => {
  await launch(MINE, { [TOKEN]: 'revoked-token', [USER_INFO]: JSON.stringify({ id: 1, userName: '旧记录' }) })
  await waitForRoute(p, LOGIN)
  await p.goBack()
  await waitForRoute(p, MINE)
  await top().getByText('现在登录，解锁更多会员福利').waitFor()
  await staysOn(MINE)
  assert.equal(await p.evaluate((k) => localStorage.getItem(k), TOKEN), null, 'the refused token is gone')
}))

test('"健康" while signed out: the sign-in page opens once, and backing out of it stays on the diet home', () => diagnosed('trap-signed-out', async () => {
  await launch(MINE, {})
  await top().locator('[data-test="tile-健康"]').click()
  await waitForRoute(p, LOGIN)
  await p.goBack()
  await waitForRoute(p, DIET)
  await staysOn(DIET)
  // backing out once more reaches the mine tab
  await p.goBack()
  await waitForRoute(p, MINE)
  await staysOn(MINE, 1000)
}))

/** Answers the real reply with `null` and a bare value added to each of its lists. */
async function withBadRows(route: Route): Promise<void> {
  const res = await route.fetch()
  const body = await res.json()
  const spoil = (list: unknown[]) => [null, ...list, 7, null]
  if (Array.isArray(body.rows)) body.rows = spoil(body.rows)
  if (Array.isArray(body.data)) body.data = spoil(body.data)
  else if (body.data && Array.isArray(body.data.list)) body.data.list = spoil(body.data.list)
  await route.fulfill({ response: res, json: body })
}

test('rows that are not records are skipped: home best sellers and adverts, mine recommendations, food picker', () => diagnosed('null-rows', async () => {
  for (const path of ['product/list', 'article/advert', 'other/food/commonList', 'other/food/foodBySortId']) {
    await p.route(`**/app-api/${path}**`, withBadRows)
  }
  await launch('pages/index/index', {})
  await top().locator('.home-hot-card').first().waitFor()
  await top().locator('.home-content-card').first().waitFor()
  await top().locator('.home-gift').first().waitFor()

  await launch(MINE, { [TOKEN]: seededToken(h.ctx) })
  await top().locator('.goods-recommend-card').first().waitFor()

  await launch('pages/diet/diary', { [TOKEN]: seededToken(h.ctx) })
  await top().locator('.fc-row').first().waitFor()
  assert.deepEqual(pageErrors(), [])
}))

test('a user record too big for the device storage: the profile form still shows it', () => diagnosed('big-record', async () => {
  const introduce = '很'.repeat(6_000_000) // 12 MB of text
  await p.route('**/app-api/user/userInfos**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data = { ...body.data, userName: '大记录', introduce }
    await route.fulfill({ response: res, json: body })
  })
  await launch('pages/users/setting/user', { [TOKEN]: seededToken(h.ctx) })
  const nick = top().locator('[data-test="nickname"]')
  await nick.waitFor({ timeout: 15000 })
  await p.waitForFunction(() => (document.querySelector('.rt-page:not([style*="display: none"]) [data-test="nickname"]') as HTMLInputElement | null)?.value === '大记录', undefined, { timeout: 15000 })
  assert.deepEqual(pageErrors(), [])
  // the app went on in memory; the device kept no half-written record
  assert.equal(await p.evaluate((k) => localStorage.getItem(k), USER_INFO), null)
}))
