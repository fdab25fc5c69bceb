// Posts of the video tab, reading side: the grids, the player and the image-text page.
import request from '@/utils/request'

type Query = Record<string, unknown>
type Id = string | number

export function getDynamicList(data: { pageSize: number; pageNum: number }) {
  return request.get('dynamic/list', data)
}

export function getVideoList(data: { pageSize: number; pageNum: number }) {
  return request.get('dynamic/videoList', data)
}

export function getVideoById(id: Id) {
  return request.get('dynamic/' + id, {})
}

export function getDynamicDetail(data: { id: Id }) {
  return request.get('dynamic/getDynamicDetail', data)
}

export function getDynamicCommentCount(data: { dynamicId: Id }) {
  return request.get('dynamicComment/count', data)
}

export function dynamicPraise(data: { dynamicId: Id }) {
  return request.get('dynamic/praise', data)
}

export function dynamicPraiseCancel(data: { dynamicId: Id }) {
  return request.get('dynamic/praiseCancel', data)
}

export function dynamicCollect(data: { dynamicId: Id }) {
  return request.post('dynamicCollect/add', data)
}

export function dynamicCollectCancel(data: { dynamicId: Id }) {
  return request.post('dynamicCollect/cancel', data)
}

export function getDynamicCommentList(data: Query) {
  return request.get('dynamicComment/listById', data)
}

export function dynamicCommentAdd(data: Query) {
  return request.get('dynamicComment/add', data)
}

export function dynamicCommentDel(data: Query) {
  return request.get('dynamicComment/del', data)
}

export function dynamicCommentPraise(data: Query) {
  return request.get('dynamicComment/praise', data)
}

export function dynamicCommentPraiseCancel(data: Query) {
  return request.get('dynamicComment/praiseCancel', data)
}
