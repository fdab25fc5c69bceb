// The page runtime in a real browser: tabs, the page stack, the URL hash and the back button.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, routeOf, type AppHandle } from './helpers'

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
  await p.goBack()
  await waitForRoute(p, 'pages/index/index')
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  await p.reload()
  await waitForRoute(p, 'pages/users/login/login')
  assert.equal(routeOf(p), 'pages/users/login/login')
})
