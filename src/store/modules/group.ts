// Friend selections of the friend-grouping pages.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readList } from '../persist'
import type { RootState } from '../types'

export interface GroupState {
  selectFriend: any[]
  modifyFriend: any[]
}

const group = {
  namespaced: true,
  state: () => ({
    selectFriend: readList('selectFriend'),
    modifyFriend: readList('modifyFriend'),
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
