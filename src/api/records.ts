// Daily sign-in records for points.
import request from '@/utils/request'
import type { SignInDay } from './accountTypes'

/** `data`: the sign-in records; `totalPoints` beside it at the top of the reply. */
export function recordsIsSignedInList() {
  return request.get<SignInDay[]>('records/isSignedInList')
}
