// The referral reward setting.
import request from '@/utils/request'

export function getInviteConfig(id: string | number) {
  return request.get('inviteConfig/' + id)
}

export default { getInviteConfig }
