// Referrals.
import request from '@/utils/request'

export function bindInviter(data: { code: string }) {
  return request.post('userInvite/bindInviter', data)
}

export function getInviters(data: { status: number | string }) {
  return request.get('userInvite/getInviters', data)
}

export function getInvitersByTime(data: { status: number | string }) {
  return request.get('userInvite/getInvitersByTime', data)
}

export default { bindInviter, getInviters, getInvitersByTime }
