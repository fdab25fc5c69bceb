// The app server's text censor.
import request from '@/utils/request'

export function textCensor(data: { text: string }) {
  return request.post('baiduApi/censor', data)
}

export function identifyFood(data: Record<string, unknown>) {
  return request.post('cookbookApi/identifyFood', data)
}
