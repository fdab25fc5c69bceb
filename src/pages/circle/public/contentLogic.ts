// The circle post editor's draft: its media kinds, what it checks before sending, and the
// bodies of a new post and of an edit.
import { violationFields, type CensorResult } from '@/utils/censor'
import { isRecord } from '@/utils/failure'

export const MAX_PICTURES = 9
export const MAX_CIRCLES = 10
/** none, images, one video */
export type MediaKind = 0 | 1 | 2

export interface CircleChip {
  id: unknown
  circleName?: unknown
  [k: string]: unknown
}

export interface PostDraft {
  html: string
  imageList: string[]
  videoList: string[]
  latitude: number
  longitude: number
  city: string
  address: string
  circleIds: unknown[]
}

export const emptyDraft = (): PostDraft => ({ html: '', imageList: [], videoList: [], latitude: 0, longitude: 0, city: '', address: '', circleIds: [] })

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [])

/** The kind a draft's media make: a video wins, then images, else none. */
export function mediaKind(d: Pick<PostDraft, 'imageList' | 'videoList'>): MediaKind {
  if (d.videoList.length) return 2
  if (d.imageList.length) return 1
  return 0
}

export interface OpenedPost {
  draft: PostDraft
  chips: CircleChip[]
  kind: MediaKind
  /** whether the post came with the list, so that an edit may send null for one it lacked */
  hadPhotos: boolean
  hadVideos: boolean
}

/** An own post opened for editing, from `circleDynamic/getInfo`. */
export function openedPost(data: unknown): OpenedPost {
  const p = isRecord(data) ? data : {}
  const draft: PostDraft = {
    ...emptyDraft(),
    html: typeof p.content === 'string' ? p.content : '',
    imageList: texts(p.photos),
    videoList: texts(p.videos),
    address: typeof p.address === 'string' ? p.address : '',
    circleIds: Array.isArray(p.circleIds) ? [...p.circleIds] : [],
  }
  const chips = Array.isArray(p.circles) ? p.circles.filter(isRecord).map((c) => ({ ...c, id: c.id })) : []
  return { draft, chips, kind: mediaKind(draft), hadPhotos: Array.isArray(p.photos), hadVideos: Array.isArray(p.videos) }
}

/** Why the draft may not go out yet; '' when it may. */
export function draftRefusal(d: PostDraft): string {
  if (!d.html.trim()) return '请输入内容'
  if (!d.circleIds.length) return '请选择圈子'
  return ''
}

/** The media kind after picking ends: a cancelled pick with nothing held offers both kinds again. */
export const kindAfterPick = (d: PostDraft, picked: MediaKind): MediaKind => (mediaKind(d) ? picked : 0)

/** Removes media item `i` of the shown kind; answers the kind the editor offers afterwards. */
export function removeMedia(d: PostDraft, kind: MediaKind, i: number): MediaKind {
  if (kind === 1) d.imageList.splice(i, 1)
  else if (kind === 2) d.videoList.splice(i, 1)
  return mediaKind(d)
}

/** Takes the circle at `i` out of the chips and its id out of the draft. */
export function removeCircle(d: PostDraft, chips: CircleChip[], i: number): void {
  const chip = chips[i]
  if (!chip) return
  chips.splice(i, 1)
  const at = d.circleIds.findIndex((id) => String(id) === String(chip.id))
  if (at >= 0) d.circleIds.splice(at, 1)
}

export function publishBody(d: PostDraft, verdict: CensorResult): Record<string, unknown> {
  const flags = violationFields(verdict)
  return {
    ...d,
    isViolations: flags.isViolations,
    ...(flags.isViolations === 1 ? { violationsContent: flags.violationsContent } : {}),
    circleIds: [...d.circleIds],
    content: d.html,
    photo: d.imageList.length ? d.imageList.join(',') : null,
    video: d.videoList.length ? d.videoList[0] : null,
    address: d.address || null,
  }
}

export function editBody(id: unknown, d: PostDraft, came: { hadPhotos: boolean; hadVideos: boolean }): Record<string, unknown> {
  return {
    id,
    circleIds: [...d.circleIds],
    content: d.html,
    photo: came.hadPhotos || d.imageList.length ? d.imageList.join(',') : null,
    video: came.hadVideos || d.videoList.length ? d.videoList.join(',') : null,
    address: d.address || null,
  }
}

/** The chooser's answer: the ticked circles in list order, or why it may not close. */
export function chosenCircles<T extends { id: unknown; isSelect?: boolean }>(rows: T[]): { refusal: string } | { circleIds: unknown[]; circleList: T[] } {
  const circleList = rows.filter((r) => r.isSelect)
  if (!circleList.length) return { refusal: '请选择圈子' }
  if (circleList.length > MAX_CIRCLES) return { refusal: '您已超出选择限制，最多10个' }
  return { circleIds: circleList.map((r) => r.id), circleList }
}

/** The chooser's rows, ticked where their id is one of `ids` (compared as text). */
export function tickedRows<T extends { id: unknown }>(rows: T[], ids: readonly unknown[]): (T & { isSelect: boolean })[] {
  const wanted = new Set(ids.map((id) => String(id)))
  return rows.map((r) => ({ ...r, isSelect: wanted.has(String(r.id)) }))
}

/**
 * The kept rows and ids without the row at `i`. The id goes by value: after a post the ids are
 * cleared while the rows stay, so the two lists need not line up by position.
 */
export function withoutCircle(circles: readonly CircleChip[], circleIds: readonly unknown[], i: number): { circles: CircleChip[]; circleIds: unknown[] } {
  const gone = circles[i]
  if (!gone) return { circles: [...circles], circleIds: [...circleIds] }
  return { circles: circles.filter((_, k) => k !== i), circleIds: circleIds.filter((id) => String(id) !== String(gone.id)) }
}
