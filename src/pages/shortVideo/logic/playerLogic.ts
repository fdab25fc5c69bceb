// Entries of the vertical player, built from posts.
import type { Row } from './gridLogic'

export const PLAYER_PAGE_SIZE = 5

export interface Goods {
  id: string | number
  cover?: string
  name?: string
  price?: string | number
  sellNum?: string | number
}

export interface VideoItem {
  id: string
  authorId: string | number
  authorName: string
  authorPicture: string
  authorTitle: string
  isFollowAuthor: boolean
  isLike: boolean
  isCollection: boolean
  url: string
  videoLikesNumber: number
  videoDiscussNumber: number
  videoCollectionsNumber: number
  videoForwardNumber: number
  goods?: Goods
}

export const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function toVideoItem(row: Row, goods?: Goods): VideoItem {
  return {
    id: idText(row.id),
    authorId: row.uid ?? '',
    authorName: str(row.nickName),
    authorPicture: str(row.avatar),
    authorTitle: str(row.title),
    isFollowAuthor: !!Number(row.isFollow),
    isLike: Number(row.isPraise) === 1,
    isCollection: Number(row.isCollect) === 1,
    url: str(row.video).split(',')[0],
    videoLikesNumber: count(row.praiseNum),
    videoDiscussNumber: count(row.commentNum),
    videoCollectionsNumber: count(row.collectNum),
    videoForwardNumber: count(row.shareNum),
    goods,
  }
}

const hasProduct = (row: Row): boolean => row.productId !== undefined && row.productId !== null && row.productId !== ''

/**
 * Entries of rows in the server's order, each with its product when it has one. A product that
 * cannot be read leaves its video in the player, without the card.
 */
export async function formatVideoList(rows: Row[], readProduct: (id: string | number) => Promise<Goods | undefined>): Promise<VideoItem[]> {
  const goods = await Promise.all(rows.map((r) => (hasProduct(r) ? readProduct(r.productId).catch(() => undefined) : Promise.resolve(undefined))))
  return rows.map((r, i) => toVideoItem(r, goods[i]))
}

/** Rows of a page that are neither handed over by a grid nor loaded already. */
export function newRows(rows: Row[], handedOver: string[], loaded: VideoItem[]): Row[] {
  const have = new Set([...handedOver, ...loaded.map((v) => v.id)])
  return rows.filter((r) => !have.has(idText(r.id)))
}

/** Entries whose post is not in the player yet. */
export function notLoaded(items: VideoItem[], loaded: VideoItem[]): VideoItem[] {
  const have = new Set(loaded.map((v) => v.id))
  return items.filter((v) => !have.has(v.id) && have.add(v.id))
}

/** Preloading after landing on `position`: when fewer entries than the server holds are loaded and the end is near. */
export function wantsNextPage(position: number, length: number, total: number, failed: boolean): boolean {
  if (position + 2 < length) return false
  return failed || length < total
}

/** An entry after a like or collect call has succeeded. */
export function toggled(item: VideoItem, what: 'like' | 'collect'): Pick<VideoItem, 'isLike' | 'videoLikesNumber'> | Pick<VideoItem, 'isCollection' | 'videoCollectionsNumber'> {
  if (what === 'like') return { isLike: !item.isLike, videoLikesNumber: Math.max(0, item.videoLikesNumber + (item.isLike ? -1 : 1)) }
  return { isCollection: !item.isCollection, videoCollectionsNumber: Math.max(0, item.videoCollectionsNumber + (item.isCollection ? -1 : 1)) }
}
