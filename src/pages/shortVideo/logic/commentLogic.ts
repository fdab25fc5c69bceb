// The two-level comment thread of a post: whose comment is whose, what a reply answers.
import { fitsAddress } from '@/utils/addressLength'

export type Comment = Record<string, any>

export const BLANK_TEXT = '发送的消息不能为空'
export const COMMENT_PAGE = { orderByColumn: 'create_time', pageSize: 20, pageNum: 1 } as const
/** Replies shown under one comment; more in one reply is a broken reply. */
export const REPLIES_CAP = 50

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const live = (c: Comment) => Number(c.delFlag ?? 0) === 0

/** A top comment is the user's by `uid`, a reply by `userId`; a removed one offers no delete. */
export function canDelete(c: Comment, userId: unknown, isReply: boolean): boolean {
  return live(c) && same(isReply ? c.userId : c.uid, userId)
}

/** The quote a 回复 on a reply hands on: the reply with its top comment's id, so the answer hangs there. */
export function quoteOf(c: Comment, isReply: boolean): Comment {
  return isReply ? { ...c, id: c.parentId } : c
}

export interface AddBody {
  dynamicId: string | number
  content: string
  parentId: string | number
  parentUid: string | number
}

/** A new top comment without a quote; a reply carries the quote's id and whom it answers. */
export function addBody(dynamicId: string | number, content: string, quote?: Comment | null): AddBody {
  if (!quote) return { dynamicId, content, parentId: -1, parentUid: -1 }
  return { dynamicId, content, parentId: quote.id, parentUid: quote.uid }
}

/** Whether the comment fits the address of the add call, which carries it in its query. */
export const fitsComment = (dynamicId: string | number, content: string, quote?: Comment | null): boolean =>
  fitsAddress('dynamicComment/add', { ...addBody(dynamicId, content, quote) })

/** The name line of a reply: its author, and whom it answers when it answers someone. */
export function replyNames(c: Comment): { name: string; answers: string | null } {
  const answers = c.parentUid !== undefined && String(c.parentUid) !== '-1' ? String(c.parentUserName ?? '') : null
  return { name: String(c.userName ?? ''), answers }
}

export const isBlank = (text: string): boolean => !String(text ?? '').trim()

export function replyPlaceholder(quote: Comment): string {
  return '回复 @' + String(quote.userName ?? '') + '：'
}
