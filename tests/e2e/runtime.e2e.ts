// The page runtime in a real browser: tabs, the page stack, the URL hash and the back button.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { newPhoneContext, startApp, topPage, waitForRoute, routeOf, type AppHandle } from './helpers'
import { signedInUser } from '../../server/testing'

let h: AppHandle
let p: Page
before(async () => {
  h = await startApp()
  p = h.page
})
after(async () => {
  await h?.close()
})

test('boots on the entry page and removes the splash', async () => {
  await p.goto(h.url + '/')
  await waitForRoute(p, 'pages/index/index')
  await p.locator('#splash').waitFor({ state: 'detached' })
  // the first visit shows the pop-up advert over the page
  await p.locator('.advert-close').click()
})

test('a covered page stays mounted; the browser back is a back press; on a tab page it leaves the app', async () => {
  await topPage(p).locator('.tabbar').getByText('我的').click()
  await waitForRoute(p, 'pages/user/user')
  await topPage(p).locator('[data-test="mine-login"]').click()
  await waitForRoute(p, 'pages/users/login/login')
  // home tab, mine tab and the sign-in page are all alive
  assert.equal(await p.locator('.rt-page').count(), 3)
  await p.goBack()
  await waitForRoute(p, 'pages/user/user')
  assert.equal(await p.locator('.rt-page').count(), 2)
  await p.goBack()
  await p.waitForURL((u) => !u.href.startsWith(h.url), { timeout: 5000 })
})

test('an unknown route in the URL opens the entry page; a known one reopens on reload', async () => {
  p = await h.newPage()
  await p.goto(h.url + '/#/pages/nowhere/index')
  await waitForRoute(p, 'pages/index/index')
  // a typed route opens on top; back returns from it
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  // the hash is typed at once; the page opens once its code has loaded
  await topPage(p).locator('.login-page').waitFor()
  await p.goBack()
  await waitForRoute(p, 'pages/index/index')
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  await p.reload()
  await waitForRoute(p, 'pages/users/login/login')
  assert.equal(routeOf(p), 'pages/users/login/login')
})

test('in a browser tab that holds only the app, back on a tab page stays and the guard keeps working', async () => {
  const q = await h.newPage()
  // replacing the blank first entry leaves the app as the tab's only page
  await q.evaluate((url) => location.replace(url), h.url + '/#/pages/user/user')
  await waitForRoute(q, 'pages/user/user')
  assert.equal(await q.evaluate(() => history.length), 2)
  for (let i = 0; i < 2; i++) {
    await q.goBack().catch(() => null)
    await q.waitForTimeout(300)
    await waitForRoute(q, 'pages/user/user')
  }
  // the back button is still a back press: it closes the sign-in page
  await topPage(q).locator('[data-test="mine-login"]').click()
  await waitForRoute(q, 'pages/users/login/login')
  await q.goBack()
  await waitForRoute(q, 'pages/user/user')
  assert.equal(await q.locator('.rt-page').count(), 1)
  await q.close()
})

test('"登录成功" is drawn above the home page’s pop-up advert that opens under it', async () => {
  const context = await newPhoneContext(h.browser)
  const q = await context.newPage()
  const { user } = signedInUser(h.ctx)
  await q.goto(h.url + '/#/pages/users/login/login')
  await q.locator('[data-test="phone"]').fill(user.phone)
  await q.locator('[data-test="password"]').fill('abc12345')
  await q.locator('[data-test="agreement"]').click()
  await q.locator('[data-test="submit"]').click()
  // both on screen at once: the toast must be what the user sees at its centre
  const onTop = await q.waitForFunction(() => {
    // both are fixed layers: shown when drawn with a size
    const [toast, advert] = ['.van-toast', '.advert-popup'].map((sel) =>
      Array.from(document.querySelectorAll(sel)).find((el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0),
    )
    if (!toast?.textContent?.includes('登录成功') || !advert) return null
    const r = toast.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return { onTop: !!hit && toast.contains(hit) }
  }, undefined, { timeout: 10000, polling: 20 })
  assert.deepEqual(await onTop.jsonValue(), { onTop: true })
  await context.close()
})
