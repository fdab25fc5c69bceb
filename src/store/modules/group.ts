// Friend selections of the friend-grouping pages.
import type { Module } from 'vuex'
import { readList } from '../persist'
import type { RootState } from '../types'

export interface GroupState {
  selectFriend: any[]
  modifyFriend: any[]
}

const group: Module<GroupState, RootState> = {
  namespaced: true,
  state: () => ({
    selectFriend: readList('selectFriend'),
    modifyFriend: readList('modifyFriend'),
  }),
}

export default group
