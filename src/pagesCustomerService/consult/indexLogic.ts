// How the consultation draws and builds its messages. Kinds are the service-chat codes, compared
// as text (a number 2 is the picture kind "2").
import { WsMessageType, sameId, type Id, type WsMessage } from '@/utils/chatFrames'
import { formatInputHtml } from '@/utils/inputHtml'
import { safeSrc } from '@/utils/safeSrc'
import { plainText } from '../logic/chatHtml'

export type BubbleKind = 'text' | 'quote' | 'card' | 'image' | 'audio' | 'video' | 'start' | 'goods' | 'order' | 'none'

const PEER_KINDS: Partial<Record<string, BubbleKind>> = {
  [WsMessageType.text]: 'text',
  [WsMessageType.quote]: 'quote',
  [WsMessageType.card]: 'card',
  [WsMessageType.image]: 'image',
  [WsMessageType.audio]: 'audio',
  [WsMessageType.video]: 'video',
  [WsMessageType.start]: 'start',
}
const OWN_KINDS: Partial<Record<string, BubbleKind>> = {
  [WsMessageType.text]: 'text',
  [WsMessageType.goods]: 'goods',
  [WsMessageType.order]: 'order',
  [WsMessageType.image]: 'image',
}

export function isOwn(message: WsMessage, ownId: unknown): boolean {
  return sameId(message.fromId, ownId)
}

/** What bubble a message gets on its side; 'none' shows only its time line. */
export function bubbleKind(message: WsMessage, ownId: unknown): BubbleKind {
  const code = message.messageType === undefined || message.messageType === null ? '' : String(message.messageType)
  return (isOwn(message, ownId) ? OWN_KINDS[code] : PEER_KINDS[code]) ?? 'none'
}

/** The server's text form of a map, "{url=a, width=1}", as a record. */
function textMap(text: string): Record<string, string> | null {
  const m = /^\{(.*)\}$/s.exec(text.trim())
  if (!m) return null
  const out: Record<string, string> = {}
  for (const part of m[1].split(/,\s*(?=[A-Za-z_]\w*=)/)) {
    const i = part.indexOf('=')
    if (i <= 0) return null
    out[part.slice(0, i).trim()] = part.slice(i + 1)
  }
  return out
}

/** A content as a record: an object as it is, JSON text or the text form parsed, else null. */
export function contentObject(content: unknown): Record<string, unknown> | null {
  if (content && typeof content === 'object' && !Array.isArray(content)) return content as Record<string, unknown>
  if (typeof content !== 'string') return null
  try {
    const parsed = JSON.parse(content) as unknown
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
  } catch {}
  return textMap(content)
}

/** The picture address of an image content, or '' when it is no web address. */
export function pictureOf(content: unknown): string {
  return safeSrc(contentObject(content)?.url)
}

/** The first picture of a product's comma-joined `images`. */
export function firstImage(images: unknown): string {
  return typeof images === 'string' ? safeSrc(images.split(',')[0]) : ''
}

/** A price in yuan with two decimals; a missing or unreadable price shows 0.00. */
export function priceText(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n > 0 ? n.toFixed(2) : '0.00'
}

/** A quoted reply: the answer as plain text and the quoted message without its paragraph tags. */
export function quoteOf(content: unknown): { reply: string; quoted: string } {
  const obj = typeof content === 'string' && content.trim().startsWith('{') ? contentObject(content) : null
  if (obj) {
    const quoted = typeof obj.quoteMessage === 'string' ? obj.quoteMessage.replace(/<\/?p>/gi, '') : ''
    return { reply: formatInputHtml(typeof obj.message === 'string' ? obj.message : '').text, quoted }
  }
  return { reply: formatInputHtml(content).text, quoted: '' }
}

/** What a long press puts on the clipboard: the text the bubble shows, never its markup. */
export function copyTextOf(message: WsMessage, ownId: unknown): string {
  const kind = bubbleKind(message, ownId)
  if (kind === 'quote') return quoteOf(message.content).reply
  return plainText(typeof message.content === 'string' ? message.content : '')
}

export interface ConsultChat {
  id: Id
  type?: Id
  sessionId?: string
}

export interface Sender {
  id?: unknown
  userName?: string
  headPortrait?: string
}

/** A message of this page, its fields in the order the server reads them. */
export function outgoing(kind: string, content: unknown, chat: ConsultChat, me: Sender, now: number | null): WsMessage {
  const typing = kind === WsMessageType.inputProgress
  const m: WsMessage = { messageType: kind, chatId: chat.id, fromId: me.id as Id, mine: true }
  if (now !== null) m.timestamp = now
  m.content = content
  m.type = chat.type
  m.avatar = me.headPortrait ?? ''
  m.name = me.userName ?? ''
  if (!typing) {
    m.sessionId = chat.sessionId
    m.initiateType = '1'
  }
  return m
}

export interface OrderRow {
  id?: unknown
  orderProductList?: { productCover?: unknown }[]
  [k: string]: unknown
}

/** The offered order among the list's rows, with the cover of its first product. */
export function orderOffer(rows: readonly OrderRow[], orderId: string): (OrderRow & { cover: string }) | null {
  const row = rows.find((r) => r && String(r.id) === orderId)
  if (!row) return null
  const first = Array.isArray(row.orderProductList) ? row.orderProductList[0] : undefined
  return { ...row, cover: safeSrc(first?.productCover) }
}
