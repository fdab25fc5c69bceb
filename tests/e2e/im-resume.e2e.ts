// IM after a reload with the login kept, read marks, mention tags and reply previews on the
// 消息 tab, walked in the browser against the stand-in and its IM service.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'
import { imTokensOf } from '../../server/routes/account'

const LIST = 'pages/chatList/index'
const CHAT = 'pages/chat/index'
const A_PHONE = '13800000000'
const B_PHONE = '13800000001'
const B_NAME = '林小溪'
const GROUP = '健康打卡群'
const GROUP_ID = '2024000001'

let h: AppHandle
let im: ImService
let ctx: BrowserContext
let a: Page
/**
 * Collects console output across the whole run. diagnosed() prints its tail, and the resume test
 * searches it for a message that must not occur.
 */
const lines: string[] = []
/**
 * chatUrl and firstLive are set by the resume test and read by the second-device test, which has
 * nothing to open without them.
 */
let chatUrl = ''
let firstLive = ''

before(async () => {
  h = await startApp()
  // The IM service is reached as an object in this process, so tests can put messages into its
  // store without a second client and read its counts directly.
  im = imServiceOf(h.ctx)
  ctx = await newPhoneContext(h.browser)
  await ctx.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  a = await ctx.newPage()
  a.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
  a.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`))
})
after(async () => {
  await ctx?.close().catch(() => undefined)
  await h?.close()
})

/**
 * A function, not a constant, because the last test replaces a with a new page and the helpers
 * have to follow it.
 */
const top = () => topPage(a)
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
const row = (name: string) => top().locator('[data-test=conversation]', { has: a.locator('[data-test=name]', { hasText: name }) })
const chatRow = (text: string) => top().locator('[data-test=chat-row]').filter({ hasText: text })

/** A message as the stand-in receives one from a client of `from` on `platformID`. */
function serverSend(from: string, to: { recvID?: string; groupID?: string }, contentType: number, content: unknown, extra: Record<string, unknown> = {}, platformID = 5): void {
  // Gives each message its own clientMsgID and operation id, so that two sends with the same text
  // remain two messages.
  const tag = Math.random().toString(36).slice(2)
  // A groupID selects session type 3, otherwise 1. The content is JSON turned into bytes, and
  // extra is spread last, so a caller can replace defaults such as the empty atUserIDList.
  const msg = {
    sessionType: to.groupID ? 3 : 1, recvID: to.recvID ?? '', groupID: to.groupID ?? '', contentType,
    content: new TextEncoder().encode(JSON.stringify(content)), clientMsgID: `e2e-${tag}`, createTime: Date.now(), atUserIDList: [], ...extra,
  }
  im.store.send(from, platformID, msg as unknown as Parameters<ImService['store']['send']>[2], 'e2e-' + tag)
}
const text = (from: string, to: { recvID?: string; groupID?: string }, t: string, platformID = 5) => serverSend(from, to, 101, { content: t }, {}, platformID)

async function diagnosed(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    await a.screenshot({ path: `test-results/${name}.png` }).catch(() => undefined)
    console.log(lines.slice(-40).join('\n'))
    throw e
  }
}

async function reload(route: string): Promise<void> {
  // Drops everything in the page's memory. The app has to sign in to the IM service again from
  // what is stored, hence the longer wait for the route.
  await a.reload()
  await waitForRoute(a, route, 15000)
}

test('signed out, the 消息 tab marks nobody online and leads to one sign-in page', () => diagnosed('im-signed-out', async () => {
  await a.goto(h.url + '/#/' + LIST)
  await waitForRoute(a, LIST)
  // This wait comes before the two zero counts, which would also hold on a page not yet drawn.
  await top().locator('[data-test=signed-out]', { hasText: '登录后查看消息' }).waitFor()
  assert.equal(await top().getByText('在线').count(), 0)
  assert.equal(await top().locator('[data-test=add-menu]').count(), 0)
  // The run ends on the sign-in page, and the next test fills in the form from there.
  await top().locator('[data-test=chat-login]').click()
  await waitForRoute(a, 'pages/users/login/login')
}))

test('after a reload with the login kept, the 消息 tab and an open chat fill and take new messages', () => diagnosed('im-resume', async () => {
  await top().locator('[data-test=phone]').fill(A_PHONE)
  await top().locator('[data-test=password]').fill('demo1234')
  await top().locator('[data-test=agreement]').click()
  await top().locator('[data-test=submit]').click()
  await waitForRoute(a, 'pages/index/index', 15000)

  await a.evaluate((r) => (location.hash = '#/' + r), LIST)
  await waitForRoute(a, LIST)
  await reload(LIST)
  // The row must be present before the message is sent. That way the preview below has to come
  // from a live delivery and not from the first load of the list.
  await row(B_NAME).waitFor({ timeout: 15000 })
  const live = '重载后到达 ' + Date.now()
  text(idOf(B_PHONE), { recvID: idOf(A_PHONE) }, live)
  await row(B_NAME).locator('[data-test=preview]', { hasText: live }).waitFor()

  await row(B_NAME).click()
  await waitForRoute(a, CHAT)
  await chatRow(live).waitFor()
  // Keeps the chat's full address, hash included, for opening it directly on another phone.
  chatUrl = a.url()
  firstLive = live
  await reload(CHAT)
  await chatRow(live).waitFor({ timeout: 15000 })
  const after = '聊天页重载后到达 ' + Date.now()
  text(idOf(B_PHONE), { recvID: idOf(A_PHONE) }, after)
  await chatRow(after).waitFor()
  // and the own send works: the IM client is signed in
  const mine = '重载后发送 ' + Date.now()
  await top().locator('[data-test=composer-input]').fill(mine)
  await top().locator('[data-test=send]').click()
  await chatRow(mine).locator('[data-test=sending]').waitFor({ state: 'detached', timeout: 15000 })
  // An end to sending does not prove success, so the absence of the failure mark is checked as
  // well.
  assert.equal(await chatRow(mine).locator('[data-test=failed]').count(), 0)
  assert.ok(!lines.some((l) => l.includes('IM store not bound')), 'no call before the IM sign-in')
}))

test('the read mark covers notices and own messages; one sent from the other device is not unread', () => diagnosed('im-read-mark', async () => {
  // the chat was opened by a reload, so back leads home; the tab bar leads on
  await top().locator('.navbar-back').click()
  await top().locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(a, LIST)
  await row(GROUP).click()
  await waitForRoute(a, CHAT)
  const fromB = '群里 B 说 ' + Date.now()
  text(idOf(B_PHONE), { groupID: GROUP_ID }, fromB)
  await chatRow(fromB).waitFor()
  // the own text sent here, another member's, then two notices: the last seqs are not another member's
  const mine = '我在手机上发的 ' + Date.now()
  await top().locator('[data-test=composer-input]').fill(mine)
  await top().locator('[data-test=send]').click()
  await chatRow(mine).locator('[data-test=sending]').waitFor({ state: 'detached', timeout: 15000 })
  text(idOf(B_PHONE), { groupID: GROUP_ID }, fromB + ' 2')
  await chatRow(fromB + ' 2').waitFor()
  im.store.rel.muteGroup(idOf(A_PHONE), GROUP_ID, true)
  im.store.rel.muteGroup(idOf(A_PHONE), GROUP_ID, false)
  // Leaves the open chat time to report its read position, notices included, before it is left.
  await a.waitForTimeout(2600)
  await top().locator('.navbar-back').click()
  await waitForRoute(a, LIST)
  // A badge that should not come can't be waited for, so a late one gets this long to appear.
  await a.waitForTimeout(1500)
  assert.equal(await row(GROUP).locator('[data-test=unread]').count(), 0, 'the group row counts nothing')
  // The conversation's key is the group id behind a prefix, here sg_2024000001. Its count is taken
  // from the store, because a clean row on the phone could hide a server that still counts
  // messages.
  const conversation = im.store.conversationsOf(idOf(A_PHONE)).get('sg_' + GROUP_ID)!
  assert.equal(im.store.unread(conversation), 0, 'the server counts nothing unread')

  // on the list: a message from the own other device to B leaves B's row uncounted
  const desk = '电脑发给林 ' + Date.now()
  // Sent as A on platform 3 instead of the default 5, so it reaches this phone as A's own message
  // from another device.
  text(idOf(A_PHONE), { recvID: idOf(B_PHONE) }, desk, 3)
  // The preview shows that the message has been handled; only then does a missing badge mean
  // something.
  await row(B_NAME).locator('[data-test=preview]', { hasText: desk }).waitFor()
  await a.waitForTimeout(800)
  assert.equal(await row(B_NAME).locator('[data-test=unread]').count(), 0)
}))

test('a mention shows its tag at once, and a reply previews as one pass of chat markup', () => diagnosed('im-mention-reply', async () => {
  // each mention replaces the state the one before left, as OpenIM's server sets it
  const mentions = [
    ['@健康达人 看这里', [idOf(A_PHONE)], '[有人@你]'],
    ['@所有人 @健康达人 开会', ['AtAllTag', idOf(A_PHONE)], '[@所有且@你]'],
    ['@所有人 散会', ['AtAllTag'], '[@所有人]'],
  ] as const
  for (const [said, atUserIDList, tag] of mentions) {
    serverSend(idOf(B_PHONE), { groupID: GROUP_ID }, 106, { text: said, atUserIDList }, { atUserIDList })
    await row(GROUP).locator('[data-test=preview]', { hasText: tag }).waitFor({ timeout: 5000 })
  }

  // Each case holds the text sent, the text shown and the number of face pictures. In the third,
  // face[微笑] turns into one img and leaves 收到了. In the second, escaping twice would show &amp;
  // where a bare & is expected.
  const cases = [
    ['好的，收到', '好的，收到', 0],
    ['饭 & 菜', '饭 & 菜', 0],
    ['收到face[微笑]了', '收到了', 1],
  ] as const
  for (const [quoted, shown, faces] of cases) {
    serverSend(idOf(B_PHONE), { recvID: idOf(A_PHONE) }, 114, { text: quoted, quoteMessage: { clientMsgID: 'q', contentType: 101, textElem: { content: '原话' } } })
    const preview = row(B_NAME).locator('[data-test=preview]')
    await preview.filter({ hasText: shown }).waitFor()
    // hasText above accepts a substring, so the exact text is compared here, without the outer
    // spaces.
    assert.equal((await preview.textContent())?.trim(), shown)
    assert.equal(await preview.locator('img.chat-face').count(), faces)
  }
}))

test('the same user on a second phone with the login kept opens the chat straight from its address', () => diagnosed('im-second-device', async () => {
  const other = await newPhoneContext(h.browser)
  try {
    // A new context shares nothing with the first one. The login is carried over by hand in two
    // parts, the cookies here and the localStorage entries below.
    await other.addCookies(await ctx.cookies())
    const stored = await a.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    await other.addInitScript((kept) => {
      // Init scripts run again at each load. The sessionStorage mark limits the copying to the
      // tab's first one, so values the app has changed since are not overwritten.
      if (sessionStorage.getItem('kept')) return
      sessionStorage.setItem('kept', '1')
      for (const [k, v] of JSON.parse(kept) as [string, string][]) localStorage.setItem(k, v)
    }, stored)
    const b = await other.newPage()
    await b.goto(chatUrl)
    await waitForRoute(b, CHAT, 15000)
    const rowOn = (t: string) => topPage(b).locator('[data-test=chat-row]').filter({ hasText: t })
    // This text was sent before the second phone existed, so it has to be loaded as history; the
    // one sent below tests live delivery.
    await rowOn(firstLive).waitFor({ timeout: 15000 })
    const later = '第二台手机上到达 ' + Date.now()
    text(idOf(B_PHONE), { recvID: idOf(A_PHONE) }, later)
    await rowOn(later).waitFor()
  } finally {
    await other.close()
  }
}))

test('an IM token the IM server refuses at start ends the login on one sign-in page', () => diagnosed('im-token-refused', async () => {
  // The app must start afresh to present its stored IM token again. The context is kept, and with
  // it the stored login.
  await a.close()
  // the app token stays good; only the IM token is unknown now
  const tokens = imTokensOf(h.ctx)
  // Deleting entries from a Map while iterating over it is allowed. Ids are compared as strings,
  // and other users' tokens are left alone.
  for (const [t, id] of tokens) if (String(id) === idOf(A_PHONE)) tokens.delete(t)
  a = await ctx.newPage()
  a.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
  await a.goto(h.url + '/#/' + LIST)
  await waitForRoute(a, 'pages/users/login/login', 15000)
  // Gives a second redirect time to happen, as the next check is about there being exactly one.
  await a.waitForTimeout(1500)
  // Searches all stacked pages, not just the top one, so a sign-in page hidden below another is
  // counted too.
  assert.equal(await a.locator('.rt-page', { has: a.locator('[data-test=phone]') }).count(), 1, 'one sign-in page')
  const appTokens = [...h.ctx.tokens].filter(([, id]) => String(id) === idOf(A_PHONE)).map(([t]) => t)
  const kept = await a.evaluate(() => Object.values(localStorage).join('\n'))
  // The server must still hold an app token for A, otherwise the second half would be true of an
  // empty list. None of these tokens may be left in any localStorage value.
  assert.ok(appTokens.length && !appTokens.some((t) => kept.includes(t)), 'the login is gone from the phone')
}))
