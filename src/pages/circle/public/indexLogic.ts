// The circle feed's rows: which tab lists what, who sees the delete icon, and how a row's
// media and comments read.
import type { Id } from '@/rules/circleTypes'
import { isRecord } from '@/utils/failure'

export const FEED_TABS = ['圈子内容', '我的发布'] as const
export type FeedTab = number

export interface FeedComment {
  userName?: unknown
  parentUid?: unknown
  parentUserName?: unknown
  content?: unknown
}

export interface FeedRow {
  id: Id
  memberType?: unknown
  photos?: unknown
  videos?: unknown
  commentList?: unknown
  praiseUsers?: unknown
  [k: string]: unknown
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** In 圈子内容 the server marks a post the viewer may not delete with member type 1; in 我的发布 every post is the viewer's own. */
export function canDelete(tab: FeedTab, row: FeedRow): boolean {
  return tab === 1 || textOf(row.memberType) !== '1'
}

const addresses = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [])

/** What a row shows under its text: its photos, else its videos, else nothing. */
export function rowMedia(row: FeedRow): { kind: 'photos' | 'videos' | 'none'; urls: string[] } {
  const photos = addresses(row.photos)
  if (photos.length) return { kind: 'photos', urls: photos }
  const videos = addresses(row.videos)
  if (videos.length) return { kind: 'videos', urls: videos }
  return { kind: 'none', urls: [] }
}

/** A comment on the post reads "name:text"; an answer "name回复other:text". */
export function commentLine(c: FeedComment): { who: string; text: string } {
  const name = textOf(c.userName)
  const who = textOf(c.parentUid) === '-1' ? name + ':' : name + '回复' + textOf(c.parentUserName) + ':'
  return { who, text: textOf(c.content) }
}

export const commentsOf = (row: FeedRow): FeedComment[] => (Array.isArray(row.commentList) ? row.commentList.filter(isRecord) : [])

/** The likers' names, as the server joins them. */
export function likers(row: FeedRow): string {
  const names = textOf(row.praiseUsers)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return names.join(',')
}

/** The list call's query: a feed opened from a circle reads that circle's posts only. */
export function feedQuery(tab: FeedTab, pageNum: number, pageSize: number, circleId: string): { pageNum: number; pageSize: number; circleId?: string } {
  return tab === 0 && circleId ? { pageNum, pageSize, circleId } : { pageNum, pageSize }
}

/** What an own post's review reads in 我的发布: waiting, refused everywhere, or nothing once shown. */
export function reviewLabel(row: FeedRow): string {
  const s = textOf(row.examineStatus)
  return s === '1' ? '审核中' : s === '3' ? '未通过' : ''
}
