// Moments: the feed, one user's moments, likes and flat comments.
import request from '@/utils/request'
import type { Moment, MomentComment, Place } from './postTypes'

type Query = Record<string, unknown>
type Id = string | number

export interface MomentPublish {
  uid: Id
  content: string
  photo: string
  video: string
  latitude: number
  longitude: number
  address: string
  /**
   * The type does not tie this to violationsContent: 0 with a text and 1 with null both compile,
   * so the caller keeps the two in step.
   */
  isViolations: 0 | 1
  violationsContent: string | null
}

/**
 * Yields moments from friend/list; the function of the same name in friendApi yields users from
 * friends.
 */
export function getFriendList(data: { pageNum: number; pageSize: number }) {
  return request.get<never, Moment>('friend/list', data)
}

export function getFriendById(data: { uid: Id; pageNum: number; pageSize: number }) {
  return request.get<never, Moment>('friend/getById', data)
}

export function addFriendCircle(data: MomentPublish) {
  return request.post<null>('friend/add', data)
}

export function editFriendCircle(data: Query) {
  return request.post<null>('friend/edit', data)
}

/**
 * The literal type admits no id but -1; the moment itself is named by dynamicId. Cancelling takes
 * the same fields except uid.
 */
export function friendCirclePraise(data: { id: -1; userId: Id; uid: Id; dynamicId: Id }) {
  return request.get<null>('friend/praise', data)
}

export function friendCirclePraiseCancel(data: { id: -1; userId: Id; dynamicId: Id }) {
  return request.get<null>('friend/praiseCancel', data)
}

/**
 * Takes no page fields, unlike the two moment lists above, so a caller cannot ask for a part of
 * the comments.
 */
export function getFriendCommentList(data: { dynamicId: Id }) {
  return request.get<never, MomentComment>('friendComment/listById', data)
}

export function addFriendComment(data: Query) {
  return request.get<null>('friendComment/add', data)
}

export function delFriendComment(data: Query) {
  return request.get<null>('friendComment/del', data)
}

export function praiseFirendComment(data: Query) {
  return request.get<null>('friendComment/praise', data)
}

export function praiseCancelFirendComment(data: Query) {
  return request.get<null>('friendComment/praiseCancel', data)
}

/** The place of a position, answered by the app server (it holds the map service's key). */
export function reverseGeocoder(data: { location: string }) {
  // Place is the first type argument: the answer is one record in data, not a list of rows.
  return request.get<Place>('map/reverseGeocoder', data)
}
