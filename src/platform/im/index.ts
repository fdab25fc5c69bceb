// The IM client: OpenIM's client library, loaded on first use in its own chunk, behind the
// calls and events the app uses. What the library lacks or gets wrong is closed here.
import type {
  AdvancedGetMessageResult, ApiResponse, ApiService, ConversationItem, FriendUserItem, GroupItem, MessageItem,
  SendMsgParams,
} from '@openim/client-sdk'
import { imAddresses, type ImAddresses } from './config'
import { HiddenConversations } from './hidden'
import { imageSize, localMedia, videoCover } from './media'
import { contactCalls, type ContactCalls } from './contacts'
import { joinWithCodes } from './joinCodes'
import { isUrlMedia } from './urlMedia'
import { searchFriendList, searchGroupList, searchMessageList, type FriendSearch, type GroupSearch, type MessageSearch } from './search'

export type { ImAddresses } from './config'
export * from './forward'
export type { FriendSearch, GroupSearch, MessageSearch } from './search'
export { keywordGate, type KeywordGate } from './search'
export type { ContactCalls, FriendPresence } from './contacts'
export type {
  ApiResponse as ImReply, ConversationItem, FriendUserItem, GroupItem, GroupMemberItem, MessageItem, SelfUserInfo,
  BlackUserItem, FriendApplicationItem, GroupApplicationItem, RevokedInfo, OffsetParams, AdvancedGetMessageResult,
  ReceiptInfo, GroupHasReadInfo, PublicUserItem, FriendshipInfo, AttachedInfoElem, PictureElem, VideoElem, SoundElem,
} from '@openim/client-sdk'

/** The event names of the library that the app listens to. */
export const ImEvents = {
  OnConnecting: 'OnConnecting',
  OnConnectSuccess: 'OnConnectSuccess',
  OnConnectFailed: 'OnConnectFailed',
  OnKickedOffline: 'OnKickedOffline',
  OnUserTokenExpired: 'OnUserTokenExpired',
  OnUserTokenInvalid: 'OnUserTokenInvalid',
  OnSyncServerStart: 'OnSyncServerStart',
  OnSyncServerFinish: 'OnSyncServerFinish',
  OnSyncServerFailed: 'OnSyncServerFailed',
  OnSelfInfoUpdated: 'OnSelfInfoUpdated',
  OnRecvNewMessages: 'OnRecvNewMessages',
  OnNewRecvMessageRevoked: 'OnNewRecvMessageRevoked',
  OnRecvC2CReadReceipt: 'OnRecvC2CReadReceipt',
  OnRecvGroupReadReceipt: 'OnRecvGroupReadReceipt',
  OnConversationChanged: 'OnConversationChanged',
  OnNewConversation: 'OnNewConversation',
  OnTotalUnreadMessageCountChanged: 'OnTotalUnreadMessageCountChanged',
  OnFriendAdded: 'OnFriendAdded',
  OnFriendDeleted: 'OnFriendDeleted',
  OnFriendInfoChanged: 'OnFriendInfoChanged',
  OnBlackAdded: 'OnBlackAdded',
  OnBlackDeleted: 'OnBlackDeleted',
  OnFriendApplicationAdded: 'OnFriendApplicationAdded',
  OnFriendApplicationAccepted: 'OnFriendApplicationAccepted',
  OnFriendApplicationRejected: 'OnFriendApplicationRejected',
  OnJoinedGroupAdded: 'OnJoinedGroupAdded',
  OnJoinedGroupDeleted: 'OnJoinedGroupDeleted',
  OnGroupInfoChanged: 'OnGroupInfoChanged',
  OnGroupMemberInfoChanged: 'OnGroupMemberInfoChanged',
  OnGroupMemberAdded: 'OnGroupMemberAdded',
  OnGroupMemberDeleted: 'OnGroupMemberDeleted',
  OnGroupDismissed: 'OnGroupDismissed',
  OnGroupApplicationAdded: 'OnGroupApplicationAdded',
  OnGroupApplicationAccepted: 'OnGroupApplicationAccepted',
  OnGroupApplicationRejected: 'OnGroupApplicationRejected',
} as const
export type ImEventName = (typeof ImEvents)[keyof typeof ImEvents]
export interface ImEvent<T = unknown> {
  event: string
  data: T
  errCode: number
  errMsg: string
  operationID: string
}
export type ImHandler<T = unknown> = (e: ImEvent<T>) => void

