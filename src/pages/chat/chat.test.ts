// The chat window against the real store and a scripted IM client: paging, live changes from
// the store, the long-press actions and the composer's sends and notices.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { ui } from '@/test/uiFake'

// Mock calls are lifted above the imports, so the page and the composer load with the fakes
// already in place.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Hoisted along with the mocks: a plain constant would not be initialised yet when a lifted
 * factory refers to it.
 */
const sends = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/utils/messageFun', () => ({ sendMessage: (...a: unknown[]) => sends.fn(...a) }))
const device = vi.hoisted(() => ({ permission: vi.fn(), download: vi.fn(), save: vi.fn() }))
// The rest of the module stays real; only the permission question is answered by the test.
vi.mock('@/utils/permissions', async (orig) => ({ ...(await orig<object>()), getFileReadPermission: device.permission }))
vi.mock('@/utils/mediaPicker', async (orig) => ({ ...(await orig<object>()), downloadFile: device.download, saveImageToPhotosAlbum: device.save }))

import { attachHandlers, detachHandlers } from '@/common/openIM'
import ChatPage from './index.vue'
import ChatComposer from './components/ChatComposer.vue'

const ME = '100'
const PEER = '200'
const CONV = { conversationID: 'si_100_200', conversationType: 1, userID: PEER, showName: '老王', unreadCount: 0 }
/**
 * Odd numbers come from the peer and even ones from the own user, so msg(2) is an own record and
 * msg(1) is not. `extra` comes last and can replace any field.
 */
const msg = (n: number, extra: Record<string, unknown> = {}) => ({
  clientMsgID: 'm' + n, sendID: n % 2 ? PEER : ME, contentType: 101, status: 2, textElem: { content: '第' + n + '条' }, senderNickname: n % 2 ? '老王' : '我', ...extra,
})
/** a history of `total` records; a page before `start` (oldest first), as the library lists it */
function history(total: number) {
  const all = Array.from({ length: total }, (_, i) => msg(i + 1))
  return ({ startClientMsgID, count }: { startClientMsgID: string; count: number }) => {
    // The end is exclusive, so the cursor record itself is not repeated. Without a cursor the page
    // ends at the newest record.
    const end = startClientMsgID ? all.findIndex((m) => m.clientMsgID === startClientMsgID) : all.length
    const page = all.slice(Math.max(0, end - count), end)
    // With 75 records and pages of 30, the ends are 75, 45 and 15; at 15 - 30 the start is clamped
    // to 0 and the page reports the end.
    return { messageList: page, isEnd: end - count <= 0, lastMinSeq: 0 }
  }
}

/**
 * The stub still renders both slots, so whatever the page puts into its bar stays in the tree.
 */
const stubs = { Navbar: { template: '<div class="navbar"><slot /><slot name="right" /></div>' } }

/**
 * Opens the page the way the app would: user and conversation are in the store before the mount,
 * then load and show run in that order, each followed by a flush so its calls have answered.
 * `answers` is spread last, so a test can override the defaults, such as the friend check.
 */
async function openChat(answers: Record<string, unknown>, conversation = CONV) {
  const { store } = loggedStore()
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '我' })
  const im = fakeIm({ checkFriend: [{ userID: PEER, result: 1 }], markConversationMessageAsRead: null, ...answers })
  im.bind(store)
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  const w = mount(ChatPage, { global: { mocks: { $store: store }, stubs } })
  // Mounting does not run the page hooks, so they are taken from the options and called with the
  // instance as `this`.
  const hooks = w.vm.$options as unknown as { onLoad(q: unknown): void; onShow(): Promise<void>; onUnload(): void }
  hooks.onLoad.call(w.vm, { conversation: JSON.stringify(conversation) })
  await flushPromises()
  await hooks.onShow.call(w.vm)
  await flushPromises()
  return { w, store, im, hooks }
}
/**
 * Rows are read from top to bottom, which is oldest first.
 */
const texts = (w: ReturnType<typeof mount>) => w.findAll('[data-test=chat-row]').map((r) => r.text())

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets the calls but keeps set answers; the reset also drops an answer left queued
  // by an earlier test.
  sends.fn.mockReset()
})

