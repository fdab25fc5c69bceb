// Circles with an owner, an admin and a member, each in a phone of his own: creating a circle,
// its review switch, the created circles, joining by invite code, the admin's review by his
// right, the right taken away, removing the member; and manager calls forced by hand.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, keptLogin, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { imServiceOf } from '../../server/im'
import type { User } from '../../server/context'

/**
 * The create test uploads photo-2.jpg from this folder, so that picture has to stay there or
 * setFiles fails.
 */
const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
// the review page belongs to the moderation pages; without it the admin decides by the call itself
const REVIEW_PAGE = existsSync(join(import.meta.dirname, '..', '..', 'src', 'pages', 'circle', 'member_process', 'index.vue'))
/**
 * Five characters, well inside the limit of 20 that the create test probes. Later tests find the
 * circle's row by this text, so the circle must keep the name to the end.
 */
const NAME = '周末骑行团'

let h: AppHandle
/**
 * The cast lets the record start empty although its type promises all three entries. The before
 * hook fills them, so nothing may read an entry while the describe body is still being set up.
 */
const phones: Record<'owner' | 'admin' | 'member', { user: User; context: BrowserContext; page: Page; token: string }> = {} as never
/**
 * Read from the address by the first test and used by the later ones. The tests run in the order
 * written and each builds on what the last one left on the server, so none after the first can be
 * run alone.
 */
let circleId = ''
/**
 * The owner generates it in the second test, and the member types it in the third.
 */
let code = ''

const top = (p: Page) => topPage(p)
/**
 * Searched in the whole page, not in the top page alone. Two toasts may carry the same text for a
 * moment, and first() keeps the wait from failing on a double match.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
/**
 * Routes live behind the '#', so going from one to another changes only the hash and does not load
 * the document again. The wait for the route is what marks the arrival.
 */
const open = async (p: Page, route: string) => {
  await p.goto(h.url + '/#/' + route)
  // The wait gets the bare path: 'pages/circle/index?id=7' is cut to 'pages/circle/index'.
  await waitForRoute(p, route.split('?')[0])
}
const sw = (p: Page, label: string) => top(p).locator(`[role="switch"][aria-label="${label}"]`)
/**
 * Waits for the switch to exist but reads its state just once. After a click, wait on a locator
 * that includes aria-checked instead, as the tests below do, or the old value may be read.
 */
const checked = async (p: Page, label: string) => (await sw(p, label).getAttribute('aria-checked')) === 'true'

/**
 * Calls the server with the token of the given phone, past the pages. The HTTP status is not
 * looked at: callers judge by the code field in the JSON body.
 */
async function api(who: keyof typeof phones, method: string, path: string, body?: unknown) {
  const init: RequestInit = { method, headers: { Authorization: 'Bearer ' + phones[who].token } }
  // Object.assign replaces the headers as a whole, so the old ones are spread in first; without
  // that the Authorization header would be lost. With an undefined body none is set, which matters
  // for GET, where fetch throws if given one.
  if (body !== undefined) Object.assign(init, { body: JSON.stringify(body), headers: { ...init.headers, 'Content-Type': 'application/json' } })
  return (await fetch(h.url + '/app-api/' + path, init)).json()
}

