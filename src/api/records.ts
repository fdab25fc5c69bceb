// Daily sign-in records for points.
import request from '@/utils/request'
import type { SignInDay } from './accountTypes'
import type { ApiReply } from '@/utils/request'

/** `data`: the sign-in records; `totalPoints` beside it at the top of the reply. */
export function recordsIsSignedInList(): Promise<ApiReply<SignInDay[]> & { totalPoints?: number }> {
  return request.get<SignInDay[]>('records/isSignedInList')
}
