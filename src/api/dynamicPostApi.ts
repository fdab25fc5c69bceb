// Posts of the video tab, writing side: publishing, the comment thread and one's own works.
import request from '@/utils/request'
import type { Post, PostComment } from './postTypes'
import { getToken } from '@/utils/token'

type Query = Record<string, unknown>
type Id = string | number

/** Signed out the call goes out without headers; signed in, with the token. */
const anonymousWhenSignedOut = () => (getToken() ? {} : { noAuth: true })

/**
 * Every field is required, so a post with photos only must still supply a video text.
 */
export interface PublishFields {
  uid: Id
  content: string
  photo: string
  video: string
  title: string
  latitude: number
  longitude: number
  address: string
}

export function addDynamic(data: PublishFields) {
  return request.get<null>('dynamic/add', data)
}

/**
 * Order and paging are required here; the same name in dynamicApi leads to another path and takes
 * an open record.
 */
export function getDynamicCommentList(data: { dynamicId: Id; orderByColumn: string; pageSize: number; pageNum: number }) {
  return request.get<never, PostComment>('dynamicComment/list', data)
}

/**
 * Same path as dynamicCommentAdd in dynamicApi, with the fields spelt out, so a forgotten parentId
 * or parentUid fails to compile.
 */
export function addDynamicComment(data: { dynamicId: Id; content: string; parentId: Id; parentUid: Id }) {
  return request.get<PostComment>('dynamicComment/add', data)
}

export function delComment(data: { id: Id }) {
  return request.get<null>('dynamicComment/del', data)
}

/**
 * The empty query keeps the options in third place. They are worked out on each call, so signing
 * in or out takes effect with the next request.
 */
export function getMyDynamicList() {
  return request.get<never, Post>('dynamic/myList', {}, anonymousWhenSignedOut())
}

export function getDynamicList(data: Query) {
  return request.get<never, Post>('dynamic/list', data, anonymousWhenSignedOut())
}

export function dynamicPraise(data: Query) {
  return request.get<null>('dynamic/praise', data)
}

export function dynamicPraiseCancel(data: Query) {
  return request.get<null>('dynamic/praiseCancel', data)
}
