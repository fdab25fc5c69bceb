// The ways into the product list: a home zone tile to the category page and on to a category's
// products, the mall home's panes and drop-down grid, and the product search with its history,
// hot words and suggestions, whose list goes back to the page that opened the search.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, keptLogin, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

/**
 * Both describe blocks use this handle. Each starts its own app in before and closes it in after,
 * so the second block sees none of the first one's server data. The context and page below belong
 * to the first block.
 */
let h: AppHandle
let ctx: BrowserContext
let p: Page
const top = () => topPage(p)

/**
 * Drops the first 澄禾居 from each card's text, trims and sorts. Sorting makes the comparison with
 * serverNames independent of the order on screen, so order is not tested here.
 */
const cardNames = async () => (await top().locator('.goods-card-name').allTextContents()).map((t) => t.replace('澄禾居', '').trim()).sort()

/** The names the server lists for a query of the product list. */
async function serverNames(query: string): Promise<string[]> {
  // Sent without a login and with the query spliced in as it is, so callers encode Chinese words
  // themselves. One page of ten is fetched, which limits the comparison to queries with no more
  // products than that.
  const res = await (await fetch(`${h.url}/app-api/product/list?pageNum=1&pageSize=10&${query}`)).json()
  return res.rows.map((r: { name: string }) => r.name).sort()
}

/**
 * Polls every 100 ms for up to 5 seconds, comparing JSON text because two arrays are never equal
 * by identity. Past the deadline deepEqual throws with a readable difference. The wanted names
 * must be sorted, as cardNames sorts its own.
 */
