// Followed shops.
import request from '@/utils/request'
import type { Store } from './mallTypes'

export function attentionlist(data: { pageNum: number; pageSize: number }) {
  return request.get<never, Store>('attention/list', data)
}
