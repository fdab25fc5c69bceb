// Friend selections of the friend-grouping pages, kept in the cache so they survive a restart.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readList } from '../persist'
import type { RootState } from '../types'

type Entry = Record<string, unknown>

export interface GroupState {
  // friend entries of the app server as the friend-grouping pages read them
  selectFriend: Entry[]
  modifyFriend: Entry[]
}

type Key = keyof GroupState

// doubles are kept: the grouping page decides what a selection means
function append(state: GroupState, key: Key, list: Entry[]): void {
  state[key] = [...state[key], ...(Array.isArray(list) ? list : [])]
  $Cache.set(key, state[key])
}
function empty(state: GroupState, key: Key): void {
  state[key] = []
  $Cache.set(key, state[key])
}

const group = {
  namespaced: true,
  state: () => ({
    selectFriend: readList<Entry>('selectFriend'),
    modifyFriend: readList<Entry>('modifyFriend'),
  }),
  mutations: {
    SET_SELECTFRIEND: (state, list: Entry[]) => append(state, 'selectFriend', list),
    DELETE_SELECTFRIEND: (state) => empty(state, 'selectFriend'),
    SET_MODIFYFRIEND: (state, list: Entry[]) => append(state, 'modifyFriend', list),
    DELETE_MODIFYFRIEND: (state) => empty(state, 'modifyFriend'),
    // the IM sign-out: the selections were made among this user's friends
    resetState(state) {
      state.selectFriend = []
      state.modifyFriend = []
      $Cache.clear('selectFriend')
      $Cache.clear('modifyFriend')
    },
  },
} satisfies Module<GroupState, RootState>

export default group
