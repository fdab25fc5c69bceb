// Moments: the feed, one user's moments, likes and flat comments.
import request from '@/utils/request'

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
  isViolations: 0 | 1
  violationsContent: string | null
}

export function getFriendList(data: { pageNum: number; pageSize: number }) {
  return request.get('friend/list', data)
}

export function getFriendById(data: { uid: Id; pageNum: number; pageSize: number }) {
  return request.get('friend/getById', data)
}

export function addFriendCircle(data: MomentPublish) {
  return request.post('friend/add', data)
}

export function editFriendCircle(data: Query) {
  return request.post('friend/edit', data)
}

export function friendCirclePraise(data: { id: -1; userId: Id; uid: Id; dynamicId: Id }) {
  return request.get('friend/praise', data)
}

export function friendCirclePraiseCancel(data: { id: -1; userId: Id; dynamicId: Id }) {
  return request.get('friend/praiseCancel', data)
}

export function getFriendCommentList(data: { dynamicId: Id }) {
  return request.get('friendComment/listById', data)
}

export function addFriendComment(data: Query) {
  return request.get('friendComment/add', data)
}

export function delFriendComment(data: Query) {
  return request.get('friendComment/del', data)
}

export function praiseFirendComment(data: Query) {
  return request.get('friendComment/praise', data)
}

export function praiseCancelFirendComment(data: Query) {
  return request.get('friendComment/praiseCancel', data)
}

/** The place of a position, answered by the app server (it holds the map service's key). */
export function reverseGeocoder(data: { location: string }) {
  return request.get('map/reverseGeocoder', data)
}
