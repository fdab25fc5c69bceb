// temporary review driver (removed after review)
import { newPhoneContext, startApp, topPage, waitForRoute } from '../e2e/helpers.ts'
import { imServiceOf } from '../../server/im'
const h = await startApp()
const im = imServiceOf(h.ctx)
const shot = (p: any, n: string) => p.screenshot({ path: `/tmp/review10/${n}.png` })
/**
 * Each phone has a browser context of its own. Storage is not shared between contexts, so several
 * accounts can be signed in at once against the same server.
 */
async function phone() {
  const c = await newPhoneContext(h.browser)
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // first reads its storage.
  await c.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  const p = await c.newPage()
  p.on('pageerror', (e: any) => console.log('E', e.message))
  p.on('console', (m: any) => { if (m.type() === 'error' || m.type() === 'warning') console.log('C', m.type(), m.text().slice(0, 200)) })
  return p
}
/**
 * Fills in the login form and returns only once the home route is reached, so callers can use the
 * tab bar right away. The route gets up to 15 seconds.
 */
async function signIn(p: any, phoneNo: string) {
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  const t = topPage(p)
  await t.locator('[data-test=phone]').fill(phoneNo)
  await t.locator('[data-test=password]').fill('demo1234')
  await t.locator('[data-test=agreement]').click()
  await t.locator('[data-test=submit]').click()
  await waitForRoute(p, 'pages/index/index', 15000)
}
/**
 * Two phones for the two ends of one chat: A writes, then B opens its list and the conversation.
 */
const A = await phone(); const B = await phone()
await signIn(A, '13800000000'); await signIn(B, '13800000001')
await A.waitForTimeout(2500)
await shot(A, '01-home-A')
await topPage(A).locator('.tabbar-item', { hasText: '消息' }).click()
await waitForRoute(A, 'pages/chatList/index')
await A.waitForTimeout(1000)
await shot(A, '02-list-A')
// A opens chat with 林小溪
await topPage(A).locator('[data-test=conversation]', { hasText: '林小溪' }).click()
await waitForRoute(A, 'pages/chat/index'); await A.waitForTimeout(1200)
await shot(A, '03-chat-A')
/**
 * The composer may be a textarea or a text input; the first match in the top page is taken.
 */
const input = topPage(A).locator('textarea, input[type=text]').first()
// One message with an emoji, a link and markup, to see how each of them is drawn in the bubble.
await input.fill('你好呀 😀 https://example.com <b>x</b>')
await shot(A, '04-chat-A-typed')
// The exact match keeps longer texts that merely contain the word from matching.
await topPage(A).getByText('发送', { exact: true }).click()
await A.waitForTimeout(1200)
await shot(A, '05-chat-A-sent')
await topPage(B).locator('.tabbar-item', { hasText: '消息' }).click()
await waitForRoute(B, 'pages/chatList/index'); await B.waitForTimeout(1200)
await shot(B, '06-list-B')
// Takes the first row, not a name, so it depends on the order of B's list.
await topPage(B).locator('[data-test=conversation]').first().click()
await waitForRoute(B, 'pages/chat/index'); await B.waitForTimeout(1200)
await shot(B, '07-chat-B')
// long press own message on A
const bubbles = topPage(A).locator('[id^=tp-]')
const n = await bubbles.count()
const last = bubbles.nth(n - 1)
const box = await last.boundingBox()
// boundingBox gives null when the bubble is not visible; the press is then left out and the script
// goes on.
if (box) {
  await A.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays down for 900 ms between the two calls, which makes this a long press and not
  // a click.
  await A.mouse.down(); await A.waitForTimeout(900); await A.mouse.up()
}
await A.waitForTimeout(400)
await shot(A, '08-longpress-A')
// reply
await topPage(A).getByText('回复', { exact: true }).click().catch((e: any) => console.log('no 回复', e.message))
// Reached even if the reply entry was not found, because the failed click is caught and logged;
// the screenshot then shows the page without a quote.
await A.waitForTimeout(300)
await shot(A, '09-quote-A')
// voice icon / add icon
await A.keyboard.press('Escape')
console.log('HTML composer', (await topPage(A).locator('.composer, [class*=composer]').first().innerHTML().catch(() => '')).slice(0, 1500))
// group
await A.goBack(); await A.waitForTimeout(800)
await topPage(A).locator('[data-test=conversation]', { hasText: '健康打卡群' }).click()
await waitForRoute(A, 'pages/chat/index'); await A.waitForTimeout(1500)
await shot(A, '10-group-A')
await A.goBack(); await A.waitForTimeout(800)
await shot(A, '11-list-A-after')
// C muted in group
const C = await phone(); await signIn(C, '13800000002')
const s = im as any
console.log(Object.keys(s))
await h.close()
