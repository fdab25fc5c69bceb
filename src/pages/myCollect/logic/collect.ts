// Favourites: the kinds, row previews, the re-send of a stored element and the note's parts and sizes.
import { AppMessageType, MessageType } from '@/utils/messageType'
import { kbText, secondsText } from '@/pages/talk/talkLogic'
import type { NotePart } from '@/components/messageContent/messageContentLogic'

export type { NotePart }

type Rec = Record<string, any>

export const NOTE_KIND = AppMessageType.note
export const NOTE_MAX = 500

/** The kind chips, in order; null is every kind. */
export const KIND_CHIPS: readonly { label: string; type: number | null }[] = [
  { label: '全部', type: null },
  { label: '文本', type: MessageType.text },
  { label: '图片', type: MessageType.image },
  { label: '语音', type: MessageType.audio },
  { label: '视频', type: MessageType.video },
  { label: '位置', type: MessageType.location },
  { label: '文件', type: MessageType.file },
]

/** The message kinds a favourite can hold, with the element each keeps. */
const ELEMENT_OF: Record<number, string> = {
  [MessageType.text]: 'textElem',
  [MessageType.image]: 'pictureElem',
  [MessageType.audio]: 'soundElem',
  [MessageType.video]: 'videoElem',
  [MessageType.file]: 'fileElem',
  [MessageType.location]: 'locationElem',
}

/** JSON text parsed; null for anything that is not JSON. */
export function parseContent(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The favourite an IM message becomes, or null for a kind that cannot be kept. */
export function collectOf(m: Rec, ownName: string): { content: string; type: number; source: string; label: string } | null {
  const type = Number(m?.contentType)
  const key = ELEMENT_OF[type]
  const elem = key ? m[key] : null
  if (!elem || typeof elem !== 'object') return null
  return { content: JSON.stringify(elem), type, source: String(m.senderNickname ?? ''), label: ownName }
}

/** The long-press menu with "收藏" at its end for a message that can be kept. */
export function withCollect(items: string[], m: Rec): string[] {
  return items.length && collectOf(m, '') ? [...items, '收藏'] : items
}

export interface Preview {
  /** a note's first text parts, one per line */
  lines: string[]
  title: string
  picture: string
}

export function previewOf(record: Rec): Preview {
  const content = parseContent(record?.content)
  const out: Preview = { lines: [], title: '', picture: '' }
  if (Number(record?.type) === NOTE_KIND) {
    const parts = Array.isArray(content) ? (content as NotePart[]).filter((p) => p && typeof p === 'object') : []
    out.lines = parts.filter((p) => p.type === 'text').slice(0, 4).map((p) => String(p.content ?? ''))
    out.picture = String(rec(parts.find((p) => p.type === 'pic')?.content).path ?? '')
    return out
  }
  const e = rec(content)
  switch (Number(record?.type)) {
    case MessageType.text:
      out.title = String(e.content ?? '')
      break
    case MessageType.video:
      out.title = e.videoUUID || e.videoType ? `${e.videoUUID ?? ''}.${e.videoType ?? ''}` : ''
      out.picture = String(e.snapshotUrl || e.snapshotPath || '')
      break
    case MessageType.file:
      out.title = String(e.fileName ?? '')
      break
    case MessageType.location:
      out.title = content ? `[${e.longitude ?? ''},${e.latitude ?? ''}]` : ''
      break
    case MessageType.audio:
      out.title = content ? '[语音]' : ''
      break
    case MessageType.image:
      out.picture = String(rec(e.snapshotPicture).url ?? '')
      break
  }
  return out
}

/** "2024年03月05日" from the server's creation time; empty when it cannot be read. */
export function dateLine(createTime: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(createTime ?? ''))
  if (!m) return ''
  const two = (s: string) => s.padStart(2, '0')
  return `${m[1]}年${two(m[2])}月${two(m[3])}日`
}

/** The library's create call and its argument that re-create a stored favourite as a new message. */
export type Resend =
  | { call: 'createTextMessage'; params: string }
  | { call: 'createImageMessageByURL' | 'createVideoMessageByURL' | 'createSoundMessageByURL' | 'createFileMessageByURL'; params: Rec }
  | { call: 'createLocationMessage'; params: { description: string; longitude: number; latitude: number } }
  | { call: 'createCustomMessage'; params: { data: string; extension: string; description: string } }

/** Null for a record that cannot be sent (another kind, or content that is not JSON). */
export function resendOf(record: Rec, freshId: () => string): Resend | null {
  const content = parseContent(record?.content)
  if (content === null) return null
  const e = rec(content)
  switch (Number(record?.type)) {
    case MessageType.text:
      return typeof e.content === 'string' ? { call: 'createTextMessage', params: e.content } : null
    case MessageType.image: {
      // every picture size gets an id of its own; the sender's local path means nothing here
      const pic = (p: unknown) => ({ ...rec(p), uuid: freshId(), uid: freshId() })
      return { call: 'createImageMessageByURL', params: { ...e, sourcePicture: pic(e.sourcePicture), bigPicture: pic(e.bigPicture), snapshotPicture: pic(e.snapshotPicture), sourcePath: '' } }
    }
    case MessageType.file:
      return { call: 'createFileMessageByURL', params: { ...e, uuid: freshId() } }
    case MessageType.video:
      return { call: 'createVideoMessageByURL', params: { ...e, videoUUID: freshId() } }
    case MessageType.audio:
      return { call: 'createSoundMessageByURL', params: { ...e, uuid: freshId() } }
    case MessageType.location:
      return { call: 'createLocationMessage', params: { description: String(e.description ?? ''), longitude: Number(e.longitude) || 0, latitude: Number(e.latitude) || 0 } }
    case NOTE_KIND:
      if (!Array.isArray(content)) return null
      return { call: 'createCustomMessage', params: { data: JSON.stringify({ content, messageType: NOTE_KIND }), extension: '', description: String(NOTE_KIND) } }
  }
  return null
}

/** The pending text becomes a text part when it is not blank; it is kept as typed. */
export function commitText(parts: NotePart[], pending: string): { parts: NotePart[]; pending: string } {
  if (!pending.trim()) return { parts, pending }
  return { parts: [...parts, { type: 'text', content: pending }], pending: '' }
}

/** The text area's counter. */
export const counterText = (text: string) => `${Math.min(text.length, NOTE_MAX)}/${NOTE_MAX}`

/** A file part's size (bytes as the chooser reports them), shown as kilobytes; nothing when unset. */
export function sizeText(bytes: unknown): string {
  if (bytes === undefined || bytes === null || bytes === '') return ''
  return kbText(bytes)
}

/** A voice part's length in seconds; nothing for 0 or a missing duration. */
export function durationText(seconds: unknown): string {
  const n = Number(seconds)
  return Number.isFinite(n) && n > 0 ? secondsText(n) : ''
}
