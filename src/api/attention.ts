// Followed shops.
import request from '@/utils/request'

export function attentionlist(data: { pageNum: number; pageSize: number }) {
  return request.get('attention/list', data)
}
