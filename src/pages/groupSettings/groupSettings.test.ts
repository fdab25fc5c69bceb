// The management pages against the real store, a scripted IM client and the app server's
// calls replaced: what each page sends, what it shows after a refusal, and where it goes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { fakeIm, type Answer } from '@/test/imFake'
import { ui } from '@/test/uiFake'

// Vitest hoists this above the imports, so the pages load the fake although they are imported
// further down. The factory returns the same module that `ui` comes from, so the tests read the
// toasts the pages raised.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * `vi.hoisted` creates the spies before the hoisted mock factories run; an ordinary `const` would
 * not be initialised yet.
 */
const rt = vi.hoisted(() => ({ navigateBack: vi.fn(), reLaunch: vi.fn() }))
// The real runtime is kept, and just the two navigation calls are swapped for spies.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), navigateBack: rt.navigateBack, reLaunch: rt.reLaunch }))
const api = vi.hoisted(() => ({
  getGroup: vi.fn(), changegroup: vi.fn(), getGroupsblacklists: vi.fn(), UpdataGroupsblacklists: vi.fn(), delGroupsblacklists: vi.fn(),
}))
// The whole module is replaced by this object, so a page that starts using another export of it
// needs a spy added above.
vi.mock('@/api/groupApi', () => api)

import ManagementGroup from './managementGroup.vue'
import MemberInformation from './groupMemberInformation.vue'
import MemberList from './memberList.vue'
import ForbiddenList from './forbiddenList.vue'

const ME = 'me'
const G = 'g1'
/**
 * Both slots are rendered, so controls that a page puts in the bar's right slot can be found and
 * clicked.
 */
const stubs = { Navbar: { template: '<div><slot /><slot name="right" /></div>' } }
const ok = (data: unknown = null) => Promise.resolve({ code: 200, msg: '', data })

/**
 * Mounts a page as the logged-in viewer ME. The IM fake is bound to the store before mounting, so
 * the page's first calls already meet the scripted answers.
 */
async function open(page: unknown, query: Record<string, string>, answers: Record<string, Answer>) {
  const { store } = loggedStore()
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '我' })
  const im = fakeIm(answers)
  im.bind(store)
  const w: VueWrapper = mount(page as never, { global: { mocks: { $store: store }, stubs } })
  const hooks = w.vm.$options as unknown as { onLoad(q: unknown): unknown; onShow?(): unknown }
  // Mounting does not run the page hook `onLoad`, so it is taken from the options and called with
  // the instance as `this`. The flush afterwards lets the loading requests settle before a test
  // looks at the page.
  await hooks.onLoad.call(w.vm, query)
  await flushPromises()
  return { w, im }
}
/**
 * `extra` is spread last, so a test can override any default, such as `muteEndTime: 0` for not
 * muted.
 */
const member = (userID: string, roleLevel: number, extra: Record<string, unknown> = {}) => ({ groupID: G, userID, nickname: userID, roleLevel, muteEndTime: 0, ...extra })
/** one record per asked id, from the group */
const membersInfo = (group: ReturnType<typeof member>[]) => ({ userIDList }: { userIDList: string[] }) => group.filter((m) => userIDList.includes(m.userID))

beforeEach(() => {
  // Clearing call records does not undo `mockImplementation`, so the default replies are set again
  // below; otherwise one test's blacklist would reach the next.
  vi.clearAllMocks()
  // The removal test switches to fake timers and does not switch back; later tests that wait on
  // `setTimeout` would hang without this.
  vi.useRealTimers()
  rt.navigateBack.mockResolvedValue({})
  rt.reLaunch.mockResolvedValue({})
  // The default owner 'o' is not the viewer, so a test gives the viewer rights through the role
  // level in the member record.
  api.getGroup.mockImplementation(() => ok({ groupId: G, ownerUserId: 'o', status: 0, searchMold: 0 }))
  api.changegroup.mockImplementation(() => ok())
  api.getGroupsblacklists.mockImplementation(() => ok([]))
  api.UpdataGroupsblacklists.mockImplementation(() => ok())
  api.delGroupsblacklists.mockImplementation(() => ok())
})

