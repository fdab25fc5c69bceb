// The home tab against the stand-in: best sellers with paging, the advert sections, the
// pop-up advert once per install, the route across a reload, the top bar's scroll state, the
// member box's default avatar, and picture addresses that are not web addresses.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { newPhoneContext, startApp, topPage, waitForRoute, routeOf, type AppHandle } from './helpers'

/**
 * Assigned in the suite's before hook. api() and seenPopup() read it at call time, so neither can
 * run before that hook has finished.
 */
let h: AppHandle

/**
 * Fetches from the Node process, not from the page, so these calls neither reach the request
 * listener that fills productPages nor pass through the delayed route. Expected values come from
 * the server's current data instead of being written into the tests.
 */
async function api(path: string) {
  return (await fetch(h.url + '/app-api/' + path)).json()
}

/** A new browser whose install has already seen the pop-up advert. */
async function seenPopup() {
  const ctx = await newPhoneContext(h.browser)
  // An init script runs before the page's own scripts on each load, so the flag is in place before
  // the app can first look at it. The caller owns the returned context and has to close it.
  await ctx.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  return { ctx, p: await ctx.newPage() }
}

/**
 * Ids come back in document order. A card without data-id yields '' instead of being dropped, so
 * it still counts and makes a comparison with the server's ids fail.
 */
async function hotIds(page: Page): Promise<string[]> {
  return page.locator('.home-hot-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id') || ''))
}

