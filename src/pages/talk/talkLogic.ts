// The agent chat's messages: what it sends (number kinds), and how each kind is drawn by the
// content cards, which read IM elements.
import { randomBytes } from '@/platform/random'
import { sameId, type Id, type WsMessage } from '@/utils/chatFrames'
import { AppMessageType, MessageType } from '@/utils/messageType'
import type { NotePart } from '@/components/messageContent/messageContentLogic'

export interface Room {
  id: Id
  type?: Id
}

/** The agent's room as the page opens it. */
export const agentRoom = (agent: string) => ({
  id: agent, name: '客服聊天', avatar: '', type: '0', lastMessage: '', unreadCount: 0, isLoading: false, loaded: true, unreload: false,
})

/** A client id the echo of a sent message is matched by. */
export function clientMsgId(bytes: Uint8Array = randomBytes(12)): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function outgoing(room: Room, me: Id, messageType: number, content: unknown, now?: number): WsMessage {
  const m: WsMessage = { messageType, chatId: room.id, fromId: me, mine: true, type: room.type, content, clientMsgId: clientMsgId() }
  if (now !== undefined) m.timestamp = now
  return m
}

/** A withdraw of one's own message: the server reads `messageId`; `withdrawIds` goes along as before. */
export const withdrawOf = (room: Room, me: Id, target: WsMessage) =>
  outgoing(room, me, MessageType.RevokeMessage, { type: 1, withdrawIds: target.id, messageId: target.id })

export const kindOf = (m: WsMessage) => Number(m.messageType)

/** Only the sender may withdraw, and only a message the server has stored (it has an id). */
export const canWithdraw = (m: WsMessage, me: unknown) =>
  sameId(m.fromId, me) && m.id !== undefined && m.id !== null && kindOf(m) !== MessageType.RevokeMessage

function record(content: unknown): Record<string, unknown> {
  if (content && typeof content === 'object') return content as Record<string, unknown>
  if (typeof content === 'string') {
    try {
      const parsed = JSON.parse(content)
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>
    } catch {}
  }
  return {}
}

/** A picture's address: an object's url, the text form "{url=…, width=…, height=…}", else "error". */
export function pictureUrl(content: unknown): string {
  if (content && typeof content === 'object') {
    const url = (content as { url?: unknown }).url
    return typeof url === 'string' && url ? url : 'error'
  }
  const m = /\{url=([^,]*), width=\d+, height=\d+\}/.exec(String(content ?? ''))
  if (m) return m[1]
  const parsed = record(content).url
  return typeof parsed === 'string' && parsed ? parsed : 'error'
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The message in the shape the content cards read. */
export function cardOf(m: WsMessage): Record<string, unknown> {
  const c = record(m.content)
  switch (kindOf(m)) {
    case MessageType.file:
      return { fileElem: { fileName: str(c.fileName), fileSize: num(c.size), filePath: str(c.url) } }
    case MessageType.location:
      return { locationElem: { latitude: c.latitude, longitude: c.longitude, description: [str(c.location), str(c.des)].filter(Boolean).join(' ') } }
    case MessageType.video:
      return { videoElem: { videoPath: str(c.url), duration: num(c.time) } }
    case MessageType.audio:
      return { content: JSON.stringify({ url: str(c.url), time: num(c.time) }) }
    default:
      return c
  }
}

/** A note of the note composer as the note card's parts, in the composer's order. */
export function noteParts(content: unknown): NotePart[] {
  const c = record(content)
  const parts: NotePart[] = []
  const text = str(c.textNode).trim()
  if (text) parts.push({ type: 'text', content: text })
  const pic = record(c.picInfo)
  if (typeof pic.path === 'string' && pic.path) parts.push({ type: 'pic', content: pic })
  const ad = record(c.adInfo)
  if (ad.address) parts.push({ type: 'address', content: ad })
  const file = record(c.fileInfo)
  if (file.fileName) parts.push({ type: 'file', content: file })
  if (c.audioInfo !== undefined && c.audioInfo !== null && c.audioInfo !== '') parts.push({ type: 'audio', content: c.audioInfo })
  return parts
}

export const NOTE_KIND = AppMessageType.note
export const FLASH_KIND = AppMessageType.flashImage

export const FILE_TYPES = {
  image: ['png', 'jpg', 'jpeg', 'gif'],
  video: ['mp4'],
  audio: ['mp3', 'aac', 'ogg', 'mav'],
  file: ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'zip', 'rar', 'txt'],
}

/** The note card's file size: bytes as kilobytes with two decimals, then "KB". */
export const kbText = (bytes: unknown) => (num(bytes) / 1024).toFixed(2) + 'KB'

/** An audio part's length: seconds to two decimals, then "s". */
export const secondsText = (s: unknown) => num(s).toFixed(2) + 's'
