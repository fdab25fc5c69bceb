// Two strangers become friends and part again: search by phone, a request with its source,
// the received requests with their badge, the user card's remark, blacklist and deletion; then
// group cards from scanned links: apply where joining needs approval, join where it does not,
// and the refusals for a member and for a blacklisted user.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, signInByForm, type AppHandle, phones, countRuns } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'

const A_PHONE = '13800000030'
const B_PHONE = '13800000031'
const C_PHONE = '13800000032'
// markup in names, remarks and requests stays text at whoever reads it
const A_NAME = '阿甲<img src=x onerror="window.ran=1">'
const B_NAME = '小乙'
const REMARK = '乙<b onmouseover="window.ran=1">备注</b>'
const CARD = 'pages/friendInformation/index'

let h: AppHandle
let im: ImService
const devices = phones(() => h, { init: countRuns })
let a: Page
let b: Page

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
  h.ctx.addUser({ phone: A_PHONE, password: 'demo1234', userName: A_NAME })
  h.ctx.addUser({ phone: B_PHONE, password: 'demo1234', userName: B_NAME })
  h.ctx.addUser({ phone: C_PHONE, password: 'demo1234', userName: '群主丙' })
  a = await phone()
  b = await phone()
  await signInByForm(h, a, A_PHONE)
  await signInByForm(h, b, B_PHONE)
})
after(async () => {
  await devices.close()
  await h?.close()
})

const phone = () => devices.open()

const top = (p: Page) => topPage(p)
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
const inert = async (p: Page) => assert.equal(await p.evaluate(() => (window as unknown as { ran: number }).ran), 0)

