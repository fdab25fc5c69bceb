// The app server's text censor.
import request from '@/utils/request'
import type { CensorVerdict } from './postTypes'
import type { Food } from './dietTypes'

export function textCensor(data: { text: string }) {
  return request.post<CensorVerdict>('baiduApi/censor', data)
}

export function identifyFood(data: Record<string, unknown>) {
  return request.post<Food[]>('cookbookApi/identifyFood', data)
}
