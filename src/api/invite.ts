// Referrals.
import request from '@/utils/request'
import type { Invitee } from './accountTypes'

/**
 * The code goes as the POST body; `data` is typed null, so the caller learns of success from the
 * promise resolving.
 */
export function bindInviter(data: { code: string }) {
  return request.post<null>('userInvite/bindInviter', data)
}

export function getInviters(data: { status: number | string }) {
  return request.get<Invitee[]>('userInvite/getInviters', data)
}

/**
 * Takes the same `status` and gives the same row type as `getInviters`; just the path differs.
 */
export function getInvitersByTime(data: { status: number | string }) {
  return request.get<Invitee[]>('userInvite/getInvitersByTime', data)
}

export default { bindInviter, getInviters, getInvitersByTime }
