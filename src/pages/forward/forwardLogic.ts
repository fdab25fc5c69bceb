// Forwarding: the targets offered, the create-and-send pairs and their outcome, and how a
// merged chat record reads in a viewer.
import { MessageType } from '@/utils/messageType'

type Rec = Record<string, any>

export interface Target {
  /** unique in the list: "u" + userID or "g" + groupID */
  key: string
  userID: string
  groupID: string
  name: string
  faceURL: string
}

export interface Recipient {
  recvID: string
  groupID: string
}

/** JSON text of a route key; anything that is not JSON gives `fallback`. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || !text) return fallback
  try {
    const v = JSON.parse(text)
    return v === null || v === undefined ? fallback : (v as T)
  } catch {
    return fallback
  }
}

/** Friends (from the entries' `friendInfo`) then groups. */
export function targetsOf(friendEntries: Rec[], groups: Rec[]): Target[] {
  const out: Target[] = []
  for (const e of friendEntries) {
    const f = e?.friendInfo
    if (!f?.userID) continue
    out.push({ key: 'u' + f.userID, userID: String(f.userID), groupID: '', name: String(f.remark || f.nickname || ''), faceURL: String(f.faceURL ?? '') })
  }
  for (const g of groups) {
    if (!g?.groupID) continue
    out.push({ key: 'g' + g.groupID, userID: '', groupID: String(g.groupID), name: String(g.groupName ?? ''), faceURL: String(g.faceURL ?? '') })
  }
  return out
}

export function recipientOf(t: Pick<Target, 'userID' | 'groupID'>): Recipient {
  return t.groupID ? { recvID: '', groupID: t.groupID } : { recvID: t.userID, groupID: '' }
}

export interface ForwardOps<M> {
  create(record: Rec): Promise<M>
  send(message: M, to: Recipient): Promise<unknown>
}

export interface ForwardOutcome {
  sent: number
  failed: { target: Target; record: Rec }[]
}

/**
 * Every record to every target, one create-and-send pair each, side by side; resolves when all
 * have ended, with the failures named.
 */
export async function forwardEach<M>(records: Rec[], targets: Target[], ops: ForwardOps<M>): Promise<ForwardOutcome> {
  const pairs = records.flatMap((record) => targets.map((target) => ({ record, target })))
  const ends = await Promise.allSettled(pairs.map(async ({ record, target }) => ops.send(await ops.create(record), recipientOf(target))))
  const failed = pairs.filter((_, i) => ends[i].status === 'rejected')
  return { sent: pairs.length - failed.length, failed }
}

/** The notice of a forward that did not wholly go out; empty when all went. */
export function failureNotice(o: ForwardOutcome): string {
  if (!o.failed.length) return ''
  if (!o.sent) return '转发失败，请重试'
  const names = [...new Set(o.failed.map((f) => f.target.name || f.target.userID || f.target.groupID))]
  return `${o.failed.length}条未发出：${names.join('、')}`
}

const two = (n: number) => String(n).padStart(2, '0')
/** 2024年03月05日 09:07:02 */
export function sendTimeText(ms: unknown): string {
  const d = new Date(Number(ms))
  if (!Number.isFinite(d.getTime())) return ''
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface MergedEntry {
  name: string
  messageType: number
  content: string
}

/** The line of one entry of a merged record. */
export function entryText(e: MergedEntry): string {
  switch (Number(e.messageType)) {
    case MessageType.text:
    case MessageType.atMessage:
      return e.content
    case MessageType.image:
      return '[图片]'
    case MessageType.video:
      return '[视频]'
    case MessageType.file:
      return '[文件]'
    case MessageType.location:
      return '[位置信息]'
    case MessageType.audio:
      return '[语音]'
    case MessageType.replyContent:
      return String(parseJson<Rec>(e.content, {})?.replyContent ?? '')
    case MessageType.RevokeMessage:
      return e.name + '撤回了一条消息'
    case MessageType.card:
      return '[名片]'
    case MessageType.flashImageHandle:
      return '[闪图]'
    case MessageType.ForwardChat:
      return '[聊天记录]'
    default:
      return ''
  }
}

/** A library record as a merged-record entry. */
function entryOf(m: Rec): MergedEntry {
  const type = Number(m?.contentType)
  let content = ''
  if (type === MessageType.text) content = String(m.textElem?.content ?? '')
  else if (type === MessageType.atMessage) content = String(m.atTextElem?.text ?? '')
  else if (type === MessageType.replyContent) content = JSON.stringify({ replyContent: String(m.quoteElem?.text ?? '') })
  return { name: String(m?.senderNickname ?? ''), messageType: type, content }
}

export interface MergedRecord {
  name: string
  entries: MergedEntry[]
  /** the records inside, for the viewer; empty when the record carries entries only */
  messages: Rec[]
}

/**
 * A merged record's title and entries: the `content` JSON {name, messages} of the app's own
 * form, or the IM library's `mergeElem`.
 */
export function mergedRecord(record: Rec | null | undefined): MergedRecord {
  const own = parseJson<Rec | null>(record?.content, null)
  if (own && typeof own === 'object' && Array.isArray(own.messages)) {
    const entries = own.messages.map((e: Rec) => ({ name: String(e?.name ?? ''), messageType: Number(e?.messageType), content: String(e?.content ?? '') }))
    return { name: String(own.name ?? ''), entries, messages: [] }
  }
  const m = record?.mergeElem
  const messages = Array.isArray(m?.multiMessage) ? (m.multiMessage as Rec[]) : []
  return { name: String(m?.title ?? ''), entries: messages.map(entryOf), messages }
}

/** The box a viewer draws: the title and the first three entries as name and line. */
export function mergedPreview(record: Rec | null | undefined): { name: string; lines: { name: string; text: string }[] } {
  const r = mergedRecord(record)
  return { name: r.name, lines: r.entries.slice(0, 3).map((e) => ({ name: e.name, text: entryText(e) })) }
}
