// The ways into the product list: a home zone tile to the category page and on to a category's
// products, the mall home's panes and drop-down grid, and the product search with its history,
// hot words and suggestions, whose list goes back to the page that opened the search.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

let h: AppHandle
let ctx: BrowserContext
let p: Page
const top = () => topPage(p)

const cardNames = async () => (await top().locator('.goods-card-name').allTextContents()).map((t) => t.replace('澄禾居', '').trim()).sort()

/** The names the server lists for a query of the product list. */
async function serverNames(query: string): Promise<string[]> {
  const res = await (await fetch(`${h.url}/app-api/product/list?pageNum=1&pageSize=10&${query}`)).json()
  return res.rows.map((r: { name: string }) => r.name).sort()
}

async function waitForCards(want: string[]): Promise<void> {
  const end = Date.now() + 5000
  while (JSON.stringify(await cardNames()) !== JSON.stringify(want)) {
    if (Date.now() > end) assert.deepEqual(await cardNames(), want)
    await new Promise((r) => setTimeout(r, 100))
  }
}

const texts = (selector: string) => top().locator(selector).allTextContents().then((l) => l.map((t) => t.trim()))

describe('mall catalogue', () => {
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
    await top().locator('.cl-top-on', { hasText: '茶饮' }).waitFor()
    assert.deepEqual(await texts('.cl-top'), ['咖啡', '谷物', '茶饮', '调味'])
    await top().locator('.cl-block-name', { hasText: '冲调饮品' }).waitFor()
    assert.deepEqual(await texts('.cl-block-name'), ['花草茶', '冲调饮品'])
    assert.deepEqual(await top().locator('.cl-block').first().locator('.cl-cell-name').allTextContents(), ['养生茶', '果味茶'])
    await top().locator('.cl-banner .van-swipe-item').first().waitFor()
    assert.equal(await top().locator('.cl-banner .van-swipe-item').count(), 3)

    // another top-level category replaces the right side
    await top().locator('.cl-top', { hasText: '咖啡' }).click()
    await top().locator('.cl-block-name', { hasText: '即饮咖啡' }).waitFor()
    assert.deepEqual(await texts('.cl-block-name'), ['咖啡豆粉', '即饮咖啡'])

    // a third-level category: the product list with its own texts and the category's products
    await top().locator('.cl-cell', { hasText: '拿铁' }).click()
    await waitForRoute(p, 'pages/goods/index')
    assert.match(p.url(), /category_id=570201&name=%E6%8B%BF%E9%93%81/)
    assert.deepEqual(await texts('.gp-sort-item'), ['综合', '销量', '新上架', '价格'])
    await waitForCards(await serverNames('classify=570201'))
    assert.ok((await cardNames()).includes('椰香拿铁'))

    // back to the category page as it was left
    await p.goBack()
    await waitForRoute(p, 'pages/categoryList/index')
    await top().locator('.cl-top-on', { hasText: '咖啡' }).waitFor()

    // a second-level heading opens its whole branch
    await top().locator('.cl-block-head', { hasText: '咖啡豆粉' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('classify=5701'))

    // signed out, the search page's hot words send the user to the sign-in page
    await top().locator('.search-entry').click()
    await p.locator('.van-toast', { hasText: '未登录' }).first().waitFor()
    await waitForRoute(p, 'pages/users/login/login')
  }))

  it('the mall home: panes of the top-level categories, the drop-down grid, a category to its list', () => diagnosed(h, p, 'catalogue-mall-home', async () => {
    await p.goto(h.url + '/#/pages/index/index')
    await top().locator('.home-shortcut', { hasText: '商城' }).click()
    await waitForRoute(p, 'pages/shopping/index')
    // the tabs come with the categories' reply, after the route
    await top().locator('.sh-tab').first().waitFor()
    assert.deepEqual(await texts('.sh-tab'), ['咖啡', '谷物', '茶饮', '调味'])
    await top().locator('.sh-tab-on', { hasText: '咖啡' }).waitFor()
    const pane = (id: number) => top().locator(`.sh-pane[data-pane="${id}"]`)
    await pane(57).locator('.sh-cell', { hasText: '即饮咖啡' }).waitFor()
    await pane(57).locator('.goods-card').first().waitFor()
    const coffee = await serverNames('classifyParentId=57')
    const paneNames = (await pane(57).locator('.goods-card-name').allTextContents()).map((t) => t.replace('澄禾居', '').trim()).sort()
    assert.deepEqual(paneNames, coffee)

    // the grid: its arrow opens it, a tap on the highlighted name does nothing, another selects
    await top().locator('[data-test="mall-grid-toggle"]').click()
    const grid = top().locator('.tool-popup-panel')
    await p.waitForFunction(() => (document.querySelector('.rt-page:not([style*="display: none"]) .tool-popup-panel') as HTMLElement)?.offsetHeight > 0)
    await grid.locator('.tool-popup-on', { hasText: '咖啡' }).click()
    assert.ok(await top().locator('.tool-popup-open').count())
    await grid.locator('.tool-popup-item', { hasText: '茶饮' }).click()
    await top().locator('.tool-popup-open').waitFor({ state: 'detached' })
    await top().locator('.sh-tab-on', { hasText: '茶饮' }).waitFor()
    await pane(62).locator('.sh-cell', { hasText: '花草茶' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('classify=6201'))
  }))

  it('signed in: the search page, a typed word to its list, back to the opener; history and hot words', () => diagnosed(h, p, 'catalogue-search', async () => {
    const demo = h.ctx.findByPhone('13800000000')!
    await ctx.addInitScript(
      ([tk, tv, uk, uv]) => {
        localStorage.setItem(tk, tv)
        localStorage.setItem(uk, uv)
      },
      [TOKEN, h.ctx.issueToken(demo.id), USER_INFO, JSON.stringify(publicUser(demo))],
    )
    const lookups: string[] = []
    p.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/search/classifyByName')) lookups.push(u.searchParams.get('name') || '')
    })
    await p.goto(h.url + '/#/pages/categoryList/index')
    await p.reload()
    await top().locator('.cl-top-on', { hasText: '咖啡' }).waitFor()
    await top().locator('[data-test="category-search"]').click()
    await waitForRoute(p, 'pages/goods/search')

    // no history yet: only the hot words
    await top().locator('.sp-hot .sp-tag', { hasText: '拿铁' }).waitFor()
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
    await waitForRoute(p, 'pages/categoryList/index')

    // the list's search box: a hot word, then a history word, each moves to the front
    await top().locator('[data-test="category-search"]').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦'])
    await top().locator('.sp-hot .sp-tag', { hasText: '咖啡' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('name=' + encodeURIComponent('咖啡')))
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['咖啡', '全麦'])
    await top().locator('.sp-history .sp-tag', { hasText: '全麦' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await p.goBack()
    // back from this list lands on the list that opened the search
    await waitForRoute(p, 'pages/goods/index')
    assert.equal(await top().locator('.search-entry-input').inputValue(), '咖啡')

    // a typed word that is in the history heads the suggestions; clearing the history asks first
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦', '咖啡'])
    await top().locator('[data-test="history-clear"]').click()
    await p.locator('.van-dialog', { hasText: '是否清理全部搜索历史？' }).waitFor()
    await p.locator('.van-dialog__cancel').click()
    assert.deepEqual(await texts('.sp-history .sp-tag'), ['全麦', '咖啡'])
    await top().locator('[data-test="history-clear"]').click()
    await p.locator('.van-dialog__confirm').click()
    await top().locator('.sp-history').waitFor({ state: 'detached' })
    assert.equal(await p.evaluate(() => localStorage.getItem('historyList')), null)

    await top().locator('[data-test="search-input"]').fill('咖啡')
    await top().locator('.sp-row-suggest').first().waitFor()
    assert.equal(await top().locator('.sp-row-typed').count(), 0)
    await top().locator('.sp-row-suggest', { hasText: '即饮咖啡' }).click()
    await waitForRoute(p, 'pages/goods/index')
    await waitForCards(await serverNames('name=' + encodeURIComponent('即饮咖啡')))
    await p.goBack()
    await waitForRoute(p, 'pages/goods/index')
    await top().locator('.search-entry').click()
    await waitForRoute(p, 'pages/goods/search')
    await top().locator('[data-test="search-input"]').fill('即饮咖啡')
    await top().locator('.sp-row-typed', { hasText: '即饮咖啡' }).waitFor()
  }))

  it('a tap on a search box opens one search page, and back from the chosen word lands on the opener', () => diagnosed(h, p, 'catalogue-search-tap', async () => {
    const openers: [string, string][] = [
      ['pages/categoryList/index', '[data-test="category-search"]'],
      ['pages/goods/index?category_id=5701&name=' + encodeURIComponent('咖啡豆粉'), '.search-entry'],
      ['pages/goods_details/index?id=1007', '.search-entry'],
    ]
    const stack = () => p.locator('.rt-page').count()
    for (const [route, box] of openers) {
      await p.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
      await p.reload()
      const opener = route.split('?')[0]
      await waitForRoute(p, opener)
      await top().locator(box).waitFor()
      assert.equal(await stack(), 1, opener)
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
      assert.equal(await stack(), 1, opener)
    }
  }))
})