describe('chat window', () => {
  it('shows the history newest at the bottom, paging back by the cursor without gaps or repeats', async () => {
    // the test screen has no height, so a page never fills it and the list asks for the next at once
    const { w, im } = await openChat({ getAdvancedHistoryMessageList: history(75) })
    // The list receives its records newest first, hence the reverse before comparing with 1 to 75.
    const listed = (w.findComponent({ name: 'ChatRecordList' }).props('records') as Array<{ textElem: { content: string } }>).map((m) => m.textElem.content).reverse()
    expect(listed).toEqual(Array.from({ length: 75 }, (_, i) => '第' + (i + 1) + '条'))
    // the list draws the rows at its bottom, where it stands, and not the whole history
    const drawn = texts(w)
    expect(drawn.length).toBeGreaterThan(0)
    // Only the tail has to match, because the number of rows drawn is up to the list.
    expect(drawn).toEqual(listed.slice(-drawn.length))
    // a short page ended the paging
    expect(w.findComponent({ name: 'ChatRecordList' }).props('hasMore')).toBe(false)
    const cursors = im.calls.filter(([n]) => n === 'getAdvancedHistoryMessageList').map(([, a]) => (a[0] as { startClientMsgID: string }).startClientMsgID)
    // Each cursor is the oldest record held so far: the first page brings 46 to 75, the second 16
    // to 45, and the third the remaining 15.
    expect(cursors).toEqual(['', 'm46', 'm16'])
  })

  it('follows the store: new records at the bottom in order, changes in place', async () => {
    const { w, store } = await openChat({ getAdvancedHistoryMessageList: history(3) })
    // two records in one update, newest first in the store
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [msg(5), msg(4), ...store.state.message.historyMessageList])
    await flushPromises()
    // The store's order 5, 4 has to show as 4 above 5.
    expect(texts(w).slice(-2)).toEqual(['第4条', '第5条'])
    await store.dispatch('message/updateOneMessage', { message: { ...msg(4), status: 3 } })
    await flushPromises()
    // Index 3 is record 4, so the changed record kept its place instead of being added again.
    expect(w.findAll('[data-test=chat-row]')[3].find('[data-test=failed]').exists()).toBe(true)
  })

  it('a revoke turns the own row into the notice; a refused one keeps it and says so', async () => {
    const { w, im } = await openChat({ getAdvancedHistoryMessageList: history(2), revokeMessage: null })
    // The menu's methods and state are reached on the instance directly, which skips the pointer
    // events; the picture test below goes through those.
    const vm = w.vm as unknown as { longtapMsg(m: unknown): void; taptab(t: string): Promise<void>; press: { tooltip: string[] } }
    vm.longtapMsg(msg(2))
    // The page's menu also holds "收藏", which menuItems does not give for an own text.
    expect(vm.press.tooltip).toEqual(['回复', '撤回', '删除', '转发', '复制', '收藏'])
    await vm.taptab('撤回')
    await flushPromises()
    // Record 2 is the second row, and the notice takes its place without a reload.
    expect(texts(w)[1]).toBe('你撤回了一条消息')
    expect(im.calls.find(([n]) => n === 'revokeMessage')?.[1][0]).toEqual({ conversationID: CONV.conversationID, clientMsgID: 'm2' })

    // With its scripted answer gone, the fake client fails the call, which stands in for a
    // refusal.
    delete im.answers.revokeMessage
    vm.longtapMsg(msg(1))
    // taptab carries out the action it is named, even though the menu of a peer's text does not
    // offer "撤回".
    await vm.taptab('撤回')
    await flushPromises()
    expect(ui.toasts()).toContain('撤回失败')
    expect(texts(w)[0]).toBe('第1条')
  })

  it('a failed delete keeps the row; a done one removes it', async () => {
    const { w, im } = await openChat({ getAdvancedHistoryMessageList: history(2) })
    const vm = w.vm as unknown as { longtapMsg(m: unknown): void; taptab(t: string): Promise<void> }
    vm.longtapMsg(msg(1))
    await vm.taptab('删除')
    // No answer for deleteMessage was scripted at opening, so this first try fails.
    expect(ui.toasts()).toEqual(['删除失败！'])
    im.answers.deleteMessage = null
    // No second long press is needed: the pressed record is still remembered after the failure.
    await vm.taptab('删除')
    await flushPromises()
    expect(ui.toasts()).toEqual(['删除失败！', '删除成功！'])
    expect(texts(w)).toEqual(['第2条'])
  })


  it('a long press on a picture opens the menu only; a short tap previews it', async () => {
    // The long press is decided by a timer, so the clock is faked to let 600 ms pass at once.
    vi.useFakeTimers()
    try {
      const picture = msg(2, { contentType: 102, pictureElem: { sourcePicture: { url: 'https://x/p.png', width: 10, height: 10 } } })
      const { w } = await openChat({ getAdvancedHistoryMessageList: () => ({ messageList: [picture], isEnd: true, lastMinSeq: 0 }) })
      const vm = w.vm as unknown as { press: { showTooltip: boolean }; previewShow: boolean }
      const content = w.find('[data-test=chat-content]')
      await content.trigger('pointerdown', { clientX: 5, clientY: 5 })
      await vi.advanceTimersByTimeAsync(600)
      await content.trigger('pointerup')
      // A browser sends a click after the release as well; after a long press that click must not
      // open the preview.
      await w.find('[data-test=picture]').trigger('click')
      expect([vm.press.showTooltip, vm.previewShow]).toEqual([true, false])
      // Closed by hand, so that the second half starts with neither the menu nor the preview open.
      vm.press.showTooltip = false
      await content.trigger('pointerdown', { clientX: 5, clientY: 5 })
      await content.trigger('pointerup')
      await w.find('[data-test=picture]').trigger('click')
      expect([vm.press.showTooltip, vm.previewShow]).toEqual([false, true])
    } finally {
      // Runs even when an expectation throws, or the later tests would be left on the fake clock.
      vi.useRealTimers()
    }
  })
  it('"保存" of a picture saves the pressed picture to the album', async () => {
    device.permission.mockResolvedValue(1)
    device.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'local://1/f' })
    device.save.mockResolvedValue({ errMsg: 'ok' })
    const { w } = await openChat({ getAdvancedHistoryMessageList: history(1) })
    const vm = w.vm as unknown as { longtapMsg(m: unknown): void; taptab(t: string): Promise<void>; press: { tooltip: string[]; showTooltip: boolean } }
    // The history holds a text under this same id, so the address downloaded below can only come
    // from the record that was pressed.
    vm.longtapMsg(msg(1, { contentType: 102, pictureElem: { sourcePicture: { url: 'https://x/p.png' } } }))
    expect(vm.press.tooltip).toContain('保存')
    await vm.taptab('保存')
    // The menu closes as part of the action, not by a separate tap.
    expect(vm.press.showTooltip).toBe(false)
    expect(device.download).toHaveBeenCalledWith({ url: 'https://x/p.png' })
    expect(ui.toasts()).toEqual(['保存成功！'])
  })

  it('a stranger gets the banner; a failed history page keeps what is shown', async () => {
    const pages = history(40)
    const { w } = await openChat({
      checkFriend: [{ userID: PEER, result: 0 }],
      getAdvancedHistoryMessageList: (q: { startClientMsgID: string; count: number }) => {
        // The first page has an empty cursor and is answered; each request for older records
        // fails.
        if (q.startClientMsgID) throw new Error('down')
        return pages(q)
      },
    })
    expect(w.find('[data-test=stranger]').text()).toContain('你们还不是好友')
    // Of the 40 records the first page brings 11 to 40, and these must outlive the failed second
    // request.
    expect(texts(w)).toHaveLength(30)
    expect(texts(w).at(-1)).toBe('第40条')
  })

  // Membership, role and mute state come from scripted answers at opening; after that the test
  // changes them through client events alone.
  it('a group chat follows a mute told while it is open: the own member\'s, then the whole group\'s', async () => {
    const group = { conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', showName: '群', unreadCount: 0 }
    const page = { messageList: [], isEnd: true, lastMinSeq: 0 }
    const { w, im } = await openChat({
      getAdvancedHistoryMessageList: page, isJoinGroup: true, getSpecifiedGroupsInfo: [{ groupID: 'g1', status: 0 }],
      getSpecifiedGroupMembersInfo: [{ groupID: 'g1', userID: ME, roleLevel: 20, muteEndTime: 0 }],
    }, group as never)
    // Connects the client's events to the app's real handlers; without this the emits below would
    // reach nobody.
    attachHandlers(im.client)
    expect(w.find('[data-test=speech-notice]').exists()).toBe(false)
    // another member's record changes nothing here
    im.emit('OnGroupMemberInfoChanged', { groupID: 'g1', userID: 'x', muteEndTime: Date.now() + 60_000 })
    await flushPromises()
    expect(w.find('[data-test=speech-notice]').exists()).toBe(false)
    // The mute is told for the own user id this time, with an end one minute ahead.
    im.emit('OnGroupMemberInfoChanged', { groupID: 'g1', userID: ME, roleLevel: 20, muteEndTime: Date.now() + 60_000 })
    await flushPromises()
    expect(w.find('[data-test=speech-notice]').text()).toBe('你被禁止发言')
    // An end time of 0 lifts the mute. It has to be lifted before the next step, or the notice
    // there could still stem from the member's own mute.
    im.emit('OnGroupMemberInfoChanged', { groupID: 'g1', userID: ME, roleLevel: 20, muteEndTime: 0 })
    await flushPromises()
    expect(w.find('[data-test=speech-notice]').exists()).toBe(false)
    // Status 3 silences the whole group although the member's own end time is 0.
    im.emit('OnGroupInfoChanged', { groupID: 'g1', status: 3 })
    await flushPromises()
    expect(w.find('[data-test=speech-notice]').text()).toBe('你被禁止发言')
    // Takes off the handlers attached above, so they do not outlast this test.
    detachHandlers(im.client)
  })

  it('closing marks the conversation read and empties the chat state', async () => {
    // The conversation opens with unread records, giving the page something to mark as read.
    const { store, im, hooks, w } = await openChat({ getAdvancedHistoryMessageList: history(2) }, { ...CONV, unreadCount: 2 })
    hooks.onUnload.call(w.vm)
    await flushPromises()
    expect(im.names()).toContain('markConversationMessageAsRead')
    // Both the records and the current conversation are emptied, so the next chat opened does not
    // start from this one's data.
    expect(store.state.message.historyMessageList).toEqual([])
    expect(store.state.conversation.currentConversation).toEqual({})
  })
})