describe('management page', () => {
  it('a refused whole-group mute puts the switch back and says so', async () => {
    // Level 100 makes the viewer the owner. `changeGroupMute` has no scripted answer, which this
    // test relies on as the refusal; calls meant to succeed are scripted with null.
    const { w, im } = await open(ManagementGroup, { id: G }, { getSpecifiedGroupMembersInfo: [member(ME, 100)] })
    expect(w.find('[data-test=set-admins]').exists()).toBe(true)
    await w.find('[data-test=mute-all]').trigger('click')
    await flushPromises()
    // The request did go out with `isMute: true`, so the switch being off below comes from the
    // refusal and not from a click that did nothing.
    expect(im.calls.at(-1)).toEqual(['changeGroupMute', [{ groupID: G, isMute: true }]])
    expect(w.find('[data-test=mute-all]').classes()).not.toContain('van-switch--on')
    expect(ui.toasts().at(-1)).toBe('设置失败！')
  })

  it('the mode already set is sent again and the record read again; the row follows the stored value', async () => {
    const { w } = await open(ManagementGroup, { id: G }, { getSpecifiedGroupMembersInfo: [member(ME, 60)] })
    expect(w.find('[data-test=search-mode-text]').text()).toBe('可通过群号和群名称')
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await w.find('[data-test=search-mode]').trigger('click')
    await flushPromises()
    // The stored mode is already 0 and entry 0 is picked, yet the change is still sent.
    expect(api.changegroup).toHaveBeenCalledWith({ id: G, searchMold: 0 })
    // One read comes from opening the page and one from after the change.
    expect(api.getGroup).toHaveBeenCalledTimes(2)
    // Queued before the click, because the read that follows the change consumes it; the default
    // reply would bring mode 0 back.
    api.getGroup.mockImplementationOnce(() => ok({ groupId: G, searchMold: 2 }))
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 })
    await w.find('[data-test=search-mode]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=search-mode-text]').text()).toBe('禁止搜索')
    // the admin has no owner rows
    expect(w.find('[data-test=set-admins]').exists()).toBe(false)
  })
})

