// The IM client's events in the IM state, opening and reading a conversation, and the small
// shared tables of the IM pages.
import type {
  BlackUserItem, ConversationItem, FriendApplicationItem, FriendUserItem, GroupApplicationItem, GroupHasReadInfo,
  AttachedInfoElem, GroupItem, GroupMemberItem, ImClient, ImEvent, ImEventName, ImHandler, MessageItem, ReceiptInfo, RevokedInfo, SelfUserInfo,
} from '@/platform/im'
import type { StoreGetters } from '@/store'
import type userModule from '@/store/modules/user'
import type messageModule from '@/store/modules/message'
import type conversationModule from '@/store/modules/conversation'
import type conversationNonIMModule from '@/store/modules/conversationNonIM'
import type contactModule from '@/store/modules/contact'
import type chatModule from '@/store/modules/chat'
import { ImEvents } from '@/platform/im'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { $emit } from '@/platform/bus'
import { getStorageSync } from '@/platform/storage'
import { CT, PageEvents, QrcodeType, UpdateMessageTypes } from '@/constant'
import { toRaw } from 'vue'
import { markConversationAsRead, withChanged } from '@/utils/conversationOrder'
import { boundImStore, fireAndForget, hasImClient, imClient, type ImStore } from './imBinding'

export { CT, QrcodeType, UpdateMessageTypes, PageEvents }
export { bindIm, imClient, hasImClient, imReady } from './imBinding'
export { conversationSort, markConversationAsRead } from '@/utils/conversationOrder'


/**
 * Throws at once when no store is bound, so reading state or calling a dispatch or commit member
 * before bindIm fails at the call itself, not through a rejected promise.
 */
function store(): ImStore {
  const s = boundImStore()
  if (!s) throw new Error('IM store not bound')
  return s
}

/**
 * The literal names also form the type of state below, so a name added here must exist in
 * StoreGetters.
 */
const GETTERS = [
  'storeConversationList', 'storeFriendList', 'storeGroupList', 'storeBlackList', 'storeCurrentConversation',
  'storeCurrentUserID', 'storeSelfInfo', 'storeRecvFriendApplications', 'storeRecvGroupApplications',
  'storeHistoryMessageList', 'storeIsSyncing', 'conversationID', 'userInfo',
] as const

/** A read view of the store: each name is read at the moment it is asked for. */
export const state = {} as { readonly [K in (typeof GETTERS)[number]]: StoreGetters[K] }
// Defining the properties does not touch the store, so this module can load before one is bound.
// There is no setter: assigning to a name throws in module code.
for (const name of GETTERS) Object.defineProperty(state, name, { get: () => store().getters[name], enumerable: true })

// The members the tables below may name, with their payloads and results.
type ActionDefs = {
  user: typeof userModule.actions
  message: typeof messageModule.actions
  conversation: typeof conversationModule.actions
  contact: typeof contactModule.actions
}
type MutationDefs = {
  user: typeof userModule.mutations
  // the stored conversation id lives in the module that is not namespaced
  conversation: typeof conversationModule.mutations & Pick<typeof conversationNonIMModule.mutations, 'setConversationID'>
  contact: typeof contactModule.mutations
  chat: typeof chatModule.mutations
}
/** A member as its table calls it: the payload it takes, a promise of what it gives. */
type Caller<F> = F extends (first: never, ...payload: infer P) => infer R ? (...payload: P) => Promise<Awaited<R>> : never
/**
 * Limits a table to names the module really has, so a misspelt action or mutation fails to compile
 * instead of at run time.
 */
type Names<D> = { readonly [M in keyof D]?: readonly (keyof D[M] & string)[] }
type Callers<D, T extends Names<D>> = {
  readonly [M in keyof T & keyof D]: { readonly [K in NonNullable<T[M]>[number]]: Caller<D[M][K & keyof D[M]]> }
}
/**
 * Listed under conversation for the callers' sake, yet sent to the store without the module
 * prefix.
 */
const NOT_NAMESPACED = new Set(['setConversationID'])

/**
 * Split into two calls because TypeScript cannot take D from the caller and still infer T in one
 * argument list. The const parameter keeps the names as literals, which Callers needs to type each
 * member.
 */