/** The library's calls the app makes as they are. */
const PASS_THROUGH = [
  'getSelfUserInfo', 'getUsersInfo', 'getFriendListPage', 'getSpecifiedFriendsInfo', 'checkFriend', 'addFriend',
  'deleteFriend', 'updateFriends', 'getBlackList', 'addBlack', 'removeBlack', 'getFriendApplicationListAsRecipient',
  'getFriendApplicationListAsApplicant', 'acceptFriendApplication', 'refuseFriendApplication', 'createGroup',
  'getJoinedGroupListPage', 'getSpecifiedGroupsInfo', 'getGroupMemberList', 'getSpecifiedGroupMembersInfo',
  'setGroupInfo', 'setGroupMemberInfo', 'kickGroupMember', 'changeGroupMute', 'changeGroupMemberMute',
  'transferGroupOwner', 'dismissGroup', 'quitGroup', 'getUsersInGroup', 'inviteUserToGroup', 'joinGroup',
  'getGroupApplicationListAsRecipient', 'getGroupApplicationListAsApplicant', 'acceptGroupApplication',
  'refuseGroupApplication', 'getOneConversation', 'getTotalUnreadMsgCount',
  'setConversation', 'createTextMessage', 'createTextAtMessage',
  'createQuoteMessage', 'createCustomMessage', 'createCardMessage', 'createLocationMessage', 'createForwardMessage',
  'createFaceMessage', 'createMergerMessage', 'createImageMessageByURL', 'createSoundMessageByURL',
  'createVideoMessageByURL', 'createFileMessageByURL', 'revokeMessage', 'deleteMessage',
] as const
type PassThrough = Pick<ApiService, (typeof PASS_THROUGH)[number] | 'markConversationMessageAsRead'>

export interface LoginInput {
  userID: string
  token: string
  platformID: number
}
export interface HistoryPageInput {
  conversationID: string
  /** '' for the newest page; else the page ends just before this message */
  startClientMsgID: string
  count: number
}
export interface ImageInput {
  file: Blob
  /** a name with the right extension; the upload keeps it */
  name: string
  width: number
  height: number
  /** an address the sender's own bubble shows until the upload is done */
  localUrl?: string
}
export interface SoundInput {
  file: Blob
  name: string
  /** seconds */
  duration: number
  localUrl?: string
}
export interface VideoInput {
  videoFile: Blob
  videoName: string
  snapshotFile: Blob
  snapshotName: string
  duration: number
  snapshotWidth: number
  snapshotHeight: number
  localUrl?: string
  snapshotLocalUrl?: string
}
/** Phases of a send: the library reports no byte progress of its uploads. */
export type SendProgress = (percent: 0 | 100) => void