describe('circles in three phones', () => {
  before(async () => {
    h = await startApp()
    const names = { owner: '骑行团长', admin: '副团长', member: '新队员' }
    const numbers = { owner: '13800000025', admin: '13800000026', member: '13800000027' }
    for (const who of ['owner', 'admin', 'member'] as const) {
      const user = h.ctx.addUser({ phone: numbers[who], password: 'demo1234', userName: names[who] })
      // The owner takes over the context and page that startApp opened. The other two get contexts
      // of their own, because pages in one context share storage and the logins would overwrite
      // each other.
      const context = who === 'owner' ? h.context : await newPhoneContext(h.browser)
      // Done on the context before the admin's and the member's pages are opened. The returned
      // token is the one api() sends for this phone.
      const token = await keptLogin(h, context, user)
      const page = who === 'owner' ? h.page : await context.newPage()
      phones[who] = { user, context, page, token }
    }
    // Only the owner and the admin are made friends, and the admin is the one picked on the invite
    // page later. The member has no such tie and comes in by code.
    imServiceOf(h.ctx).store.rel.makeFriends(String(phones.owner.user.id), String(phones.admin.user.id))
  })
  after(async () => {
    // If startApp failed, h is still undefined; the optional call then keeps this hook from adding
    // a second error on top of the real one.
    await h?.close()
  })

  it('the owner creates a circle from the mine tab and finds it under his created circles', () =>
    diagnosed(h, phones.owner.page, 'circles-create', async () => {
      const p = phones.owner.page
      await open(p, 'pages/user/user')
      await top(p).locator('[data-test="tile-圈子"]').click()
      await waitForRoute(p, 'pages/circle/create_circle/index')
      await top(p).locator('[data-test="create"]').click()
      await waitForRoute(p, 'pages/circle/create_circle/create')
      await top(p).locator('[data-test="name"]').fill(NAME)
      // The introduction carries markup whose onerror would run if a page drew it as HTML. The
      // checks below and on the hub look for it as plain characters.
      await top(p).locator('[data-test="introduce"]').fill('每周末骑行五十公里 <img src=x onerror=alert(1)>')
      // Name and introduction are filled but no picture is chosen yet, so this submission must be
      // stopped by the picture check.
      await top(p).getByText('确定创建').click()
      await toast(p, '请上传圈子头像')
      // The wait is started before the click and awaited after it; started later, it could miss
      // the chooser's event.
      const chooser = p.waitForEvent('filechooser')
      await top(p).locator('[data-test="picture"]').click()
      await (await chooser).setFiles(join(MEDIA, 'photo-2.jpg'))
      // An address under /uploads/ shows that the upload has been answered. Submitting sooner
      // could run into the missing picture message again.
      await top(p).locator('[data-test="picture"] img[src*="/uploads/"]').waitFor()
      // 21 characters, one more than allowed, to hit the limit exactly at its edge. The valid name
      // is put back before the last submission.
      await top(p).locator('[data-test="name"]').fill('骑'.repeat(21))
      await top(p).getByText('确定创建').click()
      await toast(p, '圈子名称过长,不要超过20个字')
      await top(p).locator('[data-test="name"]').fill(NAME)
      await top(p).getByText('确定创建').click()
      await toast(p, '创建成功')
      await waitForRoute(p, 'pages/circle/create_circle/index')
      const row = top(p).locator('[data-test="circle-row"]', { hasText: NAME })
      await row.waitFor()
      // the introduction stays text
      assert.equal(await top(p).locator('.cl-intro img').count(), 0)
      // innerText gives only what is drawn as text: had the tag been parsed as an element, these
      // characters would be missing from it.
      assert.match(await row.innerText(), /<img src=x onerror=alert\(1\)>/)
      await row.click()
      await waitForRoute(p, 'pages/circle/index')
      circleId = new URL(p.url().replace('#/', '')).searchParams.get('id') ?? ''
      assert.ok(circleId)
      await top(p).locator('[data-test="row-解散圈子"]').waitFor()
      // the hub heads with this circle's own card, not the chat's share card
      const head = top(p).locator('.circle-card')
      await head.filter({ hasText: NAME }).waitFor()
      assert.match(await head.innerText(), /<img src=x onerror=alert\(1\)>/)
      assert.equal(await top(p).getByText('[圈子]').count(), 0)

      await open(p, 'pages/user/index')
      await top(p).getByText('创建者').click()
      await waitForRoute(p, 'pages/circle/creator/index')
      assert.match(await top(p).locator('[data-test="created-row"]', { hasText: NAME }).innerText(), /审核成功/)
    }))

  it('the owner invites the admin, names him admin with the review right, and turns review and codes on', () =>
    diagnosed(h, phones.owner.page, 'circles-admin', async () => {
      const p = phones.owner.page
      await open(p, 'pages/circle/index?id=' + circleId)
      await top(p).locator('[data-test="invite"]').click()
      await waitForRoute(p, 'pages/circle/invite/index')
      // Confirming with nobody chosen must be refused. The exact match is needed because getByText
      // otherwise accepts any text that contains the word, such as a longer button label.
      await top(p).getByText('确定', { exact: true }).click()
      await toast(p, '请最少选择一名圈子成员')
      await top(p).locator('[data-test="indexed-row"]', { hasText: '副团长' }).click()
      await top(p).getByText('确定', { exact: true }).click()
      await toast(p, '添加成功')
      await waitForRoute(p, 'pages/circle/index')
      await top(p).locator('[data-test="member-tile"]', { hasText: '副团长' }).click()
      await waitForRoute(p, 'pages/circle/member_information/index')
      // A newly invited member starts without the admin role, so the single click below turns it
      // on and not off.
      assert.equal(await checked(p, '设置为管理员'), false)
      await sw(p, '设置为管理员').click()
      await top(p).getByText('管理员权限').click()
      await waitForRoute(p, 'pages/circle/admin/index')
      assert.equal(await checked(p, '新成员是否审核'), false)
      await sw(p, '新成员是否审核').click()
      // Waits for the switch to show the right as granted before the next step leaves this page.
      await top(p).locator('[role="switch"][aria-label="新成员是否审核"][aria-checked="true"]').waitFor()

      // his own invite code
      await open(p, 'pages/circle/index?id=' + circleId)
      await top(p).locator('[data-test="member-tile"]', { hasText: '骑行团长' }).click()
      await waitForRoute(p, 'pages/circle/member_information/index')
      // On his own page the owner is offered no switch to make himself admin.
      assert.equal(await sw(p, '设置为管理员').count(), 0)
      await top(p).getByText('生成邀请码').click()
      // The cell is there before the code is, so the filter waits until its value holds six word
      // characters in a row. Reading at once could yield the text shown before.
      await top(p).locator('.van-cell', { hasText: '生成邀请码' }).locator('.van-cell__value').filter({ hasText: /\w{6}/ }).waitFor()
      code = (await top(p).locator('.van-cell', { hasText: '生成邀请码' }).locator('.van-cell__value').innerText()).trim()

      await open(p, 'pages/circle/index?id=' + circleId)
      await top(p).locator('[data-test="row-修改资料"]').click()
      await waitForRoute(p, 'pages/circle/modify/index')
      await sw(p, '新成员是否审核').click()
      await sw(p, '是否公开').click()
      // The test waits on nothing in the page that would tell when both changes have reached the
      // server, so a short pause stands between the clicks and the read.
      await p.waitForTimeout(300)
      const circle = (await api('owner', 'GET', 'circle/getCircle?id=' + circleId)).data
      // Read from the server and not from the switches. needInviteCode is expected at 2 as well,
      // though no switch with that label was clicked.
      assert.deepEqual([circle.isExamine, circle.isOpen, circle.needInviteCode], [2, 2, 2])
    }))

  it('the member applies by invite code and the admin, by his review right, accepts', () =>
    diagnosed(h, phones.member.page, 'circles-apply', async () => {
      const p = phones.member.page
      await open(p, 'pages/circle/create_circle/index')
      await top(p).locator('.van-tab', { hasText: '推荐圈子' }).click()
      const row = top(p).locator('[data-test="suggested-row"]', { hasText: NAME })
      await row.locator('[data-test="join"]').click()
      // The code field and the confirm button are looked up in the whole page, not in the row or
      // the top page.
      await p.locator('[data-test="code"]').fill('WRONG1')
      await p.locator('.van-dialog__confirm').click()
      await toast(p, '邀请码错误')
      // The wrong code has used up the first dialog, so joining starts again from the row's
      // button.
      await row.locator('[data-test="join"]').click()
      await p.locator('[data-test="code"]').fill(code)
      await p.locator('.van-dialog__confirm').click()
      // Review was turned on by the owner in the test before, so the right code brings an
      // application and not yet a membership.
      await toast(p, '已提交申请，等待审核')

      const a = phones.admin.page
      // the admin's settings offer the review switch his right grants, and no other
      await open(a, 'pages/circle/modify/index?id=' + circleId)
      // Waiting for the granted switch first gives the count below its meaning: on a page still
      // loading, the other switch would be absent too.
      await sw(a, '新成员是否审核').waitFor()
      assert.equal(await sw(a, '是否公开').count(), 0)
      if (REVIEW_PAGE) {
        await open(a, 'pages/circle/member_process/index?id=' + circleId)
        await top(a).locator('[data-test="application"]', { hasText: '新队员' }).locator('[data-test="approve"]').click()
        // The first application being gone means the list is empty, so the approval has taken
        // effect before the member looks.
        await top(a).locator('[data-test="application"]').first().waitFor({ state: 'detached' })
      } else {
        // Takes the first entry, which is the member's as long as his is the only application
        // waiting.
        const apps = (await api('admin', 'GET', 'circle/examineMembers?circleId=' + circleId)).data
        assert.equal((await api('admin', 'POST', 'circle/examineMember', { circleId, id: apps[0].id, memberStatus: 2, userId: apps[0].userId })).code, 200)
      }
      // Both ways of deciding end here: the member must find the circle among those he joined.
      await open(p, 'pages/circle/create_circle/index')
      await top(p).locator('.van-tab', { hasText: '我的加入' }).click()
      await top(p).locator('[data-test="circle-row"]', { hasText: NAME }).waitFor()
    }))

  it('the owner takes the review right away and the admin\'s review switch goes', () =>
    diagnosed(h, phones.owner.page, 'circles-right', async () => {
      const p = phones.owner.page
      await open(p, `pages/circle/admin/index?circleId=${circleId}&userId=${phones.admin.user.id}`)
      // Leaves out a switch drawn as disabled, so the click can only go to one the owner may turn.
      const right = top(p).locator('[role="switch"][aria-label="新成员是否审核"]:not(.van-switch--disabled)')
      // and() asks that one element match both locators. The stored value must show as on before
      // the click, so that the click is known to turn it off.
      await right.and(top(p).locator('[aria-checked="true"]')).waitFor()
      await right.click()
      await right.and(top(p).locator('[aria-checked="false"]')).waitFor()
      await p.waitForTimeout(300)
      const a = phones.admin.page
      await open(a, 'pages/circle/index?id=' + circleId)
      await top(a).locator('[data-test="row-修改资料"]').click()
      await waitForRoute(a, 'pages/circle/modify/index')
      // This label shows that the settings are drawn. A wait for 'detached' is met at once by an
      // element that was never there, so it would prove nothing on an empty page.
      await top(a).getByText('修改头像').waitFor()
      await sw(a, '新成员是否审核').waitFor({ state: 'detached' })
      // The switch's absence covers only the page; this call checks that the server refuses too,
      // with 201 in the body where an accepted call has 200.
      assert.equal((await api('admin', 'GET', 'circle/examineMembers?circleId=' + circleId)).code, 201)
    }))

  it('the owner removes the member', () =>
    diagnosed(h, phones.owner.page, 'circles-remove', async () => {
      const p = phones.owner.page
      await open(p, 'pages/circle/index?id=' + circleId)
      // The tile is seen before the removal, so its absence at the end is a real change.
      await top(p).locator('[data-test="member-tile"]', { hasText: '新队员' }).waitFor()
      await top(p).locator('[data-test="remove"]').click()
      await waitForRoute(p, 'pages/circle/out_member/index')
      await top(p).locator('[data-test="indexed-row"]', { hasText: '新队员' }).click()
      await top(p).getByText('确定', { exact: true }).click()
      await p.locator('.van-dialog__confirm').click()
      await toast(p, '移除成功')
      await waitForRoute(p, 'pages/circle/index')
      // The admin's tile proves the list is drawn again; only then does a count of 0 for the
      // removed member mean anything.
      await top(p).locator('[data-test="member-tile"]', { hasText: '副团长' }).waitFor()
      assert.equal(await top(p).locator('[data-test="member-tile"]', { hasText: '新队员' }).count(), 0)
    }))

  it('a visitor or plain member forcing manager calls is refused and nothing changes', async () => {
    // the removed member is a visitor now; the admin's review right is gone
    const before = await api('owner', 'GET', 'circle/getCircle?id=' + circleId)
    // Each entry is caller, method, path and body. The calls go through api(), so no hidden button
    // stands in the way and the server alone has to refuse them.
    const forced: [keyof typeof phones, string, string, unknown][] = [
      ['member', 'POST', 'circle/updateCircleAuth', { id: circleId, isOpen: 1 }],
      ['member', 'POST', 'circle/updateCircle', { id: circleId, circleName: '被改了' }],
      ['member', 'POST', 'circle/addCircleAdmin', { circleId, userId: phones.member.user.id }],
      ['member', 'POST', 'circle/removeCircleMember', { circleId, ids: '1,2,3' }],
      ['member', 'DELETE', 'circle/dissolutionCircle/' + circleId, undefined],
      ['admin', 'POST', 'circle/updateCircleAuth', { id: circleId, isExamine: 1 }],
      ['admin', 'POST', 'circle/editAdminAuth', { id: 1, isOpen: 2, isExamine: 2, isNewApplyFor: 2, memberDeleteAuth: 2 }],
      ['admin', 'DELETE', 'circle/dissolutionCircle/' + circleId, undefined],
    ]
    for (const [who, method, path, body] of forced) {
      const r = await api(who, method, path, body)
      // The message names caller and path, since the loop would otherwise not tell which call got
      // through.
      assert.equal(r.code, 201, `${who} ${path}`)
    }
    // Compares the whole record with the one read before the calls, so a change in any field of it
    // shows, not just in those the calls tried to set.
    assert.deepEqual(await api('owner', 'GET', 'circle/getCircle?id=' + circleId), before)
    // Checked separately because one forced call tried to make the removed member an admin. The
    // list must still hold the owner and the one admin, in that order.
    const admins = (await api('owner', 'GET', 'circle/circleAdmins?circleId=' + circleId)).data
    assert.deepEqual(admins.map((m: { userName: string }) => m.userName), ['骑行团长', '副团长'])
  })
})