function calls<D>(kind: 'dispatch' | 'commit') {
  return <const T extends Names<D>>(table: T): Callers<D, T> => {
    const out: Record<string, Record<string, (payload?: unknown) => Promise<unknown>>> = {}
    for (const [mod, names] of Object.entries(table as Record<string, readonly string[]>)) {
      out[mod] = {}
      for (const n of names) {
        // 'getSelfInfo' under user becomes 'user/getSelfInfo', while 'setConversationID' under
        // conversation stays as it is.
        const type = NOT_NAMESPACED.has(n) ? n : `${mod}/${n}`
        // The store is looked up on each call, not when the table is built, so the tables can be
        // made at load time and follow a later binding. Promise.resolve gives commits the same
        // awaitable form as dispatches.
        out[mod][n] = (payload?: unknown) => Promise.resolve(store()[kind](type, payload))
      }
    }
    return out as Callers<D, T>
  }
}

export const dispatch = calls<ActionDefs>('dispatch')({
  user: ['getSelfInfo'],
  message: ['pushNewMessage', 'updateOneMessage', 'updateQuoteMessageRevoke', 'updateMessageNicknameAndFaceUrl', 'resetMessageState', 'catchUpHistory'],
  conversation: ['updateCurrentMemberInGroup', 'getConversationList', 'getUnReadCount'],
  contact: [
    'getFriendList', 'getGrouplist', 'getBlacklist', 'getRecvFriendApplications', 'getSentFriendApplications',
    'getRecvGroupApplications', 'getSentGroupApplications', 'pushNewFriend', 'updateFriendInfo', 'pushNewBlack',
    'updateBlackInfo', 'pushNewGroup', 'updateGroupInfo', 'pushNewRecvFriendApplition', 'updateRecvFriendApplition',
    'pushNewSentFriendApplition', 'updateSentFriendApplition', 'pushNewRecvGroupApplition', 'updateRecvGroupApplition',
    'pushNewSentGroupApplition', 'updateSentGroupApplition',
  ],
})

export const commit = calls<MutationDefs>('commit')({
  user: ['SET_IS_SYNCING', 'SET_APPLICATION_LIST', 'SET_SELF_INFO'],
  conversation: ['SET_CONVERSATION_LIST', 'SET_CURRENT_CONVERSATION', 'SET_UNREAD_COUNT', 'setConversationID'],
  contact: ['SET_UNHANDLE_FRIEND_APPLICATION_NUM', 'SET_UNHANDLE_GROUP_APPLICATION_NUM'],
  chat: ['addToMessageList', 'setChatStatus'],
})

/**
 * For calls nobody awaits: a rejection ends as a console warning instead of an unhandled one. It
 * accepts undefined as well, and does not catch an error thrown before the promise exists.
 */
const quiet = (p: Promise<unknown> | undefined) => void p?.catch((e) => console.warn('IM call failed', e))

// ---- ordering, opening and reading ------------------------------------------------------

/** Marks a conversation read and resets its mention flag by the rule of the mention kinds. */
export const setSessionRead = markConversationAsRead

/** Makes a chat conversation the open one and empties the history; other kinds change nothing. */
export async function setCurrentConversation(conversation: Partial<ConversationItem> | null | undefined): Promise<void> {
  console.log('设置当前会话')
  // A null conversation or a missing type gives NaN and leaves at the next line, before anything
  // is committed; a type held as text, such as '3', still passes.
  const type = Number(conversation?.conversationType)
  if (type !== 1 && type !== 2 && type !== 3) return
  // The conversation is switched before the history is reset, so whatever reacts to the emptied
  // history already finds the new conversation open.
  await commit.conversation.SET_CURRENT_CONVERSATION(conversation)
  await dispatch.message.resetMessageState()
}

/** Starts the loads that fill the IM state after sign-in; friends and groups come with the sync. */
export function initStore(): void {
  // The loads start in this order but do not wait for each other, and a rejected one is only
  // logged, so the rest still fill their part. The wrapped entry is there to pass its argument;
  // the others are called without one.
  for (const load of [
    dispatch.user.getSelfInfo, () => dispatch.conversation.getConversationList(true), dispatch.conversation.getUnReadCount,
    dispatch.contact.getBlacklist, dispatch.contact.getRecvFriendApplications, dispatch.contact.getSentFriendApplications,
    dispatch.contact.getRecvGroupApplications, dispatch.contact.getSentGroupApplications,
  ]) quiet(load())
}

