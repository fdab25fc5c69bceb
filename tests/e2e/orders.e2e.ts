// Orders and after-sales against the stand-in's demo orders: the order list's tabs, paging and
// pull-down; paying, cancelling, receiving and re-addressing from the list; an order's amounts
// worked out by hand from the fixture; tracking; a refund of one line of a two-line order from
// its refusal at 59.71 to its closing; a review written from a received order; course videos for their buyer only;
// and an invoice switched from a company to a person.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { callApi, diagnosed, keptLogin, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { mallOf } from '../../server/mall/state'

/**
 * Drives one signed-in page through the order screens and checks the results on screen, through
 * the API or in the server's state, which is reachable from the test process. The tests run in
 * order over the same orders and change them for good: 8003 is deleted, 8009 paid, 8010 cancelled
 * and 8006 received, and later expected lists count on this. Most tests either carry on from the
 * screen left behind or call open to start at a route. List checks go through waitListed, which
 * compares the order ids shown with those wanted.
 */
let h: AppHandle
let p: Page
let token = ''
/**
 * Looked up on each call, since p is assigned during setup and the page on top changes with
 * navigation.
 */
const top = () => topPage(p)
/**
 * Kept in memory so that the review's uploads need no file on disk; both pictures use these same
 * bytes under different names.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYAAA8AgP/x9YkSQAAAABJRU5ErkJggg==', 'base64')

const api = (path: string, init: { method?: string; body?: unknown } = {}) => callApi(h, token, path, init)

async function expectToast(text: string): Promise<void> {
  // The same message can be on screen twice, and a locator matching two elements would make the
  // wait fail, hence first().
  await p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * Rewriting the address with replaceState does not make the app navigate; the reload then starts
 * it directly at the route. The wait takes the path without its query, so
 * 'pages/order/detail?order_id=8011' waits for 'pages/order/detail'.
 */
async function open(route: string): Promise<void> {
  await p.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
  await p.reload()
  await waitForRoute(p, route.split('?')[0])
}

/** The order ids on the list, in order, once the loading cover is gone. */
async function listed(): Promise<string[]> {
  // Satisfied at once when no cover is present, so this also works on a list that has already
  // settled.
  await top().locator('.ol-cover-loading').waitFor({ state: 'detached' })
  return top().locator('.ol-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-order') || ''))
}

/**
 * Reads the list again every 100 ms for up to five seconds. Comparing as JSON makes order and
 * length count: 8008, 8007 does not equal 8007, 8008. At the deadline the assertion reads once
 * more and fails with a readable difference; should that reading match, the loop simply ends on
 * its next check.
 */
async function waitListed(want: string[]): Promise<void> {
  const end = Date.now() + 5000
  while (JSON.stringify(await listed()) !== JSON.stringify(want)) {
    if (Date.now() > end) assert.deepEqual(await listed(), want)
    await p.waitForTimeout(100)
  }
}

const card = (id: string) => top().locator(`.ol-card[data-order="${id}"]`)
const tab = (name: string) => top().locator('.ol-tab', { hasText: name })
const back = () => top().locator('.navbar-back').click()
/**
 * The dialog is matched by its text first, so the confirm button is not pressed before the
 * expected question is showing.
 */
const confirmDialog = async (text: string) => {
  await p.locator('.van-dialog', { hasText: text }).waitFor()
  await p.locator('.van-dialog__confirm').click()
}

