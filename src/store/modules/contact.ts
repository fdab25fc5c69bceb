// IM friends, blacklist, groups and applications; nothing is kept across restarts.
import type { Module } from 'vuex'
import { imClient, isSignedOut } from '@/common/imBinding'
import type { RootState } from '../types'

export interface ContactState {
  friendList: any[]
  blackList: any[]
  groupList: any[]
  recvFriendApplications: any[]
  sentFriendApplications: any[]
  recvGroupApplications: any[]
  sentGroupApplications: any[]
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
const LISTS: Record<string, ListName> = {
  SET_FRIEND_LIST: 'friendList',
  SET_BLACK_LIST: 'blackList',
  SET_GROUP_LIST: 'groupList',
  SET_RECV_FRIEND_APPLICATIONS: 'recvFriendApplications',
  SET_SENT_FRIEND_APPLICATIONS: 'sentFriendApplications',
  SET_RECV_GROUP_APPLICATIONS: 'recvGroupApplications',
  SET_SENT_GROUP_APPLICATIONS: 'sentGroupApplications',
}
const mutationOf = (list: ListName) => Object.keys(LISTS).find((k) => LISTS[k] === list)!

/** How often a failing page of a paged load is asked for, and the pause before each retry. */
export const pagedLoadRetry = { attempts: 3, pauseMs: 800 }

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A paged load: pages until one comes back short. A page that keeps failing ends the load
 * with nothing committed, so readers keep the list they had.
 */
async function pagedLoad(fetchPage: (offset: number, count: number) => Promise<{ data: any[] }>, firstCount: number, count: number, logText: string): Promise<any[] | null> {
  const out: any[] = []
  let offset = 0
  let first = true
  for (;;) {
    const asked = first ? firstCount : count
    let page: any[] | null = null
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

// single-record upkeep: [action, list, key fields, kind, payload field]
type Upkeep = [string, ListName, string | string[], 'push' | 'update' | 'pushToEnd', string]
const UPKEEP: Upkeep[] = [
  ['pushNewFriend', 'friendList', 'userID', 'push', ''],
  ['updateFriendInfo', 'friendList', 'userID', 'update', 'friendInfo'],
  ['pushNewBlack', 'blackList', 'userID', 'push', ''],
  ['updateBlackInfo', 'blackList', 'userID', 'update', 'blackInfo'],
  ['pushNewGroup', 'groupList', 'groupID', 'push', ''],
  ['updateGroupInfo', 'groupList', 'groupID', 'update', 'groupInfo'],
  ['pushNewRecvFriendApplition', 'recvFriendApplications', 'fromUserID', 'pushToEnd', ''],
  ['updateRecvFriendApplition', 'recvFriendApplications', 'fromUserID', 'update', 'application'],
  ['pushNewSentFriendApplition', 'sentFriendApplications', 'toUserID', 'pushToEnd', ''],
  ['updateSentFriendApplition', 'sentFriendApplications', 'toUserID', 'update', 'application'],
  // one applicant may apply to several of the groups the user manages: each stays
  ['pushNewRecvGroupApplition', 'recvGroupApplications', ['groupID', 'userID'], 'pushToEnd', ''],
  ['updateRecvGroupApplition', 'recvGroupApplications', ['groupID', 'userID'], 'update', 'application'],
  ['pushNewSentGroupApplition', 'sentGroupApplications', 'groupID', 'pushToEnd', ''],
  ['updateSentGroupApplition', 'sentGroupApplications', 'groupID', 'update', 'application'],
]

/** The list after one upkeep step, or null when nothing changes. */
export function upkeep(list: readonly any[], key: string | string[], kind: Upkeep[3], record: any, isRemove = false): any[] | null {
  if (!record) return null
  const fields = Array.isArray(key) ? key : [key]
  const at = list.findIndex((x) => !!x && fields.every((f) => x[f] === record[f]))
  if (kind === 'push') return at >= 0 ? null : [...list, record]
  if (kind === 'pushToEnd') return [...list.filter((_, i) => i !== at), record]
  if (at < 0) return null
  return isRemove ? list.filter((_, i) => i !== at) : list.map((x, i) => (i === at ? { ...record } : x))
}

const one = (load: () => Promise<{ data: any[] }>, mutation: string) => ({ commit }: { commit: (t: string, p: unknown) => void }) => {
  // started here, settled later; a failure leaves the list as it was
  let started: Promise<{ data: any[] }>
  try {
    started = load()
  } catch {
    return
  }
  started.then(({ data }) => commit(mutation, Array.isArray(data) ? data : []), () => undefined)
}
const ALL = { offset: 0, count: 1000 }

const mutations: Record<string, (state: ContactState, payload: any) => void> = {
  // the IM sign-out: nothing of this user's IM stays for the next one
  resetState(state) {
    Object.assign(state, fresh())
  },
  SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, n: number) {
    state.unHandleFriendApplicationNum = n
  },
  SET_UNHANDLE_GROUP_APPLICATION_NUM(state, n: number) {
    state.unHandleGroupApplicationNum = n
  },
}
for (const [name, list] of Object.entries(LISTS)) {
  mutations[name] = (state, given: any[]) => {
    ;(state[list] as any[]) = Array.isArray(given) ? [...given] : []
  }
}

const actions: Record<string, any> = {
  async getFriendList({ commit }: any) {
    const all = await pagedLoad((offset, count) => imClient().getFriendListPage({ offset, count, filterBlack: false } as any), 10000, 1000, 'getFriendListPage error')
    if (all) commit('SET_FRIEND_LIST', all)
  },
  async getGrouplist({ commit }: any) {
    const all = await pagedLoad((offset, count) => imClient().getJoinedGroupListPage({ offset, count }), 1000, 1000, 'getGrouplist error')
    if (all) commit('SET_GROUP_LIST', all)
  },
  getBlacklist: one(() => imClient().getBlackList(ALL), 'SET_BLACK_LIST'),
  getRecvFriendApplications: one(() => imClient().getFriendApplicationListAsRecipient(ALL), 'SET_RECV_FRIEND_APPLICATIONS'),
  getSentFriendApplications: one(() => imClient().getFriendApplicationListAsApplicant(ALL), 'SET_SENT_FRIEND_APPLICATIONS'),
  getRecvGroupApplications: one(() => imClient().getGroupApplicationListAsRecipient(ALL), 'SET_RECV_GROUP_APPLICATIONS'),
  getSentGroupApplications: one(() => imClient().getGroupApplicationListAsApplicant(ALL), 'SET_SENT_GROUP_APPLICATIONS'),
}
for (const [name, list, key, kind, field] of UPKEEP) {
  actions[name] = ({ state, commit, rootState }: any, payload: any) => {
    const record = field ? payload?.[field] : payload
    const isRemove = field ? !!payload?.isRemove : false
    if (name === 'updateGroupInfo' && record && rootState.conversation?.currentGroup?.groupID === record.groupID) {
      commit('conversation/SET_CURRENT_GROUP', record, { root: true })
    }
    const next = upkeep(state[list], key, kind, record, isRemove)
    if (next) commit(mutationOf(list), next)
  }
}

const contact = {
  namespaced: true,
  state: fresh,
  mutations,
  actions,
} satisfies Module<ContactState, RootState>

export default contact
