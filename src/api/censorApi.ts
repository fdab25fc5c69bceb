// The app server's text censor.
import request from '@/utils/request'
import type { Food } from './dietTypes'

/** `data`: the service's verdict as a JSON text of a `CensorVerdict` (postTypes). */
export function textCensor(data: { text: string }) {
  return request.post<string>('baiduApi/censor', data)
}

export function identifyFood(data: Record<string, unknown>) {
  return request.post<Food[]>('cookbookApi/identifyFood', data)
}
