// A group's work tools on three phones: a DING with re-reminding and a timed send that the
// receivers see, a separate DING that fails for one receiver and says so, a to-do that one
// executor completes and the other does not, and a vote answered by two members with the
// server's counts on every phone. Markup in every text stays text.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, signInByForm, type AppHandle, phones, countRuns } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'
import { workToolsOf } from '../../server/worktools'

const A_PHONE = '13800000033'
const B_PHONE = '13800000034'
const C_PHONE = '13800000035'
const GROUP = '工作群'
/**
 * An image that cannot load and whose error handler sets window.ran to 1. It is added to titles,
 * texts and options, and inert() later checks that the handler did not fire.
 */
const MARK = '<img src=x onerror="window.ran=1">'
/**
 * Also used with hasText, which compares text content. A parsed image element contributes no text,
 * so finding this whole string proves the markup is shown as plain characters.
 */
const DING_TEXT = '下午三点开会' + MARK
const CHAT = 'pages/chat/index'

/**
 * Shared by the tests, which run in order and build on each other: a phone stays on the page where
 * the previous test left it, and the same group is used throughout.
 */
let h: AppHandle
let im: ImService
let groupID = ''
/**
 * The handle is passed as a function because it is still unset when this line runs.
 */
const devices = phones(() => h, { init: countRuns })
let a: Page
let b: Page
let c: Page

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
  // The position in this array links phone, name and id: the first account creates the group, and
  // the other two become its members.
  const ids = [A_PHONE, B_PHONE, C_PHONE].map((phone, i) => String(h.ctx.addUser({ phone, password: 'demo1234', userName: ['组长甲', '组员乙', '组员丙'][i] }).id))
  // The group is made directly in the server's store before anyone signs in, so no test needs to
  // create it on screen.
  groupID = im.store.rel.createGroup(ids[0], { groupName: GROUP, needVerification: 2 }, [ids[1], ids[2]], []).groupID
  a = await phone()
  b = await phone()
  c = await phone()
  for (const [p, n] of [[a, A_PHONE], [b, B_PHONE], [c, C_PHONE]] as const) await signInByForm(h, p, n)
})
after(async () => {
  // The phones are closed while their server still runs. The handle may be undefined if startup
  // failed.
  await devices.close()
  await h?.close()
})

/**
 * Declared below the hook that calls it, which works because hooks run after the whole module has
 * been evaluated.
 */
const phone = () => devices.open()

const top = (p: Page) => topPage(p)
/**
 * Usable only after the before hook: the users do not exist earlier, and the lookup is assumed to
 * succeed.
 */
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
/**
 * Expects 0, not undefined, so a page on which the counter was never set up fails too.
 */
const inert = async (p: Page) => assert.equal(await p.evaluate(() => (window as unknown as { ran: number }).ran), 0)
/** A route typed into the address bar: it opens over the current page, as a link does. */
const typeRoute = async (p: Page, url: string, route: string) => {
  // The function is sent to the page as text and cannot see this scope, so the address goes in as
  // an argument. The query belongs to url only; the route to wait for is given without it.
  await p.evaluate((u) => (location.hash = '#/' + u), url)
  await waitForRoute(p, route)
}

/**
 * Needs a phone whose top page has the tab bar, and leaves it in the group's chat.
 */
async function openGroup(p: Page): Promise<void> {
  await top(p).locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(p, 'pages/chatList/index')
  await top(p).locator('[data-test=conversation]', { hasText: GROUP }).click()
  await waitForRoute(p, CHAT)
}

/**
 * Starts on the new DING page and returns there. The confirm button is found by its count, such as
 * 确定(2), so it is pressed only once each pick has registered.
 */
