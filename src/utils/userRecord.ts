// The signed-in user's record fetched again, for pages whose figures (balance, coins, account
// number) the server has just changed. A failed refresh keeps the record shown.
import { getUserInfo } from '@/api/user'
import { isRecord } from './failure'

export function refreshUserRecord(commit: (type: 'UPDATE_USERINFO', payload: unknown) => void): Promise<void> {
  return getUserInfo().then(
    (res: unknown) => {
      if (isRecord(res) && isRecord(res.data)) commit('UPDATE_USERINFO', res.data)
    },
    () => undefined,
  )
}
