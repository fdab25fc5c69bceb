// The login state: both tokens and the user record, kept across restarts.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { TOKEN, OPENIM_TOKEN, USER_INFO } from '@/config/cacheKey'
import { holdToken } from '@/utils/token'
import { isRecord } from '@/utils/failure'
import { readRecord, readText } from '../persist'
import type { RootState } from '../types'

/** The user record as GET user/userInfos returns it. */
export interface UserInfo {
  id?: number | string
  accountNo?: string
  userName?: string
  headPortrait?: string
  phone?: string
  signature?: string
  introduce?: string
  sex?: number | string
  birthday?: string
  height?: number | null
  weight?: number | null
  targetWeight?: number | null
  personalTags?: string
  invitationCode?: string
  imCurrency?: number
  balance?: number
  backgroundImage?: string
  consultStatus?: number
  [k: string]: unknown
}

export interface AppState {
  /** false after sign-out */
  token: string | false
  openIMToken: string | false
  userInfo: UserInfo
  userType: Record<string, unknown>
}

export interface LoginPayload {
  token: string
  openIMToken?: string
  /** expiry handed to the cache, in seconds */
  time?: number
}

const app = {
  state: () => {
    const token = readText(TOKEN)
    const openIMToken = readText(OPENIM_TOKEN)
    holdToken({ token, openIMToken })
    return { token, openIMToken, userInfo: readRecord<UserInfo>(USER_INFO), userType: readRecord(USER_INFO) }
  },
  mutations: {
    LOGIN(state, payload: LoginPayload) {
      const token = payload?.token || ''
      const openIMToken = payload?.openIMToken || ''
      // A different login: the kept record belongs to someone else and must not be used
      // beside the new token (the sign-in fetches the new one right after).
      if (token !== state.token) {
        state.userInfo = {}
        $Cache.clear(USER_INFO)
      }
      state.token = token
      state.openIMToken = openIMToken
      holdToken({ token, openIMToken })
      $Cache.set(TOKEN, token, payload?.time)
      $Cache.set(OPENIM_TOKEN, openIMToken, payload?.time)
    },
    UPDATE_LOGIN(state, payload: Partial<LoginPayload>) {
      if (payload?.token) state.token = payload.token
      if (payload?.openIMToken) state.openIMToken = payload.openIMToken
      holdToken({ token: state.token, openIMToken: state.openIMToken })
    },
    LOGOUT(state) {
      state.token = false
      state.openIMToken = false
      holdToken({ token: false, openIMToken: false })
      $Cache.clear(TOKEN)
      $Cache.clear(OPENIM_TOKEN)
    },
    UPDATE_USERINFO(state, userInfo: UserInfo) {
      if (isRecord(userInfo)) {
        state.userInfo = userInfo
        $Cache.set(USER_INFO, userInfo)
      } else {
        state.userInfo = {}
        $Cache.clear(USER_INFO)
      }
    },
  },
} satisfies Module<AppState, RootState>

export default app
