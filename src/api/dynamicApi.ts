// Posts of the video tab, reading side: the grids, the player and the image-text page.
import request from '@/utils/request'
import type { Post, PostComment } from './postTypes'

type Query = Record<string, unknown>
type Id = string | number

/**
 * Shares its path and name with getDynamicList in dynamicPostApi, but passes no options, so being
 * signed out changes nothing about how the call is made here.
 */
export function getDynamicList(data: { pageSize: number; pageNum: number }) {
  return request.get<never, Post>('dynamic/list', data)
}

export function getVideoList(data: { pageSize: number; pageNum: number }) {
  return request.get<never, Post>('dynamic/videoList', data)
}

/**
 * The id becomes the last path segment, 12 giving dynamic/12, whereas getDynamicDetail sends it as
 * a field.
 */
export function getVideoById(id: Id) {
  return request.get<Post>('dynamic/' + id, {})
}

export function getDynamicDetail(data: { id: Id }) {
  return request.get<Post>('dynamic/getDynamicDetail', data)
}

/**
 * From here on the post's id travels as dynamicId, not as id; the count comes back as a bare
 * number in data.
 */
export function getDynamicCommentCount(data: { dynamicId: Id }) {
  return request.get<number>('dynamicComment/count', data)
}

export function dynamicPraise(data: { dynamicId: Id }) {
  return request.get<null>('dynamic/praise', data)
}

export function dynamicPraiseCancel(data: { dynamicId: Id }) {
  return request.get<null>('dynamic/praiseCancel', data)
}

/**
 * Collecting goes out as POST, while praising the same post goes out as GET.
 */
export function dynamicCollect(data: { dynamicId: Id }) {
  return request.post<null>('dynamicCollect/add', data)
}

export function dynamicCollectCancel(data: { dynamicId: Id }) {
  return request.post<null>('dynamicCollect/cancel', data)
}

/**
 * Reads dynamicComment/listById; the function of the same name in dynamicPostApi reads
 * dynamicComment/list, so check the import before swapping one for the other.
 */
export function getDynamicCommentList(data: Query) {
  return request.get<never, PostComment>('dynamicComment/listById', data)
}

export function dynamicCommentAdd(data: Query) {
  return request.get<PostComment>('dynamicComment/add', data)
}

export function dynamicCommentDel(data: Query) {
  return request.get<null>('dynamicComment/del', data)
}

export function dynamicCommentPraise(data: Query) {
  return request.get<null>('dynamicComment/praise', data)
}

export function dynamicCommentPraiseCancel(data: Query) {
  return request.get<null>('dynamicComment/praiseCancel', data)
}
