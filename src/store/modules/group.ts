// Friend selections of the friend-grouping pages.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readList } from '../persist'
import type { RootState } from '../types'

export interface GroupState {
  // friend entries of the app server as the friend-grouping pages read them
  selectFriend: Record<string, unknown>[]
  modifyFriend: Record<string, unknown>[]
}

const group = {
  namespaced: true,
  state: () => ({
    selectFriend: readList<Record<string, unknown>>('selectFriend'),
    modifyFriend: readList<Record<string, unknown>>('modifyFriend'),
  }),
  mutations: {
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