/**
 * Gives an empty list for a missing key, broken JSON or JSON that is not an array, so a damaged
 * entry makes applications count as unseen instead of stopping the count. Items become strings to
 * match the composed keys.
 */
const readList = (key: string): string[] => {
  try {
    const v = JSON.parse(getStorageSync(key) || '[]')
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/** Counts the open applications that were not seen yet under the user key. */
export function contactBadgeRelyChange(p: { recvFriendApplications?: readonly FriendApplicationItem[]; recvGroupApplications?: readonly GroupApplicationItem[]; userKey?: string }): void {
  // Without a user key the lists of seen applications cannot be found, so the numbers already in
  // the store stay as they are.
  if (!p?.userKey) return
  const seenFriends = new Set(readList(p.userKey + '_accessedFriendApplications'))
  const seenGroups = new Set(readList(p.userKey + '_accessedGroupApplications'))
  // Only applications with handleResult 0 count. The creation time is part of the key, so seeing
  // 'u1_100' does not hide a later application 'u1_200' from the same user.
  const friends = (p.recvFriendApplications ?? []).filter((a) => a.handleResult === 0 && !seenFriends.has(`${a.fromUserID}_${a.createTime}`)).length
  const groups = (p.recvGroupApplications ?? []).filter((a) => a.handleResult === 0 && !seenGroups.has(`${a.userID}_${a.createTime}`)).length
  void commit.contact.SET_UNHANDLE_FRIEND_APPLICATION_NUM(friends)
  void commit.contact.SET_UNHANDLE_GROUP_APPLICATION_NUM(groups)
}

/**
 * Conversations that noticeGate had to fetch because the stored list lacked them, kept so that
 * their next message needs no second request.
 */
const noticeCache: ConversationItem[] = []
/**
 * Empties the array in place, since the constant is shared with noticeGate. Detaching calls it so
 * that entries do not outlive the session.
 */
export function cleanCacheConversationList(): void {
  noticeCache.length = 0
}

// ---- the new-message rule ----------------------------------------------------------------

export const timings = { readMarkMs: 2000, onlineCheckMs: 2000, noticeGateMs: 1000, syncIndicatorDelayMs: 1600 }

// The blocking "同步中" shares the one toast layer with the sign-in's "登录成功" (1500 ms): it
// shows once a sync has lasted past that toast, so the user sees both, and a short sync none.
let syncIndicatorTimer: ReturnType<typeof setTimeout> | null = null
/**
 * Together with the timer this gives three states: idle, waiting for the delay, and on screen.
 * Timer and flag are never both set.
 */
let syncIndicatorShown = false
function showSyncIndicator(): void {
  // A second start during a running sync neither restarts the delay nor opens the indicator twice.
  if (syncIndicatorTimer || syncIndicatorShown) return
  syncIndicatorTimer = setTimeout(() => {
    syncIndicatorTimer = null
    syncIndicatorShown = true
    showLoading({ title: '同步中', mask: true })
  }, timings.syncIndicatorDelayMs)
}
/**
 * Ends either state. With the 1600 ms delay, a sync of 900 ms only has its timer cancelled and
 * shows nothing; one of 3000 ms has the indicator up for about 1400 ms.
 */
function hideSyncIndicator(): void {
  if (syncIndicatorTimer) clearTimeout(syncIndicatorTimer)
  syncIndicatorTimer = null
  // Called only if this code opened the indicator, so a short sync does not close something else
  // on the shared layer.
  if (syncIndicatorShown) hideLoading()
  syncIndicatorShown = false
}
let readMarkTimer: ReturnType<typeof setTimeout> | null = null
/**
 * Minus infinity lets the first check through, because any time minus it exceeds the interval.
 */
let lastOnlineCheck = -Infinity

/**
 * Each message restarts the wait, so a burst leads to one call: messages at 0 and 1500 ms give a
 * single mark at about 3500 ms.
 */
function scheduleReadMark(): void {
  if (readMarkTimer) clearTimeout(readMarkTimer)
  readMarkTimer = setTimeout(() => {
    readMarkTimer = null
    // The open conversation is read when the timer fires, so a switch during the wait marks the
    // one open by then. Store and client are both tested first because either may be unbound
    // meanwhile.
    const open = boundImStore() ? state.storeCurrentConversation : null
    const id = open?.conversationID
    if (id && hasImClient()) fireAndForget(() => imClient().markConversationMessageAsRead(id))
  }, timings.readMarkMs)
}

/** Whether a message belongs to the open conversation. */
type Routing = Pick<MessageItem, 'sessionType' | 'sendID' | 'recvID' | 'groupID'>

/**
 * Decides whether newMessage treats a message as part of the chat on screen or sends it to
 * noticeGate. With no open conversation, nothing belongs.
 */
export function belongsToOpen(msg: Routing, open: Partial<ConversationItem> | null | undefined, ownID: string): boolean {
  if (!open?.conversationID) return false
  switch (Number(msg.sessionType)) {
    case 1:
      // The second half takes in the user's own message to this peer: there sendID is the own id,
      // so the peer has to be found in recvID.
      return msg.sendID === open.userID || (msg.sendID === ownID && msg.recvID === open.userID)
    case 3:
      // The groupID test stops an open conversation without a group from matching a message whose
      // group is equally empty.
      return !!open.groupID && msg.groupID === open.groupID
    case 4:
      return msg.sendID === open.userID
    // Session types outside the cases above, 2 included, count as not belonging to the open
    // conversation.
    default:
      return false
  }
}

let lastNotice = -Infinity

/**
 * Messages of other conversations pass this gate at most once a second. The phone shows no
 * notice for them; the gate only settles whether one would be due.
 */
export async function noticeGate(msg: Routing): Promise<boolean> {
  // With calls at 0, 400 and 1100 ms, the second is refused and the third goes on, because only
  // calls that get past this line move lastNotice.
  if (Date.now() - lastNotice < timings.noticeGateMs) return false
  // Set before the other checks and before the await, so a message arriving during the request
  // below is held off too. A call refused further down has still used up its second.
  lastNotice = Date.now()
  if (state.storeIsSyncing) return false
  const self = state.storeSelfInfo ?? {}
  // Either the flag stored for this user or a global option other than 0 refuses. Missing self
  // info does too, as Number(undefined) is NaN and so not 0.
  if (getStorageSync(`${self.userID}_DisableNotify`) || Number(self.globalRecvMsgOpt) !== 0) return false
  const group = Number(msg.sessionType) === 3
  const match = (c: ConversationItem) => (group ? c.groupID === msg.groupID : c.userID === msg.sendID)
  // The stored list comes before the cache because the change events keep it current, while
  // nothing refreshes a cached entry. The client is asked only when both lack the conversation.
  let conversation = state.storeConversationList.find(match) ?? noticeCache.find(match)
  if (!conversation) {
    try {
      const { data } = await imClient().getOneConversation({ sourceID: group ? msg.groupID : msg.sendID, sessionType: Number(msg.sessionType) })
      conversation = data
      noticeCache.push(data)
    } catch {
      return false
    }
  }
  // Only option 0 makes a notice due; a missing conversation or option gives NaN and so false.
  return Number(conversation?.recvMsgOpt) === 0
}

/**
 * Sorts one incoming message: messages outside the open chat go to the gate and end there, typing
 * signals only raise page events, and the rest reach the history and the delayed read mark.
 */
function newMessage(msg: MessageItem): void {
  const open = state.storeCurrentConversation
  if (!belongsToOpen(msg, open, String(state.storeCurrentUserID ?? ''))) {
    // Typing signals stay away from the gate, where they would use up the second that a real
    // message needs.
    if (msg.contentType !== CT.typing) void noticeGate(msg).catch(() => false)
    return
  }
  const single = Number(msg.sessionType) === 1
  // Runs before the typing branch, so a typing signal in a single chat can trigger the online
  // check too. It is raised at most once per interval however many messages arrive.
  if (single && Date.now() - lastOnlineCheck >= timings.onlineCheckMs) {
    lastOnlineCheck = Date.now()
    $emit(PageEvents.OnlineStateCheck)
  }
  // A typing signal ends here: it must not appear in the history, and there is nothing to mark as
  // read.
  if (msg.contentType === CT.typing) {
    if (single) $emit(PageEvents.TypingUpdate)
    return
  }
  // A revoke message is not added as an entry of its own, since newRecvMessageRevoked changes the
  // revoked message in place; it still leads to the read mark below.
  if (msg.contentType !== CT.revoke) {
    void dispatch.message.pushNewMessage(msg)
    // Deferred to a later task so that promise callbacks and Vue updates already queued by the
    // push can run before the page scrolls.
    setTimeout(() => $emit(PageEvents.ScrollToBottom, true))
  }
  scheduleReadMark()
}

// ---- handlers ----------------------------------------------------------------------------

/** The read info of a group message as the IM server fills it for the phone. */
type ReadInfo = Partial<GroupHasReadInfo> & { hasReadUserIDList?: string[]; groupMemberCount?: number }

/**
 * While a sync runs, the conversation, unread and new-message handlers drop their events; the
 * reloads at the end of the sync make up for them. Receipts, revokes and contact events are not
 * held back.
 */
const gated = () => !!state.storeIsSyncing
const log = (name: string, data?: unknown) => console.log('IM event', name, data === undefined ? '' : data)
// the library's event data; absent on a malformed event
type E<T> = ImEvent<T | null | undefined>

// the stored list read without its reactive wrappers: a message merges one conversation into a
// thousand, and each read through a wrapper costs more than the merge
const listed = (): readonly ConversationItem[] => toRaw(state.storeConversationList) ?? []

/**
 * Handlers start their commits and dispatches without awaiting them, so events are taken in the
 * order they arrive while the store work may finish later. Most take the event's data, which may
 * be null or undefined, and test it where they read into it.
 */
export const handlers = {
  syncServerStart() {
    log('syncServerStart')
    showSyncIndicator()
    void commit.user.SET_IS_SYNCING(true)
  },
  syncServerFinish() {
    log('syncServerFinish')
    hideSyncIndicator()
    // These reloads replace what the gated handlers dropped during the sync. They run side by
    // side, and a rejected one does not stop the others.
    for (const load of [
      () => dispatch.conversation.getConversationList(true), dispatch.contact.getFriendList, dispatch.contact.getGrouplist,
      dispatch.contact.getBlacklist, dispatch.conversation.getUnReadCount,
      // what reached the open chat while the events were held back
      dispatch.message.catchUpHistory,
    ]) quiet(load())
    // Lowered without waiting for the loads, so live events are handled again while the reloads
    // may still be under way.
    void commit.user.SET_IS_SYNCING(false)
  },
  syncServerFailed() {
    log('syncServerFailed')
    // Closed before the toast opens because both use the same layer.
    hideSyncIndicator()
    showToast({ title: '同步消息失败！', icon: 'none' })
    quiet(dispatch.conversation.getConversationList(true))
    quiet(dispatch.conversation.getUnReadCount())
    // The flag has to fall after a failure as well; otherwise the gated handlers would go on
    // dropping every event.
    void commit.user.SET_IS_SYNCING(false)
  },
  newConversation({ data }: E<ConversationItem[]>) {
    log('newConversation')
    if (gated() || !Array.isArray(data)) return
    void commit.conversation.SET_CONVERSATION_LIST(withChanged(data, listed()))
  },
  conversationChanged({ data }: E<ConversationItem[]>) {
    log('conversationChanged')
    if (gated() || !Array.isArray(data)) return
    const ids = new Set(data.map((c) => c.conversationID))
    const open = state.storeCurrentConversation
    if (open?.conversationID && ids.has(open.conversationID)) {
      // The open conversation is held apart from the list, so it needs its own replacement, or the
      // chat page would keep the old record.
      void commit.conversation.SET_CURRENT_CONVERSATION(data.find((c) => c.conversationID === open.conversationID))
    }
    void commit.conversation.SET_CONVERSATION_LIST(withChanged(data, listed()))
  },
  totalUnreadMessageCountChanged({ data }: E<number>) {
    log('totalUnreadMessageCountChanged', data)
    if (gated()) return
    // A missing or non-numeric total becomes 0, so the badge never receives NaN.
    void commit.conversation.SET_UNREAD_COUNT(Number(data) || 0)
  },
  recvNewMessages({ data }: E<MessageItem[]>) {
    if (gated() || !Array.isArray(data)) return
    // Handled one by one in the order delivered. A batch of five for the open chat pushes five
    // messages but leaves one read mark, since each restarts the timer.
    for (const m of data) newMessage(m)
  },
  newRecvMessageRevoked({ data }: E<RevokedInfo>) {
    log('newRecvMessageRevoked')
    if (!state.storeCurrentConversation?.conversationID || !data?.clientMsgID) return
    // the library also reports the user's own revoke, which the chat window has already shown as "你"
    const shown = state.storeHistoryMessageList.find((m) => m.clientMsgID === data.clientMsgID)
    // Writing again would replace the notice on screen. A message not found in the loaded history
    // has no shown record and goes on to the update.
    if (shown?.contentType === CT.revoke) return
    // The message keeps its id and becomes a revoke notice: its type changes, and the whole revoke
    // info is stored as JSON text in detail.
    void dispatch.message.updateOneMessage({
      message: { clientMsgID: data.clientMsgID },
      type: UpdateMessageTypes.KeyWords,
      keyWords: [
        { key: 'contentType', value: CT.revoke },
        { key: 'notificationElem', value: { detail: JSON.stringify(data) } },
      ],
    })
    void dispatch.message.updateQuoteMessageRevoke({ clientMsgID: data.clientMsgID })
  },
  recvC2CReadReceipt({ data }: E<ReceiptInfo[]>) {
    log('recvC2CReadReceipt')
    // The first receipt decides for the whole batch, which is taken to come from one peer.
    // Receipts for a chat that is not open are ignored.
    if (!Array.isArray(data) || !data.length || data[0].userID !== state.storeCurrentConversation?.userID) return
    for (const r of data) {
      for (const id of r.msgIDList ?? []) {
        void dispatch.message.updateOneMessage({ message: { clientMsgID: id }, type: UpdateMessageTypes.KeyWords, keyWords: { key: 'isRead', value: true } })
      }
    }
  },
  // receipts of group readers, one per reader and message list
  recvGroupReadReceipt({ data }: E<ReceiptInfo[]>) {
    log('recvGroupReadReceipt')
    const open = state.storeCurrentConversation
    // As with single chats, the first receipt's group stands for the whole batch.
    if (!Array.isArray(data) || !data.length || data[0].groupID !== open?.groupID) return
    const history = state.storeHistoryMessageList
    for (const r of data) {
      for (const id of r.msgIDList ?? []) {
        const m = history.find((x) => x.clientMsgID === id)
        // Only messages in the loaded history carry read info to update, so other ids are passed
        // over.
        if (!m) continue
        // The info here and the reader list below are copied first, so the record in the store
        // changes only through the dispatched update.
        const info: ReadInfo = { ...(m.attachedInfoElem?.groupHasReadInfo ?? {}) }
        const readers: string[] = Array.isArray(info.hasReadUserIDList) ? [...info.hasReadUserIDList] : []
        // a repeated receipt of the same reader counts once
        if (readers.includes(r.userID)) continue
        readers.push(r.userID)
        info.hasReadUserIDList = readers
        const count = Number(info.hasReadCount) || 0
        // The count stops one short of the member count: with 5 members, 3 becomes 4 because 5 - 3
        // is 2, but 4 stays because 5 - 4 is 1. Without a member count it does not rise, though
        // the reader is still recorded.
        if ((Number(info.groupMemberCount) || 0) - count > 1) info.hasReadCount = count + 1
        void dispatch.message.updateOneMessage({
          // the record keeps what it had of the element; only the read info is new
          message: { ...m, attachedInfoElem: { ...m.attachedInfoElem, groupHasReadInfo: info } as AttachedInfoElem },
          type: UpdateMessageTypes.Overall,
        })
      }
    }
  },
  selfInfoUpdated({ data }: E<SelfUserInfo>) {
    log('selfInfoUpdated')
    // Merged over the stored info, so fields the event leaves out keep their values and an event
    // without data changes nothing.
    void commit.user.SET_SELF_INFO({ ...state.storeSelfInfo, ...(data ?? {}) })
  },
  friendInfoChanged({ data }: E<FriendUserItem>) {
    log('friendInfoChanged')
    if (!data?.userID) return
    const open = state.storeCurrentConversation
    // Messages and title are touched only when the chat with this friend is open; the friend list
    // is updated in either case. An empty remark falls back to the nickname for the title.
    if (open?.conversationID && open.userID === data.userID) {
      void dispatch.message.updateMessageNicknameAndFaceUrl({ sendID: data.userID, senderNickname: data.nickname, senderFaceUrl: data.faceURL })
      // the name the user gave him stays the one shown
      void commit.conversation.SET_CURRENT_CONVERSATION({ ...open, showName: data.remark || data.nickname })
    }
    void dispatch.contact.updateFriendInfo({ friendInfo: data })
  },
  friendAdded({ data }: E<FriendUserItem>) {
    log('friendAdded')
    void dispatch.contact.pushNewFriend(data)
  },
  friendDeleted({ data }: E<FriendUserItem>) {
    log('friendDeleted')
    // Removal goes through the same action as an update, told apart by isRemove; the black list
    // and the groups work the same way.
    void dispatch.contact.updateFriendInfo({ friendInfo: data, isRemove: true })
  },
  blackAdded({ data }: E<BlackUserItem>) {
    log('blackAdded')
    void dispatch.contact.pushNewBlack(data)
  },
  blackDeleted({ data }: E<BlackUserItem>) {
    log('blackDeleted')
    void dispatch.contact.updateBlackInfo({ blackInfo: data, isRemove: true })
  },
  joinedGroupAdded({ data }: E<GroupItem>) {
    log('joinedGroupAdded')
    void dispatch.contact.pushNewGroup(data)
  },
  joinedGroupDeleted({ data }: E<GroupItem>) {
    log('joinedGroupDeleted')
    void dispatch.contact.updateGroupInfo({ groupInfo: data, isRemove: true })
  },
  // a dismissed group is gone for every member, as one the user left
  groupDismissed({ data }: E<GroupItem>) {
    log('groupDismissed')
    void dispatch.contact.updateGroupInfo({ groupInfo: data, isRemove: true })
  },
  groupInfoChanged({ data }: E<GroupItem>) {
    log('groupInfoChanged')
    void dispatch.contact.updateGroupInfo({ groupInfo: data })
  },
  GroupMemberInfoChanged({ data }: E<GroupMemberItem>) {
    log('GroupMemberInfoChanged')
    // Member changes matter only to the open group, where they alter the sender name and picture
    // on messages and may concern the current member record.
    if (!data || data.groupID !== state.storeCurrentConversation?.groupID) return
    void dispatch.message.updateMessageNicknameAndFaceUrl({ sendID: data.userID, senderNickname: data.nickname, senderFaceUrl: data.faceURL })
    void dispatch.conversation.updateCurrentMemberInGroup(data)
  },
  friendApplicationAdded({ data }: E<FriendApplicationItem>) {
    log('friendApplicationAdded')
    // An application addressed to the current user is a received one; any other is taken as sent
    // by him.
    if (data?.toUserID === state.storeCurrentUserID) void dispatch.contact.pushNewRecvFriendApplition(data)
    else void dispatch.contact.pushNewSentFriendApplition(data)
  },
  // Answers both the accepted and the rejected event; the outcome travels inside the application
  // record.
  friendApplicationAccessHandler({ data }: E<FriendApplicationItem>) {
    log('friendApplicationAccessHandler')
    if (data?.toUserID === state.storeCurrentUserID) void dispatch.contact.updateRecvFriendApplition({ application: data })
    else void dispatch.contact.updateSentFriendApplition({ application: data })
  },
  groupApplicationAdded({ data }: E<GroupApplicationItem>) {
    log('groupApplicationAdded')
    // A group application names the applicant in userID, so the test is the reverse of the friend
    // one: for current user 'a', an application by 'b' is received and one by 'a' is sent.
    if (data?.userID !== state.storeCurrentUserID) void dispatch.contact.pushNewRecvGroupApplition(data)
    else void dispatch.contact.pushNewSentGroupApplition(data)
  },
  groupApplicationAccepted({ data }: E<GroupApplicationItem>) {
    log('groupApplicationAccepted')
    if (data?.userID !== state.storeCurrentUserID) void dispatch.contact.updateRecvGroupApplition({ application: data })
    else void dispatch.contact.updateSentGroupApplition({ application: data })
  },
}

/** Which library event each handler answers. */
// each handler takes the data the library sends with its event
export const EVENT_HANDLERS: ReadonlyArray<[ImEventName, ImHandler<never>]> = [
  [ImEvents.OnSyncServerStart, handlers.syncServerStart],
  [ImEvents.OnSyncServerFinish, handlers.syncServerFinish],
  [ImEvents.OnSyncServerFailed, handlers.syncServerFailed],
  [ImEvents.OnNewConversation, handlers.newConversation],
  [ImEvents.OnConversationChanged, handlers.conversationChanged],
  [ImEvents.OnTotalUnreadMessageCountChanged, handlers.totalUnreadMessageCountChanged],
  [ImEvents.OnRecvNewMessages, handlers.recvNewMessages],
  [ImEvents.OnNewRecvMessageRevoked, handlers.newRecvMessageRevoked],
  [ImEvents.OnRecvC2CReadReceipt, handlers.recvC2CReadReceipt],
  [ImEvents.OnRecvGroupReadReceipt, handlers.recvGroupReadReceipt],
  [ImEvents.OnSelfInfoUpdated, handlers.selfInfoUpdated],
  [ImEvents.OnFriendInfoChanged, handlers.friendInfoChanged],
  [ImEvents.OnFriendAdded, handlers.friendAdded],
  [ImEvents.OnFriendDeleted, handlers.friendDeleted],
  [ImEvents.OnBlackAdded, handlers.blackAdded],
  [ImEvents.OnBlackDeleted, handlers.blackDeleted],
  [ImEvents.OnJoinedGroupAdded, handlers.joinedGroupAdded],
  [ImEvents.OnJoinedGroupDeleted, handlers.joinedGroupDeleted],
  [ImEvents.OnGroupDismissed, handlers.groupDismissed],
  [ImEvents.OnGroupInfoChanged, handlers.groupInfoChanged],
  [ImEvents.OnGroupMemberInfoChanged, handlers.GroupMemberInfoChanged],
  [ImEvents.OnFriendApplicationAdded, handlers.friendApplicationAdded],
  [ImEvents.OnFriendApplicationAccepted, handlers.friendApplicationAccessHandler],
  [ImEvents.OnFriendApplicationRejected, handlers.friendApplicationAccessHandler],
  [ImEvents.OnGroupApplicationAdded, handlers.groupApplicationAdded],
  [ImEvents.OnGroupApplicationAccepted, handlers.groupApplicationAccepted],
]

/** Each handler guarded: one failing event leaves the others handled. */
const guardedHandlers = EVENT_HANDLERS.map(([name, fn]) => [name, (e: ImEvent) => {
  try {
    fn(e as ImEvent<never>)
  } catch (err) {
    console.error('IM event handler failed', name, err)
  }
}] as const)

let unwatchBadge: (() => void) | null = null

export function attachHandlers(im: ImClient): void {
  // The guarded wrappers are built once at load, so detachHandlers passes the very same functions
  // to off; wrappers made here would not be found again.
  for (const [name, fn] of guardedHandlers) im.on(name, fn)
  // the address-book badge follows the received applications, under the own user id
  unwatchBadge?.()
  // The previous watcher is stopped first, so attaching twice does not leave two running. A store
  // that is unbound or has no watch leaves null. The user id is watched as well, because the seen
  // lists depend on it.
  unwatchBadge = boundImStore()?.watch?.(
    (_s, g: StoreGetters) => [g.storeRecvFriendApplications, g.storeRecvGroupApplications, g.storeCurrentUserID] as const,
    ([recvFriendApplications, recvGroupApplications, userKey]) => contactBadgeRelyChange({ recvFriendApplications, recvGroupApplications, userKey }),
  ) ?? null
}

/**
 * Undoes attachHandlers and clears the module's timers, throttles and cache, so that nothing of
 * this session acts on or delays the next one.
 */
export function detachHandlers(im: ImClient): void {
  for (const [name, fn] of guardedHandlers) im.off(name, fn)
  unwatchBadge?.()
  unwatchBadge = null
  // A pending read mark would otherwise fire after sign-out, or mark a conversation of the next
  // session.
  if (readMarkTimer) clearTimeout(readMarkTimer)
  readMarkTimer = null
  // Back to the starting value, so the first message after the next attach is not held off by an
  // earlier one; the same goes for lastNotice.
  lastOnlineCheck = -Infinity
  lastNotice = -Infinity
  hideSyncIndicator()
  cleanCacheConversationList()
}
