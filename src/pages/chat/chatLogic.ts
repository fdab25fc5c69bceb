// Rules of the chat window and its composer: what a row is, the long-press menu, the reply
// and quote texts, the friend and speech decisions, the revoke copy and the list mirroring.
import { compareArraysById } from '@/utils/dataUtils'
import { MessageType } from '@/utils/messageType'
import { readWorkMessage } from '@/utils/workMessage'

import type { ConversationItem, FriendUserItem, GroupItem, GroupMemberItem, MessageItem } from '@/platform/im'

type Msg = MessageItem

// cards and merged records have bubbles of their own; without them here they would fall to empty notice rows
const MESSAGE_KINDS = new Set<number>([
  MessageType.text, MessageType.image, MessageType.audio, MessageType.video, MessageType.replyContent, MessageType.card,
  MessageType.ForwardChat,
])

/** A record drawn as a message bubble (the work tools' custom messages too); every other kind is a notice line. */
export const isMsg = (m: (Pick<Msg, 'contentType'> & { customElem?: { data?: unknown } }) | null | undefined): boolean =>
  !!m && (MESSAGE_KINDS.has(Number(m.contentType)) || (Number(m.contentType) === MessageType.diymsg && readWorkMessage(m.customElem?.data).kind !== 'other'))

/** The long-press items of a message, in order; notices have none. */
export function menuItems(m: Pick<Msg, 'contentType' | 'sendID'>, ownID: string): string[] {
  if (!isMsg(m)) return []
  const own = String(m.sendID ?? '') === String(ownID ?? '') && ownID !== ''
  const head = own ? ['回复', '撤回', '删除'] : ['回复', '删除']
  switch (Number(m.contentType)) {
    case MessageType.text:
      return [...head, '转发', '复制']
    case MessageType.image:
    case MessageType.video:
      return [...head, '转发', '保存']
    default:
      return [...head, '转发']
  }
}

/** The short text of a quoted record: its text or a kind mark; nothing for other kinds. */
export function quotedText(m: Pick<Msg, 'contentType' | 'textElem'> | null | undefined): string {
  switch (Number(m?.contentType)) {
    case MessageType.text:
      return String(m?.textElem?.content ?? '')
    case MessageType.image:
      return '[图片]'
    case MessageType.video:
      return '[视频]'
    case MessageType.audio:
      return '[语音]'
    default:
      return ''
  }
}

/** The line under a quote bubble: the quoted sender, a full-width colon, then what was quoted. */
export function replyLine(m: Pick<Msg, 'quoteElem'>): string {
  const q = m?.quoteElem?.quoteMessage
  if (!q) return ''
  return String(q.senderNickname ?? '') + '：' + quotedText(q)
}

/** The composer's quote bar: the sender, ":", then what is quoted. */
export function quoteBar(q: Msg | null | undefined): string {
  if (!q) return ''
  return String(q.senderNickname ?? '') + ':' + quotedText(q)
}

/**
 * Whether the other user of a single chat is a friend, from the friend check's entries:
 * result 1, or result 0 while he stands in the friend list.
 */
export function friendFromCheck(entries: unknown, userID: string, friendList: readonly Pick<FriendUserItem, 'userID'>[]): boolean {
  const entry = Array.isArray(entries) ? entries.find((e) => String(e?.userID) === String(userID)) : undefined
  if (!entry) return false
  if (Number(entry.result) === 1) return true
  if (Number(entry.result) === 0) return friendList.some((f) => String(f?.userID) === String(userID))
  return false
}

/** A mute of the own member record (even one that has run out) or of the whole group. */
export const isForbiddenSpeech = (memberInfo: Partial<GroupMemberItem>, groupInfo: Partial<GroupItem>): boolean =>
  Number(memberInfo?.muteEndTime) > 0 || Number(groupInfo?.status) === 3

export const isSpeechable = (conversationType: unknown, isGroupMember: boolean, forbidden: boolean): boolean =>
  Number(conversationType) === 1 || (isGroupMember && !forbidden)

/** The line shown instead of the composer. */
export function speechNotice(isGroupMember: boolean, forbidden: boolean): string {
  if (!isGroupMember) return '无法在已退出的群聊中发送消息'
  return forbidden ? '你被禁止发言' : ''
}

export const hasContent = (text: unknown): boolean => typeof text === 'string' && text.trim() !== ''

/** The record that replaces a message the own user revoked: a revoke notice by "你". */
export function revokedCopy(m: Msg, ownID: string, now: number): Msg {
  const detail = {
    clientMsgID: m.clientMsgID,
    revokeTime: now,
    revokerID: ownID,
    revokerNickname: '你',
    revokerRole: 0,
    seq: m.seq,
    sessionType: m.sessionType,
    sourceMessageSendID: m.sendID,
    sourceMessageSendTime: m.sendTime,
    sourceMessageSenderNickname: m.senderNickname,
  }
  return { ...m, contentType: MessageType.RevokeMessage, notificationElem: { detail: JSON.stringify(detail) } }
}

export interface MirrorPlan {
  /** older records of a new page, newest first, to go above the loaded ones */
  older: Msg[]
  /** new records, oldest first, each to go at the newest end */
  newer: Msg[]
  changed: Msg[]
  removedIds: Set<string>
}

/** What turns the shown list into the store's list (both newest first). */
export function mirrorPlan(storeList: readonly Msg[], shown: readonly Msg[]): MirrorPlan {
  const d = compareArraysById([...storeList], [...shown], 'clientMsgID')
  return {
    older: d.addedFromEnd,
    // the store holds them newest first; the list takes them one by one at its newest end
    newer: [...d.addedFromStart].reverse(),
    changed: d.changedElements.map((c) => c.newValue),
    removedIds: new Set(d.removedElements.map((m) => String(m.clientMsgID))),
  }
}

/** Applies a plan to the shown list (newest first) in place of rebuilding it. */
export function applyMirror(shown: Msg[], plan: MirrorPlan): Msg[] {
  let list = shown
  if (plan.removedIds.size) list = list.filter((m) => !plan.removedIds.has(String(m.clientMsgID)))
  if (plan.changed.length) {
    const at = new Map(list.map((m, i) => [String(m.clientMsgID), i]))
    for (const c of plan.changed) {
      const i = at.get(String(c.clientMsgID))
      if (i !== undefined) list[i] = c
    }
  }
  if (plan.newer.length) list = [...[...plan.newer].reverse(), ...list]
  if (plan.older.length) list = [...list, ...plan.older]
  return list
}

/** The conversation of the route's query, or null when the text is missing or unreadable. */
export type RouteConversation = Partial<ConversationItem> & { conversationID: string }

export function parseConversation(text: unknown): RouteConversation | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && typeof v.conversationID === 'string' && v.conversationID ? v : null
  } catch {
    return null
  }
}
