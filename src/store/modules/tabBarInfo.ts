// The measured rectangle of the bottom bar on screen; pages keep clear of its height.
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface TabBarRect {
  top?: number
  bottom?: number
  left?: number
  right?: number
  width?: number
  height?: number
  [k: string]: unknown
}
export interface TabBarInfoState {
  tabBarInfo: TabBarRect
}

const tabBarInfo = {
  namespaced: true,
  state: () => ({ tabBarInfo: {} }),
  getters: {
    tabBarInfo: (state) => state.tabBarInfo,
  },
  mutations: {
    setTabBarInfo(state, rect?: TabBarRect) {
      state.tabBarInfo = rect && typeof rect === 'object' ? rect : {}
    },
  },
} satisfies Module<TabBarInfoState, RootState>

export default tabBarInfo
