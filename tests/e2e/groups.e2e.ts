// Work groups walked by three signed-in users against the stand-in and its IM service: the owner
// creates a group of two friends, renames it and sets a top message, a member leaves, the owner
// dismisses it. Markup in the group's name and top message stays text for every member.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, type AppHandle, signInByForm, phones, countRuns } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'

const LIST = 'pages/chatList/index'
const CHAT = 'pages/chat/index'
const HUB = 'pages/groupSettings/index'
const OWNER = '13800000000'
const ADMIN = '13800000001'
const MEMBER = '13800000002'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const HOSTILE = '<img src=x onerror="window.ran=1">'
const NAME = '轻食小组' + HOSTILE
const RENAMED = '轻食改名组'
const INTRO = '每周三次<b onclick="window.ran=4">运动</b>'
const NOTICE = '周五交打卡表<script>window.ran=2</script><img src=x onerror="window.ran=3">'

let h: AppHandle
let im: ImService
const devices = phones(() => h, { init: countRuns })
let pages: Page[] = []

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
})
after(async () => {
  await devices.close()
  await h?.close()
})

const phone = () => devices.open()

const top = (p: Page) => topPage(p)
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
const ran = (p: Page) => p.evaluate(() => (window as unknown as { ran: number }).ran)
const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).waitFor()
const row = (p: Page, name: string) => top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: name }) })

async function openList(p: Page): Promise<void> {
  await top(p).locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(p, LIST)
}
async function openGroupChat(p: Page, name: string): Promise<void> {
  await row(p, name).click()
  await waitForRoute(p, CHAT)
}
async function openHub(p: Page): Promise<void> {
  await top(p).locator('[data-test=chat-more]').click()
  await waitForRoute(p, HUB)
  await top(p).locator('[data-test=group-name]').filter({ hasText: /\S/ }).waitFor()
}
async function back(p: Page, route: string): Promise<void> {
  await top(p).locator('.navbar-back').click()
  await waitForRoute(p, route)
}
async function confirmDialog(p: Page, text: string): Promise<void> {
  await p.locator('.van-dialog', { hasText: text }).waitFor()
  await p.locator('.van-dialog:visible .van-dialog__confirm').click()
}

async function diagnosed(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    for (const [i, p] of pages.entries()) {
      await p.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined)
      console.log(`--- page ${i}\n` + (devices.logs.get(p) ?? []).slice(-30).join('\n'))
    }
    throw e
  }
}

