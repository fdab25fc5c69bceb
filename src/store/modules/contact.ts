// IM friends, blacklist, groups and applications; nothing is kept across restarts.
import type { ActionContext, Module } from 'vuex'
import type { BlackUserItem, FriendApplicationItem, FriendUserItem, GroupApplicationItem, GroupItem, ImReply, OffsetParams } from '@/platform/im'
import { imClient, isSignedOut } from '@/common/imBinding'
import type { RootState } from '../types'

export interface ContactState {
  friendList: FriendUserItem[]
  blackList: BlackUserItem[]
  groupList: GroupItem[]
  recvFriendApplications: FriendApplicationItem[]
  sentFriendApplications: FriendApplicationItem[]
  recvGroupApplications: GroupApplicationItem[]
  sentGroupApplications: GroupApplicationItem[]
  unHandleFriendApplicationNum: number
  unHandleGroupApplicationNum: number
}

const fresh = (): ContactState => ({
  friendList: [],
  blackList: [],
  groupList: [],
  recvFriendApplications: [],
  sentFriendApplications: [],
  recvGroupApplications: [],
  sentGroupApplications: [],
  unHandleFriendApplicationNum: 0,
  unHandleGroupApplicationNum: 0,
})

type ListName = Exclude<keyof ContactState, 'unHandleFriendApplicationNum' | 'unHandleGroupApplicationNum'>
type Item<L extends ListName> = ContactState[L][number]
const MUTATION_OF = {
  friendList: 'SET_FRIEND_LIST',
  blackList: 'SET_BLACK_LIST',
  groupList: 'SET_GROUP_LIST',
  recvFriendApplications: 'SET_RECV_FRIEND_APPLICATIONS',
  sentFriendApplications: 'SET_SENT_FRIEND_APPLICATIONS',
  recvGroupApplications: 'SET_RECV_GROUP_APPLICATIONS',
  sentGroupApplications: 'SET_SENT_GROUP_APPLICATIONS',
} as const satisfies Record<ListName, string>

/** How often a failing page of a paged load is asked for, and the pause before each retry. */
export const pagedLoadRetry = { attempts: 3, pauseMs: 800 }

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A paged load: pages until one comes back short. A page that keeps failing ends the load
 * with nothing committed, so readers keep the list they had.
 */
async function pagedLoad<T>(fetchPage: (offset: number, count: number) => Promise<ImReply<T[]>>, firstCount: number, count: number, logText: string): Promise<T[] | null> {
  const out: T[] = []
  let offset = 0
  let first = true
  for (;;) {
    const asked = first ? firstCount : count
    let page: T[] | null = null
    for (let attempt = 1; attempt <= pagedLoadRetry.attempts && page === null; attempt++) {
      try {
        const { data } = await fetchPage(offset, asked)
        page = Array.isArray(data) ? data : []
      } catch (e) {
        if (isSignedOut(e)) return null
        console.warn(logText, e)
        if (attempt < pagedLoadRetry.attempts) await pause(pagedLoadRetry.pauseMs * attempt)
      }
    }
    if (page === null) return null
    out.push(...page)
    offset += asked
    if (page.length < asked) return out
    first = false
  }
}

type UpkeepKind = 'push' | 'update' | 'pushToEnd'

/** The list after one upkeep step, or null when nothing changes. */
export function upkeep<T extends object>(list: readonly T[], key: keyof T | (keyof T)[], kind: UpkeepKind, record: T | null | undefined, isRemove = false): T[] | null {
  if (!record) return null
  const fields = Array.isArray(key) ? key : [key]
  const at = list.findIndex((x) => !!x && fields.every((f) => x[f] === record[f]))
  if (kind === 'push') return at >= 0 ? null : [...list, record]
  if (kind === 'pushToEnd') return [...list.filter((_, i) => i !== at), record]
  if (at < 0) return null
  return isRemove ? list.filter((_, i) => i !== at) : list.map((x, i) => (i === at ? { ...record } : x))
}

type Ctx = ActionContext<ContactState, RootState>

/** Load and commit once; started here, settled later; a failure leaves the list as it was. */
const one = <L extends ListName>(load: () => Promise<ImReply<Item<L>[]>>, list: L) => ({ commit }: Ctx): void => {
  let started: Promise<ImReply<Item<L>[]>>
  try {
    started = load()
  } catch {
    return
  }
  started.then(({ data }) => commit(MUTATION_OF[list], Array.isArray(data) ? data : []), () => undefined)
}

/** Adds a record whose key is not listed yet ('push'), or moves the listed one to the end with the new record ('pushToEnd'). */
const pushTo = <L extends ListName>(list: L, key: keyof Item<L> | (keyof Item<L>)[], kind: 'push' | 'pushToEnd') =>
  ({ state, commit }: Ctx, record: Item<L> | null | undefined): void => {
    const next = upkeep<Item<L>>(state[list], key, kind, record)
    if (next) commit(MUTATION_OF[list], next)
  }

