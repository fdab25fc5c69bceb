// Passing messages and people on: the whole friend and group lists, a forwarded copy made
// afresh by the library from a record's content alone, a personal card, and a direct send.
import type { ApiResponse, FriendUserItem, GroupItem, MessageItem } from '@openim/client-sdk'
import type { ImClient } from './index'

/** The offline push record of forwards and cards. */
export const FORWARD_PUSH = Object.freeze({
  title: 'you have a new message',
  desc: 'new message',
  ex: '',
  iOSPushSound: '+1',
  iOSBadgeCount: true,
})

export interface Recipient {
  recvID: string
  groupID: string
}

const PAGE = 1000
// user content kinds (text to the app's custom ones); notices are never forwarded
const USER_KINDS = { min: 101, max: 199 }
const CONTENT_KEYS = [
  'textElem', 'pictureElem', 'soundElem', 'videoElem', 'fileElem', 'mergeElem', 'cardElem', 'locationElem',
  'customElem', 'quoteElem', 'faceElem', 'atTextElem', 'advancedTextElem',
] as const

/** The library answers some failures with a reply whose errCode is not 0: those reject too. */
async function settled<T>(p: Promise<ApiResponse<T>>): Promise<T> {
  const r = await p
  if (!r || r.errCode !== 0) throw { errCode: r?.errCode ?? -1, errMsg: r?.errMsg || 'IM call failed' }
  return r.data
}

async function pages<T>(load: (offset: number) => Promise<ApiResponse<T[]>>): Promise<T[]> {
  const out: T[] = []
  for (let offset = 0; ; offset += PAGE) {
    const data = (await settled(load(offset))) ?? []
    out.push(...data)
    if (data.length < PAGE) return out
  }
}

/** Every friend, as entries carrying the friend record in `friendInfo`. */
export async function getAllFriends(im: ImClient): Promise<{ friendInfo: FriendUserItem }[]> {
  const list = await pages((offset) => im.getFriendListPage({ offset, count: PAGE }))
  return list.map((f) => ({ friendInfo: f }))
}

export function getJoinedGroups(im: ImClient): Promise<GroupItem[]> {
  return pages((offset) => im.getJoinedGroupListPage({ offset, count: PAGE }))
}

/**
 * A new message of the same content as `record`, made by the library: ids, sender fields and
 * times are the library's and the server's, never the record's.
 */
export function createForwardCopy(im: ImClient, record: unknown): Promise<MessageItem> {
  const r = (record ?? {}) as Record<string, unknown>
  const contentType = Number(r.contentType)
  if (!Number.isInteger(contentType) || contentType < USER_KINDS.min || contentType > USER_KINDS.max) {
    return Promise.reject({ errCode: 10002, errMsg: 'not a forwardable message' })
  }
  const content: Record<string, unknown> = { contentType, status: 2 }
  for (const k of CONTENT_KEYS) if (r[k] && typeof r[k] === 'object') content[k] = r[k]
  return settled(im.createForwardMessage(content as unknown as MessageItem))
}

export function createCard(im: ImClient, card: { userID: string; nickname: string; faceURL: string }): Promise<MessageItem> {
  return settled(im.createCardMessage({ userID: card.userID, nickname: card.nickname, faceURL: card.faceURL, ex: '' }))
}

/** Sends to one friend or group with the forward push record; resolves with the server's copy. */
export async function sendDirect(im: ImClient, message: MessageItem, to: Recipient): Promise<MessageItem> {
  const sent = await settled(im.sendMessage({ recvID: to.recvID, groupID: to.groupID, message, offlinePushInfo: { ...FORWARD_PUSH } as never }))
  if (!sent) throw { errCode: -1, errMsg: 'send failed' }
  return sent
}