async function until(ok: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Opens a page by its address, as a link from outside does: the app loads afresh. */
async function go(p: Page, path: string, route: string): Promise<void> {
  await p.goto('about:blank')
  await p.goto(h.url + '/#/' + path)
  await waitForRoute(p, route)
}

/** The address book, opened as a typed route over the current page. */
async function openBook(p: Page): Promise<void> {
  await p.evaluate(() => (location.hash = '#/pages/communicate/index'))
  await waitForRoute(p, 'pages/communicate/index')
}

test('strangers find each other by phone, become friends with the source kept, and part again', async () => {
  const aID = idOf(A_PHONE)
  const bID = idOf(B_PHONE)

  // A finds B by phone on the search entry and sends a request from the result page
  await go(a, 'pages/findFriend/index', 'pages/findFriend/index')
  await top(a).locator('[data-test=entry-input]').fill(B_PHONE)
  await top(a).locator('[data-test=find-people]').click()
  await waitForRoute(a, 'pages/findFriend/result/index')
  const row = top(a).locator(`[data-test=person][data-id="${bID}"]`)
  await row.locator('[data-test=add]').click()
  await row.locator('[data-test=state]', { hasText: '已发送' }).waitFor()
  const req = im.store.rel.friendRequests.find((r) => r.fromUserID === aID && r.toUserID === bID)
  assert.deepEqual(JSON.parse(req!.ex), { addSource: '通过手机号搜索添加' })

  // B sees the badge on 新朋友, then the request, and accepts
  await openBook(b)
  await top(b).locator('[data-test=new-friends] [data-test=count]', { hasText: '1' }).waitFor()
  await top(b).locator('[data-test=new-friends]').click()
  await waitForRoute(b, 'pages/findFriend/newFriend/index')
  const request = top(b).locator(`[data-test=request][data-id="${aID}"]`)
  assert.equal(await request.locator('[data-test=name]').textContent(), A_NAME)
  await request.locator('[data-test=accept]').click()
  await toast(b, '添加成功')
  await request.locator('[data-test=accepted]').waitFor()
  await inert(b)
  assert.equal(im.store.rel.friendsOf(bID).get(aID)!.ex, '{"addSource":"通过手机号搜索添加"}')
  // a reload with the login kept reads the list again once the IM client is signed in
  await b.reload()
  await waitForRoute(b, 'pages/findFriend/newFriend/index')
  await request.locator('[data-test=accepted]').waitFor()

  // both address books list the other
  await openBook(b)
  await top(b).locator(`[data-test=friend][data-id="${aID}"]`).waitFor()
  await openBook(a)
  await top(a).locator(`[data-test=friend][data-id="${bID}"]`).click()
  await waitForRoute(a, CARD)
  await top(a).locator('[data-test=layout-friend]').waitFor()
  await top(a).locator('[data-test=source]', { hasText: '通过手机号搜索添加' }).waitFor()
  await a.reload()
  await waitForRoute(a, CARD)
  await top(a).locator('[data-test=layout-friend]').waitFor()
  await top(a).locator('[data-test=source]', { hasText: '通过手机号搜索添加' }).waitFor()
  await openBook(a)
  await top(a).locator(`[data-test=friend][data-id="${bID}"]`).click()
  await waitForRoute(a, CARD)

  // a remark with markup shows as the name, as text
  await top(a).locator('[data-test=set-remark]').click()
  await a.locator('[data-test=remark-input]').fill(REMARK)
  await a.locator('.van-dialog__confirm').click()
  await toast(a, '修改成功！')
  await top(a).locator('[data-test=name]', { hasText: REMARK }).waitFor()
  await inert(a)

  // the chat opens in place of the card; both 消息 tabs list it once a text went
  await top(a).locator('[data-test=send-message]').click()
  await waitForRoute(a, 'pages/chat/index')
  await top(a).locator('[data-test=composer-input]').fill('你好')
  await top(a).locator('[data-test=send]').click()
  await top(a).locator('[data-test=chat-row]', { hasText: '你好' }).locator('[data-test=sending]').waitFor({ state: 'detached' })
  await b.evaluate(() => (location.hash = '#/pages/chatList/index'))
  await waitForRoute(b, 'pages/chatList/index')
  await top(b).locator('[data-test=conversation]', { hasText: A_NAME }).waitFor()

  // B's chat: A's picture there leads to A's card
  await top(b).locator('[data-test=conversation]', { hasText: A_NAME }).click()
  await waitForRoute(b, 'pages/chat/index')
  await top(b).locator('[data-test=chat-row]', { hasText: '你好' }).locator('.chat-avatar').click()
  await waitForRoute(b, CARD)
  await top(b).locator('[data-test=layout-friend]').waitFor()
  await top(b).locator('.navbar-back').click()
  await waitForRoute(b, 'pages/chat/index')

  // A blacklists B: B's message is refused; off again, it goes. Back from the chat skips the card.
  await top(a).locator('.navbar-back').click()
  await waitForRoute(a, 'pages/communicate/index')
  await top(a).locator(`[data-test=friend][data-id="${bID}"]`).click()
  await waitForRoute(a, CARD)
  await top(a).locator('[data-test=authority]').click()
  await waitForRoute(a, 'pages/friendInformation/authority')
  await top(a).locator('[data-test=black]').click()
  await toast(a, '加入黑名单成功！')
  assert.equal(im.store.rel.isBlacked(aID, bID), true)
  await top(b).locator('[data-test=composer-input]').fill('在吗')
  await top(b).locator('[data-test=send]').click()
  await top(b).locator('[data-test=chat-row]', { hasText: '在吗' }).locator('[data-test=failed]').waitFor()
  await top(a).locator('[data-test=black]').click()
  await until(() => !im.store.rel.isBlacked(aID, bID))
  await top(b).locator('[data-test=composer-input]').fill('现在呢')
  await top(b).locator('[data-test=send]').click()
  await top(b).locator('[data-test=chat-row]', { hasText: '现在呢' }).locator('[data-test=sending]').waitFor({ state: 'detached' })
  assert.equal(await top(b).locator('[data-test=chat-row]', { hasText: '现在呢' }).locator('[data-test=failed]').count(), 0)

  // deleting asks first, then the card shows the stranger
  await top(a).locator('[data-test=delete-friend]').click()
  await a.locator('.van-dialog', { hasText: '确定删除好友' }).waitFor()
  await a.locator('.van-dialog__confirm').click()
  await waitForRoute(a, CARD)
  await top(a).locator('[data-test=layout-stranger]').waitFor()
  assert.equal(im.store.rel.isFriend(aID, bID), false)
})

test('scanned group cards: apply where approval is needed, join where not, refused when a member or blacklisted', async () => {
  const aID = idOf(A_PHONE)
  const cID = idOf(C_PHONE)
  const rel = im.store.rel
  const closed = rel.createGroup(cID, { groupName: '需验证群', needVerification: 1 }, [], [])
  const open = rel.createGroup(cID, { groupName: '开放群', needVerification: 2 }, [], [])
  const barred = rel.createGroup(cID, { groupName: '黑名单群', needVerification: 2 }, [], [])
  const link = await a.evaluate(() => location.origin + '/#/pages/chat/index')
  const scan = async (groupID: string) => {
    await go(a, 'pages/friendDisplay/index?url=' + encodeURIComponent(`${link}?group=${groupID}`), 'pages/friendDisplay/index')
    await top(a).locator('[data-test=card] [data-test=number]', { hasText: groupID }).waitFor()
  }

  await scan(closed.groupID)
  await top(a).locator('[data-test=apply]').click()
  await toast(a, '已申请')
  assert.equal(rel.isMember(closed.groupID, aID), false)
  assert.ok(rel.groupRequests.some((r) => r.groupID === closed.groupID && r.userID === aID))

  await scan(open.groupID)
  await top(a).locator('[data-test=apply]').click()
  await toast(a, '已申请')
  assert.equal(rel.isMember(open.groupID, aID), true)
  // the button stays: a second tap meets the service's "already a member"
  await a.waitForTimeout(2200)
  await top(a).locator('[data-test=apply]').click()
  await toast(a, '已经在群聊中')
  await scan(open.groupID)
  await top(a).locator('[data-test=member]', { hasText: '已在该群聊' }).waitFor()

  rel.groupBlacks.set(barred.groupID, new Map([[aID, Date.now()]]))
  await scan(barred.groupID)
  await top(a).locator('[data-test=apply]').click()
  await toast(a, '已经被该群拉入黑名单，无法加入')
  assert.equal(rel.isMember(barred.groupID, aID), false)

  // a group the server does not know, and a link of another site
  await go(a, 'pages/friendDisplay/index?url=' + encodeURIComponent(`${link}?group=404404`), 'pages/friendDisplay/index')
  await top(a).locator('[data-test=not-found]', { hasText: '找不到用户/群聊' }).waitFor()
  await go(a, 'pages/friendDisplay/index?url=' + encodeURIComponent(`http://elsewhere.test/#/x?group=${open.groupID}`), 'pages/friendDisplay/index')
  await a.waitForTimeout(500)
  assert.equal(await top(a).locator('[data-test=apply], [data-test=member]').count(), 0)
})
