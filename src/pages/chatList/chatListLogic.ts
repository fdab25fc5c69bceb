// Rules of the conversation list: the mention tag and the one-line preview of the latest
// message, and what a scanned code leads to.
import { MessageType as T } from '@/utils/messageType'
import { parseUrlParams } from '@/utils/urlQuery'
import { transform } from '@/utils/chatUtils'
import { formatDurationWithDayjs, parseDetail, type NoticeDetail, type NoticeUser } from '@/pages/chat/components/bubbleLogic'
import type { ConversationItem, MessageItem } from '@/platform/im'

/** A latest message with its notice detail parsed. */
export type ShownMessage = Omit<MessageItem, 'notificationElem'> & { notificationElem?: { detail: NoticeDetail } }

/** A conversation as the list row shows it: its latest message parsed, '' when there is none. */
export type ShownConversation = Omit<Partial<ConversationItem>, 'latestMsg'> & { latestMsg: ShownMessage | '' }

const AT_TAGS: Record<number, string> = { 1: '[有人@你]', 2: '[@所有人]', 3: '[@所有且@你]', 4: '[新公告]' }

export const atTag = (groupAtType: unknown): string => AT_TAGS[Number(groupAtType)] ?? ''

/** The conversation with its latest message parsed ('' when there is none), and the notice detail too. */
export function displayRecord(conversation: Partial<ConversationItem> | null | undefined): ShownConversation {
  const c = conversation ?? {}
  // the latest message comes as JSON text, or already parsed
  const given: unknown = c.latestMsg
  let latest: unknown = ''
  if (typeof given === 'string' && given) {
    try {
      latest = JSON.parse(given)
    } catch {
      latest = ''
    }
  } else if (given && typeof given === 'object') latest = given
  if (!latest || typeof latest !== 'object') return { ...c, latestMsg: '' }
  const m = latest as MessageItem
  if (m.notificationElem && typeof m.notificationElem.detail === 'string') {
    return { ...c, latestMsg: { ...m, notificationElem: { ...m.notificationElem, detail: parseDetail(m.notificationElem.detail) } } }
  }
  return { ...c, latestMsg: m as ShownMessage }
}

/** How the preview is drawn: plain text, or chat markup from the quote's text. */
export interface Preview {
  text: string
  kind: 'text' | 'chat'
}

const nick = (v: NoticeUser | null | undefined): string => (typeof v?.nickname === 'string' ? v.nickname : '')

/** The preview of a conversation's latest message; kinds without one give an empty text. */
export function messagePreview(record: ShownConversation): Preview {
  const m = record.latestMsg
  const text = (s: string): Preview => ({ text: s, kind: 'text' })
  if (!m || typeof m !== 'object') return text('')
  const d: NoticeDetail = m.notificationElem?.detail && typeof m.notificationElem.detail === 'object' ? m.notificationElem.detail : {}
  switch (Number(m.contentType)) {
    case T.friendTips:
      return text('你已添加' + String(record.showName ?? '') + '，现在可以开始聊天了')
    case T.text:
      return text(String(m.textElem?.content ?? ''))
    case T.image:
      return text('[图片]')
    case T.video:
      return text('[视频]')
    case T.file:
      return text('[文件]')
    case T.location:
      return text('[位置信息]')
    case T.audio:
      return text('[语音]')
    case T.RevokeMessage:
      return text('撤回了一条消息')
    case T.replyContent:
      // the chat helper escapes the peer's text before it adds faces and links
      return { text: transform(String(m.quoteElem?.text ?? '')), kind: 'chat' }
    case T.atMessage:
      return text(String(m.atTextElem?.text ?? ''))
    case T.createdGroup:
      return text(nick(d.opUser) + '创建了群聊')
    case T.GroupName:
      return text(nick(d.opUser) + '修改了群名称为：' + String(d.group?.groupName ?? ''))
    case T.inviteGroup:
      return text(nick(d.opUser) + '邀请' + nick(d.invitedUserList?.[0]) + '加入了群聊')
    case T.kickGroup:
      return text(nick(d.kickedUserList?.[0]) + '被' + nick(d.opUser) + '踢出了群聊')
    case T.userOutGroup:
      return text(nick(d.quitUser) + '退出群聊')
    case T.dissolutionGroup:
      return text('群被解散了')
    case T.muteGroup:
      return text('群开启了全体禁言')
    case T.failMuteGroup:
      return text('群解除了全体禁言')
    case T.muteGroupUser:
      return text(nick(d.mutedUser) + '被' + nick(d.opUser) + '禁言' + formatDurationWithDayjs(d.mutedSeconds))
    case T.failMuteGroupUser:
      return text(nick(d.opUser) + '解除了' + nick(d.mutedUser) + '的禁言')
    case T.noticeGroup:
      return text('[群组通知消息]')
    default:
      return text('')
  }
}

export type ScanOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

/** What a scan result leads to: a user card for a user code, a hint for a group code. */
export function scanOutcome(result: { ok: boolean; scanType?: string; result?: string }): ScanOutcome {
  if (!result.ok) return { kind: 'toast', text: '无法使用扫码功能！' }
  if (result.scanType !== 'QR_CODE') return { kind: 'toast', text: '无法识别内容！' }
  const q = parseUrlParams(result.result ?? '')
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)
  const has = (k: string) => Object.prototype.hasOwnProperty.call(q, k)
  if (has('userid')) return { kind: 'open', url: '/pages/friendInformation/index?userID=' + encodeURIComponent(first(q.userid) ?? '') }
  if (has('group')) return { kind: 'toast', text: '加入群聊请搜索群聊名称/id 或者通过他人邀请进群！' }
  return { kind: 'none' }
}

/**
 * Keys for the drawn rows. A conversation keeps its row's key while it stays drawn; one that comes
 * into the drawn rows takes the key of one that left them, so its row is redrawn with the new record
 * rather than built anew (a message from far down the list costs a moved row, as one from near the top).
 */
export class RowKeys {
  private keys = new Map<string, number>()
  private last = 0

  /** The key of each id, in their order; an id given twice gets one key. */
  assign(ids: readonly string[]): number[] {
    const wanted = new Set(ids)
    const freed: number[] = []
    for (const [id, key] of this.keys) if (!wanted.has(id)) freed.push(key)
    let reused = 0
    const next = new Map<string, number>()
    for (const id of ids) {
      if (next.has(id)) continue
      const kept = this.keys.get(id)
      if (kept !== undefined) next.set(id, kept)
    }
    for (const id of ids) if (!next.has(id)) next.set(id, reused < freed.length ? freed[reused++] : ++this.last)
    this.keys = next
    return ids.map((id) => next.get(id) as number)
  }
}
