// Search words of the mall, newest first, no two equal.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readList } from '../persist'
import type { RootState } from '../types'

export interface SearchHistoryState {
  historyList: string[]
}

const KEY = 'historyList'

const searchHistory = {
  namespaced: true,
  // Kept words are read when the state is built, and entries that are not strings are dropped.
  state: () => ({
    historyList: readList(KEY).filter((w): w is string => typeof w === 'string'),
  }),
  mutations: {
    setSearchHistory(state, word: string) {
      const w = word == null ? '' : String(word)
      // Blank words are refused, but others are kept untrimmed, so 'a' and 'a ' are two entries.
      if (!w.trim()) return
      // A repeated word moves to the front: b added to [a, b] gives [b, a].
      state.historyList = [w, ...state.historyList.filter((x) => x !== w)]
      $Cache.set(KEY, state.historyList)
    },
    clearSearchHistory(state) {
      state.historyList = []
      $Cache.clear(KEY)
    },
  },
} satisfies Module<SearchHistoryState, RootState>

export default searchHistory
