// Friend remarks and friends' presence: calls the library has no name for, made through its
// own HTTP request so the IM token stays inside it.
import type { ApiResponse } from '@openim/client-sdk'

export interface FriendPresence {
  userID: string
  /** 1 online, 0 offline */
  status: number
  platformIDs: number[]
  /** ms since the epoch of the last time the friend was online; 0 when unknown */
  offLineTime: number
}

export interface ContactCalls {
  /** the name the user gives a friend; an empty remark clears it */
  setFriendRemark(p: { toUserID: string; remark: string }): Promise<ApiResponse<unknown>>
  /** online state and last-seen time of the user's friends among the ids */
  getFriendsPresence(userIDs: string[]): Promise<ApiResponse<FriendPresence[]>>
}

interface HttpSdk {
  updateFriends(p: { friendUserIDs: string[]; remark?: string }, operationID?: string): Promise<ApiResponse<unknown>>
  sendHttpRequest?(p: { reqFuncName: string; replaceURL: string; data: unknown; operationID: string }): Promise<unknown>
}

type Call = <T>(fn: () => Promise<T>) => Promise<T>

/** The stand-in's presence path; a server without it fails the call and the line stays empty. */
export const PRESENCE_PATH = '/user/get_friends_online_status'

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export function presenceOf(raw: unknown): FriendPresence[] {
  const list = Array.isArray(raw) ? raw : Array.isArray((raw as { statusList?: unknown })?.statusList) ? (raw as { statusList: unknown[] }).statusList : []
  return list
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && typeof (x as { userID?: unknown }).userID === 'string')
    .map((x) => ({
      userID: x.userID as string,
      status: num(x.status) === 1 ? 1 : 0,
      platformIDs: Array.isArray(x.platformIDs) ? x.platformIDs.map(num) : [],
      offLineTime: num(x.offLineTime),
    }))
}

export function contactCalls(sdk: HttpSdk, call: Call, newID: () => string): ContactCalls {
  return {
    setFriendRemark: ({ toUserID, remark }) => call(() => sdk.updateFriends({ friendUserIDs: [toUserID], remark })),
    getFriendsPresence: async (userIDs) => {
      const ids = [...new Set(userIDs.filter(Boolean))]
      if (!ids.length) return { event: 'local' as never, errCode: 0, errMsg: '', data: [], operationID: '' }
      const send = sdk.sendHttpRequest
      if (!send) return Promise.reject({ errCode: 10002, errMsg: 'presence not supported' })
      const operationID = newID()
      const data = await call(() => send.call(sdk, { reqFuncName: 'GetFriendsOnlineStatus', replaceURL: PRESENCE_PATH, data: { userIDs: ids }, operationID }))
      return { event: 'local' as never, errCode: 0, errMsg: '', data: presenceOf(data), operationID }
    },
  }
}
