// The central store. Every module reads its kept part from local storage while it is built,
// so the last run's login is in place before the first page opens; building sends nothing.
import { createStore, type ModuleTree, type Store } from 'vuex'
import app from './modules/app'
import searchHistory from './modules/searchHistory'
import tabBarInfo from './modules/tabBarInfo'
import chat from './modules/chat'
import wsStore from './modules/wsStore'
import accessSource from './modules/accessSource'
import circle from './modules/circle'
import user from './modules/user'
import contact from './modules/contact'
import conversation from './modules/conversation'
import conversationNonIM from './modules/conversationNonIM'
import message from './modules/message'
import group from './modules/group'
import diet from './modules/diet'
import type { RootState } from './types'

export type { RootState } from './types'

export const storeModules: ModuleTree<RootState> = {
  app,
  searchHistory,
  tabBarInfo,
  chat,
  wsStore,
  accessSource,
  circle,
  user,
  contact,
  conversation,
  conversationNonIM,
  message,
  group,
  diet,
}

const isEmptyRecord = (v: unknown) => !v || (typeof v === 'object' && Object.keys(v as object).length === 0)

export const storeGetters = {
  token: (s) => s.app.token,
  openIMToken: (s) => s.app.openIMToken,
  isLogin: (s) => !!s.app.token,
  historyList: (s) => s.searchHistory.historyList,
  userInfo: (s) => s.app.userInfo,
  userType: (s) => (isEmptyRecord(s.app.userType) ? 'user' : s.app.userType),
  tabBarInfo: (s) => s.tabBarInfo.tabBarInfo,
  accessSource: (s) => s.accessSource.source || {},
  isHideHeader: (s) => s.accessSource.isHideHeader || false,
  form: (s) => s.circle.form || {},
  circles: (s) => s.circle.circles,
  selectFriend: (s) => s.group.selectFriend,
  modifyFriend: (s) => s.group.modifyFriend,
  applicationList: (s) => s.user.applicationList,
  chatScrollTop: (s) => s.user.chatScrollTop,
  conversationID: (s) => s.conversationNonIM.conversationID,
  storeConversationList: (s) => s.conversation.conversationList,
  storeCurrentConversation: (s) => s.conversation.currentConversation,
  storeUnReadCount: (s) => s.conversation.unReadCount,
  storeCurrentGroup: (s) => s.conversation.currentGroup,
  storeCurrentMemberInGroup: (s) => s.conversation.currentMemberInGroup,
  storeFriendList: (s) => s.contact.friendList,
  storeBlackList: (s) => s.contact.blackList,
  storeGroupList: (s) => s.contact.groupList,
  storeRecvFriendApplications: (s) => s.contact.recvFriendApplications,
  storeSentFriendApplications: (s) => s.contact.sentFriendApplications,
  storeRecvGroupApplications: (s) => s.contact.recvGroupApplications,
  storeSentGroupApplications: (s) => s.contact.sentGroupApplications,
  storeUnHandleFriendApplicationNum: (s) => s.contact.unHandleFriendApplicationNum,
  storeUnHandleGroupApplicationNum: (s) => s.contact.unHandleGroupApplicationNum,
  storeHistoryMessageList: (s) => s.message.historyMessageList,
  storePreviewImageList: (s) => s.message.previewImageList,
  storeHasMoreMessage: (s) => s.message.hasMoreMessage,
  storeQuoteMessage: (s) => s.message.quoteMessage,
  storeSelfInfo: (s) => s.user.selfInfo,
  storeCurrentUserID: (s) => s.user.selfInfo?.userID,
  storeAppConfig: (s) => s.user.appConfig,
  storeIsSyncing: (s) => s.user.isSyncing,
  storeAuthData: (s) => s.user.authData,
  storeRootFontSize: (s) => s.user.rootFontSize,
} satisfies Record<string, (s: RootState) => unknown>

type Fns = Record<string, (...a: never[]) => unknown>
type Values<G extends Fns, P extends string = ''> = { readonly [K in keyof G & string as `${P}${K}`]: ReturnType<G[K]> }

/** The values of the root getters. */
export type RootGetters = Values<typeof storeGetters>

/** Every getter the store has: the root ones, the un-namespaced module ones and the namespaced ones by path. */
export type StoreGetters = RootGetters &
  Values<typeof accessSource.getters> &
  Values<typeof tabBarInfo.getters, 'tabBarInfo/'> &
  Values<typeof diet.getters, 'diet/'> &
  Values<typeof circle.getters, 'circle/'>

/** The store as pages and helpers see it: its state and its getters typed. */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: StoreGetters }

/** Strict in development and tests: a change of state outside a mutation throws there. */
export const strictStore: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** A store built from what local storage holds now (tests rebuild it to simulate a restart). */
export function createAppStore(modules: ModuleTree<RootState> = storeModules): AppStore {
  return createStore<RootState>({ modules, getters: storeGetters, strict: strictStore })
}

const store = createAppStore()
export default store
