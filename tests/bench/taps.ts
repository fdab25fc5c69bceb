// The main taps of the newer areas, each timed to its next paint (Event Timing) and to the
// longest task after it: a group's chat settings and what they open (signed in as the group's
// owner), the circles from the mine tab, the orders from the mine tab down to an after-sales
// form, and the wallet pages (money, IM coins, the vanity numbers). Each area is one cold start.
import type { Browser, Page } from 'playwright-core'
import { coldPage, markPainted, tap, type Tap } from './lib'

/**
 * The id picks the group's row in the group list, and the name picks its conversation in the chat
 * list.
 */
export const GROUP = { id: '2024000002', name: '轻食交流群', owner: '13800000010' }

/** The taps of one run, by label, in the order they were made. */
export type TapsRun = Map<string, Tap>

// Conditions run in the page (`top` being the visible page): the route shown, and a test on it.
const on = (route: string, test = 'true') =>
  `return location.hash.replace(/^#\\/?/, '').split('?')[0] === ${JSON.stringify(route)} && !!(${test})`
/**
 * Gives source text, not a result: `has('.od-amount')` becomes `top.querySelector(".od-amount")`,
 * which `on` turns into a boolean inside the page. JSON.stringify escapes the quotes in a
 * selector, so that they can't end the string early.
 */
const has = (selector: string) => `top.querySelector(${JSON.stringify(selector)})`
const hasText = (selector: string, text: string) =>
  `[...top.querySelectorAll(${JSON.stringify(selector)})].some((e) => (e.textContent || '').includes(${JSON.stringify(text)}))`
/**
 * Searches the whole document rather than `top`, so a popup mounted outside the visible page is
 * found too. An element under a `display: none` parent has no client rects and so doesn't count.
 */
const popup = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((p) => p.getClientRects().length && getComputedStyle(p).display !== 'none')`

/**
 * Running into the timeout is no failure here: a page whose network never goes quiet costs the
 * wait, and the run goes on.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined)
}

async function start(browser: Browser, base: string, storage: Record<string, string>, route: string, mark?: string) {
  const cold = await coldPage(browser, { storage })
  // 'commit' returns as soon as the navigation is under way, so the wait for the mark below starts
  // before the page has loaded.
  await cold.page.goto(base + '/#/' + route, { waitUntil: 'commit' })
  if (mark) await markPainted(cold.page, mark)
  await settle(cold.page)
  return cold
}

/**
 * Goes back by the app's own button, outside `step`, so that the return adds no entry to the run.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.locator('.rt-page:visible .navbar-back').first().click()
  // The callback runs in the page and can't see this function's variables, hence `route` as an
  // argument. The query is cut off before comparing: `#/pages/order/detail?order_id=8011` reads as
  // `pages/order/detail`.
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10000 })
  await settle(page)
}

/**
 * `shown` is the text of a function body and needs its own `return`, which `on` supplies. Labels
 * must differ across all areas, since they share one map and a repeated label would overwrite the
 * earlier tap.
 */
type Step = (label: string, selector: string, shown: string) => Promise<void>

/** Runs `walk` on one cold page, each of its steps timed and settled after. */
async function area(browser: Browser, base: string, storage: Record<string, string>, route: string, into: TapsRun, walk: (step: Step, page: Page) => Promise<void>, mark?: string): Promise<void> {
  const { context, page } = await start(browser, base, storage, route, mark)
  try {
    await walk(async (label, selector, shown) => {
      // The entry is set once the tap has resolved, so a tap that fails leaves none, and its error
      // ends the whole run. The settling below is no part of the recorded tap.
      into.set(label, await tap(page, selector, shown, { timeout: 20000 }))
      await settle(page)
    }, page)
  } finally {
    await context.close()
  }
}

const uidNumbers = (page: Page) => page.locator('.rt-page:visible [data-test=uid-number]').allTextContents()