export interface ImClient extends PassThrough, ContactCalls {
  readonly addresses: ImAddresses
  login(input: LoginInput): Promise<ApiResponse<unknown>>
  logout(): Promise<void>
  on<T = unknown>(event: ImEventName, handler: ImHandler<T>): void
  off<T = unknown>(event: ImEventName, handler: ImHandler<T>): void
  /** whether the user is in the group now */
  isJoinGroup(groupID: string): Promise<ApiResponse<boolean>>
  getConversationListSplit(p: { offset: number; count: number }): Promise<ApiResponse<ConversationItem[]>>
  /** out of the list on this device until a new message comes in */
  hideConversation(conversationID: string): Promise<ApiResponse<null>>
  pinConversation(p: { conversationID: string; isPinned: boolean }): Promise<ApiResponse<unknown>>
  setConversationRecvMessageOpt(p: { conversationID: string; opt: number }): Promise<ApiResponse<unknown>>
  resetConversationGroupAtType(conversationID: string): Promise<ApiResponse<unknown>>
  getAdvancedHistoryMessageList(p: HistoryPageInput): Promise<ApiResponse<AdvancedGetMessageResult>>
  /** newer messages after the start (a message's context) */
  getAdvancedHistoryMessageListReverse(p: HistoryPageInput): Promise<ApiResponse<AdvancedGetMessageResult>>
  deleteConversationAndDeleteAllMsg(conversationID: string): Promise<ApiResponse<unknown>>
  createImageMessageFromFile(p: ImageInput): Promise<ApiResponse<MessageItem>>
  createSoundMessageFromFile(p: SoundInput): Promise<ApiResponse<MessageItem>>
  createVideoMessageFromFile(p: VideoInput): Promise<ApiResponse<MessageItem>>
  /** `path`: a local path from the pickers, the recorder or the camera */
  createImageMessageFromPath(path: string): Promise<ApiResponse<MessageItem>>
  /** `duration` in seconds */
  createSoundMessageFromPath(p: { soundPath: string; duration: number }): Promise<ApiResponse<MessageItem>>
  createVideoMessageFromPath(p: { videoPath: string; videoType?: string; duration: number; snapshotPath: string }): Promise<ApiResponse<MessageItem>>
  /** a cover picture of the video's first frame, as a local path; rejects when there is none */
  getVideoCover(videoPath: string): Promise<ApiResponse<{ path: string }>>
  sendMessage(p: SendMsgParams, onProgress?: SendProgress): Promise<ApiResponse<MessageItem>>
  searchFriends(q: FriendSearch): Promise<ApiResponse<FriendUserItem[]>>
  searchGroups(q: GroupSearch): Promise<ApiResponse<GroupItem[]>>
  searchLocalMessages(q: MessageSearch & { conversationID: string }): Promise<ApiResponse<{ totalCount: number; messageList: MessageItem[] }>>
}

export interface ImOptions {
  /** a call that gets no answer in this time fails with a network timeout */
  callTimeoutMs: number
  /** how many messages of a conversation a local message search reads back */
  searchDepth: number
}
const options: ImOptions = { callTimeoutMs: 15_000, searchDepth: 2000 }
export function configureIm(o: Partial<ImOptions>): void {
  Object.assign(options, o)
}

const NETWORK_ERROR = 10000
const TIMEOUT_ERROR = 10001
const ARGS_ERROR = 10002
const PAGE = 1000

type Sdk = ApiService & {
  // present in the library, absent from its typings
  getAdvancedHistoryMessageListReverse(p: HistoryPageInput): Promise<ApiResponse<AdvancedGetMessageResult>>
  deleteConversationAndDeleteAllMsg(conversationID: string): Promise<ApiResponse<unknown>>
  on(e: string, h: ImHandler): void
  off(e: string, h: ImHandler): void
  /** the library's own table of requests awaiting a gateway answer */
  requestMap?: Map<string, { reject(e: unknown): void }>
  userID?: string
  platform?: number
  /** the library's group member cache */
  groupTrigger?: { cache?: { updateCachedGroupMembers?(members: unknown[]): void } }
  /** the library's conversation and seq caches */
  messageTrigger?: {
    cache?: {
      getMaxReadSeqs?(operationID: string, conversationIDs: string[]): Promise<void>
      cachedHasReadAndMaxSeqs?: Record<string, unknown>
      getCachedConversation?(conversationID: string): { unreadCount: number } | undefined
      decreaseTotalUnreadCount?(n: number, operationID: string): void
    }
    getOneConversationAndTryChange?(conversationID: string, operationID: string, fields: Record<string, unknown>): Promise<unknown>
  }
}

const reply = <T>(data: T): ApiResponse<T> => ({ event: 'local' as never, errCode: 0, errMsg: '', data, operationID: '' })
const failure = (errCode: number, errMsg: string) => ({ errCode, errMsg, data: null, operationID: '', event: '' })
/** Any rejection as {errCode, errMsg}. */
const asFailure = (e: unknown) => {
  const x = e as { errCode?: unknown; errMsg?: unknown; message?: unknown }
  return typeof x?.errCode === 'number' && x.errCode !== 0
    ? x
    : failure(NETWORK_ERROR, typeof x?.errMsg === 'string' ? x.errMsg : typeof x?.message === 'string' ? x.message : 'IM call failed')
}
/**
 * The library's own outcome of a call. Each time `everyMs` passes without one, `unstick` runs
 * (failing gateway requests that a dead socket left unanswered), so the library settles.
 */
