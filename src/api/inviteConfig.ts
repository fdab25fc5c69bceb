// The referral reward setting.
import request from '@/utils/request'
import type { InviteConfig } from './accountTypes'

/**
 * The id is joined into the path, so 1 and '1' both request inviteConfig/1.
 */
export function getInviteConfig(id: string | number) {
  return request.get<InviteConfig>('inviteConfig/' + id)
}

export default { getInviteConfig }
