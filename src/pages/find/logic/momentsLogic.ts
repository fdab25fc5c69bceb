// Rules of the moments pages: comment lines, the likers' names, the end of a list, the media.
export type Moment = Record<string, any> & { commentList?: Record<string, any>[]; isExtend?: boolean }
export type MomentComment = Record<string, any>

export const MOMENTS_PAGE_SIZE = 10
/** Comments shown under one moment; its list comes unpaged, so a longer one is cut here. */
export const MOMENT_COMMENTS_CAP = 100
export const END_TEXT = '到底了'

/** The comment line: a comment on the moment, or a reply naming whom it answers. */
export function commentLine(c: MomentComment): { name: string; answers: string | null; content: string } {
  const answers = String(c.parentUid) === '-1' ? null : String(c.parentUserName ?? '')
  return { name: String(c.userName ?? ''), answers, content: String(c.content ?? '') }
}

export function commentLineText(c: MomentComment): string {
  const l = commentLine(c)
  return l.answers === null ? `${l.name}:${l.content}` : `${l.name}回复${l.answers}:${l.content}`
}

const names = (joined: unknown): string[] => (typeof joined === 'string' && joined ? joined.split(',') : [])

export function withLiker(praiseUsers: unknown, name: string): string {
  return [...names(praiseUsers), name].join(',')
}

/** The first occurrence of the name goes; a list without it stays as it was. */
export function withoutLiker(praiseUsers: unknown, name: string): string {
  const list = names(praiseUsers)
  const i = list.indexOf(name)
  if (i >= 0) list.splice(i, 1)
  return list.join(',')
}

export const isLiked = (m: Moment): boolean => Number(m.isPraise) === 1

/** Reaching the bottom finds the end: every page of total asked for, or the last page was short. */
export function atEnd(pageNum: number, pageSize: number, total: number, lastPageRows: number): boolean {
  return pageNum * pageSize > total || lastPageRows < pageSize
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [])
export const photosOf = (m: Moment): string[] => list(m.photos)
export const videosOf = (m: Moment): string[] => list(m.videos)

/** A feed card shows its pictures, or its videos when it has no picture. */
export function feedMedia(m: Moment): { kind: 'photos' | 'videos' | 'none'; urls: string[] } {
  const photos = photosOf(m)
  if (photos.length) return { kind: 'photos', urls: photos }
  const videos = videosOf(m)
  return videos.length ? { kind: 'videos', urls: videos } : { kind: 'none', urls: [] }
}

export interface CommentDraft {
  uid: string | number
  dynamicId: string | number
  content: string
  parentUid: string | number
  parentUserName: string
  userName: string
}

/** A comment on the moment, or with `answering` a reply to that comment's writer. */
export function draftFor(me: { id?: unknown; userName?: unknown }, moment: Moment, answering?: MomentComment): CommentDraft {
  return {
    uid: (me.id as string | number) ?? '',
    dynamicId: moment.id,
    content: '',
    parentUid: answering ? answering.uid : -1,
    parentUserName: String((answering ? answering.userName : moment.userName) ?? ''),
    userName: String(me.userName ?? ''),
  }
}

export function barPlaceholder(d: CommentDraft): string {
  return (String(d.parentUid) === '-1' ? '' : d.userName) + '回复' + d.parentUserName + ':'
}

/** Comment lists applied to the moments they belong to, matched by id. */
export function applyCommentLists(moments: Moment[], lists: { id: unknown; rows: MomentComment[] }[]): void {
  const byId = new Map(lists.map((l) => [String(l.id), l.rows]))
  for (const m of moments) {
    const rows = byId.get(String(m.id))
    if (rows) m.commentList = rows
  }
}
