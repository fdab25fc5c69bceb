// Daily sign-in records for points, and the points log.
import request from '@/utils/request'
import type { SignInDay } from './accountTypes'
import type { ApiReply } from '@/utils/request'

/** Whether the user has signed in today. */
export function recordsIsSignedIn() {
  return request.get<boolean>('records/isSignedIn')
}

/** `data`: the sign-in records; `totalPoints` beside it at the top of the reply. */
export function recordsIsSignedInList(): Promise<ApiReply<SignInDay[]> & { totalPoints?: number }> {
  return request.get<SignInDay[]>('records/isSignedInList')
}

export function recordsAdd() {
  return request.post<null>('records/add', {})
}

/** `rows`: the points log, one list without paging. */
export function integralLog() {
  return request.get<never, { id?: unknown; content?: unknown; createTime?: unknown; integral?: unknown }>('records/integralLog')
}
