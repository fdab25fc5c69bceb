// IM self state: the IM self record, app config, sync flag and a few kept view settings.
import type { Module } from 'vuex'
import type { FriendApplicationItem, SelfUserInfo } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import $Cache from '@/utils/cache'
import { showToast } from '@/platform/ui'
import { imClient, isSignedOut } from '@/common/imBinding'
import { readList, readRecord } from '../persist'
import type { RootState } from '../types'

export const businessAllowType = Object.freeze({ Allow: 1, NotAllow: 2 })

// ids of applications may come as numbers or texts
type Applicant = { fromUserID?: string | number }
const sameApplicant = (a: Applicant | undefined, b: Applicant | undefined) => a?.fromUserID == b?.fromUserID

export interface ImUserState {
  /** empty until the IM sign-in has read it */
  selfInfo: Partial<SelfUserInfo>
  appConfig: AppConfig
  authData: Record<string, unknown>
  isSyncing: boolean
  rootFontSize: string
  applicationList: FriendApplicationItem[]
  chatScrollTop: Record<string, unknown>
  /** the IM sign-in the app wants: whose and with which IM token; null when signed out */
  imSession: ImSession | null
}

export interface AppConfig {
  allowSendMsgNotFriend?: number
  needInvitationCodeRegister?: boolean
}

export interface ImSession {
  userID: string
  token: string
}

/** The IM modules whose state belongs to the signed-in IM user. */
export const IM_MODULES = ['user', 'conversation', 'contact', 'message', 'group'] as const

const user = {
  namespaced: true,
  state: () => ({
    selfInfo: {},
    appConfig: {},
    authData: {},
    isSyncing: false,
    rootFontSize: getStorageSync('RootFontSize') || '14px',
    applicationList: readList('applicationList'),
    chatScrollTop: readRecord('chatScrollTop'),
    imSession: null,
  }),
  mutations: {
    setImSession(state, session: ImSession | null) {
      state.imSession = session
    },
    SET_SELF_INFO(state, info: Partial<SelfUserInfo>) {
      state.selfInfo = { ...info }
    },
    SET_IS_SYNCING(state, flag: boolean) {
      state.isSyncing = !!flag
    },
    SET_APPLICATION_LIST(state, application: FriendApplicationItem) {
      if (state.applicationList.some((a) => sameApplicant(a, application))) return
      state.applicationList = [...state.applicationList, application]
      $Cache.set('applicationList', JSON.stringify(state.applicationList))
    },
    DELETE_APPLICATION_LIST(state, application: Applicant) {
      const at = state.applicationList.findIndex((a) => sameApplicant(a, application))
      if (at >= 0) state.applicationList = state.applicationList.filter((_, i) => i !== at)
      $Cache.set('applicationList', JSON.stringify(state.applicationList))
    },
    SET_CHAT_SCROLLTOP(state, { key, value }: { key: string; value: unknown }) {
      state.chatScrollTop = { ...state.chatScrollTop, [key]: value }
      $Cache.set('chatScrollTop', JSON.stringify(state.chatScrollTop))
    },
    SET_ROOT_FONT_SIZE(state, size: string) {
      state.rootFontSize = size
    },
    SET_APP_CONFIG(state, config: AppConfig) {
      state.appConfig = { ...config }
    },
    SET_AUTH_DATA(state, data: Record<string, unknown>) {
      state.authData = { ...data }
    },
    // the view setting rootFontSize is the phone's, not the user's: it stays
    resetState(state) {
      state.selfInfo = {}
      state.appConfig = {}
      state.authData = {}
      state.isSyncing = false
      state.applicationList = []
      state.chatScrollTop = {}
      state.imSession = null
      $Cache.clear('applicationList')
      $Cache.clear('chatScrollTop')
    },
  },
  actions: {
    async getSelfInfo({ commit }) {
      try {
        const { data } = await imClient().getSelfUserInfo()
        commit('SET_SELF_INFO', { ...data })
      } catch (e) {
        if (isSignedOut(e)) return
        console.error('getSelfInfo', e)
        showToast({ title: '获取个人信息失败', icon: 'none' })
      }
    },
    updateBusinessInfo({ commit, state }) {
      commit('SET_SELF_INFO', { ...state.selfInfo })
    },
    // this system has no app-configuration source: appConfig stays empty
    getAppConfig() {},
    /** Records the IM sign-in for this user; without a user id or IM token there is none. */
    imLogin({ commit }, session: Partial<ImSession> | undefined) {
      const userID = session?.userID == null ? '' : String(session.userID)
      const token = session?.token || ''
      if (!userID || !token) return false
      commit('setImSession', { userID, token })
      return true
    },
    /** Ends the IM sign-in and empties every IM module. */
    imLogout({ commit }) {
      for (const name of IM_MODULES) commit(name + '/resetState', undefined, { root: true })
    },
  },
} satisfies Module<ImUserState, RootState>

export default user