/** A finger dragging the list down from its top. */
async function pullDown(): Promise<void> {
  // Touch moves are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await p.context().newCDPSession(p)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) })
  // Thirteen moves of 20 pixels carry the finger from 260 to 520. The small steps make it a drag
  // the page can follow rather than one jump.
  for (let y = 280; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('orders', () => {
  before(async () => {
    h = await startApp()
    const demo = h.ctx.findByPhone('13800000000')!
    token = await keptLogin(h, h.context, demo)
    p = h.page
    await p.goto(h.url + '/#/pages/user/user')
    await waitForRoute(p, 'pages/user/user')
  })
  after(async () => {
    await h?.close()
  })

  it('the mine tab opens the list by state; five tabs, paging and pull-down', () => diagnosed(h, p, 'orders-list', async () => {
    await top().getByText('待发货', { exact: true }).first().click()
    await waitForRoute(p, 'pages/order/index')
    // Arriving from the mine tab must both select the matching tab and filter the list to its two
    // orders.
    await waitListed(['8008', '8007'])
    assert.match((await tab('待发货').getAttribute('class')) || '', /ol-tab-on/)

    await open('pages/order/index')
    assert.match((await tab('全部').getAttribute('class')) || '', /ol-tab-on/)
    // No status in the route means the tab for all orders, which starts with one page of ten.
    assert.equal((await listed()).length, 10)
    await top().locator('.ol-safe').scrollIntoViewIfNeeded()
    await p.mouse.wheel(0, 4000)
    // The second page adds the remaining six, giving 16 orders. Deleting 8003 further down changes
    // this, so the full list is checked first.
    await waitListed(['9062', '9061', '8014', '8013', '8012', '8011', '8010', '8009', '8008', '8007', '8006', '8005', '8004', '8003', '8002', '8001'])
    // At the bottom, another wheel down would move nothing. Going up 200 pixels first lets the
    // next one reach the end again and ask for more.
    await p.mouse.wheel(0, -200)
    await p.mouse.wheel(0, 4000)
    await expectToast('到底了')

    for (const [name, ids] of [['待支付', ['8010', '8009']], ['待收货', ['8006']], ['待评论', ['9062', '9061', '8012', '8003']]] as const) {
      await tab(name).click()
      // The ids are read-only tuples because of 'as const'; spreading makes the plain array that
      // waitListed takes.
      await waitListed([...ids])
    }
    // a line of a state-4 order that was refunded
    await tab('待发货').click()
    await waitListed(['8008', '8007'])
    const refunded = card('8008').locator('.ol-line', { hasText: '山茶油' })
    // Joining the tags checks their number too: a second tag on the line would add a comma and
    // more text.
    assert.equal(await refunded.locator('.ol-tag').allTextContents().then((t) => t.join()), '已退款')

    // pull-down shows what changed on the server meanwhile
    await tab('待评论').click()
    await waitListed(['9062', '9061', '8012', '8003'])
    // Deleted through the API behind the open page, which still shows 8003. Its disappearance can
    // then be put down to the reload caused by the pull.
    assert.equal((await api('order/delOrder?orderId=8003')).code, 200)
    // The gesture has to start with the page at its very top; otherwise the drag would just scroll
    // it.
    await p.evaluate(() => scrollTo(0, 0))
    await pullDown()
    await waitListed(['9062', '9061', '8012'])
  }))

  it('pays an unpaid order from the list, and the list shows it paid', () => diagnosed(h, p, 'orders-pay', async () => {
    await tab('待支付').click()
    await waitListed(['8010', '8009'])
    await card('8009').getByText('立即支付').click()
    await waitForRoute(p, 'pages/users/money/pay')
    // 海盐 250ml 49.00 and the 旗舰店's freight of 8 below 99
    await top().locator('.pay-amount', { hasText: '￥57.00' }).waitFor()
    await top().getByText('确认支付', { exact: true }).click()
    await p.locator('.van-action-sheet__item', { hasText: '确认支付（演示）' }).click()
    await waitForRoute(p, 'pages/page/success')
    // Two steps back are needed, from the success page to the payment page and from there to the
    // list, which must by then have dropped 8009 without a manual reload.
    await back()
    await waitForRoute(p, 'pages/users/money/pay')
    await back()
    await waitForRoute(p, 'pages/order/index')
    await waitListed(['8010'])
  }))

  it('cancels with its confirm, and confirms receipt', () => diagnosed(h, p, 'orders-cancel-receive', async () => {
    // Starts on the unpaid tab the payment test left open, where 8010 is the last order.
    await card('8010').getByText('取消订单').click()
    await confirmDialog('确定要取消该订单吗？')
    await waitListed([])
    await top().getByText('没有找到任何订单').waitFor()
    // The list alone would also look right if the order had merely been hidden, so the stored
    // state is read: 3 after cancelling, and 6 below after receipt.
    assert.equal((await api('order/buyList?id=8010')).rows[0].state, 3)

    await tab('待收货').click()
    await waitListed(['8006'])
    await card('8006').getByText('确认收货').click()
    await confirmDialog('请确认收货')
    await waitListed([])
    assert.equal((await api('order/buyList?id=8006')).rows[0].state, 6)
  }))

  it('changes the address of an undelivered order, street kept', () => diagnosed(h, p, 'orders-address', async () => {
    // The address is created through the API so that the test covers choosing one, not filling in
    // the address form.
    const made = await api('other/userAddress', { method: 'POST', body: { name: '李四', phone: '13900002222', province: '上海市', city: '上海市', county: '黄浦区', detailedAddress: '南京东路100号', countyCode: '310101', isDefault: 1 } })
    assert.equal(made.code, 200)
    // 8009 was paid above
    await tab('待发货').click()
    // 8009 is here because it was paid earlier; run alone, this test would find two orders instead
    // of three.
    await waitListed(['8009', '8008', '8007'])
    await card('8007').getByText('修改地址').click()
    await waitForRoute(p, 'pages/address/address')
    await top().locator('.ab-text', { hasText: '李四' }).click()
    await waitForRoute(p, 'pages/order/index')
    await expectToast('修改订单地址成功！')
    const o = (await api('order/buyList?id=8007')).rows[0]
    assert.deepEqual([o.contacts, o.phone], ['李四', '13900002222'])
    // The end of the text is anchored, so the street must follow the district unchanged with
    // nothing after it.
    assert.match(o.address, /上海市.*黄浦区 南京东路100号$/)
  }))

  it('shows an order\'s amounts to the cent and tracks its parcel', () => diagnosed(h, p, 'orders-detail', async () => {
    // 美式咖啡豆 bought at 19.90 x 3 and 代餐奶昔 14.40 x 1 at 茗香茶铺 (freight 10 below 199), a 5 yuan coupon:
    // list prices 22.70 x 3 + 16.90 = 85, member prices 74.10, total 79.10, 优惠 79.10 - 74.10 - 10 = -5.00
    await open('pages/order/detail?order_id=8011')
    // The total is awaited before the amounts are read together, because allTextContents does not
    // wait for the order to load.
    await top().locator('.od-amount[data-amount="total"]', { hasText: '79.1' }).waitFor()
    const amounts = await top().locator('.od-amount').allTextContents()
    // The discount keeps two decimals while the other amounts drop a trailing zero, so 74.10 reads
    // 74.1. Worked through: 59.70 + 14.40 = 74.10, plus 10 freight, less 5, is 79.10.
    assert.deepEqual(amounts, ['￥85', '￥74.1', '￥10', '￥-5.00', '￥79.1'])
    assert.deepEqual(await top().locator('.od-paid').allTextContents(), ['实付 ￥59.70', '实付 ￥14.40'])
    assert.equal(((await top().locator('.od-state-1').textContent()) || '').trim(), '已完成')
    await top().getByText('订单备注: 周末送达').waitFor()

    await open('pages/order/detail?order_id=8006')
    await top().getByText('物流查询').click()
    await waitForRoute(p, 'pages/users/track/info')
    await top().getByText(/^\[收货地址\]北京市/).waitFor()
    // received above: the newest event is signed for
    assert.equal(((await top().locator('.lg-title').first().textContent()) || '').trim(), '已签收')
    assert.match((await top().locator('.lg-nu').textContent()) || '', /顺丰速运 SF\d+/)
  }))

  it('asks a refund for one line of a two-line order, edits it, follows it and closes it', () => diagnosed(h, p, 'orders-refund', async () => {
    await open('pages/order/detail?order_id=8011')
    // The button is found by the line's position, as refunds belong to single lines and the two
    // lines carry the same label.
    const lineBtn = (i: number) => top().locator('.od-item').nth(i).locator('.od-after button')
    await lineBtn(0).getByText('退款', { exact: true }).click()
    await waitForRoute(p, 'pages/users/refund/apply')
    const amount = top().locator('.ra-input').first()
    // The ceiling is what was paid for this line, 19.90 x 3 = 59.70, without freight and with no
    // share of the coupon taken off.
    assert.equal(await amount.getAttribute('placeholder'), '退款金额不能超过￥59.70元')
    // Submitting the untouched form must stop at the first missing choice, the logistics state.
    await top().getByText('确认', { exact: true }).click()
    await expectToast('请填写物流状态')
    for (const [key, choice] of [['logistics', '已收到货'], ['type', '我要退款(无需退货)'], ['cause', '质量问题']]) {
      await top().locator(`[data-picker="${key}"]`).click()
      await p.locator('.van-action-sheet__item', { hasText: choice }).click()
      // The sheet must be gone before the next picker is tapped, or it could still cover the form
      // while closing.
      await p.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    }
    // One cent over the ceiling is turned down, and exactly 59.70 is then accepted, which pins the
    // limit as inclusive.
    await amount.fill('59.71')
    await top().getByText('确认', { exact: true }).click()
    await expectToast('请输入正确的退款金额')
    await amount.fill('59.70')
    await top().getByText('确认', { exact: true }).click()
    await waitForRoute(p, 'pages/order/detail')
    await lineBtn(0).getByText('退款申请中').waitFor()
    // The other line must still offer a refund, showing that the request did not spread to the
    // whole order.
    assert.equal(((await lineBtn(1).textContent()) || '').trim(), '退款')

    await lineBtn(0).click()
    await waitForRoute(p, 'pages/users/refund/details')
    await top().getByText('等待卖家同意', { exact: true }).waitFor()
    const left = top().locator('.rd-left')
    const first = (await left.textContent()) || ''
    // A fresh request has three days to run, so a moment later it reads 2 days, 23 hours, 59
    // minutes and some seconds. The check holds while less than a minute has passed since
    // applying.
    assert.match(first, /^还剩2天 23小时 59分钟 \d+秒$/)
    // One and a half seconds spans at least one tick, so the text must differ if the countdown is
    // running.
    await p.waitForTimeout(1500)
    assert.notEqual(await left.textContent(), first)
    await top().getByText('退款金额：￥59.7').waitFor()

    await top().getByText('修改申请', { exact: true }).click()
    await waitForRoute(p, 'pages/users/refund/apply')
    // The cause chosen earlier must be filled in before the amount is read, which shows that the
    // form has loaded the existing request.
    await top().locator('[data-picker="cause"]', { hasText: '质量问题' }).waitFor()
    const edit = top().locator('.ra-input').first()
    assert.equal(await edit.inputValue(), '59.7')
    await edit.fill('30')
    await top().getByText('确认', { exact: true }).click()
    await waitForRoute(p, 'pages/users/refund/details')
    await top().getByText('退款金额：￥30').waitFor()

    await top().getByText('退款历史').click()
    await waitForRoute(p, 'pages/users/refund/log')
    // The log entry must carry the edited 30 along with the choices left alone. The text ends
    // after the colon because no reason was typed.
    await top().getByText('提交我要退款(无需退货)，物流状态：已收到货，退款原因：质量问题，退款金额￥30元；退款理由：').waitFor()
    await top().getByText('13800000000').waitFor()
    await back()
    await waitForRoute(p, 'pages/users/refund/details')

    await top().getByText('关闭退款', { exact: true }).click()
    await confirmDialog('请确认关闭退款')
    await waitForRoute(p, 'pages/order/detail')
    // With the request closed, the line offers a refund again, while the server keeps the request
    // in state 7.
    await lineBtn(0).getByText('退款', { exact: true }).waitFor()
    const current = (await api('refundOrder/list?isNow=1')).rows.find((r: { orderId: number }) => r.orderId === 8011)
    assert.equal(current.refundState, 7)
  }))

  it('writes a review from a received order, and the order leaves the reviews tab', () => diagnosed(h, p, 'orders-review', async () => {
    // 8006 was received above
    await open('pages/order/index?status=6')
    await waitListed(['9062', '9061', '8012', '8006'])
    await card('8012').getByText('立即评价').click()
    await waitForRoute(p, 'pages/goods/comment/publishComment')
    assert.match(p.url(), /orderId=8012&productId=1006&productSku=78&storeId=1/)
    // Waits for a name with some visible character, meaning the product has loaded into the form.
    await top().locator('.pc-name', { hasText: /\S/ }).waitFor()
    // Index 3 is the fourth star, matching the four full stars counted on the published review.
    await top().locator('[data-test="review-stars"] .van-rate__item').nth(3).click()
    await top().locator('[data-test="review-text"]').fill('第二次买了，很新鲜')
    for (const [i, name] of ['a.png', 'b.png'].entries()) {
      // The wait and the click start together so that the chooser event cannot slip past. Each
      // picture must appear on the form before the next is added.
      const [chooser] = await Promise.all([p.waitForEvent('filechooser'), top().locator('[data-test="review-add-pic"]').click()])
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
      await top().locator('[data-test="review-form-pic"]').nth(i).waitFor()
    }
    await top().locator('[data-test="review-submit"]').click()
    await confirmDialog('请提交评价')
    await waitForRoute(p, 'pages/comment/comment')
    await top().locator('[data-test="see-reviews"]').click()
    await waitForRoute(p, 'pages/goods/comment/index')
    const mine = top().locator('[data-test="review"]', { hasText: '第二次买了，很新鲜' })
    await mine.waitFor()
    assert.equal(await mine.locator('.van-rate__item .van-rate__icon--full').count(), 4)
    assert.equal(await mine.locator('[data-test="review-pic"]').count(), 2)

    // its one line reviewed, the order is complete, and the list reloaded while the form saved
    // the form and the done page each replaced themselves: back lands on the list
    await back()
    await waitForRoute(p, 'pages/order/index')
    await waitListed(['9062', '9061', '8006'])
    // The tab lost 8012 while 8006 stayed; state 2 confirms that the order was completed rather
    // than dropped.
    assert.equal((await api('order/buyList?id=8012')).rows[0].state, 2)
    await tab('全部').click()
    await card('8012').waitFor()
    assert.equal(await card('8012').locator('.ol-state').textContent(), '订单完成')
    assert.equal(await card('8012').getByText('立即评价').count(), 0)
  }))

  it('plays the videos of a bought course, and refuses them to another user', () => diagnosed(h, p, 'orders-course', async () => {
    await open('pages/course/courseOrder')
    await top().locator('.co-card[data-order="8014"] .co-line').click()
    await waitForRoute(p, 'pages/course/index')
    const cards = top().locator('.cv-card')
    await cards.nth(4).waitFor()
    // The first page holds five of the seven videos, and the scroll below brings the other two.
    assert.equal(await cards.count(), 5)
    await p.mouse.wheel(0, 4000)
    await cards.nth(6).waitFor()
    assert.equal(await cards.count(), 7)

    await top().locator('.cv-card[data-course="701"]').click()
    await waitForRoute(p, 'pages/course/videoCourse')
    await top().getByText('蛋白粉怎么喝：运动前后').first().waitFor()
    // A readyState of 2 or more means the current frame is available. Together with not being
    // paused, this shows playback started without a tap on the video.
    await p.waitForFunction(() => {
      const v = document.querySelector('.rt-page:not([style*="display: none"]) .vc-video') as HTMLVideoElement | null
      return !!v && v.readyState >= 2 && !v.paused
    })
    assert.equal(await top().locator('.vc-row').count(), 7)
    // Looks at the server's state directly for the exact figure, so a view that went uncounted or
    // was counted twice would fail.
    assert.equal(mallOf(h.ctx).courses.find((c) => c.id === 701)!.videoNum, 12801)

    // A separate context has its own storage, so the second login does not replace the first
    // user's on the shared page.
    const other = await newPhoneContext(h.browser)
    await keptLogin(h, other, h.ctx.findByPhone('13800000070')!)
    const q = await other.newPage()
    try {
      await q.goto(h.url + '/#/pages/course/index?productId=1028')
      await topPage(q).getByText('您尚未购买该课程').first().waitFor()
      // The message must stand in place of the list, not above it.
      assert.equal(await topPage(q).locator('.cv-card').count(), 0)
    } finally {
      await other.close()
    }
  }))

  it('takes one page of orders from a reply of 50,000 rows, and an order list of nulls', () => diagnosed(h, p, 'orders-big-reply', async () => {
    // Ids start at 100000, away from the orders used elsewhere, so finding card 100000 proves that
    // the made-up reply is on screen.
    const row = (i: number) => ({ id: 100000 + i, storeName: '店' + i, state: 2, totalAmount: 1.1, orderProductList: [{ id: i, productName: '货' + i, productPrice: 1.1, productNum: 1 }] })
    const big = JSON.stringify({ code: 200, rows: Array.from({ length: 50_000 }, (_, i) => row(i)), total: 50_000 })
    // Counts requests because the reply ignores paging: the list must keep ten of the 50,000 rows
    // and not ask again by itself.
    let calls = 0
    await p.route('**/app-api/order/buyList?*', (r) => {
      calls += 1
      return r.fulfill({ contentType: 'application/json', body: big })
    })
    try {
      await open('pages/order/index')
      await card('100000').waitFor()
      assert.equal((await listed()).length, 10)
      assert.equal(calls, 1)
      await p.unroute('**/app-api/order/buyList?*')
      // A null row, a row with nothing but an id, and a null total must still give a list, holding
      // just order 7.
      await p.route('**/app-api/order/buyList?*', (r) => r.fulfill({ contentType: 'application/json', body: '{"code":200,"rows":[null,{"id":7}],"total":null}' }))
      await tab('待支付').click()
      await waitListed(['7'])
    } finally {
      // Also runs when a step fails, so the made-up replies cannot leak into the invoice test.
      await p.unroute('**/app-api/order/buyList?*')
    }
  }))

  it('asks for an invoice as a company, then as a person, and sends no tax number', () => diagnosed(h, p, 'orders-invoice', async () => {
    await open('pages/order/index')
    await top().locator('.ol-card').first().waitFor()
    await card('8013').getByText('更多').click()
    await p.locator('.van-popover__action', { hasText: '申请开票' }).click()
    await waitForRoute(p, 'pages/users/money/invoicing')
    // 黑咖啡粉 20.30 and 绿源's freight of 6
    await top().getByText('￥26.3').waitFor()
    // The company form is filled in first, tax number included, so that there is something to
    // leave out after switching to a person.
    await top().locator('.iv-radio', { hasText: '企业' }).click()
    await top().locator('.iv-input').first().fill('某某科技有限公司')
    await top().locator('[data-field="taxpayerNum"]').fill('91110000MA01ABCD2X')
    await top().locator('.iv-radio', { hasText: '个人成事业单位' }).click()
    assert.equal(await top().locator('[data-field="taxpayerNum"]').count(), 0)
    // Matching the end of the address excludes longer paths and queries. The wait is set up before
    // the tap so the request cannot be missed.
    const sent = p.waitForRequest((r) => r.url().endsWith('/app-api/invoice'))
    await top().getByText('提交申请').click()
    const body = JSON.parse((await sent).postData() || '{}')
    // A strict comparison of the whole body: a leftover taxpayerNum key would fail it. The title
    // typed for the company stays, and the order id goes out as text although the server stores it
    // as a number.
    assert.deepEqual(body, { invoiceType: 1, orderId: '8013', titleType: 1, titleName: '某某科技有限公司' })
    await waitForRoute(p, 'pages/order/index')
    const stored = mallOf(h.ctx).invoices.find((i) => i.orderId === 8013)
    assert.ok(stored)
    assert.equal(stored.taxpayerNum, undefined)
  }))
})
