// Account area of the app server.
import request from '@/utils/request'
import type { RequestOptions } from '@/utils/request'

export function getUserInfo(data: Record<string, unknown> = {}, options?: RequestOptions) {
  return request.get('user/userInfos', data, options)
}