export function followLibrary<T>(start: () => Promise<T>, everyMs: number, unstick: () => void): Promise<T> {
  let timer: ReturnType<typeof setInterval> | undefined
  return new Promise<T>((resolve, reject) => {
    timer = setInterval(unstick, everyMs)
    let p: Promise<T>
    try {
      p = start()
    } catch (e) {
      reject(asFailure(e))
      return
    }
    p.then(resolve, (e) => reject(asFailure(e)))
  }).finally(() => clearInterval(timer))
}
/**
 * The library's sign-in resolves once its socket is open, before the server has judged the token
 * and before the first sync has filled its conversation and seq tables; a history page or a read
 * mark asked for in between finds no conversation. This settles when that first sync has ended
 * (failed included), rejects when the server refuses the connection, and gives up waiting after
 * `waitMs` (the library may still finish).
 */
export function firstSync(sdk: Pick<Sdk, 'on' | 'off'>, waitMs: number): { done: Promise<void>; stop(): void } {
  let stop = () => undefined as void
  const done = new Promise<void>((resolve, reject) => {
    const ended = () => resolve()
    const refused = (e: ImEvent) => reject(failure(e.errCode || NETWORK_ERROR, e.errMsg || 'connect failed'))
    const timer = setTimeout(() => {
      console.warn('IM first sync still running')
      resolve()
    }, waitMs)
    const events: [string, ImHandler][] = [
      [ImEvents.OnSyncServerFinish, ended], [ImEvents.OnSyncServerFailed, ended], [ImEvents.OnConnectFailed, refused],
    ]
    for (const [name, h] of events) sdk.on(name, h)
    stop = () => {
      clearTimeout(timer)
      for (const [name, h] of events) sdk.off(name, h)
    }
  })
  // a sign-in that fails before any event leaves nobody waiting on this
  done.catch(() => undefined)
  return { done, stop: () => stop() }
}
const fileOf = (blob: Blob, name: string): File =>
  blob instanceof File && blob.name ? blob : new File([blob], name, { type: blob.type })
const uuid = (): string => globalThis.crypto.randomUUID()

