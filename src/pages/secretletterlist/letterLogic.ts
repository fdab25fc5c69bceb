// Letters on the phone: the opened letter handed from the list to its detail page (the route
// carries only the id), the files of a letter, and the labels of the detail page.
import type { UploadRule } from '@/utils/upload'

export interface LetterPerson {
  avatar?: string
  userName?: string
  userId?: number | string
}

export interface LetterRecord {
  messageId: number | string
  sendUser?: LetterPerson
  recipientUser?: LetterPerson
  createTime?: string
  messageContent?: string
  messageFile?: string
  isSnapchat?: number | string
  snapchatTime?: number | string
}

export interface OpenedLetter {
  letter: LetterRecord
  /** the key as the reader typed it (only its length is shown) */
  typedKey: string
  /** whether the reader is its recipient (its burning runs for the recipient only) */
  received: boolean
}

// opened letters live only in memory, for the detail page that opens next
const opened = new Map<string, OpenedLetter>()

export function keepOpened(o: OpenedLetter): void {
  opened.set(String(o.letter.messageId), o)
}

/** The letter opened for this id, once: a reload finds none and the key must be given again. */
export function takeOpened(id: unknown): OpenedLetter | null {
  const key = String(id ?? '')
  const o = opened.get(key) ?? null
  opened.delete(key)
  return o
}

/** The file addresses of a letter (JSON text of [{url}]); none when absent or unreadable. */
export function filesOf(messageFile: unknown): string[] {
  if (typeof messageFile !== 'string' || !messageFile.trim()) return []
  try {
    const list = JSON.parse(messageFile)
    return Array.isArray(list) ? list.map((f) => (f && typeof f.url === 'string' ? f.url : '')).filter(Boolean) : []
  } catch {
    return []
  }
}

const FIXED_MASK = '********'

/** The key masked, one mark per typed character; a fixed mask when no key was typed. */
export const maskedKey = (typed: string) => (typed ? '*'.repeat(typed.length) : FIXED_MASK)

export const isBurning = (l: LetterRecord) => Number(l.isSnapchat) === 2

export function burnLabel(l: LetterRecord): string {
  return isBurning(l) ? '已读后' + Number(l.snapchatTime) + '秒销毁' : '未开启'
}

export const MAX_LETTER_FILE_BYTES = 10485760

export const LETTER_FILE_RULE: UploadRule = {
  types: ['image/jpg', 'image/jpeg', 'image/png', 'video/mp4'],
  maxBytes: MAX_LETTER_FILE_BYTES,
  typeText: '文件只能上传图片格式为.jpg,.jpeg,.png 视频只能上传格式为.mp4',
  sizeText: '文件大小最大不能超过10MB!',
}