describe('member profile', () => {
  // The mute ends an hour from now, so it is still running and the profile has an end time to
  // show.
  const group = [member(ME, 100), member('m', 20, { muteEndTime: Date.now() + 3_600_000 })]
  // `checkFriend` is left out on purpose: a test that spreads this unchanged gets no friend
  // answer. `applyMemberFriend: 0` means the group itself does not block requests.
  const base = { getSpecifiedGroupMembersInfo: membersInfo(group), getSpecifiedGroupsInfo: [{ groupID: G, applyMemberFriend: 0 }] }

  it('a failed friend check hides no control; the blacklist switch shows the server\'s standing', async () => {
    api.getGroupsblacklists.mockImplementation(() => ok([{ userId: 'm', userName: 'm', avatar: '' }]))
    const { w } = await open(MemberInformation, { groupID: G, userID: 'm' }, base)
    expect(w.find('[data-test=manage-block]').exists()).toBe(true)
    expect(w.find('[data-test=admin-switch]').exists()).toBe(true)
    expect(w.find('[data-test=blacklist-switch]').classes()).toContain('van-switch--on')
    // Just the format is matched, as the actual time depends on the clock and the time zone.
    expect(w.find('[data-test=mute-text]').text()).toMatch(/^禁言到\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/)
    // no answer from the check: no friend request offered
    expect(w.find('[data-test=add-friend]').exists()).toBe(false)
  })

  it('a refused admin change puts the switch back', async () => {
    // Result 0 makes 'm' a stranger, so the request button appears. `setGroupMemberInfo` stays
    // unscripted, so the admin change is refused.
    const { w } = await open(MemberInformation, { groupID: G, userID: 'm' }, { ...base, checkFriend: [{ userID: 'm', result: 0 }] })
    expect(w.find('[data-test=add-friend]').exists()).toBe(true)
    await w.find('[data-test=admin-switch]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=admin-switch]').classes()).not.toContain('van-switch--on')
    expect(ui.toasts().at(-1)).toBe('设置失败！')
  })

  it('a mute and a nickname show at once, also while the library\'s member cache still holds the old record', async () => {
    const plain = [member(ME, 100), member('m', 20)]
    // The member query keeps answering with the unmuted, unrenamed records even after both changes
    // succeed. What the page shows afterwards must therefore come from the change itself.
    const stale = { ...base, getSpecifiedGroupMembersInfo: membersInfo(plain), changeGroupMemberMute: null, setGroupMemberInfo: null }
    const { w, im } = await open(MemberInformation, { groupID: G, userID: 'm' }, stale)
    expect(w.find('[data-test=mute-text]').text()).toBe('')
    // Index 4 is the last mute entry, one week: 7 × 86400 = 604800 seconds, as expected in the
    // call below.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 4 })
    await w.find('[data-test=mute-row]').trigger('click')
    await flushPromises()
    expect(im.calls.find(([n]) => n === 'changeGroupMemberMute')?.[1][0]).toEqual({ groupID: G, userID: 'm', mutedSeconds: 604800 })
    expect(ui.toasts().at(-1)).toBe('已设置禁言')
    // A real wait, so that a delayed read has time to deliver the stale record with `muteEndTime:
    // 0`; the mute text must survive it.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(w.find('[data-test=mute-text]').text()).toMatch(/^禁言到/)

    // The dialog is driven through the instance: the nickname is set directly and `closeNickname`
    // is called as its confirm button would.
    await w.find('[data-test=nickname-row]').trigger('click')
    ;(w.vm as unknown as { nickname: string }).nickname = '<i>满</i>'
    await (w.vm as unknown as { closeNickname(a: string): Promise<boolean> }).closeNickname('confirm')
    await flushPromises()
    expect(w.find('[data-test=member-name]').text()).toBe('<i>满</i>')
    // The name must appear as literal text; an `i` element here would mean the nickname was drawn
    // as HTML.
    expect(w.find('[data-test=member-name] i').exists()).toBe(false)
  })

  it('removal goes once, through the IM service, and goes back once 2000 ms later; a refusal says why and stays', async () => {
    const refused = await open(MemberInformation, { groupID: G, userID: 'm' }, base)
    // Replaces the method on this page's client alone; the `errMsg` must reappear after the colon
    // in the toast.
    refused.im.client.kickGroupMember = vi.fn(() => Promise.reject({ errCode: 1002, errMsg: 'cannot remove this member' })) as never
    await refused.w.find('[data-test=remove-row]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('踢出失败：cannot remove this member')
    expect(rt.navigateBack).not.toHaveBeenCalled()

    // Set before the second page opens, so the delay before going back is created on the fake
    // clock and can be stepped exactly.
    vi.useFakeTimers()
    const { w, im } = await open(MemberInformation, { groupID: G, userID: 'm' }, { ...base, kickGroupMember: null })
    await w.find('[data-test=remove-row]').trigger('click')
    await flushPromises()
    expect(ui.modals().at(-1)).toMatchObject({ title: '确认操作', content: '确定要将该成员移除出群聊吗？' })
    // Comparing the whole filtered list proves a single call as well as its arguments.
    expect(im.calls.filter(([n]) => n === 'kickGroupMember')).toEqual([['kickGroupMember', [{ groupID: G, reason: '被踢出群聊', userIDList: ['m'] }]]])
    expect(ui.toasts().filter((t) => t === '踢出成功！')).toHaveLength(1)
    // At 1999 ms nothing has happened; one more millisecond reaches 2000 and goes back once.
    vi.advanceTimersByTime(1999)
    expect(rt.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('admin picker and mute list', () => {
  // The owner and the admin 'a' are not promotable, which leaves x, y and z as the three rows
  // expected below.
  const candidates = [member('o', 100), member('a', 60), member('x', 20), member('y', 20), member('z', 20)]

  it('nothing ticked sends nothing; a partly refused promotion waits for all and reports the failure', async () => {
    // Offset 0 returns everybody and a later offset returns an empty page, so a paged read ends
    // without duplicates.
    const { w, im } = await open(MemberList, { id: G }, { getGroupMemberList: ({ offset }: { offset: number }) => (offset ? [] : candidates) })
    await w.find('[data-test=confirm]').trigger('click')
    expect(ui.toasts().at(-1)).toBe('请最少选择一名群友')
    const rows = w.findAll('[data-test=indexed-row]')
    expect(rows).toHaveLength(3)
    for (const r of rows) await r.trigger('click')
    // 'y' is refused at once while x and z succeed 5 ms later. Reporting at the first rejection
    // would leave those two still in the picker.
    im.client.setGroupMemberInfo = vi.fn(({ userID }: { userID: string }) =>
      userID === 'y' ? Promise.reject({ errCode: 1002 }) : new Promise((res) => setTimeout(() => res({ errCode: 0 }), 5))) as never
    await w.find('[data-test=confirm]').trigger('click')
    // 20 ms outlasts the two 5 ms answers before the result is checked.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(im.client.setGroupMemberInfo).toHaveBeenCalledTimes(3)
    expect(ui.toasts().at(-1)).toBe('添加管理员失败！')
    // the promoted ones leave the picker; the refused one stays to be tried again
    expect(w.findAll('[data-test=indexed-row]').map((r) => r.text())).toEqual(['y'])
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('lifting mutes: the lifted rows go, a refused one stays with the failure toast', async () => {
    // The end of 'p' is long past and that of 'q' a minute ahead, so both are listed; 'r' keeps
    // the default 0 and is not.
    const muted = [member('p', 20, { muteEndTime: 1 }), member('q', 20, { muteEndTime: Date.now() + 60_000 }), member('r', 20)]
    const { w, im } = await open(ForbiddenList, { id: G }, { getGroupMemberList: ({ offset }: { offset: number }) => (offset ? [] : muted) })
    const rows = w.findAll('[data-test=indexed-row]')
    // The first character is enough to name the row, since the text of 'q' also carries its mute
    // end.
    expect(rows.map((r) => r.text().slice(0, 1))).toEqual(['p', 'q'])
    // a mute that has run out shows no end
    expect(rows[0].text()).toBe('p')
    for (const r of rows) await r.trigger('click')
    // One success and one refusal in the same batch: 'p' must go although the overall toast
    // reports failure.
    im.client.changeGroupMemberMute = vi.fn(({ userID }: { userID: string }) => (userID === 'q' ? Promise.reject({ errCode: 1 }) : Promise.resolve({ errCode: 0 }))) as never
    await w.find('[data-test=unmute]').trigger('click')
    await flushPromises()
    expect(ui.modals().at(-1)).toMatchObject({ title: '确认操作', content: '确定要解除这些成员的禁言吗？' })
    expect(ui.toasts().at(-1)).toBe('解除禁言失败！')
    expect(w.findAll('[data-test=indexed-row]').map((r) => r.text().slice(0, 1))).toEqual(['q'])
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })
})