describe('home tab', () => {
  // Shared by the tests up to the reload one, which therefore depend on their order: the boot test
  // leaves the pop-up open for the closing test, and the reload test needs the flag that closing
  // it stored.
  let page: Page
  const productPages: string[] = []

  before(async () => {
    h = await startApp()
    page = h.page
    // Attached before the first navigation, so the request for page 1 is noted too. Entries are
    // pageNum strings in the order in which the requests were issued.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/app-api/product/list')) productPages.push(u.searchParams.get('pageNum') || '')
    })
    // slow replies, so that several reaches of the strip's end fall into one load
    await page.route('**/app-api/product/list**', async (route) => {
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
  })
  after(async () => {
    // If startApp() failed, h is still undefined; the optional call keeps that first error from
    // being joined by a second one here.
    await h?.close()
  })

  it('boots on the home tab with the best sellers, both advert sections and the pop-up', async () => {
    await page.goto(h.url + '/')
    await waitForRoute(page, 'pages/index/index')
    const home = topPage(page)
    const first = await api('product/list?pageNum=1&pageSize=10')
    await home.locator('.home-hot-card').first().waitFor()
    // The API gives numeric ids while attributes are strings, hence String(). Comparing the whole
    // arrays checks order and count as well, so the tab has to show exactly the ten-row first
    // page.
    assert.deepEqual(await hotIds(page), first.rows.map((r: { id: number }) => String(r.id)))
    assert.equal(await home.locator('.home-hot-name').first().textContent(), first.rows[0].name)
    assert.equal(await home.locator('.home-hot-price').first().textContent(), `￥${first.rows[0].vipPrice}/起`)

    const content = await api('article/advert?adsenseId=6')
    const gifts = await api('article/advert?adsenseId=5')
    // Waiting for the last card, at index length - 1, keeps the count below from being taken while
    // the section is still being drawn.
    await home.locator('.home-content-card').nth(content.data.length - 1).waitFor()
    assert.equal(await home.locator('.home-content-card').count(), content.data.length)
    assert.equal(await home.locator('.home-gift').count(), gifts.data.length)
    // an advert without a caption shows "-"
    const titles = await home.locator('.home-content-title').allTextContents()
    // findIndex picks the first advert with an empty title. The server's data must contain one:
    // with none the index is -1, titles[-1] is undefined and the assertion fails.
    assert.equal(titles[content.data.findIndex((a: { title: string }) => !a.title)], '-')

    assert.equal(await home.getByText('登录 / 注册').count(), 1)
    const popup = page.locator('.advert-popup')
    await popup.locator('img').waitFor()
    const cover = (await api('article/advert?adsenseId=4')).data[0].covers
    assert.equal(await popup.locator('img').getAttribute('src'), cover)
  })

  it('closing the pop-up sets the flag for good', async () => {
    await page.locator('.advert-close').click()
    await page.locator('.advert-popup').waitFor({ state: 'hidden' })
    assert.equal(await page.evaluate(() => localStorage.getItem('readAdvertisement')), 'true')
  })

  it('loads the next page at the strip end, once per page and without duplicates, until the total', async () => {
    // Only the total is used from this reply. Being asked from Node, it leaves no entry in
    // productPages.
    const total = (await api('product/list?pageNum=1&pageSize=0')).total
    const strip = topPage(page).locator('.home-hot')
    // The cap of 40 rounds ends the loop if paging stalls; the length check after it then reports
    // the shortfall instead of the test spinning on.
    for (let i = 0; i < 40 && (await page.locator('.home-hot-card').count()) < total; i++) {
      // several reaches of the end while one page is on its way
      for (let k = 0; k < 3; k++) {
        // The scroll event is dispatched by hand because a strip already at its end does not move,
        // and the browser then fires no event of its own.
        await strip.evaluate((el) => {
          el.scrollLeft = el.scrollWidth
          el.dispatchEvent(new Event('scroll'))
        })
        // Three reaches 40 ms apart take roughly 120 ms, well inside the 300 ms by which the route
        // holds back each product reply.
        await page.waitForTimeout(40)
      }
      await page.waitForFunction(() => !document.querySelector('.home-hot-loading'))
    }
    const ids = await hotIds(page)
    assert.equal(ids.length, total)
    assert.equal(new Set(ids).size, total)
    const pages = Math.ceil(total / 10)
    // With a total of 25, pages is 3 and the expected list is ['1', '2', '3']. A page asked for
    // twice, skipped or asked out of order breaks the equality.
    assert.deepEqual(productPages, Array.from({ length: pages }, (_, i) => String(i + 1)))
    // at the end, further reaches ask for nothing
    await strip.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    // An absent request can't be waited for, so a fixed pause gives an unwanted one time to show
    // up before counting.
    await page.waitForTimeout(200)
    assert.equal(productPages.length, pages)
  })

  it('turns the status-bar block solid once the page scrolls, and back at the top', async () => {
    const scroller = topPage(page).locator('.rt-scroll')
    assert.equal(await page.evaluate(() => document.documentElement.dataset.statusBar), 'light')
    await scroller.evaluate((el) => el.scrollTo(0, 400))
    // 'attached' asks for presence in the DOM, not visibility. The wait also makes sure the scroll
    // handling has run before the root element's data attribute is read.
    await page.locator('.navbar.navbar--solid').waitFor({ state: 'attached' })
    assert.equal(await page.evaluate(() => document.documentElement.dataset.statusBar), 'dark')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.locator('.navbar.navbar--solid').waitFor({ state: 'detached' })
    assert.equal(await page.evaluate(() => document.documentElement.dataset.statusBar), 'light')
  })

  it('keeps the company line clear of the bottom bar at the end of the page', async () => {
    const home = topPage(page)
    // scrollHeight is more than the largest possible scroll offset; the browser clamps it, which
    // lands exactly at the end.
    await home.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    const line = await home.locator('.home-company-text').boundingBox()
    const bar = await home.locator('.tabbar').boundingBox()
    // Both boxes are in viewport coordinates, so the line's lower edge must not pass the bar's
    // upper edge: a line at y 700 with height 20 needs a bar at 720 or lower down. A null box,
    // meaning not visible, fails too, and the message prints both.
    assert.ok(line && bar && line.y + line.height <= bar.y, JSON.stringify({ line, bar }))
    assert.deepEqual(await home.locator('.tabbar-item').allTextContents(), ['首页', '视频', '消息', '我的'])
    assert.equal(await home.locator('.tabbar-item--on').textContent(), '首页')
  })

  it('keeps the route over a reload and shows the pop-up no more', async () => {
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await topPage(page).locator('.home-hot-card').first().waitFor()
    // A pop-up count of 0 would also hold before the adverts have arrived. Letting the network go
    // quiet first gives the pop-up its chance to appear.
    await page.waitForLoadState('networkidle')
    assert.equal(routeOf(page), 'pages/index/index')
    assert.equal(await page.locator('.advert-popup').count(), 0)
  })

  it('shows the pop-up on a fresh install, and its picture leads to sign-in', async () => {
    // A new context has empty storage, so the flag is absent; seenPopup() would set it and hide
    // what is tested here.
    const fresh = await newPhoneContext(h.browser)
    const p = await fresh.newPage()
    try {
      await p.goto(h.url + '/#/pages/index/index')
      const img = p.locator('.advert-popup img')
      await img.waitFor()
      await img.click()
      // Tapping the picture has to store the flag as well as navigate, just as the close button
      // does.
      await p.waitForFunction(() => localStorage.getItem('readAdvertisement') === 'true')
      await waitForRoute(p, 'pages/users/login/login')
      assert.equal(await p.locator('.advert-popup img').isVisible(), false)
    } finally {
      await fresh.close()
    }
  })

  it('signed in without a picture of their own, the member box shows the default avatar', async () => {
    const { ctx, p } = await seenPopup()
    try {
      await p.goto(h.url + '/#/pages/users/login/login')
      await waitForRoute(p, 'pages/users/login/login')
      await topPage(p).locator('[data-test=phone]').fill('13800000000')
      await topPage(p).locator('[data-test=password]').fill('demo1234')
      await topPage(p).locator('[data-test=agreement]').click()
      await topPage(p).locator('[data-test=submit]').click()
      await waitForRoute(p, 'pages/index/index', 15000)
      const avatar = topPage(p).locator('.home-avatar')
      await avatar.waitFor()
      // An img element can be present with a broken picture, and complete is true for those too. A
      // naturalWidth above 0 shows that the file really was decoded.
      await p.waitForFunction(() => {
        // Pages below the top one stay in the DOM with an inline display of none; the :not() skips
        // them, so that the avatar of the page in view is examined.
        const img = document.querySelector<HTMLImageElement>('.rt-page:not([style*="none"]) .home-avatar')
        return !!img && img.complete && img.naturalWidth > 0
      })
      assert.match((await avatar.getAttribute('src')) || '', /\/assets\/avatar-[\w-]+\.svg$/)
    } finally {
      await ctx.close()
    }
  })

  it('puts no picture address into the page that is not a web address', async () => {
    const { ctx, p } = await seenPopup()
    // The third entry has a leading space, mixed case and a tab inside the scheme. URL parsing
    // strips such characters, so a plain prefix comparison would miss it.
    const forged = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', ' JaVa\tscript:alert(1)']
    await p.route('**/app-api/product/list**', async (route) => {
      const body = await (await route.fetch()).json()
      // slice() copies the array but not the rows, so the assignments change body.rows itself. The
      // first three products get forged covers and the others keep theirs.
      body.rows.slice(0, forged.length).forEach((r: { cover: string }, i: number) => (r.cover = forged[i]))
      await route.fulfill({ json: body })
    })
    await p.route('**/app-api/article/advert**', async (route) => {
      const body = await (await route.fetch()).json()
      for (const a of body.data) a.covers = 'javascript:alert(1)'
      await route.fulfill({ json: body })
    })
    try {
      await p.goto(h.url + '/#/pages/index/index')
      const home = topPage(p)
      // nth(3) is the first card with an untouched cover; once it is there, the three forged ones
      // before it have been drawn.
      await home.locator('.home-hot-card').nth(forged.length).waitFor()
      await home.locator('.home-gift').first().waitFor()
      const srcs = await home.locator('.home-hot-cover, .home-content-cover, .home-gift').evaluateAll((els) => els.map((e) => e.getAttribute('src') || ''))
      assert.ok(srcs.length > forged.length)
      assert.deepEqual(srcs.filter((s) => s && !/^https?:\/\//.test(s)), [])
      // Each refused address has to leave an empty or missing src, not remove the element. With 6
      // advert pictures, all forged, that makes 3 + 6 = 9 empty ones, and any further empty src
      // among the products would break the sum.
      assert.equal(srcs.filter((s) => s === '').length, forged.length + (await home.locator('.home-content-cover, .home-gift').count()))
    } finally {
      await ctx.close()
    }
  })
})