async function pickReceivers(p: Page, ids: string[]): Promise<void> {
  await top(p).locator('[data-test=receivers]').click()
  await waitForRoute(p, 'pages/linkman/index')
  for (const id of ids) await top(p).locator(`[data-test=member][data-id="${id}"]`).click()
  await top(p).locator('[data-test=picker-ok]', { hasText: `确定(${ids.length})` }).click()
  await waitForRoute(p, 'pages/newDing/index')
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time cut to the minute, such as 2031-03-05 09:07; months count from 0, hence the + 1. The
 * page must be in the same time zone as the test process for the two texts to agree.
 */
const minuteText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

test('a DING to two members with re-reminding and a timed send reaches them', async () => {
  const [bID, cID] = [idOf(B_PHONE), idOf(C_PHONE)]
  // the page's clock stands still at a known moment: the picker's minimum and the times follow it
  const fake = new Date()
  // Half a minute in, with no milliseconds: the text cuts the seconds off.
  fake.setSeconds(30, 0)
  // Only this page's clock is fixed; the server and the other phones keep real time. Without it
  // the minute could change between the picker and the checks. Timers in the page keep running.
  await a.clock.setFixedTime(fake)
  await openGroup(a)
  await typeRoute(a, 'pages/newDing/index', 'pages/newDing/index')
  await pickReceivers(a, [bID, cID])
  await top(a).locator('[data-test=receivers-line]', { hasText: '组员乙等2人接收' }).waitFor()
  await top(a).locator('[data-test=ding-text]').fill(DING_TEXT)
  await top(a).locator('[data-test=remind]').click()
  await top(a).locator('[data-test=remind-option]', { hasText: '5分钟后后未读的人，会再DING一下' }).waitFor()
  await top(a).locator('[data-test=timed]').click()
  await a.locator('[data-test=date-time-picker]').waitFor()
  // Confirmed without moving the wheels, so the time the picker starts on is taken, which must be
  // the fixed minute.
  await a.locator('[data-test=date-time-picker] .van-picker__confirm').click()
  await top(a).locator('[data-test=timed]', { hasText: minuteText(fake) }).waitFor()
  await top(a).locator('.hnav-action', { hasText: '发送' }).click()
  await waitForRoute(a, CHAT)
  await top(a).locator('[data-test=ding-text]', { hasText: DING_TEXT }).waitFor()

  const ding = workToolsOf(h.ctx).dings.at(-1)!
  assert.deepEqual(ding.receivers, [bID, cID])
  assert.equal(ding.sendState, '1')
  assert.equal(ding.sendTime, minuteText(fake))
  // Five minutes after the send time: 10:58 gives 11:03.
  assert.equal(ding.reminderTime, minuteText(new Date(fake.getTime() + 5 * 60_000)))

  for (const p of [b, c]) {
    await openGroup(p)
    const card = top(p).locator('[data-test=work-card]', { hasText: DING_TEXT })
    await card.waitFor()
    await card.locator('[data-test=ding-open]').click()
    await waitForRoute(p, 'pages/dingDetails/index')
    await top(p).locator('[data-test=ding-content]', { hasText: DING_TEXT }).waitFor()
    await top(p).locator('[data-test=ding-receivers]', { hasText: '组员乙,组员丙' }).waitFor()
    // Checked once both the card and the detail page have drawn the text, so it covers the two
    // places.
    await inert(p)
    await top(p).locator('.hnav-back').click()
    await waitForRoute(p, CHAT)
  }
  // Opening the details is what marks the DING as read. Both lists are sorted because the order of
  // reading does not matter, and the spread leaves the server's own record untouched.
  assert.deepEqual([...ding.read].sort(), [bID, cID].sort())
})

test('a separate DING that fails for one receiver says so', async () => {
  const [aID, bID, cID] = [idOf(A_PHONE), idOf(B_PHONE), idOf(C_PHONE)]
  // The third member blocks the sender, so one of the two separate messages must fail while the
  // other can go through.
  im.store.rel.addBlack(cID, aID, '')
  await typeRoute(a, 'pages/newDing/index', 'pages/newDing/index')
  await pickReceivers(a, [bID, cID])
  await top(a).locator('[data-test=ding-text]').fill('各自回复')
  await top(a).locator('[data-test=part-send]').click()
  await a.locator('[data-test=part-switch]').click()
  // Pressed near the corner because a click lands in the middle by default, where the popup may
  // lie. last() picks the overlay added last when several exist.
  await a.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await top(a).locator('[data-test=part-send]', { hasText: '已开启' }).waitFor()
  await top(a).locator('.hnav-action', { hasText: '发送' }).click()
  await toast(a, 'Ding提醒有1人发送失败！')
  // Read while the failure toast is up: a partial failure must not be announced as a success as
  // well.
  assert.equal(await a.locator('.van-toast', { hasText: '创建Ding提醒成功！' }).count(), 0)
  // The later tests use the same members, so the block has to be lifted.
  im.store.rel.removeBlack(cID, aID)
})

test('a to-do is completed by one executor and not the other; the list shows both', async () => {
  const [aID, bID, cID] = [idOf(A_PHONE), idOf(B_PHONE), idOf(C_PHONE)]
  // The to-do is created through the API, as the first account, to keep this test on the pages
  // that show and complete it. The IM id is the user id as text, hence Number().
  const token = h.ctx.issueToken(Number(aID))
  const res = await fetch(h.url + '/app-api/waitHandle/add', {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify({ groupId: groupID, matterTitle: '周报' + MARK, matterMsg: '本周五前提交', executorUserIds: [bID, cID], participantUserIds: [aID] }),
  })
  const id = (await res.json()).data as number

  await typeRoute(b, 'pages/agentReminder/index?id=' + id, 'pages/agentReminder/index')
  await top(b).locator('[data-test=executors]', { hasText: '组员乙,组员丙 等2人 执行' }).waitFor()
  await top(b).locator('[data-test=todo-complete]').click()
  await top(b).locator('[data-test=todo-done]', { hasText: '已完成' }).waitFor()
  await inert(b)

  await typeRoute(c, 'pages/agentReminder/index?id=' + id, 'pages/agentReminder/index')
  // Opened after the first executor has finished: the second must still be offered the button, so
  // completion is kept per executor.
  await top(c).locator('[data-test=todo-complete]', { hasText: '完成代办' }).waitFor()

  // the participant sees no completion control, and the executor list holds both
  await typeRoute(a, 'pages/agentReminder/index?id=' + id, 'pages/agentReminder/index')
  // count() does not wait, and a page not yet loaded would also give 0. The title is awaited first
  // so that the zero below means something.
  await top(a).locator('[data-test=todo-title]').waitFor()
  assert.equal(await top(a).locator('[data-test=todo-complete], [data-test=todo-done]').count(), 0)
  await top(a).locator('[data-test=executors]').click()
  await waitForRoute(a, 'pages/agentReminder/executor')
  await top(a).locator('.van-tab', { hasText: '未完成1' }).waitFor()
  await top(a).locator('[data-test=unfinished]', { hasText: '组员丙' }).waitFor()
  await top(a).locator('.van-tab', { hasText: '已完成1' }).click()
  await top(a).locator('[data-test=finished]', { hasText: '组员乙' }).waitFor()
  // One step back for each phone, with a short pause for the page change.
  for (const p of [a, b, c]) {
    await top(p).locator('.hnav-back').click()
    await p.waitForTimeout(200)
  }
})

test('a vote answered by two members shows the counts on every phone', async () => {
  for (const p of [a, b, c]) {
    // Going straight to another fragment would not reload the document. The blank page forces a
    // fresh start, which drops the stacked pages and brings up the tab bar that openGroup needs.
    await p.goto('about:blank')
    await p.goto(h.url + '/#/pages/index/index')
    await waitForRoute(p, 'pages/index/index')
  }
  await openGroup(a)
  await typeRoute(a, 'pages/startAVote/index', 'pages/startAVote/index')
  await top(a).locator('[data-test=vote-theme]').fill('午饭吃什么' + MARK)
  // The second option carries the markup too, so option names are tested as well as the theme.
  for (const name of ['面条', '米饭' + MARK]) {
    await top(a).locator('[data-test=add-option]').click()
    await a.locator('[data-test=option-input]').fill(name)
    await a.locator('.van-dialog__confirm').click()
  }
  await top(a).locator('[data-test=vote-public]').click()
  await top(a).locator('[data-test=publish]').click()
  await toast(a, '发起投票成功！')
  await waitForRoute(a, CHAT)

  const choose = async (p: Page, option: string) => {
    await openGroup(p)
    const card = top(p).locator('[data-test=work-card]', { hasText: '午饭吃什么' })
    await card.locator('[data-test=vote-choice]', { hasText: option }).click()
    // Returns only once the card shows the vote as cast, so the second member votes after the
    // first.
    await card.locator('[data-test=voted]').waitFor()
  }
  await choose(b, '面条')
  await choose(c, '米饭')

  for (const p of [a, b, c]) {
    // the card reads the counts when it is drawn: leave the chat and come back
    await top(p).locator('.navbar-back').click()
    await openGroup(p)
    const card = top(p).locator('[data-test=work-card]', { hasText: '午饭吃什么' })
    // One of two ballots is 50%. The group has three members and one did not vote, so the share is
    // taken over votes cast, not over members, which would give 33%.
    await card.locator('[data-test=vote-choice]', { hasText: '面条' }).locator('[data-test=vote-count]', { hasText: '1票 50%' }).waitFor()
    await card.locator('[data-test=vote-choice]', { hasText: '米饭' }).locator('[data-test=vote-count]', { hasText: '1票 50%' }).waitFor()
    await inert(p)
  }
  const vote = workToolsOf(h.ctx).votes.at(-1)!
  assert.equal(vote.ballots.size, 2)

  // the voters of one option
  const card = top(a).locator('[data-test=work-card]', { hasText: '午饭吃什么' })
  // The press goes to the count inside the option, which opens the list of its voters.
  await card.locator('[data-test=vote-choice]', { hasText: '面条' }).locator('[data-test=vote-count]').click()
  await waitForRoute(a, 'pages/voteMember/index')
  await top(a).locator('[data-test=voter]', { hasText: '组员乙' }).waitFor()
  await top(a).locator('[data-test=vote-summary]', { hasText: '已投1票' }).waitFor()
})
