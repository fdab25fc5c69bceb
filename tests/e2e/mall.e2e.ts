// The mall's main road against the stand-in: a category's products sorted by price both ways,
// a two-axis SKU into the cart, a coupon claimed from the strip, checkout with a new default
// address, the coupon and points, the cashier and both payment results; the amounts on the
// checkout page are the figures worked out by hand from the fixture, and the server's.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { mineOf } from '../../server/routes/mine'
import { TOKEN } from '../../src/config/cacheKey'

/**
 * These tests drive the running app in a phone-sized browser page and check what it shows against
 * figures worked out by hand and against the server's own answers. One app and its main page are
 * shared by the whole suite, so order matters: the signed-out test leaves the sign-in page open,
 * the long road signs in there, and the two purchase tests after it reuse that session, its token
 * and its saved address. The two list tests open a browser context of their own, so their
 * intercepted requests and scrolling don't touch the shared page.
 */
let h: AppHandle
let p: Page
/**
 * A function rather than a stored locator, so each use asks again which page is on top after a
 * navigation.
 */
const top = () => topPage(p)

/**
 * Searches from the document, not from the top page. The text matches as a substring, and
 * `first()` keeps two matching toasts from failing the strict locator.
 */
async function expectToast(text: string): Promise<void> {
  await p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * Asks the server directly, past the UI, with the signed-in user's token. The HTTP status isn't
 * checked, so callers assert on the parsed body. A body left out stays undefined, because fetch
 * refuses a GET that carries one.
 */
async function api(path: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(h.url + '/app-api/' + path, {
    method: init.method || 'GET',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return res.json()
}

/**
 * `evaluateAll` doesn't wait: with no cards on the page it gives an empty array, so wait for a
 * card before calling this.
 */
const cardNames = async () => top().locator('.goods-card-name').evaluateAll((els) => els.map((e) => e.textContent || ''))
const cardIds = async () => top().locator('.goods-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

/** The list's card ids in the order the server gives for that sort. */
async function serverOrder(isAsc: string): Promise<string[]> {
  // Sent without a token. Only the first ten rows come back, and their numeric ids become strings
  // to compare with the `data-id` attributes.
  const res = await (await fetch(`${h.url}/app-api/product/list?pageNum=1&pageSize=10&classify=5702&orderByColumn=tw.price&isAsc=${isAsc}`)).json()
  return res.rows.map((r: { id: number }) => String(r.id))
}

/** Cards stand in two columns, the server's order alternating left and right. */
const inColumns = (ids: string[]) => [...ids.filter((_x, i) => i % 2 === 0), ...ids.filter((_x, i) => i % 2 === 1)]

/**
 * Polls every 100 ms, since the old cards stay readable until the sorted answer is drawn. Server
 * order a, b, c, d is expected in the DOM as a, c, b, d. After five seconds the `deepEqual` takes
 * over, so a failure shows both lists instead of a bare timeout.
 */
async function waitForIds(want: string[]): Promise<void> {
  const end = Date.now() + 5000
  while (JSON.stringify(await cardIds()) !== JSON.stringify(inColumns(want))) {
    if (Date.now() > end) assert.deepEqual(await cardIds(), inColumns(want))
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function payChoice(text: string): Promise<void> {
  await p.locator('.van-action-sheet__item', { hasText: text }).click()
}

/**
 * Waits for the element to exist but not for its text to settle. Where a value arrives late, wait
 * for that text first and then read it.
 */
const textOf = async (selector: string) => ((await top().locator(selector).first().textContent()) || '').trim()

describe('mall', () => {
  // Filled by the long road after sign-in and read by the two-store test, which can't run alone.
  let token = ''

  before(async () => {
    h = await startApp()
    p = h.page
  })
  after(async () => {
    // If `startApp` threw, `h` is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    await h?.close()
  })

  it('signed out, 加入购物车 then 完成 opens exactly one sign-in page', () => diagnosed(h, p, 'mall-signed-out', async () => {
    await p.goto(h.url + '/#/pages/goods_details/index?id=1007')
    await waitForRoute(p, 'pages/goods_details/index')
    await top().locator('.gd-btn-add').click()
    // Both axes are chosen so that 完成 isn't stopped by the missing-specification message and gets
    // as far as the sign-in check.
    await top().locator('.cart-popup .sku-tag', { hasText: '250g' }).click()
    await top().locator('.cart-popup .sku-tag', { hasText: '原味' }).click()
    await top().locator('.cart-popup .cp-done').click()
    await waitForRoute(p, 'pages/users/login/login')
    // `waitForRoute` is content with one sign-in page. The pause gives a second one time to open,
    // and the count below covers every page in the document, not just the top one.
    await p.waitForTimeout(500)
    assert.equal(await p.locator('.rt-page [data-test="password"]').count(), 1)
  }))

  it('walks from a category to a paid order', () => diagnosed(h, p, 'mall-road', async () => {
    // sign in on the page the detail opened
    await top().locator('[data-test="phone"]').fill('13800000000')
    await top().locator('[data-test="password"]').fill('demo1234')
    await top().locator('[data-test="agreement"]').click()
    await top().locator('[data-test="submit"]').click()
    await p.waitForFunction(() => !location.hash.includes('users/login'))
    // The callback runs in the browser and can't see this module's imports, so the storage key is
    // passed in as an argument.
    token = await p.evaluate((k) => localStorage.getItem(k) || '', TOKEN)
    assert.ok(token)
    const demo = h.ctx.findByPhone('13800000000')!
    // Written straight into the server's state. The later figures rest on this balance: 500 of the
    // 1000 points are spent and 500 must remain.
    mineOf(h.ctx, demo.id).totalPoints = 1000

    // the category's products, sorted by price up and down
    await p.goto(h.url + '/#/pages/goods/index?category_id=5702&name=' + encodeURIComponent('即饮咖啡'))
    // Going to an address that differs only in its hash doesn't load the document again; the
    // reload starts the app afresh on this route.
    await p.reload()
    await waitForRoute(p, 'pages/goods/index')
    await top().locator('.goods-card').first().waitFor()
    assert.ok((await cardNames()).some((n) => n.includes('椰香拿铁')))
    // The same item is tapped twice: the first tap sorts upwards, the second turns it round. The
    // ascending order has to be confirmed before the second tap, or the first sort would go
    // unchecked.
    await top().locator('.gp-sort-item', { hasText: '价格' }).click()
    await waitForIds(await serverOrder('ascending'))
    await top().locator('.gp-sort-item', { hasText: '价格' }).click()
    await waitForIds(await serverOrder('descending'))
    const ids = await cardIds()
    const down = await serverOrder('descending')
    const price = async (id: string) => Number(((await top().locator(`.goods-card[data-id="${id}"] .goods-card-price`).textContent()) || '').replace('￥', ''))
    // Prices are read in the server's order, because the DOM order runs column by column and
    // wouldn't descend. The sort below works on a copy, as sorting in place would compare the
    // array with itself.
    const prices = await Promise.all(down.map(price))
    assert.deepEqual([...prices].sort((a, b) => b - a), prices)

    // the two-axis product: both axes chosen, 2 into the cart
    await top().locator(`.goods-card[data-id="1007"]`).click()
    assert.ok(ids.includes('1007'))
    await waitForRoute(p, 'pages/goods_details/index')
    await top().locator('.gd-name', { hasText: '椰香拿铁' }).waitFor()
    // the store's HTML: sanitised, each picture fitted to the screen on the parsed markup
    const fit = await top().locator('.gd-details img').first().evaluate((img: HTMLImageElement) => [img.style.maxWidth, img.style.objectFit])
    assert.deepEqual(fit, ['100%', 'contain'])
    // the strip's tickets read by kind: money off with "￥", a discount in tenths without
    await top().locator('.gd-ticket', { hasText: '满50减10' }).locator('.gd-ticket-value', { hasText: '￥10' }).waitFor()
    assert.equal(await top().locator('.gd-ticket', { hasText: '满100打9折' }).locator('.gd-ticket-value').textContent(), '9')
    await top().locator('.gd-btn-add').click()
    await top().locator('.cart-popup .sku-tag', { hasText: '原味' }).click()
    // With one axis chosen there is no single SKU yet, so the price must be blank.
    assert.equal(await textOf('.cp-price'), '')
    await top().locator('.cart-popup .sku-tag', { hasText: '500g' }).click()
    await top().locator('.cp-chosen', { hasText: '已选择：500g-原味' }).waitFor()
    await top().locator('.cart-popup .sku-num .van-stepper__plus').click()
    // The popup's price follows the quantity: one tap on plus makes it 2, and 26.50 x 2 = 53.00.
    assert.equal(await textOf('.cp-price'), '￥53.00')
    await top().locator('.cart-popup .cp-done').click()
    await expectToast('添加成功')

    // a coupon from the strip: 绿源满50减10
    await top().locator('.gd-coupons').click()
    const card = top().locator('.cc-card[data-id="601"]')
    await card.locator('.cc-claim').click()
    await expectToast('领取优惠券成功')
    await card.locator('.cc-stamp').waitFor()
    await top().locator('.cc-done').click()

    // the cart shows the line under its store; select it and settle
    await top().locator('.gd-bar-icon', { hasText: '购物车' }).click()
    await waitForRoute(p, 'pages/cart/cart')
    const store = top().locator('.cart-store', { hasText: '绿源生活馆' })
    await store.locator('.cart-line', { hasText: '椰香拿铁' }).waitFor()
    await store.locator('.cart-line .van-checkbox').click()
    // The cart drops trailing zeros, ￥53 here and ￥82.1 in the two-store test, while the checkout
    // shows two decimals.
    assert.equal(await textOf('.cart-total-num'), '￥53')
    // The number in brackets counts selected lines, not pieces: this one line holds two.
    await top().getByText('去结算(1)').click()
    await waitForRoute(p, 'pages/order/addorder')
    await top().locator('.co-address-none', { hasText: '暂无收货地址' }).waitFor()

    // a new default address through the book and the form with the region picker
    await top().locator('.co-address').click()
    await waitForRoute(p, 'pages/address/address')
    await top().getByText('+ 增加收货地址').click()
    await waitForRoute(p, 'pages/address/addressManage')
    // Sent blank on purpose: the form must refuse and stay open, so the fields below are filled on
    // the same page.
    await top().locator('.am-done').click()
    await expectToast('请填写收货人信息')
    await top().getByPlaceholder('姓名').fill('张三')
    await top().getByPlaceholder('手机号码').fill('13900001111')
    await top().locator('.am-region').click()
    const picker = p.locator('.van-picker')
    await picker.waitFor()
    // Confirmed without turning a wheel, which takes the region the picker opens on. The next line
    // waits until the prompt text has been replaced.
    await picker.locator('.van-picker__confirm').click()
    await top().locator('.am-region').filter({ hasNotText: '请选择地址' }).waitFor()
    await top().getByPlaceholder('还没选择地区哦~ 选择地区后完成此项').fill('一号院 2 单元')
    await top().locator('.van-switch').click()
    await top().locator('.am-done').click()
    await waitForRoute(p, 'pages/address/address')
    const row = top().locator('.ab-row', { hasText: '张三' })
    await row.locator('.ab-default', { hasText: '默认' }).waitFor()
    // Tapping the address text picks it for the order and leads back to the checkout.
    await row.locator('.ab-text').click()
    await waitForRoute(p, 'pages/order/addorder')
    await top().locator('.co-address-who', { hasText: '张三' }).waitFor()

    // goods 26.50 x 2 = 53.00; freight 6 (绿源 below 59); coupon -10; 500 points -5.00;
    // total 53 - 10 + 6 - 5 = 44.00; the points limit is (53 - 10) x 50 % = 21.50
    await top().locator('.co-freight', { hasText: '￥6' }).waitFor()
    await top().locator('.co-row', { hasText: '优惠折扣' }).click()
    const usable = top().locator('.cc-card', { hasText: '绿源满50减10' })
    // the claimed stamp lies over the button's right half: a tap there picks all the same
    await usable.locator('.cc-stamp').waitFor()
    // Clicks by raw coordinates, 4 pixels inside the right edge, because a locator click aims at
    // the centre and would miss the part under the stamp. The box is read every 100 ms until two
    // readings agree and its bottom is no lower than 844, since a tap during the slide would land
    // elsewhere.
    const pickAtRightEdge = async (text: string) => {
      // where the button stands once the sheet has slid up
      let box = (await usable.getByText(text).boundingBox())!
      for (let last = ''; last !== JSON.stringify(box) || box.y + box.height > 844; await p.waitForTimeout(100)) {
        last = JSON.stringify(box)
        box = (await usable.getByText(text).boundingBox())!
      }
      await p.mouse.click(box.x + box.width - 4, box.y + box.height / 2)
    }
    // Pick, drop, pick again: the button must work in both directions under the stamp. It has to
    // end picked, as the total below counts the coupon's 10.
    await pickAtRightEdge('立即选择')
    await usable.getByText('已选择').waitFor()
    await pickAtRightEdge('已选择')
    await usable.getByText('立即选择').waitFor()
    await pickAtRightEdge('立即选择')
    await usable.getByText('已选择').waitFor()
    await top().locator('.cc-done').click()
    await top().locator('.co-coupon', { hasText: '-￥10.00' }).waitFor()
    // At 500 points for 5.00, 5000 points would be worth 50.00, over the 21.50 limit, so the
    // submit is refused and no order is made.
    await top().getByPlaceholder('请输入使用积分数').fill('5000')
    await top().locator('.co-submit').click()
    await expectToast('积分不可抵消超过21.5元')
    await top().getByPlaceholder('请输入使用积分数').fill('500')
    assert.equal(await textOf('.co-points-money'), '￥5')
    assert.match(await textOf('.co-points-row'), /目前可使用积分:1000\.00\s*最高可抵消金额21\.50/)
    assert.equal(await textOf('.co-total'), '￥44.00')
    assert.equal(await textOf('.co-due'), '￥44.00')

    // the submit button is throttled: the refused tap above blocks it for a second
    await p.waitForTimeout(1100)
    await top().locator('.co-submit').click()
    await waitForRoute(p, 'pages/users/money/pay')
    await top().locator('.pay-amount', { hasText: '￥44.00' }).waitFor()
    const orderId = (await textOf('.pay-no')).replace('订单号：', '')
    const order = (await api('order/buyList?id=' + orderId, token)).rows[0]
    assert.equal(order.totalAmount, 44)
    // The points are gone as soon as the order is placed, before any payment: 1000 - 500 = 500.
    assert.equal(mineOf(h.ctx, demo.id).totalPoints, 500)

    // An exact match, because a substring would also find 确认支付（演示） in the sheet.
    await top().getByText('确认支付', { exact: true }).click()
    await payChoice('确认支付（演示）')
    await waitForRoute(p, 'pages/page/success')
    await top().getByText('支付已成功').waitFor()
    // The paid order reads 4 on the server; after the failed payment in the next test it reads 1.
    assert.equal((await api('order/buyList?id=' + orderId, token)).rows[0].state, 4)
  }))

  it('a two-store order: checkout, server and cashier agree, and a failed payment leaves it unpaid', () => diagnosed(h, p, 'mall-two-stores', async () => {
    // 燕麦拿铁 250g,原味 67.40 (旗舰店, freight 8 below 99) and 椰香拿铁 250g,原味 14.70 (绿源, freight 6)
    assert.equal((await api('shoppingCart/add', token, { method: 'POST', body: { sku: 21, num: 1 } })).code, 200)
    assert.equal((await api('shoppingCart/add', token, { method: 'POST', body: { sku: 1, num: 1 } })).code, 200)
    // `replaceState` changes the address without a hashchange event, so the running app doesn't
    // react; the reload then starts it on the cart.
    await p.evaluate(() => history.replaceState(history.state, '', '#/pages/cart/cart'))
    await p.reload()
    await waitForRoute(p, 'pages/cart/cart')
    // The filter on the specification matters: 椰香拿铁 was also put in the cart as 500g-原味 by the
    // earlier test, and the name alone could match that line too.
    for (const name of ['燕麦拿铁', '椰香拿铁']) await top().locator('.cart-line', { hasText: name }).filter({ hasText: '250g-原味' }).locator('.van-checkbox').click()
    // 67.40 + 14.70 = 82.10, before freight.
    assert.equal(await textOf('.cart-total-num'), '￥82.1')
    await top().getByText('去结算(2)').click()
    await waitForRoute(p, 'pages/order/addorder')
    await top().locator('.co-address-who', { hasText: '张三' }).waitFor()
    await top().locator('.co-block').nth(1).waitFor()
    await top().locator('.co-freight', { hasText: '￥8' }).waitFor()
    await top().locator('.co-freight', { hasText: '￥6' }).waitFor()
    // 67.40 + 14.70 + 8 + 6 = 96.10
    assert.equal(await textOf('.co-total'), '￥96.10')
    // each store's block carries the order's points rows, remark and amount; they are one
    const blocks = top().locator('.co-block')
    for (const i of [0, 1]) {
      const block = blocks.nth(i)
      // Counted within each block, so rows missing from one store can't be made up for by a double
      // in the other. The selector is passed as the message to tell which one failed.
      for (const sel of ['.co-points-row', '.co-points-money', '.co-remark']) assert.equal(await block.locator(sel).count(), 1, sel)
      assert.equal((await block.locator('.co-due').textContent())?.trim(), '￥96.10')
    }
    // Typed in the second block and read back from the first, which shows that both boxes edit one
    // value.
    await blocks.nth(1).locator('.co-textarea').fill('放门口')
    assert.equal(await blocks.nth(0).locator('.co-textarea').inputValue(), '放门口')
    await top().locator('.co-submit').click()
    await waitForRoute(p, 'pages/users/money/pay')
    await top().locator('.pay-amount', { hasText: '￥96.10' }).waitFor()
    const firstId = (await textOf('.pay-no')).replace('订单号：', '')
    // this checkout's orders, the account's demo orders aside
    const orders = ((await api('order/buyList?state=1&pageNum=1&pageSize=10', token)).rows as { id: number; totalAmount: number; remark: string }[]).filter((o) => o.id >= Number(firstId))
    assert.equal(orders.length, 2)
    assert.deepEqual(orders.map((o) => o.remark), ['放门口', '放门口'])
    // Summed in cents and rounded, as adding amounts such as 67.4 and 14.7 in floating point can
    // miss the exact figure by a hair.
    assert.equal(Math.round(orders.reduce((s, o) => s + o.totalAmount * 100, 0)), 9610)

    await top().getByText('确认支付', { exact: true }).click()
    await payChoice('支付失败（演示）')
    await waitForRoute(p, 'pages/page/error')
    await top().getByText('支付失败').first().waitFor()
    assert.equal((await api('order/buyList?id=' + firstId, token)).rows[0].state, 1)
    await top().getByText('返回上一页').click()
    await waitForRoute(p, 'pages/users/money/pay')
  }))

  it('buys one SKU at once from the detail: 燕麦片 单袋 40.20 + freight 8 = 48.20', () => diagnosed(h, p, 'mall-buy-now', async () => {
    await p.evaluate(() => history.replaceState(history.state, '', '#/pages/goods_details/index?id=1015'))
    await p.reload()
    await waitForRoute(p, 'pages/goods_details/index')
    await top().locator('.gd-btn-buy').click()
    // Without a specification 完成 must only show the message; the popup stays open for the choice
    // that follows.
    await top().locator('.cart-popup .cp-done').click()
    await expectToast('请选择规格')
    await top().locator('.cart-popup .sku-tag', { hasText: '单袋' }).click()
    await top().locator('.cart-popup .cp-done').click()
    await waitForRoute(p, 'pages/order/addorder')
    // The choice travels to the checkout in the address itself: product, SKU and quantity, with
    // the literal text null for `integral`.
    assert.match(p.url(), /id=1015&sku=4&integral=null&num=1/)
    await top().locator('.co-num', { hasText: '×1' }).waitFor()
    await top().locator('.co-freight', { hasText: '￥8' }).waitFor()
    assert.equal(await textOf('.co-total'), '￥48.20')
  }))

  it('a failed page of the list is asked again on the next end of the list', () => diagnosed(h, p, 'mall-list-retry', async () => {
    const ctx = await newPhoneContext(h.browser)
    const q = await ctx.newPage()
    const pages: string[] = []
    let failOnce = true
    await q.route('**/app-api/product/list**', async (route) => {
      const n = new URL(route.request().url()).searchParams.get('pageNum') || ''
      // Noted before the abort, so the failed request is in the list as well. Only the first
      // request for page 2 is broken off.
      pages.push(n)
      if (n === '2' && failOnce) {
        failOnce = false
        await route.abort()
        return
      }
      await route.continue()
    })
    await q.goto(h.url + '/#/pages/goods/index')
    const list = topPage(q)
    await list.locator('.goods-card').first().waitFor()
    // to the top and back to the end: one reach of the bottom each time
    const scrollEnd = () =>
      q.evaluate(async () => {
        // A hidden page has no `offsetParent`, so this finds the page on show among those still in
        // the document.
        const el = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((e) => e.offsetParent !== null)?.querySelector('.rt-scroll')
        if (!el) return
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
        await new Promise((r) => setTimeout(r, 50))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    await scrollEnd()
    // Both waits are best effort: if the loading toast doesn't go in time the error is swallowed,
    // and the assertions at the end decide the test.
    await q.locator('.van-toast', { hasText: '正在加载中...' }).waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
    await q.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), undefined, { timeout: 5000 }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 300))
    await scrollEnd()
    // The eleventh card; it can only be there once the list has grown past ten.
    await list.locator('.goods-card').nth(10).waitFor({ timeout: 5000 })
    // 1 loads, 2 is aborted, 2 is asked again. A list that had counted the failed page as done
    // would show 3 in third place. Later requests are cut off by the slice.
    assert.deepEqual(pages.slice(0, 3), ['1', '2', '2'])
    await ctx.close()
  }))

  it('while a page of the list is on its way the list scrolls, its end says 正在加载中..., and back works', () => diagnosed(h, p, 'mall-list-busy', async () => {
    const ctx = await newPhoneContext(h.browser)
    const q = await ctx.newPage()
    let release = () => undefined as void
    // The promise's executor runs at once, so `release` is the real resolver from here on. Until
    // it is called, every request for page 2 hangs in the route handler.
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    await q.route('**/app-api/product/list**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('pageNum') === '2') {
        asked++
        await held
      }
      // By the time a held request is let go its page may be closing, and the error from that is
      // of no interest.
      await route.continue().catch(() => undefined)
    })
    await q.goto(h.url + '/#/pages/index/index')
    // Adds a history entry above the index page, so that the back arrow has somewhere to return to
    // after the reload.
    await q.evaluate(() => history.pushState(history.state, '', '#/pages/goods/index'))
    await q.reload()
    await waitForRoute(q, 'pages/goods/index')
    const list = topPage(q)
    await list.locator('.goods-card').first().waitFor()
    const scrollTop = () => list.locator('.rt-scroll').evaluate((el) => el.scrollTop)
    // by the wheel, as a user scrolls: to the end, which asks for page 2
    await q.mouse.move(195, 500)
    // `asked` is raised by the route handler while this loop waits, so the wheel stops as soon as
    // page 2 is requested, or after 20 turns.
    for (let i = 0; i < 20 && !asked; i++) {
      await q.mouse.wheel(0, 600)
      await q.waitForTimeout(100)
    }
    assert.equal(asked, 1)
    await q.locator('.van-toast', { hasText: '加载中...' }).first().waitFor()
    // page 2 is held: the list still scrolls up and down, and its end answers 正在加载中...
    await q.mouse.wheel(0, -2000)
    // `?? 1` makes a page without a scroller count as not at the top, so a missing element can't
    // pass for a finished scroll.
    await q.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.rt-page')].some((p) => p.offsetParent !== null && (p.querySelector('.rt-scroll')?.scrollTop ?? 1) === 0))
    assert.equal(await scrollTop(), 0)
    await q.mouse.wheel(0, 4000)
    await q.locator('.van-toast', { hasText: '正在加载中...' }).waitFor({ timeout: 5000 })
    // Reaching the end again while page 2 is pending must not send a second request.
    assert.equal(asked, 1)
    // the back arrow, tapped where it is drawn
    const back = (await list.locator('.navbar-back').first().boundingBox())!
    // A click at the coordinates goes to whatever lies on top there, so a layer covering the arrow
    // while loading would catch it and fail the test.
    await q.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
    await waitForRoute(q, 'pages/index/index')
    // Let go only after the return to the index page, so the whole step back happens with the
    // request still pending; the handler can then finish before the context closes.
    release()
    await ctx.close()
  }))
})