test('a group from creation to dismissal, as its owner and two members see it', async () => {
  const [o, a, m] = (pages = [await phone(), await phone(), await phone()])
  await diagnosed('groups-life', async () => {
    await Promise.all([signInByForm(h, o, OWNER), signInByForm(h, a, ADMIN), signInByForm(h, m, MEMBER)])

    // creation: two friends picked, a picture and a name
    await o.goto(h.url + '/#/pages/groupchat/index')
    await waitForRoute(o, 'pages/groupchat/index')
    await top(o).locator('[data-test=create]').click()
    await waitForRoute(o, 'pages/createGroup/list')
    await top(o).locator('[data-test=next]').click()
    await toast(o, '请最少选择一名好友')
    for (const id of [idOf(ADMIN), idOf(MEMBER)]) await top(o).locator(`[data-test=friend][data-id="${id}"]`).click()
    await top(o).locator('[data-test=next]').click()
    await waitForRoute(o, 'pages/createGroup/index')
    assert.equal(await top(o).locator('[data-test=member]').count(), 2)
    assert.equal(await top(o).locator('[data-test=member-count]').textContent(), '群成员:2/200')
    await top(o).locator('[data-test=group-name]').fill('   ')
    await top(o).locator('[data-test=create]').click()
    await toast(o, '群名不能为空！')
    await top(o).locator('[data-test=group-name]').fill(NAME.slice(0, 20))
    await top(o).locator('[data-test=create]').click()
    await toast(o, '群头像不能为空！')
    const chooser = o.waitForEvent('filechooser')
    await top(o).locator('[data-test=face]').click()
    await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: PNG })
    await top(o).locator('[data-test=face] img').waitFor()
    await top(o).locator('[data-test=create]').click()
    await toast(o, '创建成功！')
    await waitForRoute(o, LIST, 15000)

    const name = NAME.slice(0, 20)
    const gid = [...im.store.rel.groups.values()].find((g) => g.groupName === name)!.groupID
    assert.deepEqual(im.store.rel.memberIDs(gid).sort(), [idOf(OWNER), idOf(ADMIN), idOf(MEMBER)].sort())

    // it shows in each member's 消息 tab, the name as text
    for (const p of [a, m]) {
      await openList(p)
      await row(p, name).waitFor({ timeout: 15000 })
    }
    // and under the owner's groups
    await o.goto(h.url + '/#/pages/groupchat/index')
    await waitForRoute(o, 'pages/groupchat/index')
    await top(o).locator(`[data-test=group-row][data-id="${gid}"]`).waitFor()
    await top(o).locator('[data-test=tab-joined]').click()
    assert.equal(await top(o).locator(`[data-test=group-row][data-id="${gid}"]`).count(), 0)

    // the owner opens the chat from his groups, then the hub from the chat window
    await top(o).locator('[data-test=tab-created]').click()
    await top(o).locator(`[data-test=group-row][data-id="${gid}"]`).click()
    await waitForRoute(o, CHAT)
    await openHub(o)
    assert.equal(await top(o).locator('[data-test=member-tile]').count(), 3)
    await top(o).locator('[data-test=dismiss]').waitFor()
    await top(o).locator('[data-test=manage-section]').waitFor()

    // rename: the members' lists follow
    await top(o).locator('[data-test=name-row]').click()
    await o.locator('[data-test=input-dialog-field]:visible').fill(RENAMED)
    await o.locator('.van-dialog:visible .van-dialog__confirm').click()
    await toast(o, '修改成功！')
    for (const p of [a, m]) await row(p, RENAMED).waitFor({ timeout: 15000 })

    // the introduction, from the group profile page
    await top(o).locator('[data-test=group-head]').click()
    await waitForRoute(o, 'pages/cohortdata/index')
    await top(o).locator('[data-test=intro-row]').click()
    await o.locator('[data-test=intro-area]:visible').fill(INTRO)
    await o.locator('[data-test=intro-ok]:visible').click()
    await toast(o, '修改成功！')
    await top(o).locator('[data-test=intro]', { hasText: '每周三次' }).waitFor()
    await back(o, HUB)

    // the top message, markup and all, set by the owner
    await top(o).locator('[data-test=top-row]').click()
    await waitForRoute(o, 'pages/groupSettings/topMessage')
    await top(o).locator('[data-test=top-area]').fill(NOTICE)
    await top(o).locator('[data-test=toggle]').click()
    await toast(o, '修改成功！')
    await top(o).locator('[data-test=top-view]', { hasText: '周五交打卡表' }).waitFor()
    assert.equal(await top(o).locator('[data-test=top-view] script, [data-test=top-view] img[onerror]').count(), 0)
    await back(o, HUB)

    // a member sees the new name and the top message, as text, without the owner's controls
    await openGroupChat(m, RENAMED)
    await top(m).locator('[data-test=top-message]', { hasText: '周五交打卡表' }).waitFor({ timeout: 15000 })
    await openHub(m)
    assert.equal(await top(m).locator('[data-test=group-name]').textContent(), RENAMED)
    assert.equal(await top(m).locator('[data-test=top-text]').textContent(), NOTICE)
    assert.equal(await top(m).locator('.gs-intro').textContent(), INTRO)
    for (const t of ['remove-tile', 'manage-section', 'dismiss']) assert.equal(await top(m).locator(`[data-test=${t}]`).count(), 0, t)
    await top(m).locator('[data-test=invite-tile]').waitFor()
    // a plain member's tap on the name opens nothing
    await top(m).locator('[data-test=name-row]').click()
    assert.equal(await m.locator('[data-test=input-dialog-field]:visible').count(), 0)
    // the group profile refuses him too
    await top(m).locator('[data-test=group-head]').click()
    await waitForRoute(m, 'pages/cohortdata/index')
    await top(m).locator('[data-test=intro-row]').click()
    await toast(m, '只有群主和管理员可以修改！')
    await back(m, HUB)

    // the member leaves; the owner's hub counts two
    await top(m).locator('[data-test=quit]').click()
    await confirmDialog(m, '退出群聊？')
    await toast(m, '退出群成功！')
    await waitForRoute(m, LIST, 10000)
    assert.equal(im.store.rel.isMember(gid, idOf(MEMBER)), false)
    await back(o, CHAT)
    await openHub(o)
    await top(o).locator('[data-test=member-count]', { hasText: '查看2名群成员' }).waitFor()

    // the other member keeps the chat open while the owner dismisses the group
    await openGroupChat(a, RENAMED)
    await top(o).locator('[data-test=dismiss]').click()
    await confirmDialog(o, '确认要解散吗？')
    await toast(o, '解散成功！')
    // back past the chat window, to the groups list it was opened from, where the group is gone
    await waitForRoute(o, 'pages/groupchat/index', 10000)
    await top(o).locator(`[data-test=group-row][data-id="${gid}"]`).waitFor({ state: 'detached' })
    assert.equal(im.store.rel.group(gid).status, 2)
    await top(a).locator('[data-test=speech-notice]', { hasText: '无法在已退出的群聊中发送消息' }).waitFor({ timeout: 15000 })

    for (const p of [o, a, m]) assert.equal(await ran(p), 0)
  })
})

