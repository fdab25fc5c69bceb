// The user's own emoticons: list, removal and order (the upload goes to emoji/add).
import request from '@/utils/request'

export interface EmojiRecord {
  id: number | string
  imageUrl: string
  [k: string]: unknown
}

export function emojiList() {
  return request.get<never, EmojiRecord>('emoji/list', {})
}

export function deleteEmoji(id: number | string) {
  return request.delete<null>('emoji/' + encodeURIComponent(String(id)))
}

export function emojiSort(ids: (number | string)[]) {
  return request.post<null>('emoji/sort', { ids })
}