/** One run of every area: `demo` signed in as the demo user, `owner` as the group's owner. */
export async function tapsRun(browser: Browser, base: string, demo: Record<string, string>, owner: Record<string, string>): Promise<TapsRun> {
  const run: TapsRun = new Map()

  // The areas are awaited one after another, which keeps the labels in order and keeps two areas
  // from competing for the machine.
  await area(browser, base, owner, 'pages/chatList/index', run, async (step, page) => {
    const convo = `[data-test=conversation]:has([data-test=name])`
    await step('groups: a group chat from the 消息 tab', `${convo}:has-text("${GROUP.name}")`, on('pages/chat/index', has('[data-test=chat-more]')))
    // The name element may be there before its text: an empty string is falsy, so the hub counts
    // as shown once the name is filled in.
    await step('groups: the chat settings hub', '[data-test=chat-more]', on('pages/groupSettings/index', `(top.querySelector('[data-test=group-name]')?.textContent || '').trim()`))
    // nth counts from 0, so this waits for two tiles; the profile step at the end of this area
    // taps the second.
    await page.locator('.rt-page:visible [data-test=member-tile]').nth(1).waitFor({ timeout: 20000 })
    await step('groups: 管理群, the management page', '[data-test=manage-row]', on('pages/groupSettings/managementGroup', has('[data-test=set-admins]')))
    await back(page, 'pages/groupSettings/index')
    await step('groups: the member list', '[data-test=member-count]', on('pages/groupSettings/groupUserList', has('[data-test=member-row]')))
    await back(page, 'pages/groupSettings/index')
    await step('groups: a member\'s profile', '[data-test=member-tile] >> nth=1', on('pages/groupSettings/groupMemberInformation', `(top.querySelector('[data-test=member-name]')?.textContent || '').trim()`))
  })
  await area(browser, base, owner, 'pages/groupchat/index', run, async (step, page) => {
    // The next step ends when this row is gone. Without this wait its condition could already hold
    // while the list was still loading.
    await page.locator(`.rt-page:visible [data-test=group-row][data-id="${GROUP.id}"]`).waitFor({ timeout: 20000 })
    // Both tabs live on one route, so the row tells them apart: it is absent under 已加入 and present
    // under 已创建.
    await step('groups: my groups, the 已加入 tab', '[data-test=tab-joined]', on('pages/groupchat/index', `!top.querySelector('[data-test=group-row][data-id="${GROUP.id}"]')`))
    await step('groups: my groups, back to the 已创建 tab', '[data-test=tab-created]', on('pages/groupchat/index', has(`[data-test=group-row][data-id="${GROUP.id}"]`)))
    await step('groups: a group of mine, its chat', `[data-test=group-row][data-id="${GROUP.id}"]`, on('pages/chat/index', has('[data-test=chat-more]')))
  })

  await area(browser, base, demo, 'pages/user/user', run, async (step) => {
    await step('circles: 圈子 on the mine tab, the circle list', '[data-test="tile-圈子"]', on('pages/circle/create_circle/index', has('[data-test=circle-row]')))
    await step('circles: a circle\'s hub', '[data-test=circle-row]:has-text("轻食打卡圈")', on('pages/circle/index', has('[data-test=member-tile]')))
    // An empty feed counts as shown too. The `||` is fine here because `on` puts the test in
    // parentheses; otherwise the notice alone would pass on any route.
    await step('circles: its feed (发布圈子)', '[data-test="row-发布圈子"]', on('pages/circle/public/index', `${has('[data-test=post]')} || ${hasText('.rt-page', '暂无数据')}`))
    await step('circles: the post editor', '[data-test=new-post]', on('pages/circle/public/content', has('[data-test=post-text]')))
  }, 'mine-name')

  await area(browser, base, demo, 'pages/user/user', run, async (step, page) => {
    const cards = `top.querySelectorAll('.ol-card').length && !top.querySelector('.ol-cover-loading')`
    await step('orders: 全部订单 on the mine tab', `:text-is("全部订单")`, on('pages/order/index', cards))
    // The route stays the same between tabs, so the test asks for the highlighted tab and for the
    // card count: exactly one here, more than one under 全部. Cards left over from the other tab
    // therefore don't pass.
    await step('orders: the 待收货 tab', '.ol-tab:has-text("待收货")', on('pages/order/index', `top.querySelector('.ol-tab-on')?.textContent?.includes('待收货') && top.querySelectorAll('.ol-card').length === 1 && !top.querySelector('.ol-cover-loading')`))
    await step('orders: the 全部 tab', '.ol-tab:has-text("全部")', on('pages/order/index', `top.querySelector('.ol-tab-on')?.textContent?.includes('全部') && top.querySelectorAll('.ol-card').length > 1 && !top.querySelector('.ol-cover-loading')`))
    // An untimed return to 待收货, where the order opened next is listed.
    await page.locator('.rt-page:visible .ol-tab:has-text("待收货")').click()
    await page.locator('.rt-page:visible .ol-card[data-order="8006"]').waitFor({ timeout: 20000 })
    await settle(page)
    await step('orders: an order\'s detail', '.ol-card[data-order="8006"] .ol-line', on('pages/order/detail', has('.od-amount')))
    await step('orders: its tracking (物流查询)', '.od-track', on('pages/users/track/info', has('.lg-nu')))
  }, 'mine-name')
  await area(browser, base, demo, 'pages/order/detail?order_id=8011', run, async (step, page) => {
    await page.locator('.rt-page:visible .od-item .od-after button').first().waitFor({ timeout: 20000 })
    // `:text-is` compares the whole label, so a button that merely contains 退款 is not taken.
    await step('orders: the after-sales form (退款)', '.od-item .od-after button:text-is("退款")', on('pages/users/refund/apply', has('.ra-input')))
  })

  await area(browser, base, demo, 'pages/users/money/recharge', run, async (step, page) => {
    await page.locator('.rt-page:visible .recharge-input').fill('50')
    await step('wallets: money recharge, 充值 to the payment page', '.recharge-btn', on('pages/users/money/alih5paying', popup('.van-action-sheet')))
  })
  await area(browser, base, demo, 'pages/users/money/withdraw', run, async (step) => {
    // This tap isn't tied to a route, so `on` is left out and `return` is added by hand. Either a
    // sheet or a toast ends the timing.
    await step('wallets: withdrawal, 选择提现账户 (its sheet or notice)', '[data-test=withdraw-account]', 'return ' + popup('.van-action-sheet, .van-toast'))
  })
  await area(browser, base, demo, 'pages/user/index', run, async (step, page) => {
    await step('wallets: 充值, the coin recharge page', '.old-mine-row:has-text("充值")', on('pages/Recharge/index', has('[data-test=coin-package]')))
    await page.locator('.rt-page:visible [data-test=coin-package]').nth(1).waitFor({ timeout: 20000 })
    // The tapped tile is nth=1 and the tile tested is index 1, the same one. If it is missing,
    // `?.` gives undefined, which `on` reads as not shown.
    await step('wallets: a coin package', '[data-test=coin-package] >> nth=1', on('pages/Recharge/index', `top.querySelectorAll('[data-test=coin-package]')[1]?.classList.contains('coin-tile-on')`))
  })
  await area(browser, base, demo, 'pages/user/index', run, async (step, page) => {
    await step('wallets: 靓号, the vanity square', '.old-mine-row:has-text("靓号")', on('pages/uid/index', has('[data-test=uid-class]')))
    await step('wallets: a class of numbers', '[data-test=uid-class]', on('pages/uid/list', has('[data-test=uid-number]')))
    // Read before the tap, then written into the condition as a string. Both sides join the texts
    // with the default comma, so they differ exactly when the shown set or its order does.
    const before = await uidNumbers(page)
    // the next set is a random page: the last one, so that it differs from the first shown
    await page.evaluate(() => { Math.random = () => 0.999 })
    await step('wallets: 换一组', '[data-test=uid-change]', on('pages/uid/list', `[...top.querySelectorAll('[data-test=uid-number]')].map((e) => e.textContent).join() !== ${JSON.stringify(before.join())}`))
  })
  return run
}