async function waitForCards(want: string[]): Promise<void> {
  const end = Date.now() + 5000
  while (JSON.stringify(await cardNames()) !== JSON.stringify(want)) {
    if (Date.now() > end) assert.deepEqual(await cardNames(), want)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Reads the texts once, without waiting for them. Callers first wait for an element of the same
 * reply, otherwise they could read an empty or a previous list.
 */
const texts = (selector: string) => top().locator(selector).allTextContents().then((l) => l.map((t) => t.trim()))

describe('mall catalogue', () => {
  // No login is stored here, so the first two tests run signed out. The third one adds the login,
  // and it stays in the context for the test after it.
  before(async () => {
    h = await startApp()
    ctx = await newPhoneContext(h.browser)
    await ctx.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
    p = await ctx.newPage()
  })
  after(async () => {
    await ctx?.close()
    await h?.close()
  })

  it('signed out: a zone tile opens its category, a category its product list, and back', () => diagnosed(h, p, 'catalogue-zone', async () => {
    await p.goto(h.url + '/#/pages/index/index')
    await top().locator('.home-zone', { hasText: '冲饮专区' }).click()
    await waitForRoute(p, 'pages/categoryList/index')
    // The tile 冲饮专区 must arrive with 茶饮 already highlighted, although 咖啡 stands first in the
    // column.
    await top().locator('.cl-top-on', { hasText: '茶饮' }).waitFor()
    assert.deepEqual(await texts('.cl-top'), ['咖啡', '谷物', '茶饮', '调味'])
    await top().locator('.cl-block-name', { hasText: '冲调饮品' }).waitFor()
    assert.deepEqual(await texts('.cl-block-name'), ['花草茶', '冲调饮品'])
    assert.deepEqual(await top().locator('.cl-block').first().locator('.cl-cell-name').allTextContents(), ['养生茶', '果味茶'])
    await top().locator('.cl-banner .van-swipe-item').first().waitFor()
    assert.equal(await top().locator('.cl-banner .van-swipe-item').count(), 3)

    // another top-level category replaces the right side
    await top().locator('.cl-top', { hasText: '咖啡' }).click()
    // 即饮咖啡 is a heading of the newly chosen category. Waiting for it keeps the next line from
    // reading the blocks of 茶饮 that were there before the click.
    await top().locator('.cl-block-name', { hasText: '即饮咖啡' }).waitFor()
    assert.deepEqual(await texts('.cl-block-name'), ['咖啡豆粉', '即饮咖啡'])

    // a third-level category: the product list with its own texts and the category's products
    await top().locator('.cl-cell', { hasText: '拿铁' }).click()
    await waitForRoute(p, 'pages/goods/index')
    assert.match(p.url(), /category_id=570201&name=%E6%8B%BF%E9%93%81/)
    assert.deepEqual(await texts('.gp-sort-item'), ['综合', '销量', '新上架', '价格'])
    await waitForCards(await serverNames('classify=570201'))
    // Guards against a hollow match: two empty lists would satisfy the comparison above, but a
    // known product has to be among the names.
    assert.ok((await cardNames()).includes('椰香拿铁'))

    // back to the category page as it was left
    await p.goBack()
    await waitForRoute(p, 'pages/categoryList/index')
    // 咖啡 was chosen on this page after it opened with 茶饮, so finding it highlighted shows that the
    // page was kept and not rebuilt from its address.
    await top().locator('.cl-top-on', { hasText: '咖啡' }).waitFor()

    // a second-level heading opens its whole branch
    await top().locator('.cl-block-head', { hasText: '咖啡豆粉' }).click()
    await waitForRoute(p, 'pages/goods/index')
    // The second-level id 5701 goes into the same query parameter as the third-level 570201 above,
    // and the server's answer for it is the expected list.
    await waitForCards(await serverNames('classify=5701'))

    // signed out, the search page's hot words send the user to the sign-in page
    await top().locator('.search-entry').click()
    // The toast is awaited before the route because it disappears by itself and could be gone once
    // the sign-in page has been checked.
    await p.locator('.van-toast', { hasText: '未登录' }).first().waitFor()
    await waitForRoute(p, 'pages/users/login/login')
  }))

  it('the mall home: panes of the top-level categories, the drop-down grid, a category to its list', () => diagnosed(h, p, 'catalogue-mall-home', async () => {
    // The address differs from the current one only after the hash, so the browser moves within
    // the loaded document instead of fetching it again.
    await p.goto(h.url + '/#/pages/index/index')
    await top().locator('.home-shortcut', { hasText: '商城' }).click()
    await waitForRoute(p, 'pages/shopping/index')
    // the tabs come with the categories' reply, after the route
    await top().locator('.sh-tab').first().waitFor()
    assert.deepEqual(await texts('.sh-tab'), ['咖啡', '谷物', '茶饮', '调味'])
    await top().locator('.sh-tab-on', { hasText: '咖啡' }).waitFor()
    // Finds a pane by its category id. The lookups below stay inside one pane so that cells and
    // cards of another category cannot satisfy them.
    const pane = (id: number) => top().locator(`.sh-pane[data-pane="${id}"]`)
    await pane(57).locator('.sh-cell', { hasText: '即饮咖啡' }).waitFor()
    await pane(57).locator('.goods-card').first().waitFor()
    // Here the query is by parent category, the whole of 咖啡, unlike the classify queries used for
    // the product list.
    const coffee = await serverNames('classifyParentId=57')
    const paneNames = (await pane(57).locator('.goods-card-name').allTextContents()).map((t) => t.replace('澄禾居', '').trim()).sort()
    assert.deepEqual(paneNames, coffee)

    // the grid: its arrow opens it, a tap on the highlighted name does nothing, another selects
    await top().locator('[data-test="mall-grid-toggle"]').click()
    const grid = top().locator('.tool-popup-panel')
    // Waits until the panel has a height, since being in the document does not mean it is open.
    // This runs in the browser, where topPage is not available, so the selector itself skips pages
    // hidden with display none.
    await p.waitForFunction(() => (document.querySelector('.rt-page:not([style*="display: none"]) .tool-popup-panel') as HTMLElement)?.offsetHeight > 0)
    await grid.locator('.tool-popup-on', { hasText: '咖啡' }).click()
    // The tap on the selected name must leave the grid open, while the next tap, on another name,
    // closes it.
    assert.ok(await top().locator('.tool-popup-open').count())
    await grid.locator('.tool-popup-item', { hasText: '茶饮' }).click()
    await top().locator('.tool-popup-open').waitFor({ state: 'detached' })
    await top().locator('.sh-tab-on', { hasText: '茶饮' }).waitFor()
    // 62 is the pane of 茶饮, so this click also shows that choosing in the grid switched the pane
    // and not just the tab.
    await pane(62).locator('.sh-cell', { hasText: '花草茶' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('classify=6201'))
  }))

  it('signed in: the search page, a typed word to its list, back to the opener; history and hot words', () => diagnosed(h, p, 'catalogue-search', async () => {
    const demo = h.ctx.findByPhone('13800000000')!
    // The function is sent to the browser as source and cannot see the variables of this test, so
    // the keys and values travel as its argument, in the order in which they are unpacked.
    await ctx.addInitScript(
      ([tk, tv, uk, uv]) => {
        localStorage.setItem(tk, tv)
        localStorage.setItem(uk, uv)
      },
      [TOKEN, h.ctx.issueToken(demo.id), USER_INFO, JSON.stringify(publicUser(demo))],
    )
    // Collects the name parameter of each suggestion request, to check further down how often
    // typing asked the server.
    const lookups: string[] = []
    p.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/search/classifyByName')) lookups.push(u.searchParams.get('name') || '')
    })
    await p.goto(h.url + '/#/pages/categoryList/index')
    // The goto above changes only the hash and loads no new document. The init script with the
    // login takes effect on this reload.
    await p.reload()
    await top().locator('.cl-top-on', { hasText: '咖啡' }).waitFor()
    await top().locator('[data-test="category-search"]').click()
    await waitForRoute(p, 'pages/goods/search')

    // no history yet: only the hot words
    await top().locator('.sp-hot .sp-tag', { hasText: '拿铁' }).waitFor()
    // Counted after the hot words have appeared, since a count taken earlier could be zero merely
    // because the page was still empty.
    assert.equal(await top().locator('.sp-history').count(), 0)
    assert.deepEqual(await texts('.sp-hot .sp-tag'), ['拿铁', '全麦', '咖啡', '燕麦', '花草茶', '橄榄油'])

    // typing: one lookup for the whole text, then the category suggestions
    await top().locator('[data-test="search-input"]').pressSequentially('全麦', { delay: 50 })
    await top().locator('.sp-row-suggest', { hasText: '全麦烘焙' }).waitFor()
    assert.deepEqual(lookups, ['全麦'])
    assert.deepEqual(await texts('.sp-row-tag'), ['全麦烘焙类目'])

    // 搜索: the list for the typed word
    await top().locator('[data-test="search-go"]').click()
    await waitForRoute(p, 'pages/goods/index')
    assert.equal(await top().locator('.search-entry-input').inputValue(), '全麦')
    await waitForCards(await serverNames('name=' + encodeURIComponent('全麦')))

    // the search page replaced itself: back returns to the category page
    await p.goBack()
    // Going back once skips the search page: the stack was category page and search, and the
    // result list took the place of the search.
    await waitForRoute(p, 'pages/categoryList/index')

    // the list's search box: a hot word, then a history word, each moves to the front
    await top().locator('[data-test="category-search"]').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦'])
    // The history holds 全麦 at this point. Choosing 咖啡 puts it in front, so the next visit to the
    // search page expects 咖啡, 全麦.
    await top().locator('.sp-hot .sp-tag', { hasText: '咖啡' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('name=' + encodeURIComponent('咖啡')))
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['咖啡', '全麦'])
    // 全麦 is already in the history. Choosing it moves it to the front and adds no second entry, so
    // 咖啡, 全麦 becomes 全麦, 咖啡, as checked further down.
    await top().locator('.sp-history .sp-tag', { hasText: '全麦' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await p.goBack()
    // back from this list lands on the list that opened the search
    await waitForRoute(p, 'pages/goods/index')
    // Two product lists lie on top of each other here, 全麦 over 咖啡. The route is the same for both,
    // so the word in the search box tells which one is showing.
    assert.equal(await top().locator('.search-entry-input').inputValue(), '咖啡')

    // a typed word that is in the history heads the suggestions; clearing the history asks first
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦', '咖啡'])
    await top().locator('[data-test="history-clear"]').click()
    await p.locator('.van-dialog', { hasText: '是否清理全部搜索历史？' }).waitFor()
    // Cancelling must leave the history untouched, which the next line checks before the same
    // dialog is confirmed.
    await p.locator('.van-dialog__cancel').click()
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦', '咖啡'])
    await top().locator('[data-test="history-clear"]').click()
    await p.locator('.van-dialog__confirm').click()
    await top().locator('.sp-history').waitFor({ state: 'detached' })
    // Clearing has to remove the stored key. An empty list left in storage would come back as a
    // string and not as null.
    assert.equal(await p.evaluate(() => localStorage.getItem('historyList')), null)

    await top().locator('[data-test="search-input"]').fill('咖啡')
    await top().locator('.sp-row-suggest').first().waitFor()
    // The history has just been cleared, so the typed word cannot come from it and no typed row
    // may show, though suggestions do.
    assert.equal(await top().locator('.sp-row-typed').count(), 0)
    await top().locator('.sp-row-suggest', { hasText: '即饮咖啡' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('name=' + encodeURIComponent('即饮咖啡')))
    await p.goBack()
    await waitForRoute(p, 'pages/goods/index')
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    await top().locator('[data-test="search-input"]').fill('即饮咖啡')
    // Choosing the suggestion above put 即饮咖啡 into the history, so typing it again now brings the
    // typed row that was absent before.
    await top().locator('.sp-row-typed', { hasText: '即饮咖啡' }).waitFor()
  }))

  // Relies on the login that the previous test added to the context, since signed out the search
  // page leads to the sign-in page.
  it('a tap on a search box opens one search page, and back from the chosen word lands on the opener', () => diagnosed(h, p, 'catalogue-search-tap', async () => {
    const openers: [string, string][] = [
      ['pages/categoryList/index', '[data-test="category-search"]'],
      ['pages/goods/index?category_id=5701&name=' + encodeURIComponent('咖啡豆粉'), '.search-entry'],
      ['pages/goods_details/index?id=1007', '.search-entry'],
    ]
    // Counts pages in the document, hidden ones included, which gives the depth of the app's page
    // stack.
    const stack = () => p.locator('.rt-page').count()
    for (const [route, box] of openers) {
      // Changes the address without adding a history entry or telling the app. The reload then
      // starts the app on that route with a stack of one, whatever the previous round left behind.
      await p.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
      await p.reload()
      const opener = route.split('?')[0]
      await waitForRoute(p, opener)
      await top().locator(box).waitFor()
      assert.equal(await stack(), 1, opener)
      // A touch tap, not a mouse click, because the touch sequence brings both a focus and a click
      // to the search box.
      await top().locator(box).tap()
      await waitForRoute(p, 'pages/goods/search')
      // the focus and the tap would each have opened one
      await p.waitForTimeout(600)
      assert.equal(await stack(), 2, opener)
      await top().locator('.sp-hot .sp-tag', { hasText: '拿铁' }).tap()
      await waitForRoute(p, 'pages/goods/index')
      await top().locator('.search-entry-input').waitFor()
      assert.equal(await top().locator('.search-entry-input').inputValue(), '拿铁')
      await p.goBack()
      await waitForRoute(p, opener)
      // The stack goes from 1 to 2 with the search page, stays at 2 when the list replaces it, and
      // returns to 1 on going back.
      assert.equal(await stack(), 1, opener)
    }
  }))
})

// The signed-in user's side of the catalogue: favourites, footprints, reviews, sharing and
// reporting, stores and the daily sign-in.
describe('mall catalogue, signed in', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYAAA8AgP/x9YkSQAAAABJRU5ErkJggg==', 'base64')
  let c: BrowserContext
  let q: Page
  let token = ''
  const tp = () => topPage(q)
  // Opens a route as a fresh start of the app. The first call has to load the site. Later ones
  // swap the address in place and reload, so the page stack begins anew while the login in storage
  // remains. The route is awaited without its query.
  const open = async (route: string) => {
    if (q.url() === 'about:blank') await q.goto(h.url + '/#/' + route)
    else await q.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
    await q.reload()
    await waitForRoute(q, route.split('?')[0])
  }
  // Matches a part of the text, so a short text also accepts a longer toast that contains it. It
  // fails after 5 seconds.
  const toast = (text: string) => q.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
  // Calls the server as the signed-in user and returns the parsed body without checking the
  // status. The token is read at the time of the call, so the before hook must have set it.
  const api = async (method: 'GET' | 'POST', path: string, body?: string) =>
    (await fetch(`${h.url}/app-api/${path}`, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body })).json()
  // Messages of native dialogs, gathered over the whole block. Markup from a review or report that
  // ran as script would leave its alert here, and the last test expects none.
  const alerts: string[] = []

  before(async () => {
    h = await startApp()
    c = await newPhoneContext(h.browser)
    token = await keptLogin(h, c, h.ctx.findByPhone('13800000000')!)
    // the share sheet of the system, as a phone browser has it
    // (as text: the test runner's build would wrap a function value in a helper the page lacks)
    await c.addInitScript({
      content: "window.__shares = []; Object.defineProperty(navigator, 'share', { value: function (d) { window.__shares.push(d); return Promise.resolve() }, configurable: true })",
    })
    q = await c.newPage()
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself. Without
    // the dismiss the page would stay blocked.
    q.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
  })
  after(async () => {
    await c?.close()
    await h?.close()
  })

  it('a favourite made on the detail is listed, removed there, and the detail follows', () => diagnosed(h, q, 'catalogue-collect', async () => {
    // Returns the ids in the server's order, so the later comparisons with the seeded list check
    // the order as well as the content.
    const collected = async () => (await api('GET', 'product/collectList?pageNum=1&pageSize=50')).rows.map((r: { id: number }) => r.id)
    // the account's own favourites, as many as the mine tab counts
    const seeded = await collected()
    await open('pages/users/collect')
    // Waits for the last expected row before counting. With 3 favourites that is nth(2), the third
    // row.
    await tp().locator('[data-test="collect-row"]').nth(seeded.length - 1).waitFor()
    assert.equal(await tp().locator('[data-test="collect-row"]').count(), (await api('GET', 'product/collectAfter')).data.totalNumber)
    // A function, because the page on top is a different one after each navigation and the row
    // must be looked up there.
    const row = () => tp().locator('[data-test="collect-row"]', { hasText: '椰香拿铁' })

    await open('pages/goods_details/index?id=1007')
    await tp().locator('.gd-collect', { hasText: '收藏' }).click()
    await tp().locator('.gd-collect-on', { hasText: '已收藏' }).waitFor()
    await open('pages/users/collect')
    await row().waitFor()
    assert.equal(await tp().locator('[data-test="collect-row"]').count(), seeded.length + 1)
    await row().locator('[data-test="collect-delete"]').click()
    await row().waitFor({ state: 'detached' })
    // Asks the server too, since a row could vanish from the page without the favourite being
    // deleted.
    assert.deepEqual(await collected(), seeded)
    await open('pages/goods_details/index?id=1007')
    await tp().locator('.gd-collect', { hasText: '收藏' }).waitFor()
    assert.equal(await tp().locator('.gd-collect-on').count(), 0)

    // taken off on the detail opened from the list: back on the list the row is gone, so its
    // delete icon cannot put it back
    await tp().locator('.gd-collect').click()
    await tp().locator('.gd-collect-on').waitFor()
    await open('pages/users/collect')
    // Opens the detail from the list, not by a reload, so the list stays underneath and has to
    // notice the change when it is uncovered again.
    await row().click()
    await waitForRoute(q, 'pages/goods_details/index')
    await tp().locator('.gd-collect-on').click()
    await tp().locator('.gd-collect:not(.gd-collect-on)').waitFor()
    await q.goBack()
    await waitForRoute(q, 'pages/users/collect')
    await row().waitFor({ state: 'detached' })
    assert.equal(await tp().locator('[data-test="collect-row"]').count(), seeded.length)
    assert.deepEqual(await collected(), seeded)

    // removing the last one shows the empty state
    for (let n = seeded.length; n > 0; n--) {
      // Each round deletes the first row and waits until one fewer is left. With 3 rows the waits
      // are for 2, 1 and 0. Without them the next click could hit a row that is already being
      // removed.
      await tp().locator('[data-test="collect-delete"]').first().click()
      await q.waitForFunction((k) => document.querySelectorAll('.rt-page:not([style*="display: none"]) [data-test="collect-row"]').length === k, n - 1)
    }
    await tp().getByText('你还没有任何收藏').waitFor()
    assert.deepEqual(await collected(), [])
  }))

  it('footprints by day over two pages, and within a date range', () => diagnosed(h, q, 'catalogue-footprints', async () => {
    // The whole list in one request serves as the reference for what the page loads in parts.
    const all = await api('GET', 'product/footprintList?pageNum=1&pageSize=100')
    // The first ten characters of the time are its date. A Set keeps the order of first
    // appearance, so the days stand in the order in which the server lists the views.
    const days = [...new Set(all.rows.map((r: { createTime: string }) => r.createTime.slice(0, 10)))] as string[]
    await open('pages/users/footprint')
    await tp().locator('[data-test="footprint-tile"]').first().waitFor()
    // Before any scrolling just the first page of 18 tiles may be there. The rest, up to the
    // server's total, has to come with the scroll to the end.
    assert.equal(await tp().locator('[data-test="footprint-tile"]').count(), 18)
    await tp().locator('.uf-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await q.waitForFunction((n) => document.querySelectorAll('.rt-page:not([style*="display: none"]) [data-test="footprint-tile"]').length === n, all.total)
    // a day's views that came on two pages stand under one heading
    assert.deepEqual(await tp().locator('.uf-day-head').allTextContents(), days)

    const day = days[days.length - 1]
    // The two ends are filled one after the other, so a list for a half-set range may show in
    // between. The wait for a single heading below gets past it.
    await tp().locator('[data-test="range-start"]').fill(day + 'T00:00:00')
    await tp().locator('[data-test="range-end"]').fill(day + 'T23:59:59')
    await q.waitForFunction(() => document.querySelectorAll('.rt-page:not([style*="display: none"]) .uf-day-head').length === 1)
    assert.deepEqual(await tp().locator('.uf-day-head').allTextContents(), [day])
    // The expected number is counted from the full list fetched at the start, by the date at the
    // head of each time.
    assert.equal(await tp().locator('[data-test="footprint-tile"]').count(), all.rows.filter((r: { createTime: string }) => r.createTime.startsWith(day)).length)
    await tp().locator('[data-test="range-clear"]').click()
    await q.waitForFunction(() => document.querySelectorAll('.rt-page:not([style*="display: none"]) .uf-day-head').length > 1)
  }))

  it('reviews by kind, the last tapped kind only, and a review written from a received order', () => diagnosed(h, q, 'catalogue-reviews', async () => {
    // the good reviews answer late: tapped before the bad ones, they must not show under 差评
    await q.route('**/app-api/comment/list?*', async (route) => {
      // Delays just the requests for type 1 by 800 ms, so the reply for the kind tapped first
      // arrives after the reply for the kind tapped second.
      if (new URL(route.request().url()).searchParams.get('type') === '1') await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await open('pages/goods/comment/index?id=1007')
    await tp().locator('[data-test="good-rate"]', { hasText: '75.00' }).waitFor()
    await tp().locator('[data-test="review-kind"]', { hasText: '全部(4)' }).waitFor()
    // The counts fit together: 3 good, 0 middling and 1 bad make 4, and 3 of 4 is the 75.00
    // awaited above. The review with pictures is counted again under its own kind.
    assert.deepEqual(await tp().locator('[data-test="review-kind"]').allTextContents(), ['全部(4)', '好评(3)', '中评(0)', '差评(1)', '有图(1)'])
    await tp().locator('[data-test="review"]').nth(3).waitFor()
    // markup in a review and a reply is text
    await tp().locator('[data-test="review-content"]', { hasText: '<img src=x onerror=alert(1)>好喝' }).waitFor()
    await tp().locator('[data-test="review-reply"]', { hasText: '<b>客服</b>:<script>alert(1)</script>谢谢' }).waitFor()
    // The texts were found literally above. This makes sure that they did not also become elements
    // in the list.
    assert.equal(await tp().locator('.cm-list img[src="x"], .cm-list b, .cm-list script').count(), 0)
    assert.equal(await tp().locator('[data-test="review-pic"]').count(), 2)

    await tp().locator('[data-test="review-kind"]').nth(1).click()
    await tp().locator('[data-test="review-kind"]').nth(3).click()
    // Longer than the 800 ms delay, so the late reply has come in by the time the list is read.
    // Reading sooner would pass even if that reply then replaced the bad reviews.
    await q.waitForTimeout(1200)
    assert.deepEqual(await tp().locator('[data-test="review-content"]').allTextContents(), ['有点甜'])
    await q.unroute('**/app-api/comment/list?*')

    // from the received order's line on the order list
    const order = (await api('GET', 'order/buyList?pageNum=1&pageSize=50')).rows.find((o: { id: number }) => o.id === 9061)
    const line = order.orderProductList[0]
    await open('pages/order/index?orderType=1&status=6')
    const toReview = () => tp().locator('.ol-line', { hasText: line.productName }).locator('.ol-review')
    await toReview().first().waitFor()
    // Remembered before the review is written, because afterwards the order list must show exactly
    // one button fewer.
    const buttons = await tp().locator('.ol-review').count()
    await toReview().first().click()
    await waitForRoute(q, 'pages/goods/comment/publishComment')
    // The query stands behind the hash, where the URL's own search part does not see it, so it is
    // cut off at the question mark and parsed by hand. The values come out as strings, hence the
    // String calls below.
    const form = Object.fromEntries(new URLSearchParams(q.url().split('?')[1]))
    assert.deepEqual(form, { orderId: '9061', productId: '1007', productSku: String(line.productSku), storeId: String(order.storeId) })
    await tp().locator('.pc-name', { hasText: line.productName }).waitFor()
    // Index 3 is the fourth star. The finished review is expected to show 4 full stars.
    await tp().locator('[data-test="review-stars"] .van-rate__item').nth(3).click()
    await tp().getByText('好', { exact: true }).waitFor()
    await tp().locator('[data-test="review-text"]').fill('回购第三次了')
    for (const name of ['a.png', 'b.png']) {
      // Listening and clicking start together, so the chooser cannot open before someone waits for
      // it.
      const [chooser] = await Promise.all([q.waitForEvent('filechooser'), tp().locator('[data-test="review-add-pic"]').click()])
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
      // Waits for 1 picture after the first file and for 2 after the second, so the next upload
      // begins once the previous picture is in the form.
      await q.waitForFunction((n) => document.querySelectorAll('.rt-page:not([style*="display: none"]) [data-test="review-form-pic"]').length === n, name === 'a.png' ? 1 : 2)
    }
    await tp().locator('[data-test="review-submit"]').click()
    await q.locator('.van-dialog', { hasText: '请提交评价' }).waitFor()
    await q.locator('.van-dialog__confirm').click()
    await waitForRoute(q, 'pages/comment/comment')
    await tp().locator('[data-test="see-reviews"]').click()
    await waitForRoute(q, 'pages/goods/comment/index')
    // The 4 reviews counted at the start plus the new one.
    await tp().locator('[data-test="review-kind"]', { hasText: '全部(5)' }).waitFor()
    const mine = tp().locator('[data-test="review"]', { hasText: '回购第三次了' })
    await mine.waitFor()
    assert.equal(await mine.locator('.van-rate__item .van-rate__icon--full').count(), 4)
    assert.equal(await mine.locator('[data-test="review-pic"]').count(), 2)
    // the done page and the list replaced the form: back is the order list, reloaded without that line's button
    await q.goBack()
    await waitForRoute(q, 'pages/order/index')
    await q.waitForFunction((n) => document.querySelectorAll('.rt-page:not([style*="display: none"]) .ol-review').length === n, buttons - 1)
    // once per order line
    assert.equal((await api('POST', 'comment/add', JSON.stringify({ productId: 1007, productSku: line.productSku, content: '', rating: 5, orderId: 9061, storeId: 2, parentId: -1, parentUid: -1, image: '' }))).msg, '该商品已评价')
  }))

  it('shares a product and reports it with a reason and a picture', () => diagnosed(h, q, 'catalogue-share-report', async () => {
    // Reads the server's own data in this process, without a request. It is a function because the
    // list has to be looked at again after the share.
    const shares = () => (h.ctx.area('shared', () => ({ shares: [] as Record<string, unknown>[] })) as { shares: Record<string, unknown>[] }).shares
    const before = shares().length
    await open('pages/goods_details/index?id=1007')
    await tp().locator('.gd-name, .gd-box').first().waitFor()
    await tp().locator('[data-test="detail-share"]').click()
    await tp().locator('[data-test="share-tile"]', { hasText: '链接' }).click()
    // The list of the replaced share function is set up anew on each document load, and open has
    // just reloaded, so the first share of this test makes the length 1.
    await q.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1)
    const shared = (await q.evaluate(() => (window as unknown as { __shares: { url: string }[] }).__shares[0])).url
    assert.match(shared, /#\/pages\/goods_details\/index\?id=1007$/)
    // The page tells the server about the share on its own time, so this polls for up to 20 times
    // 100 ms. If nothing arrives, the check on the next line fails.
    for (let i = 0; i < 20 && shares().length === before; i++) await q.waitForTimeout(100)
    assert.equal(String(shares().at(-1)?.productId), '1007')

    await tp().locator('[data-test="detail-share"]').click()
    await tp().locator('[data-test="share-tile"]', { hasText: '举报' }).click()
    await waitForRoute(q, 'pages/apps/reportViolations')
    await tp().locator('[data-test="report-reason"]').click()
    await q.locator('.van-picker-column__item', { hasText: '低俗' }).click()
    // A second choice in the same column, so that the confirmed reason must be the last one picked
    // and not the first one tapped.
    await q.locator('.van-picker-column__item', { hasText: '诈骗' }).click()
    // Gives the column time to come to rest on the choice before it is confirmed.
    await q.waitForTimeout(400)
    await q.locator('.van-picker__confirm').click()
    await tp().locator('.rv-value', { hasText: '诈骗' }).waitFor()
    await tp().locator('[data-test="report-text"]').fill('<script>alert(1)</script>假货')
    const [chooser] = await Promise.all([q.waitForEvent('filechooser'), tp().locator('[data-test="report-add-pic"]').click()])
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await tp().locator('[data-test="report-pic"]').waitFor()
    await tp().locator('[data-test="report-submit"]').click()
    await q.locator('.van-dialog', { hasText: '是否提交举报' }).waitFor()
    await q.locator('.van-dialog__confirm').click()
    await toast('举报成功')
    await waitForRoute(q, 'pages/goods_details/index')
    const reports = (h.ctx.area('mall-personal', () => ({ reports: [] as Record<string, unknown>[] })) as { reports: Record<string, unknown>[] }).reports
    assert.equal(reports.length, 1)
    // Both sides start from a copy of the report, so just the four fields written out are really
    // compared. The pictures are reduced to the number of comma-separated entries, because the
    // stored address is not known here.
    assert.deepEqual({ ...reports[0], imgs: String(reports[0].imgs).split(',').length }, { ...reports[0], productId: 1007, reportReason: '诈骗', details: '<script>alert(1)</script>假货', imgs: 1 })
  }))

  it('visits the store, follows and unfollows it, browses it, and finds it past the first ten followed', () => diagnosed(h, q, 'catalogue-store', async () => {
    // a store the server does not know is said so, not drawn as a nameless store
    await open('pages/shop/index?storeId=999')
    // Awaited right after the page opens, before the toast can fade.
    await toast('店铺不存在')

    await open('pages/goods_details/index?id=1007')
    await tp().locator('[data-test="detail-store"]').click()
    await waitForRoute(q, 'pages/shop/index')
    await tp().locator('[data-test="store-name"]', { hasText: '绿源生活馆' }).waitFor()
    await tp().locator('[data-test="store-follow"]').click()
    await toast('关注成功')
    await tp().locator('[data-test="store-follow-tick"]').waitFor()
    await tp().locator('[data-test="store-follow"]').click()
    await toast('取消关注成功')
    // The tick has to go away again, so the account ends up not following the store before the
    // paging part below follows it anew.
    await tp().locator('[data-test="store-follow-tick"]').waitFor({ state: 'detached' })

    // 新品: the store's own products
    const storeNames = (await serverNames('storeId=2&orderByColumn=tw.visitors_num&isAsc=descending')).join()
    await tp().locator('[data-test="store-home-tab"]', { hasText: '新品' }).click()
    // Does the same as cardNames, which is tied to the page of the first block, and joins the
    // names into one string so that two results can be compared directly.
    const shownNames = async () => (await tp().locator('.goods-card-name').allTextContents()).map((t) => t.replace('澄禾居', '').trim()).sort().join()
    // Up to 50 rounds of 100 ms, 5 seconds in all. The assertion after it reports the difference
    // if the names never match.
    for (let i = 0; i < 50 && (await shownNames()) !== storeNames; i++) await q.waitForTimeout(100)
    assert.equal(await shownNames(), storeNames)
    // its categories
    await tp().locator('[data-test="shop-tab"]', { hasText: '宝贝分类' }).click()
    await tp().locator('[data-test="store-top-category"]').first().waitFor()
    assert.ok((await tp().locator('[data-test="store-category"]').count()) > 0)

    // ten other stores followed first: this one comes on the second page
    for (let id = 101; id <= 110; id++) assert.equal((await api('POST', 'attention/attention', String(id))).code, 200)
    // The follow button is used from the store's home tab, while the page still stands on the
    // categories opened above.
    await tp().locator('[data-test="shop-tab"]', { hasText: '首页' }).click()
    await tp().locator('[data-test="store-follow"]').click()
    await toast('关注成功')
    await open('pages/users/follow')
    // The tenth row marks the first page as complete. The count of exactly 10 then shows that the
    // second page was not loaded yet.
    await tp().locator('[data-test="follow-row"]').nth(9).waitFor()
    assert.equal(await tp().locator('[data-test="follow-row"]').count(), 10)
    await tp().locator('.fo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const row = tp().locator('[data-test="follow-row"]', { hasText: '绿源生活馆' })
    await row.waitFor()
    // Ten stores followed through the server and this one make 11, so one more was followed by the
    // account before. Cancelling this one leaves 11.
    assert.equal(await tp().locator('[data-test="follow-row"]').count(), 12)
    await row.locator('[data-test="follow-cancel"]').click()
    await toast('取消关注成功')
    await row.waitFor({ state: 'detached' })
    assert.equal(await tp().locator('[data-test="follow-row"]').count(), 11)
  }))

  it('signs in on the calendar; a lost connection keeps the button; the points log', () => diagnosed(h, q, 'catalogue-signin', async () => {
    await open('pages/integral/index')
    // 已签到 contains 签到, so the text alone would also match a button that is already done. The class
    // excludes that state.
    await tp().locator('[data-test="signin-button"]', { hasText: '签到' }).and(tp().locator(':not(.in-btn-done)')).waitFor()
    await tp().locator('[data-test="signin-points"]', { hasText: '积分：120' }).waitFor()
    // The date is taken inside the browser, so it follows the page's clock and time zone. Months
    // count from 0, hence the 1 added, and padding turns 5 into 05 to fit the data-date form.
    const today = await q.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const cell = tp().locator(`[data-date="${today}"]`)
    assert.match((await cell.getAttribute('class')) ?? '', /in-day-today/)

    // Aborting the request stands for a lost connection. The page must not take it for the answer
    // that today's sign-in is already done.
    await q.route('**/app-api/records/add', (route) => route.abort())
    await tp().locator('[data-test="signin-button"]').click()
    await q.waitForTimeout(800)
    assert.equal(await q.locator('.van-toast', { hasText: '当天已签到，不能重复签到' }).count(), 0)
    // Compared in full after trimming, because a search for the text would accept 已签到 too.
    assert.equal((await tp().locator('[data-test="signin-button"]').textContent())?.trim(), '签到')
    // Has to come before the second tap, which needs to reach the server.
    await q.unroute('**/app-api/records/add')

    await tp().locator('[data-test="signin-button"]').click()
    await toast('签到成功')
    await tp().locator('[data-test="signin-button"]', { hasText: '已签到' }).waitFor()
    await cell.locator('.in-day-sub', { hasText: '已签到' }).waitFor()
    // One point for the day: 120 at the start becomes 121, and the log opened below must show the
    // same total with +1 as its first row.
    await tp().locator('[data-test="signin-points"]', { hasText: '积分：121' }).waitFor()
    await tp().locator('.in-name', { hasText: '健康达人' }).waitFor()

    await tp().getByText('积分记录').click()
    await waitForRoute(q, 'pages/integral/detail')
    await tp().locator('[data-test="points-total"]', { hasText: '121' }).waitFor()
    await tp().locator('[data-test="points-row"]').nth(3).waitFor()
    assert.deepEqual((await tp().locator('[data-test="points-change"]').allTextContents()).map((t) => t.trim()), ['+1', '-10', '0', '+5'])
    // Checked in the block's last test, so it also covers the earlier ones, in which reviews and a
    // report carried script text.
    assert.deepEqual(alerts, [])
  }))
})
