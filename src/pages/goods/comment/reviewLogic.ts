// The review pages' rules: the five kinds, the pictures of a review, the rating's word, and the
// review as sent. Review texts are shown as text only.
import type { ReviewBody } from '@/api/comment'
import { replyRecord, replyRows, textField, type Row } from '@/utils/replyRows'

export const REVIEW_KINDS = ['全部', '好评', '中评', '差评', '有图'] as const

/** Tab text with its count: "好评(3)". */
export const kindTitle = (i: number, counts: readonly unknown[]): string => `${REVIEW_KINDS[i]}(${Number(counts[i]) || 0})`

/** The five counts of a reply; anything else is five zeros. */
export function countsOf(data: unknown): number[] {
  const list = Array.isArray(data) ? data : []
  return [0, 1, 2, 3, 4].map((i) => {
    const n = Number(list[i])
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  })
}

/** The non-empty addresses of a review's `image`. */
export const imagesOf = (image: unknown): string[] =>
  textField(image)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export interface ShownReview {
  key: string
  userPortrait: string
  userName: string
  rating: number
  distanceDay: string
  content: string
  images: string[]
  replies: { userName: string; content: string }[]
}

/** A list reply's reviews as the page shows them, frozen: a new reply replaces them all. */
export function shownReviews(reply: unknown): readonly ShownReview[] {
  const rows = replyRows(replyRecord<{ rows: unknown }>(reply).rows)
  return Object.freeze(
    rows.map((r: Row, i) => {
      const rating = Math.round(Number(r.rating))
      return Object.freeze({
        key: textField(r.id, 'i' + i),
        userPortrait: textField(r.userPortrait),
        userName: textField(r.userName),
        rating: Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0,
        distanceDay: textField(r.distanceDay),
        content: textField(r.content),
        images: imagesOf(r.image),
        replies: replyRows(r.childrenList).map((c) => ({ userName: textField(c.userName), content: textField(c.content) })),
      })
    }),
  )
}

/** The product of the review list: `productId` (from the done page) wins over `id`. */
export function listProductId(query: Record<string, unknown>): string {
  const pid = textField(query.productId)
  return pid !== '' ? pid : textField(query.id)
}

const WORDS = ['', '非常差', '差', '一般', '好', '非常好']
export const ratingWord = (rating: number): string => WORDS[rating] ?? ''

export function reviewBody(form: {
  productId: unknown
  productSku: unknown
  orderId: unknown
  storeId: unknown
  content: string
  rating: number
  pictures: readonly string[]
}): ReviewBody {
  return {
    productId: textField(form.productId),
    productSku: textField(form.productSku),
    content: form.content,
    rating: form.rating,
    orderId: textField(form.orderId),
    storeId: textField(form.storeId),
    parentId: -1,
    parentUid: -1,
    image: form.pictures.join(','),
  }
}