/** Replaces, or with isRemove removes, the listed record of that key; an unlisted one changes nothing. */
const updateIn = <L extends ListName, F extends string>(list: L, key: keyof Item<L> | (keyof Item<L>)[], field: F) =>
  ({ state, commit }: Ctx, payload: { [P in F]: Item<L> | null | undefined } & { isRemove?: boolean }): void => {
    const next = upkeep<Item<L>>(state[list], key, 'update', payload?.[field], !!payload?.isRemove)
    if (next) commit(MUTATION_OF[list], next)
  }

const setList = <L extends ListName>(list: L) => (state: ContactState, given: ContactState[L]): void => {
  state[list] = (Array.isArray(given) ? [...given] : []) as ContactState[L]
}

const ALL = { offset: 0, count: 1000 }

// one applicant may apply to several of the groups the user manages: each stays
const RECV_GROUP_KEY: (keyof GroupApplicationItem)[] = ['groupID', 'userID']
const updateGroupList = updateIn('groupList', 'groupID', 'groupInfo')

const contact = {
  namespaced: true,
  state: fresh,
  mutations: {
    // the IM sign-out: nothing of this user's IM stays for the next one
    resetState(state: ContactState) {
      Object.assign(state, fresh())
    },
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state: ContactState, n: number) {
      state.unHandleFriendApplicationNum = n
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state: ContactState, n: number) {
      state.unHandleGroupApplicationNum = n
    },
    SET_FRIEND_LIST: setList('friendList'),
    SET_BLACK_LIST: setList('blackList'),
    SET_GROUP_LIST: setList('groupList'),
    SET_RECV_FRIEND_APPLICATIONS: setList('recvFriendApplications'),
    SET_SENT_FRIEND_APPLICATIONS: setList('sentFriendApplications'),
    SET_RECV_GROUP_APPLICATIONS: setList('recvGroupApplications'),
    SET_SENT_GROUP_APPLICATIONS: setList('sentGroupApplications'),
  },
  actions: {
    async getFriendList({ commit }: Ctx) {
      const all = await pagedLoad((offset, count) => {
        // blacklisted friends too; the library's page type has no field for it
        const page: OffsetParams & { filterBlack: boolean } = { offset, count, filterBlack: false }
        return imClient().getFriendListPage(page)
      }, 10000, 1000, 'getFriendListPage error')
      if (all) commit('SET_FRIEND_LIST', all)
    },
    async getGrouplist({ commit }: Ctx) {
      const all = await pagedLoad((offset, count) => imClient().getJoinedGroupListPage({ offset, count }), 1000, 1000, 'getGrouplist error')
      if (all) commit('SET_GROUP_LIST', all)
    },
    getBlacklist: one(() => imClient().getBlackList(ALL), 'blackList'),
    getRecvFriendApplications: one(() => imClient().getFriendApplicationListAsRecipient(ALL), 'recvFriendApplications'),
    getSentFriendApplications: one(() => imClient().getFriendApplicationListAsApplicant(ALL), 'sentFriendApplications'),
    getRecvGroupApplications: one(() => imClient().getGroupApplicationListAsRecipient(ALL), 'recvGroupApplications'),
    getSentGroupApplications: one(() => imClient().getGroupApplicationListAsApplicant(ALL), 'sentGroupApplications'),
    pushNewFriend: pushTo('friendList', 'userID', 'push'),
    updateFriendInfo: updateIn('friendList', 'userID', 'friendInfo'),
    pushNewBlack: pushTo('blackList', 'userID', 'push'),
    updateBlackInfo: updateIn('blackList', 'userID', 'blackInfo'),
    pushNewGroup: pushTo('groupList', 'groupID', 'push'),
    updateGroupInfo(ctx: Ctx, payload: { groupInfo: GroupItem | null | undefined; isRemove?: boolean }) {
      // the open group follows the change, also on removal and when it is not listed
      const record = payload?.groupInfo
      if (record && ctx.rootState.conversation?.currentGroup?.groupID === record.groupID) {
        ctx.commit('conversation/SET_CURRENT_GROUP', record, { root: true })
      }
      updateGroupList(ctx, payload)
    },
    pushNewRecvFriendApplition: pushTo('recvFriendApplications', 'fromUserID', 'pushToEnd'),
    updateRecvFriendApplition: updateIn('recvFriendApplications', 'fromUserID', 'application'),
    pushNewSentFriendApplition: pushTo('sentFriendApplications', 'toUserID', 'pushToEnd'),
    updateSentFriendApplition: updateIn('sentFriendApplications', 'toUserID', 'application'),
    pushNewRecvGroupApplition: pushTo('recvGroupApplications', RECV_GROUP_KEY, 'pushToEnd'),
    updateRecvGroupApplition: updateIn('recvGroupApplications', RECV_GROUP_KEY, 'application'),
    pushNewSentGroupApplition: pushTo('sentGroupApplications', 'groupID', 'pushToEnd'),
    updateSentGroupApplition: updateIn('sentGroupApplications', 'groupID', 'application'),
  },
} satisfies Module<ContactState, RootState>

export default contact