function build(sdk: Sdk): ImClient {
  const hidden = new HiddenConversations()
  let addresses = imAddresses()

  // Gateway requests are never failed by the library when the socket dies under them, and
  // its send queue waits on each: a cut socket would leave every later send hanging.
  const failPending = (errCode: number, errMsg: string) => {
    const pending = sdk.requestMap
    if (!pending) return
    for (const r of pending.values()) r.reject({ errCode, errMsg })
    pending.clear()
  }
  const guarded = <T>(p: Promise<T>): Promise<T> => new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      failPending(TIMEOUT_ERROR, 'timeout')
      reject(failure(TIMEOUT_ERROR, 'timeout'))
    }, options.callTimeoutMs)
    p.then(resolve, (e) => reject(asFailure(e))).finally(() => clearTimeout(timer))
  })
  const call = <T>(fn: () => Promise<T>): Promise<T> => {
    try {
      return guarded(fn())
    } catch (e) {
      return Promise.reject(asFailure(e))
    }
  }

  sdk.on(ImEvents.OnConnecting, () => failPending(NETWORK_ERROR, 'network error'))
  // The member cache reads the first member of every page it is handed: an empty page (the one
  // past the end of a group whose size is a multiple of the page) would fail the member read.
  const memberCache = sdk.groupTrigger?.cache
  const cacheMembers = memberCache?.updateCachedGroupMembers?.bind(memberCache)
  if (memberCache && cacheMembers) {
    memberCache.updateCachedGroupMembers = (members) => {
      if (Array.isArray(members) && members.length) cacheMembers(members)
    }
  }
  // The library would retry a refused token without end.
  const stop = () => void sdk.logout().catch(() => undefined)
  sdk.on(ImEvents.OnUserTokenExpired, stop)
  sdk.on(ImEvents.OnUserTokenInvalid, stop)
  // The library's membership check keeps a group it has removed the user from until the next
  // sign-in: the removals it reports are remembered here.
  const left = new Set<string>()
  const leave = (e: ImEvent) => void left.add(String((e.data as { groupID?: string })?.groupID ?? ''))
  sdk.on(ImEvents.OnJoinedGroupDeleted, leave)
  sdk.on(ImEvents.OnGroupDismissed, leave)
  sdk.on(ImEvents.OnJoinedGroupAdded, (e: ImEvent) => void left.delete(String((e.data as { groupID?: string })?.groupID ?? '')))

  // The library counts every pushed message unread, one the user sent from another device too.
  sdk.on(ImEvents.OnRecvNewMessages, (e: ImEvent) => {
    const own = (Array.isArray(e.data) ? (e.data as MessageItem[]) : []).filter((m) => m.sendID === sdk.userID && m.senderPlatformID !== sdk.platform)
    if (own.length) void unbump(own).catch(() => undefined)
  })
  // Runs as the event comes: a conversation in the library's cache has been counted up by now,
  // one that is not is being fetched from the server, which counts it right; the total always was.
  const unbump = async (own: MessageItem[]) => {
    const trigger = sdk.messageTrigger
    const op = uuid()
    trigger?.cache?.decreaseTotalUnreadCount?.(own.length, op)
    const byConversation = new Map<string, number>()
    for (const m of own) {
      const id = m.groupID ? `sg_${m.groupID}` : `si_${[m.sendID, m.recvID].sort().join('_')}`
      byConversation.set(id, (byConversation.get(id) ?? 0) + 1)
    }
    const fixes: [string, number][] = []
    for (const [id, n] of byConversation) {
      const c = trigger?.cache?.getCachedConversation?.(id)
      if (c && c.unreadCount > 0) fixes.push([id, Math.max(0, c.unreadCount - n)])
    }
    for (const [id, unreadCount] of fixes) await trigger?.getOneConversationAndTryChange?.(id, op, { unreadCount })
  }
  // The library raises its last seq by one per pushed message and not at all for the user's own
  // sends, so its read mark would stop short of notices and own messages: the server's seqs first.
  const markRead = async (conversationID: string) => {
    // the library replaces its whole table with what it asks for: the others are put back
    const cache = sdk.messageTrigger?.cache
    const others = { ...(cache?.cachedHasReadAndMaxSeqs ?? {}) }
    await guarded(Promise.resolve(cache?.getMaxReadSeqs?.(uuid(), [conversationID]))).catch(() => undefined)
    if (cache?.cachedHasReadAndMaxSeqs) cache.cachedHasReadAndMaxSeqs = { ...others, ...cache.cachedHasReadAndMaxSeqs }
    try {
      return await call(() => sdk.markConversationMessageAsRead(conversationID))
    } catch (e) {
      // nothing left unread on the server: what the library still counts here goes too
      const allRead = /hasReadSeq equal max/.test(String((e as { message?: unknown })?.message ?? (e as { errMsg?: unknown })?.errMsg ?? ''))
      const c = sdk.messageTrigger?.cache?.getCachedConversation?.(conversationID)
      if (!allRead || !c?.unreadCount || !sdk.messageTrigger?.getOneConversationAndTryChange) throw e
      const op = uuid()
      sdk.messageTrigger.cache?.decreaseTotalUnreadCount?.(c.unreadCount, op)
      await sdk.messageTrigger.getOneConversationAndTryChange(conversationID, op, { unreadCount: 0 })
      return reply(null)
    }
  }

  // What the app hears of conversations leaves out those hidden on this device.
  const LISTING = new Set<string>([ImEvents.OnNewConversation, ImEvents.OnConversationChanged])
  const listeners = new WeakMap<ImHandler, ImHandler>()
  const listenerOf = (event: string, handler: ImHandler): ImHandler => {
    if (!LISTING.has(event)) return handler
    let l = listeners.get(handler)
    if (!l) {
      l = (e) => {
        const list = Array.isArray(e.data) ? hidden.visible(e.data as ConversationItem[]) : e.data
        if (!Array.isArray(list) || list.length) handler({ ...e, data: list })
      }
      listeners.set(handler, l)
    }
    return l
  }

  // Each call takes one argument; the library adds a fresh operation id after it, so an id a
  // caller passes (a time, say) never stands in for one.
  const pass = {} as PassThrough
  for (const name of PASS_THROUGH) {
    ;(pass as Record<string, unknown>)[name] = (...args: unknown[]) =>
      call(() => (sdk[name as keyof ApiService] as (...a: unknown[]) => Promise<unknown>)(...args.slice(0, 1)))
  }

  const allPages = async <T>(load: (offset: number) => Promise<ApiResponse<T[]>>): Promise<T[]> => {
    const out: T[] = []
    for (let offset = 0; ; offset += PAGE) {
      const { data } = await load(offset)
      out.push(...data)
      if (data.length < PAGE) return out
    }
  }

  const client: ImClient = {
    ...pass,
    ...contactCalls(sdk as unknown as Parameters<typeof contactCalls>[0], call, uuid),
    joinGroup: joinWithCodes(pass.joinGroup, async (groupID) => {
      const { data } = await pass.getSpecifiedGroupMembersInfo({ groupID, userIDList: [String(sdk.userID ?? '')] })
      return Array.isArray(data) && data.length > 0
    }),
    get addresses() {
      return addresses
    },
    login: async ({ userID, token, platformID }) => {
      addresses = imAddresses()
      hidden.open(userID)
      left.clear()
      const synced = firstSync(sdk, options.callTimeoutMs)
      try {
        const r = await call(() => sdk.login({ userID, token, platformID, ...addresses, logLevel: 5 } as Parameters<ApiService['login']>[0]))
        await synced.done
        return r
      } finally {
        synced.stop()
      }
    },
    logout: async () => {
      hidden.close()
      try {
        await guarded(sdk.logout())
      } catch {
        // signed out already
      }
    },
    on: (event, handler) => sdk.on(event, listenerOf(event, handler as ImHandler)),
    off: (event, handler) => sdk.off(event, listenerOf(event, handler as ImHandler)),
    markConversationMessageAsRead: (conversationID) => markRead(conversationID) as ReturnType<ApiService['markConversationMessageAsRead']>,
    isJoinGroup: async (groupID) => {
      if (left.has(groupID)) return reply(false)
      return call(() => sdk.isJoinGroup(groupID))
    },
    getConversationListSplit: async (p) => {
      const r = await call(() => sdk.getConversationListSplit(p))
      return { ...r, data: hidden.visible(r.data) }
    },
    hideConversation: async (conversationID) => {
      hidden.hide(conversationID)
      return reply(null)
    },
    pinConversation: ({ conversationID, isPinned }) => call(() => sdk.setConversation({ conversationID, isPinned })),
    setConversationRecvMessageOpt: ({ conversationID, opt }) => call(() => sdk.setConversation({ conversationID, recvMsgOpt: opt })),
    resetConversationGroupAtType: (conversationID) => call(() => sdk.setConversation({ conversationID, groupAtType: 0 })),
    getAdvancedHistoryMessageList: async ({ conversationID, startClientMsgID, count }) => {
      // The library keeps one paging cursor across callers and reads startClientMsgID only on
      // a fresh cursor; a look at no conversation resets it, so each page starts where asked.
      if (startClientMsgID) await sdk.getAdvancedHistoryMessageList({ conversationID: '', startClientMsgID: '', count: 0 }).catch(() => undefined)
      return call(() => sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID, count }))
    },
    getAdvancedHistoryMessageListReverse: (p) => call(() => sdk.getAdvancedHistoryMessageListReverse(p)),
    deleteConversationAndDeleteAllMsg: (conversationID) => call(() => sdk.deleteConversationAndDeleteAllMsg(conversationID)),
    createImageMessageFromFile: ({ file, name, width, height, localUrl = '' }) => {
      const picture = (w: number, h: number) => ({ uuid: uuid(), type: file.type, size: file.size, width: w, height: h, url: localUrl })
      const source = picture(width, height)
      return call(() => sdk.createImageMessageByFile({
        sourcePicture: source, bigPicture: { ...source }, snapshotPicture: picture(width, height),
        sourcePath: localUrl, file: fileOf(file, name),
      }))
    },
    createSoundMessageFromFile: ({ file, name, duration, localUrl = '' }) => call(() => sdk.createSoundMessageByFile({
      uuid: uuid(), soundPath: localUrl, sourceUrl: '', dataSize: file.size, duration, soundType: file.type,
      file: fileOf(file, name),
    })),
    createVideoMessageFromFile: (p) => call(() => sdk.createVideoMessageByFile({
      videoPath: p.localUrl ?? '', duration: p.duration, videoType: p.videoFile.type, snapshotPath: p.snapshotLocalUrl ?? '',
      videoUUID: uuid(), videoUrl: '', videoSize: p.videoFile.size, snapshotUUID: uuid(), snapshotSize: p.snapshotFile.size,
      snapshotUrl: '', snapshotWidth: p.snapshotWidth, snapshotHeight: p.snapshotHeight, snapShotType: p.snapshotFile.type,
      videoFile: fileOf(p.videoFile, p.videoName), snapshotFile: fileOf(p.snapshotFile, p.snapshotName),
    })),
    createImageMessageFromPath: async (path) => {
      const [m, size] = await Promise.all([localMedia(path, 'jpg').catch(() => null), imageSize(path)])
      if (!m) return Promise.reject(failure(ARGS_ERROR, 'file unreadable'))
      return client.createImageMessageFromFile({ file: m.file, name: m.name, ...size, localUrl: path })
    },
    createSoundMessageFromPath: async ({ soundPath, duration }) => {
      const m = await localMedia(soundPath, 'mp3').catch(() => null)
      if (!m) return Promise.reject(failure(ARGS_ERROR, 'file unreadable'))
      return client.createSoundMessageFromFile({ file: m.file, name: m.name, duration: Math.max(0, Math.round(duration)), localUrl: soundPath })
    },
    createVideoMessageFromPath: async ({ videoPath, videoType, duration, snapshotPath }) => {
      const [video, cover, size] = await Promise.all([
        localMedia(videoPath, videoType || 'mp4').catch(() => null), localMedia(snapshotPath, 'jpg').catch(() => null), imageSize(snapshotPath),
      ])
      if (!video || !cover) return Promise.reject(failure(ARGS_ERROR, 'file unreadable'))
      return client.createVideoMessageFromFile({
        videoFile: video.file, videoName: video.name, snapshotFile: cover.file, snapshotName: cover.name,
        duration: Math.max(0, Math.round(duration)), snapshotWidth: size.width, snapshotHeight: size.height,
        localUrl: videoPath, snapshotLocalUrl: snapshotPath,
      })
    },
    getVideoCover: async (videoPath) => {
      try {
        const { path } = await videoCover(videoPath)
        return reply({ path })
      } catch (e) {
        return Promise.reject(asFailure(e))
      }
    },
    sendMessage: async (p, onProgress) => {
      onProgress?.(0)
      // A send waits in the library's queue and may still go out after a time-out: its outcome
      // is the library's, so a message is never reported failed and then delivered.
      const r = await followLibrary(() => (isUrlMedia(p.message) ? sdk.sendMessageNotOss(p) : sdk.sendMessage(p)), options.callTimeoutMs, () => failPending(TIMEOUT_ERROR, 'timeout'))
      onProgress?.(100)
      return r
    },
    searchFriends: async (q) => {
      const friends = await allPages((offset) => call(() => sdk.getFriendListPage({ offset, count: PAGE })))
      return reply(searchFriendList(friends, q))
    },
    searchGroups: async (q) => {
      const groups = await allPages((offset) => call(() => sdk.getJoinedGroupListPage({ offset, count: PAGE })))
      return reply(searchGroupList(groups, q))
    },
    searchLocalMessages: async ({ conversationID, ...q }) => {
      if (!conversationID) return Promise.reject(failure(ARGS_ERROR, 'conversationID required'))
      const seen: MessageItem[] = []
      let start = ''
      while (seen.length < options.searchDepth) {
        const { data } = await client.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: start, count: 100 })
        seen.push(...data.messageList)
        if (data.isEnd || !data.messageList.length) break
        start = data.messageList[0].clientMsgID
      }
      const { total, messageList } = searchMessageList(seen, q)
      return reply({ totalCount: total, messageList })
    },
  }
  return client
}

let loading: Promise<ImClient> | null = null

/** A client of its own, beside the app's one (two users in one process, in tests). */
export async function newImClient(): Promise<ImClient> {
  const m = await import('@openim/client-sdk/lib/index.modern.mjs')
  return build(m.getSDK() as unknown as Sdk)
}

/** The IM client, loading the library on first use (after sign-in, never on the entry route). */
export function loadIm(): Promise<ImClient> {
  loading ??= newImClient().catch((e) => {
    loading = null
    throw e
  })
  return loading
}
