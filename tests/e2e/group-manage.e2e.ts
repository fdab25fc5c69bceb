// Running a work group by role, walked by its owner, an admin and a member in three phones
// against the stand-in and its IM service: admins, mutes, removal, the blacklist, a join
// application and the transfer; every forced call of a role the pages hide is refused.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phones, signInByForm, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'
import { imTokensOf } from '../../server/routes/account'

/**
 * The tests are one story about this group and depend on their order: the phones opened and the
 * admin made in the first test serve all later ones, the blacklisted user is a plain member until
 * his own test, and the transfer comes last because it swaps the roles the others rely on.
 */
const GID = '2024000002'
const GROUP = '轻食交流群'
const OWNER = { phone: '13800000010', name: '陈晓燕' }
const ADMIN = { phone: '13800000013', name: '郑一餐' }
const MEMBER = { phone: '13800000014', name: '孙小满' }
const BLACKED = { phone: '13800000015', name: '钱多多' }
/**
 * Exactly 8 characters with its tags, the most the nickname dialog takes.
 */
const NICK = '<i>钱</i>'
const MUTE_TEXT = /^禁言到\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/

let h: AppHandle
let im: ImService
/**
 * Takes a function because h is not set until before has run.
 */
const devices = phones(() => h)
/**
 * The phones of the owner, the admin and the member, opened and signed in by the first test and
 * kept open to the end.
 */
let o: Page
let a: Page
let m: Page

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
})
after(async () => {
  await devices.close()
  await h?.close()
})

async function diagnosed(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    // Reports on the open phones while they still show the failure, then throws the error on so
    // that the test still fails.
    await devices.report(name)
    throw e
  }
}

const top = (p: Page) => topPage(p)
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
/**
 * Reads the membership straight from the service's store, undefined for someone not in the group.
 * It does not wait, so a check that follows a tap needs a toast or a page change before it.
 */
const member = (phoneNo: string) => im.store.rel.member(GID, idOf(phoneNo))

async function open(p: Page, route: string, query: string): Promise<void> {
  await p.goto(h.url + '/#/' + route + '?' + query)
  await waitForRoute(p, route, 15000)
}
const profile = (p: Page, who: { phone: string }) =>
  open(p, 'pages/groupSettings/groupMemberInformation', `groupID=${GID}&userID=${idOf(who.phone)}`)
const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
/**
 * Limited to the dialog on show, so that a closed one still in the document is not matched.
 */
const confirmDialog = (p: Page) => p.locator('.van-dialog:visible .van-dialog__confirm').click()
const sheet = (p: Page, text: string) => p.locator('.van-action-sheet__item', { hasText: text }).click()
/**
 * Matches a row by any part of its text, so a count of zero means that no row on the top page
 * contains the name.
 */
const row = (p: Page, name: string) => top(p).locator('[data-test=indexed-row]', { hasText: name })

/** A call of the app server or the IM service made by hand with the phone's own login. */
function forced(p: Page, kind: 'app' | 'im', method: string, path: string, body: unknown) {
  // no named helpers inside: the page gets the function's text only
  return p.evaluate(async ({ kind, method, path, body }) => {
    // The login may be stored as plain text or as a JSON string: "abc" in quotes is parsed to abc,
    // anything else is used as it stands, and a missing one becomes empty text.
    const raw = localStorage.getItem(kind === 'app' ? 'LOGIN_STATUS_TOKEN' : 'OPENIM_TOKEN') ?? ''
    const token = raw.startsWith('"') ? (JSON.parse(raw) as string) : raw
    const headers: Record<string, string> = kind === 'app'
      ? { 'content-type': 'application/json', Authorization: 'Bearer ' + token }
      : { 'content-type': 'application/json', token, operationID: String(Date.now()) }
    // The app prefix ends in a slash and the IM prefix does not, so app paths are given without a
    // leading slash and IM paths with one.
    const r = await fetch((kind === 'app' ? '/app-api/' : '/im-api') + path, { method, headers, body: JSON.stringify(body) })
    return (await r.json()) as { code?: number; msg?: string; errCode?: number }
  }, { kind, method, path, body })
}

