// The part of the store that start-up builds before the first page opens: the modules a first page
// reads (the login, the user, the tab bar), and the root getters. The other modules are added once
// that page has painted (see ./later); until then a getter of theirs gives undefined.
import { createStore, type Module, type ModuleTree, type Store } from 'vuex'
import app from './modules/app'
import searchHistory from './modules/searchHistory'
import tabBarInfo from './modules/tabBarInfo'
import accessSource from './modules/accessSource'
import user from './modules/user'
import type { RootState } from './types'

export const startModules = { app, searchHistory, tabBarInfo, accessSource, user }

export type StartKey = keyof typeof startModules
export type LaterKey = Exclude<keyof RootState, StartKey>

/** The modules start-up builds later, by name; `later.ts` holds them. */
export type LaterModules = { [K in LaterKey]: Module<RootState[K], RootState> }

// a later module's state before it is in: empty, so that its getters give undefined
const later = <K extends LaterKey>(s: RootState, key: K): RootState[K] => s[key] ?? ({} as RootState[K])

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
  form: (s) => later(s, 'circle').form || {},
  circles: (s) => later(s, 'circle').circles,
  selectFriend: (s) => later(s, 'group').selectFriend,
  modifyFriend: (s) => later(s, 'group').modifyFriend,
  applicationList: (s) => s.user.applicationList,
  chatScrollTop: (s) => s.user.chatScrollTop,
  conversationID: (s) => later(s, 'conversationNonIM').conversationID,
  storeConversationList: (s) => later(s, 'conversation').conversationList,
  storeCurrentConversation: (s) => later(s, 'conversation').currentConversation,
  storeUnReadCount: (s) => later(s, 'conversation').unReadCount,
  storeCurrentGroup: (s) => later(s, 'conversation').currentGroup,
  storeCurrentMemberInGroup: (s) => later(s, 'conversation').currentMemberInGroup,
  storeFriendList: (s) => later(s, 'contact').friendList,
  storeBlackList: (s) => later(s, 'contact').blackList,
  storeGroupList: (s) => later(s, 'contact').groupList,
  storeRecvFriendApplications: (s) => later(s, 'contact').recvFriendApplications,
  storeSentFriendApplications: (s) => later(s, 'contact').sentFriendApplications,
  storeRecvGroupApplications: (s) => later(s, 'contact').recvGroupApplications,
  storeSentGroupApplications: (s) => later(s, 'contact').sentGroupApplications,
  storeUnHandleFriendApplicationNum: (s) => later(s, 'contact').unHandleFriendApplicationNum,
  storeUnHandleGroupApplicationNum: (s) => later(s, 'contact').unHandleGroupApplicationNum,
  storeHistoryMessageList: (s) => later(s, 'message').historyMessageList,
  storePreviewImageList: (s) => later(s, 'message').previewImageList,
  storeHasMoreMessage: (s) => later(s, 'message').hasMoreMessage,
  storeQuoteMessage: (s) => later(s, 'message').quoteMessage,
  storeSelfInfo: (s) => s.user.selfInfo,
  storeCurrentUserID: (s) => s.user.selfInfo?.userID,
  storeAppConfig: (s) => s.user.appConfig,
  storeIsSyncing: (s) => s.user.isSyncing,
  storeAuthData: (s) => s.user.authData,
  storeRootFontSize: (s) => s.user.rootFontSize,
} satisfies Record<string, (s: RootState) => unknown>

/** Strict in development and tests: a change of state outside a mutation throws there. */
export const strictStore: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** A store of the given modules and the root getters, built from what local storage holds now. */
export function buildStore(modules: ModuleTree<RootState>): Store<RootState> {
  return createStore<RootState>({ modules, getters: storeGetters, strict: strictStore })
}

/** The store of a start: the start modules only. */
export const createStartStore = (): Store<RootState> => buildStore(startModules)

type Waiting = Array<() => void>
const waiting = new WeakMap<object, Waiting>()

/** Whether the store has its later modules (a store without `hasModule` is taken to have them). */
function hasLaterModules(store: Partial<Pick<Store<RootState>, 'hasModule'>>): boolean {
  return !store.hasModule || store.hasModule('chat')
}

/** Runs `step` at once when the store has its later modules, else as soon as they are added. */
export function withLaterModules(store: Partial<Pick<Store<RootState>, 'hasModule'>>, step: () => void): void {
  if (hasLaterModules(store)) return step()
  const list = waiting.get(store) ?? []
  list.push(step)
  waiting.set(store, list)
}

/** The later modules are in: what waited for them runs, in order. */
export function laterModulesAdded(store: object): void {
  const list = waiting.get(store)
  waiting.delete(store)
  for (const step of list ?? []) step()
}
