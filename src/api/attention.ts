// Followed shops. Follow and unfollow carry the store id alone as their body.
import request from '@/utils/request'
import type { Store } from './mallTypes'

const idBody = (storeId: string | number) => String(storeId)

export function attention(storeId: string | number) {
  return request.post<null>('attention/attention', idBody(storeId))
}

export function attentiondelete(storeId: string | number) {
  return request.post<null>('attention/delete', idBody(storeId))
}

export function attentionlist(data: { pageNum: number; pageSize: number }) {
  return request.get<never, Store>('attention/list', data)
}