describe('composer', () => {
  // Mounts the composer without the page, so the props stand in for what the page would work out
  // about group and quote. Sending goes to the mocked sendMessage, while creating a message goes
  // to the fake client.
  async function composer(props: Record<string, unknown>, answers: Record<string, unknown> = {}) {
    const { store } = loggedStore()
    // The created text message echoes its input, which lets a test read from the send call what
    // was typed.
    const im = fakeIm({ createTextMessage: (t: string) => ({ clientMsgID: 'n', textElem: { content: t } }), createQuoteMessage: { clientMsgID: 'q' }, ...answers })
    im.bind(store)
    const w = mount(ChatComposer, { props, global: { mocks: { $store: store } } })
    return { w, im }
  }

  it('sends the text as typed and empties the box only once the send went through', async () => {
    const { w } = await composer({ conversationType: 1 })
    expect(w.find('[data-test=send]').exists()).toBe(false)
    await w.find('textarea').setValue('   ')
    // Blanks alone do not count as text, so the send button stays away.
    expect(w.find('[data-test=send]').exists()).toBe(false)
    await w.find('textarea').setValue(' 你好 ')
    // The first send is refused and the second goes through; the same typed text has to survive in
    // between.
    sends.fn.mockRejectedValueOnce({ errCode: 10000 })
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(' 你好 ')
    sends.fn.mockResolvedValueOnce({ errCode: 0 })
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    // The blanks around the text are sent too: they matter for showing the button but are not
    // trimmed off.
    expect(sends.fn.mock.calls.map((c) => (c[0] as { textElem: { content: string } }).textElem.content)).toEqual([' 你好 ', ' 你好 '])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('answers a quote with a quote message and drops the quote after the send', async () => {
    const quoted = msg(3)
    const { w, im } = await composer({ conversationType: 1, quoteMessage: quoted })
    // Record 3 is odd, hence the peer's name in front.
    expect(w.find('[data-test=quote-bar]').text()).toBe('老王:第3条')
    await w.find('textarea').setValue('好的')
    sends.fn.mockResolvedValueOnce({ errCode: 0 })
    await w.find('[data-test=send]').trigger('click')
    await flushPromises()
    // The quoted record travels as JSON text inside the request, not as an object.
    expect(im.calls.find(([n]) => n === 'createQuoteMessage')?.[1][0]).toEqual({ text: '好的', message: JSON.stringify(quoted) })
    // The quote belongs to the parent, so the composer asks for its removal by emitting null,
    // once.
    expect(w.emitted('update:quoteMessage')).toEqual([[null]])
  })

  it.each([
    ['not in the group (also before the check answered)', { conversationType: 3, isGroupMembers: false }, '无法在已退出的群聊中发送消息'],
    ['muted, even after the mute ran out', { conversationType: 3, isGroupMembers: true, memberInfo: { muteEndTime: 1 } }, '你被禁止发言'],
    ['the whole group muted', { conversationType: 3, isGroupMembers: true, groupInfo: { status: 3 } }, '你被禁止发言'],
  ])('%s: the notice instead of the composer', async (_n, props, line) => {
    const { w } = await composer(props)
    expect(w.find('[data-test=speech-notice]').text()).toBe(line)
    // The input is gone altogether, not merely disabled.
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('opens one panel at a time', async () => {
    const { w } = await composer({ conversationType: 1 })
    await w.find('[data-test=voice-toggle]').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'VoiceRecorder' }).exists()).toBe(true)
    await w.find('[data-test=action-toggle]').trigger('click')
    // Opening the action panel closes the recorder without a second tap on the voice button.
    expect(w.findComponent({ name: 'VoiceRecorder' }).exists()).toBe(false)
    expect(w.find('[data-test=action-album]').exists()).toBe(true)
    // A second tap on the same button closes its panel and leaves none open.
    await w.find('[data-test=action-toggle]').trigger('click')
    expect(w.find('[data-test=action-album]').exists()).toBe(false)
  })
})