/** The service's answer to a group text from this user, sent as the gateway hands it on. */
function sendRefusal(phoneNo: string): number {
  // Gives 0 when the store takes the message and the error code when it throws. This is a real
  // send and no dry run, so each accepted probe is a message to the group.
  try {
    im.store.send(idOf(phoneNo), 5, { groupID: GID, sessionType: 3, contentType: 101, content: new TextEncoder().encode('{"content":"hi"}') } as never, 'op')
    return 0
  } catch (e) {
    return (e as { errCode: number }).errCode
  }
}

async function openGroupChat(p: Page): Promise<void> {
  await p.goto(h.url + '/#/pages/chatList/index')
  await waitForRoute(p, 'pages/chatList/index', 15000)
  // Looks for the group's name in the name element only, so a conversation whose last message
  // mentions the group is not taken for it.
  await top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: GROUP }) }).click()
  await waitForRoute(p, 'pages/chat/index')
}

test('the owner makes an admin, who mutes a member until a time: profile text, composer notice, refused send', () => diagnosed('group-manage-mute', async () => {
  ;[o, a, m] = await Promise.all([devices.open(), devices.open(), devices.open()])
  await Promise.all([signInByForm(h, o, OWNER.phone), signInByForm(h, a, ADMIN.phone), signInByForm(h, m, MEMBER.phone)])

  await open(o, 'pages/groupSettings/groupManager', 'id=' + GID)
  await top(o).locator('[data-test=owner-row]', { hasText: OWNER.name }).waitFor()
  // Counted before the change: the group starts with two admins, and ADMIN is not yet one of them.
  assert.equal(await top(o).locator('[data-test=admin-row]').count(), 2)
  await top(o).locator('[data-test=add-admin]').click()
  await waitForRoute(o, 'pages/groupSettings/memberList')
  await row(o, ADMIN.name).click()
  // the picker offers no admin and not the owner
  assert.equal(await row(o, OWNER.name).count(), 0)
  await top(o).locator('[data-test=confirm]').click()
  await toast(o, '添加管理员成功！')
  await waitForRoute(o, 'pages/groupSettings/groupManager')
  await top(o).locator('[data-test=admin-row]', { hasText: ADMIN.name }).waitFor()
  // The role levels checked in these tests are 100 for the owner, 60 for an admin and 20 for a
  // plain member.
  assert.equal(member(ADMIN.phone)?.roleLevel, 60)

  // the member's chat is open while the admin mutes him
  await openGroupChat(m)
  await top(m).locator('[data-test=composer-input]').waitFor()

  await profile(a, MEMBER)
  await top(a).locator('[data-test=mute-row]').waitFor()
  assert.equal(await top(a).locator('[data-test=admin-switch]').count(), 0, 'an admin sets no roles')
  await top(a).locator('[data-test=mute-row]').click()
  await sheet(a, '禁言10分钟')
  await toast(a, '已设置禁言')
  // The end is a point in time in milliseconds, not a length, and serves below as the source of
  // the expected text.
  const end = member(MEMBER.phone)!.muteEndTime
  assert.ok(end > Date.now())
  const shown = top(a).locator('[data-test=mute-text]')
  await shown.filter({ hasText: '禁言到' }).waitFor()
  assert.match((await shown.textContent()) ?? '', MUTE_TEXT)
  // the service's end in the phone's own time zone, once the page has read it back (until then it
  // shows its own reckoning, which may fall a second later)
  const expected = await a.evaluate((t) => {
    const d = new Date(t)
    const f = [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0'))
    return `禁言到${d.getFullYear()}年${f[0]}月${f[1]}日 ${f[2]}:${f[3]}:${f[4]}`
  }, end)
  // The filter accepts any text that contains the expected one; the equality after it rules out
  // anything extra around it.
  await shown.filter({ hasText: expected }).waitFor()
  assert.equal(await shown.textContent(), expected)

  await top(m).locator('[data-test=speech-notice]', { hasText: '你被禁止发言' }).waitFor()
  // Asked of the service directly, so the refusal is shown to be its own and not just the composer
  // being closed.
  assert.equal(sendRefusal(MEMBER.phone), 1208, 'the service refuses a muted member\'s message')

  // the mute list holds him with the same text
  await open(a, 'pages/groupSettings/forbiddenList', 'id=' + GID)
  await row(a, MEMBER.name).filter({ hasText: expected }).waitFor()
}))

test('the owner mutes the whole group: the switch holds the server\'s state, members below admin are refused', () => diagnosed('group-manage-mute-all', async () => {
  await open(o, 'pages/groupSettings/managementGroup', 'id=' + GID)
  await top(o).locator('[data-test=set-admins]').waitFor()
  await top(o).locator('[data-test=mute-all]').click()
  // Earlier pages stay in the document with display: none, so the selector skips them and reads
  // the switch of the page on show.
  await o.waitForFunction(() => document.querySelector('.rt-page:not([style*="display: none"]) [data-test=mute-all]')?.classList.contains('van-switch--on'))
  // Probes up to 50 times, 100 ms apart, until the mute has reached the service; the assertion
  // after it gives the verdict. BLACKED is the probe because MEMBER is still muted from the first
  // test and would be refused either way.
  for (let i = 0; i < 50 && sendRefusal(BLACKED.phone) !== 1208; i++) await o.waitForTimeout(100)
  assert.equal(sendRefusal(BLACKED.phone), 1208, 'a plain member is refused')
  assert.equal(sendRefusal(ADMIN.phone), 0, 'an admin still speaks')
  await open(o, 'pages/groupSettings/managementGroup', 'id=' + GID)
  await top(o).locator('[data-test=search-mode-text]').waitFor()
  await o.waitForFunction(() => document.querySelector('.rt-page:not([style*="display: none"]) [data-test=mute-all]')?.classList.contains('van-switch--on'))

  // the admin sees the page without the owner's rows
  await open(a, 'pages/groupSettings/managementGroup', 'id=' + GID)
  await top(a).locator('[data-test=blacklist]').waitFor()
  // A row's absence cannot be waited for, so the page gets half a second in which the owner's rows
  // could still turn up.
  await a.waitForTimeout(500)
  assert.equal(await top(a).locator('[data-test=set-admins]').count(), 0)
  assert.equal(await top(a).locator('[data-test=transfer]').count(), 0)

  await top(o).locator('[data-test=mute-all]').click()
  await o.waitForFunction(() => !document.querySelector('.rt-page:not([style*="display: none"]) [data-test=mute-all]')?.classList.contains('van-switch--on'))
  // Waits for the mute to be lifted in the service as well, which leaves the group open for the
  // tests that follow.
  for (let i = 0; i < 50 && sendRefusal(BLACKED.phone) !== 0; i++) await o.waitForTimeout(100)
  assert.equal(sendRefusal(BLACKED.phone), 0)
}))

test('the admin cannot remove the owner: no control, and both servers refuse when forced', () => diagnosed('group-manage-owner', async () => {
  await profile(a, OWNER)
  await top(a).locator('[data-test=member-name]', { hasText: OWNER.name }).waitFor()
  await a.waitForTimeout(800)
  assert.equal(await top(a).locator('[data-test=manage-block]').count(), 0)
  await open(a, 'pages/groupSettings/outUser', 'id=' + GID)
  // A row that must be there is awaited first, so the two zero counts are taken from a loaded
  // list.
  await row(a, MEMBER.name).waitFor()
  assert.equal(await row(a, OWNER.name).count(), 0)
  assert.equal(await row(a, '周跑跑').count(), 0, 'no other admin either')

  const ownerID = idOf(OWNER.phone)
  // The app server and the IM service are separate ways to the same removal, so each is tried with
  // the admin's own login. The app server puts its refusal in the body's code.
  const byApp = await forced(a, 'app', 'DELETE', `groups/${GID}/users`, [ownerID])
  assert.deepEqual(byApp, { code: 201, msg: '无权进行该操作' })
  const byIm = await forced(a, 'im', 'POST', '/group/kick_group', { groupID: GID, kickedUserIDs: [ownerID], reason: 'x' })
  assert.equal(byIm.errCode, 1002)
  // a plain member forcing a mute is refused too
  const byMember = await forced(m, 'im', 'POST', '/group/mute_group_member', { groupID: GID, userID: idOf(ADMIN.phone), mutedSeconds: 600 })
  assert.equal(byMember.errCode, 1002)
  // The refused calls must also have left no trace: the owner keeps level 100 and the admin has no
  // mute, which is stored as 0.
  assert.equal(member(OWNER.phone)?.roleLevel, 100)
  assert.equal(member(ADMIN.phone)?.muteEndTime, 0)
}))

test('the owner blacklists and removes a user, who then cannot join (5001)', () => diagnosed('group-manage-blacklist', async () => {
  await profile(o, BLACKED)
  // a group nickname in markup stays text (the dialog takes 8 characters)
  await top(o).locator('[data-test=nickname-row]').click()
  await o.locator('[data-test=nickname-input]').fill(NICK)
  await confirmDialog(o)
  await top(o).locator('[data-test=member-name]', { hasText: NICK }).waitFor()
  assert.equal(member(BLACKED.phone)?.nickname, NICK)
  // Had the nickname been read as markup, there would be an i element inside the name.
  assert.equal(await top(o).locator('[data-test=member-name] i').count(), 0)
  // He is blacklisted while still a member and removed after that; the rest of the test needs
  // both, with the membership gone and the blacklist entry still standing.
  await top(o).locator('[data-test=blacklist-switch]').click()
  await toast(o, '添加成功!')
  await top(o).locator('[data-test=remove-row]').click()
  await confirmDialog(o)
  await toast(o, '踢出成功！')
  assert.equal(member(BLACKED.phone), undefined)

  await open(o, 'pages/groupSettings/groupBlacklist', 'id=' + GID)
  await top(o).locator('[data-test=blacklist-title]', { hasText: '群黑名单(1)' }).waitFor()
  // The blacklist shows the user's own name: the nickname set above does not contain it, so it
  // could not match here.
  await row(o, BLACKED.name).waitFor()

  const token = 'test-im-token-' + Date.now()
  // This user has no phone in the test, so a token is registered for his numeric id in the
  // server's own token table and the join is sent from the test process.
  imTokensOf(h.ctx).set(token, Number(idOf(BLACKED.phone)))
  const r = await fetch(h.url + '/im-api/group/join_group', {
    method: 'POST', headers: { 'content-type': 'application/json', token, operationID: 'op' },
    body: JSON.stringify({ groupID: GID, reqMessage: '申请加入群聊', joinSource: 3, inviterUserID: idOf(BLACKED.phone) }),
  })
  assert.equal(((await r.json()) as { errCode: number }).errCode, 5001)
  assert.equal(member(BLACKED.phone), undefined)
}))

test('a removed member applies again; the admin accepts and the applicant\'s chat follows', () => diagnosed('group-manage-apply', async () => {
  await open(o, 'pages/groupSettings/outUser', 'id=' + GID)
  await row(o, MEMBER.name).click()
  await top(o).locator('[data-test=remove]').click()
  await toast(o, '踢出成功！')
  // The mute from the first test belonged to this membership, which ends here.
  assert.equal(member(MEMBER.phone), undefined)
  await openGroupChat(m)
  await top(m).locator('[data-test=speech-notice]', { hasText: '无法在已退出的群聊中发送消息' }).waitFor()

  const applied = await forced(m, 'im', 'POST', '/group/join_group', { groupID: GID, reqMessage: '申请加入群聊', joinSource: 3, inviterUserID: idOf(MEMBER.phone) })
  // Zero means only that the application was received; he becomes a member again when the admin
  // accepts it below.
  assert.equal(applied.errCode, 0)
  await open(a, 'pages/groupSettings/groupNotifications', '')
  // Both the applicant and the group must match, so an application to another group or by someone
  // else is not accepted by mistake.
  const app = top(a).locator('[data-test=application]', { hasText: MEMBER.name }).filter({ hasText: '申请加入 ' + GROUP })
  await app.locator('[data-test=accept]').click()
  await app.locator('[data-test=result]', { hasText: '已同意' }).waitFor()
  assert.equal(member(MEMBER.phone)?.roleLevel, 20)
  // The new membership starts without the old mute, so the composer can come back in his chat.
  assert.equal(member(MEMBER.phone)?.muteEndTime, 0)

  await openGroupChat(m)
  await top(m).locator('[data-test=composer-input]').waitFor()
}))

test('the owner transfers the group: the roles swap on every page', () => diagnosed('group-manage-transfer', async () => {
  await open(o, 'pages/groupSettings/groupTransfer', 'id=' + GID)
  await row(o, MEMBER.name).waitFor()
  assert.equal(await row(o, OWNER.name).count(), 0)
  await row(o, ADMIN.name).locator('[data-test=transfer-row]').click()
  await confirmDialog(o)
  await toast(o, '转让成功！')
  // The page moves to the chat list after the transfer; waiting for that comes before the roles
  // are read from the store.
  await waitForRoute(o, 'pages/chatList/index')
  assert.equal(member(ADMIN.phone)?.roleLevel, 100)
  // The former owner drops from 100 to 20, a plain member, and does not become an admin.
  assert.equal(member(OWNER.phone)?.roleLevel, 20)

  for (const p of [o, a]) {
    await open(p, 'pages/groupSettings/groupUserList', 'id=' + GID)
    const owner = top(p).locator('[data-test=section]', { hasText: '群主' })
    await owner.waitFor()
    // Headings and member rows come back as one flat list in document order, so a person's section
    // can be told from positions.
    const names = await top(p).locator('[data-test=section], [data-test=member-row]').allTextContents()
    const at = (t: string) => names.findIndex((n) => n.includes(t))
    // With 群主, 郑一餐, then 群成员, 陈晓燕 further down, the heading is at 0 and the new owner must be at
    // 1. The former owner must come after the 群成员 heading; a name not found gives -1 and fails
    // that check.
    assert.equal(names[at('群主') + 1].trim(), ADMIN.name)
    assert.ok(at(OWNER.name) > at('群成员'), 'the former owner is a plain member')
  }
  await open(a, 'pages/groupSettings/managementGroup', 'id=' + GID)
  await top(a).locator('[data-test=transfer]').waitFor()
  await top(a).locator('[data-test=set-admins]').waitFor()
  await open(o, 'pages/groupSettings/managementGroup', 'id=' + GID)
  await top(o).locator('[data-test=blacklist]').waitFor()
  await o.waitForTimeout(500)
  assert.equal(await top(o).locator('[data-test=transfer]').count(), 0)
  // the new owner manages the former one; the former owner manages nobody
  await profile(a, OWNER)
  // The role switch, which the same phone did not get as an admin in the first test, now shows on
  // the former owner's profile.
  await top(a).locator('[data-test=admin-switch]').waitFor()
  await profile(o, MEMBER)
  await top(o).locator('[data-test=member-name]', { hasText: MEMBER.name }).waitFor()
  await o.waitForTimeout(800)
  assert.equal(await top(o).locator('[data-test=manage-block]').count(), 0)
  // Naming himself as the old owner does not help: the service refuses the call because he no
  // longer holds the group.
  const refused = await forced(o, 'im', 'POST', '/group/transfer_group', { groupID: GID, oldOwnerUserID: idOf(OWNER.phone), newOwnerUserID: idOf(OWNER.phone) })
  assert.equal(refused.errCode, 1002)
}))
