/*
 * Sends IM events through a fake client into a real store and checks what reaches the message
 * list, the conversation list and the calls back to the service. Each test builds its own store
 * and client with setup(), opens a conversation where it needs one, then emits events and steps
 * the fake clock. The cases cover incoming and revoked messages, the gate that holds events back
 * during a sync, read marks, list order and the friend application count. Handlers and binding are
 * taken down after each test, so one test's events cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { fakeIm } from '@/test/imFake'
import { ui } from '@/test/uiFake'
import { $on, $off } from '@/platform/bus'
import { ImEvents } from '@/platform/im'
import { attachHandlers, bindIm, detachHandlers, setCurrentConversation, setSessionRead, timings } from './openIM'

// vi.mock is hoisted above the imports, so the modules under test already load with the fake.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

const PEER = '2'
const SELF = '1'
const open = { conversationID: 'si_1_2', conversationType: 1, userID: PEER, groupID: '', unreadCount: 0 }
/**
 * An incoming message from the peer by default; `extra` is spread last and can replace any field,
 * as the own-message cases do with sendID and recvID.
 */
const text = (id: string, extra: Record<string, unknown> = {}) => ({ clientMsgID: id, sessionType: 1, sendID: PEER, recvID: SELF, contentType: 101, ...extra })

function setup() {
  const { store } = loggedStore()
  const im = fakeIm({
    markConversationMessageAsRead: null, resetConversationGroupAtType: null, getConversationListSplit: [], getTotalUnreadMsgCount: 0,
    getFriendListPage: [], getJoinedGroupListPage: [], getBlackList: [], getAdvancedHistoryMessageList: { messageList: [], isEnd: true },
  })
  im.bind(store)
  attachHandlers(im.client)
  // The signed-in user is the receiver of the default messages, and the sender of the own ones.
  store.commit('user/SET_SELF_INFO', { userID: SELF, globalRecvMsgOpt: 0 })
  // Ids in store order, which is newest first.
  const history = () => store.state.message.historyMessageList.map((m) => m.clientMsgID)
  const reads = () => im.names().filter((n) => n === 'markConversationMessageAsRead').length
  return { store, im, history, reads }
}

/**
 * Each test puts its fake here so that afterEach can detach the handlers, even when an expectation
 * has thrown midway.
 */
let im: ReturnType<typeof fakeIm> | null = null
beforeEach(() => {
  vi.useFakeTimers()
  // The ui fakes are shared by all tests in the file, so call counts would carry over without
  // this.
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
})
afterEach(() => {
  if (im) detachHandlers(im.client)
  im = null
  bindIm(null, null)
  vi.useRealTimers()
})

describe('new messages', () => {
  // The messages arrive at 0, 1500 and 3000 ms and the loop ends at 4500. Each one restarts the
  // wait, so the mark is due at 5000: not yet at 4999, sent one millisecond later. A wait counted
  // from the first message would already have fired at 2000.
  it('a burst from the open chat\'s peer is shown newest first and read once, 2000 ms after its last message', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    for (const id of ['a', 'b', 'c']) {
      s.im.emit(ImEvents.OnRecvNewMessages, [text(id)])
      await vi.advanceTimersByTimeAsync(1500)
    }
    expect(s.history()).toEqual(['c', 'b', 'a'])
    expect(s.reads()).toBe(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(s.reads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.reads()).toBe(1)
  })

  // The legacy group row keeps the peer as sender and the own user as receiver, so matching on the
  // user ids alone would wrongly let it in.
  it.each([
    ['an own message from another device to the peer', text('x', { sendID: SELF, recvID: PEER }), true],
    ['a message of the legacy group kind', text('x', { sessionType: 2, groupID: 'g' }), false],
    ['a message from someone else', text('x', { sendID: '3' }), false],
  ])('%s: belongs to the open chat = %s', async (_n, m, belongs) => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    s.im.emit(ImEvents.OnRecvNewMessages, [m])
    expect(s.history()).toEqual(belongs ? ['x'] : [])
  })

  it('a typing notice changes nothing but is told; a revoke notice is not shown but schedules the read mark', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    const typing = vi.fn()
    $on('TypingUpdate', typing)
    // Both notices come in one batch, so the handler has to sort them message by message.
    s.im.emit(ImEvents.OnRecvNewMessages, [text('t', { contentType: 113 }), text('r', { contentType: 2101 })])
    $off('TypingUpdate', typing)
    expect(typing).toHaveBeenCalledTimes(1)
    expect(s.history()).toEqual([])
    await vi.advanceTimersByTimeAsync(timings.readMarkMs)
    expect(s.reads()).toBe(1)
  })

  it('a revoke event turns the record into the notice, but leaves one the own revoke already turned', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    s.im.emit(ImEvents.OnRecvNewMessages, [text('peer'), text('mine', { sendID: SELF, recvID: PEER })])
    // Stands for the own revoke: 'mine' is already a notice naming 你 before the service's event
    // arrives with 某人.
    await s.store.dispatch('message/updateOneMessage', {
      message: { ...text('mine', { sendID: SELF, recvID: PEER }), contentType: 2101, notificationElem: { detail: JSON.stringify({ revokerNickname: '你' }) } },
    })
    for (const clientMsgID of ['peer', 'mine']) s.im.emit(ImEvents.OnNewRecvMessageRevoked, { clientMsgID, revokerNickname: '某人' })
    // Advancing by 0 ms moves no time but lets pending promises settle before the store is read.
    await vi.advanceTimersByTimeAsync(0)
    const revoker = (id: string) => {
      const m = s.store.state.message.historyMessageList.find((x) => x.clientMsgID === id)
      // The '{}' fallback makes a record without a notice compare as undefined instead of failing
      // in JSON.parse.
      return [m?.contentType, JSON.parse(m?.notificationElem?.detail ?? '{}').revokerNickname]
    }
    expect(revoker('peer')).toEqual([2101, '某人'])
    expect(revoker('mine')).toEqual([2101, '你'])
  })
})

