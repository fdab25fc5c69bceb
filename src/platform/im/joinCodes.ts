// The library's web requests throw away the server's error code (a refused call comes back as
// its internal error 10006 with the server's text), while callers tell two join refusals
// apart by code. They are recovered here: a member is "already a member" (1001), and the
// server's text names the group blacklist (5001).
import type { ApiResponse } from '@openim/client-sdk'

export const SDK_INTERNAL_ERROR = 10006
export const ALREADY_MEMBER = 1001
export const GROUP_BLACKLISTED = 5001

type Failure = { errCode: number; errMsg: string }

export function joinWithCodes<P extends { groupID: string }>(
  join: (p: P) => Promise<ApiResponse<unknown>>,
  isMember: (groupID: string) => Promise<boolean>,
): (p: P) => Promise<ApiResponse<unknown>> {
  return async (p) => {
    try {
      return await join(p)
    } catch (e) {
      const f = e as Failure
      if (f?.errCode !== SDK_INTERNAL_ERROR) throw e
      const member = await isMember(p.groupID).catch(() => false)
      if (member) throw { ...f, errCode: ALREADY_MEMBER }
      if (/black/i.test(String(f.errMsg ?? ''))) throw { ...f, errCode: GROUP_BLACKLISTED }
      throw e
    }
  }
}