test('after a reload the seeded group\'s owner still edits its profile and top message', async () => {
  const [o] = (pages = [await phone()])
  const gid = '2024000002'
  const notice = im.store.rel.group(gid).notification
  await diagnosed('groups-reload', async () => {
    await signInByForm(h, o, '13800000010')

    // the own record is read once the kept login is back in IM, not refused for want of it
    await o.goto(h.url + `/#/pages/cohortdata/index?id=${gid}`)
    await o.reload()
    await waitForRoute(o, 'pages/cohortdata/index')
    await top(o).locator('[data-test=name]', { hasText: '轻食交流群' }).waitFor()
    await top(o).locator('[data-test=name-row]').click()
    await o.locator('[data-test=input-dialog-field]:visible').waitFor()
    await o.locator('.van-dialog:visible .van-dialog__cancel').click()

    // the top message is loaded before it can be saved; an unchanged save keeps it
    await o.goto(h.url + `/#/pages/groupSettings/topMessage?id=${gid}`)
    await o.reload()
    await waitForRoute(o, 'pages/groupSettings/topMessage')
    await top(o).locator('[data-test=count]', { hasText: `${notice.length}/500` }).waitFor()
    await top(o).locator('[data-test=toggle]').click()
    await top(o).locator('[data-test=top-view]', { hasText: notice }).waitFor()
    assert.equal(im.store.rel.group(gid).notification, notice)

    // the hub opened by a reload finds its conversation itself: pinning works without the chat window
    await o.goto(h.url + `/#/${HUB}?groupID=${gid}`)
    await o.reload()
    await waitForRoute(o, HUB)
    await top(o).locator('[data-test=manage-section]').waitFor()
    await top(o).locator('[data-test=pin]').click()
    await top(o).locator('[data-test=pin].van-switch--on').waitFor()

    // every friend of hers is a member already: nothing to invite, and the page says so
    await o.goto(h.url + `/#/pages/groupSettings/InviteGroup?id=${gid}`)
    await top(o).locator('[data-test=no-friends]').waitFor()
    await top(o).locator('[data-test=confirm]').click()
    await toast(o, '请最少选择一名好友')
  })
})