describe('the sync gate', () => {
  it('drops new messages, conversations and unread totals between the start and the end of a sync', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    s.im.emit(ImEvents.OnSyncServerStart, undefined)
    s.im.emit(ImEvents.OnRecvNewMessages, [text('during')])
    s.im.emit(ImEvents.OnNewConversation, [{ conversationID: 'new' }])
    s.im.emit(ImEvents.OnTotalUnreadMessageCountChanged, 7)
    expect(s.history()).toEqual([])
    expect(s.store.state.conversation.conversationList).toEqual([])
    expect(s.store.state.conversation.unReadCount).toBe(0)
    s.im.emit(ImEvents.OnSyncServerFinish, undefined)
    expect(s.store.state.user.isSyncing).toBe(false)
    s.im.emit(ImEvents.OnRecvNewMessages, [text('after')])
    // 'during' is still absent: what the gate dropped is not replayed when the sync ends.
    expect(s.history()).toEqual(['after'])
  })

  it('shows the blocking "同步中" only once a sync outlasts the sign-in toast, and hides it at the end', async () => {
    const s = setup()
    im = s.im
    s.im.emit(ImEvents.OnSyncServerStart, undefined)
    await vi.advanceTimersByTimeAsync(500)
    s.im.emit(ImEvents.OnSyncServerFinish, undefined)
    // Runs well past the delay to prove that the end of the sync cancelled the indicator.
    // hideLoading must stay uncalled as well, since nothing was shown.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()

    s.im.emit(ImEvents.OnSyncServerStart, undefined)
    await vi.advanceTimersByTimeAsync(timings.syncIndicatorDelayMs)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '同步中', mask: true })
    s.im.emit(ImEvents.OnSyncServerFailed, undefined)
    // The counts are not cleared between the two syncs, so one call in total also proves that the
    // short sync hid nothing.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toasts()).toContain('同步消息失败！')
  })
})

describe('opening and reading', () => {
  it('a notification conversation is never made the open one', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    // Puts a message in the history first: if the notification conversation were opened, the list
    // would no longer be just this one.
    await s.store.dispatch('message/pushNewMessage', text('kept'))
    await setCurrentConversation({ conversationID: 'sn_1', conversationType: 4 })
    expect(s.store.state.conversation.currentConversation.conversationID).toBe('si_1_2')
    expect(s.history()).toEqual(['kept'])
  })

  // With nothing unread, opening asks for nothing. Leaving never marks as read here, and resets
  // the group mark for groupAtType 4 but not for 1.
  it.each([
    [{ unreadCount: 0, groupAtType: 0 }, false, []],
    [{ unreadCount: 3, groupAtType: 1 }, false, ['markConversationMessageAsRead', 'resetConversationGroupAtType']],
    [{ unreadCount: 0, groupAtType: 1 }, true, []],
    [{ unreadCount: 0, groupAtType: 4 }, true, ['resetConversationGroupAtType']],
  ])('%o leaving=%s asks for %o', (c, leaving, calls) => {
    const s = setup()
    im = s.im
    setSessionRead({ conversationID: 'c', ...c }, leaving)
    // Checked without awaiting, so the calls have to go out before setSessionRead returns.
    expect(s.im.names()).toEqual(calls)
  })

  it('a changed open conversation replaces the open record; the list keeps pinned first, then the newest', async () => {
    const s = setup()
    im = s.im
    await setCurrentConversation(open)
    s.store.commit('conversation/SET_CONVERSATION_LIST', [{ conversationID: 'p', isPinned: true, latestMsgSendTime: 1 }, { ...open, latestMsgSendTime: 5 }])
    // The time goes from 5 to 9, far newer than the pinned 'p' at 1, yet 'p' stays first: pinning
    // outranks time.
    s.im.emit(ImEvents.OnConversationChanged, [{ ...open, showName: 'new', latestMsgSendTime: 9 }])
    expect(s.store.state.conversation.currentConversation.showName).toBe('new')
    expect(s.store.state.conversation.conversationList.map((c) => c.conversationID)).toEqual(['p', 'si_1_2'])
  })
})

describe('the address-book badge', () => {
  it('counts open received applications of the signed-in user', async () => {
    const s = setup()
    im = s.im
    // Only the list is committed; the count has to follow from that change by itself. Of the two
    // applications, only the one with handleResult 0 counts, which gives 1.
    s.store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [{ fromUserID: 'a', handleResult: 0, createTime: 1 }, { fromUserID: 'b', handleResult: 1, createTime: 1 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(s.store.state.contact.unHandleFriendApplicationNum).toBe(1)
  })
})
