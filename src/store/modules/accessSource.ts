// Where the app was opened from (browser flags) and which chrome the host hides.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readFlag, readRecord } from '../persist'
import type { RootState } from '../types'

export interface AccessSourceFlags {
  isChrome?: boolean
  isChromeIOS?: boolean
  isEdge?: boolean
  isFirefox?: boolean
  isIE?: boolean
  isOpera?: boolean
  isSafari?: boolean
  isIOS?: boolean
  [k: string]: unknown
}
export interface AccessSourceState {
  source: AccessSourceFlags
  isHideHeader: boolean
  isHideBack: boolean
  isHideTabBar: boolean
}

/**
 * isIOS is not in this list, so it has no say in isWebView: { isIOS: true } alone gives true,
 * while { isIOS: true, isSafari: true } gives false.
 */
const BROWSER_FLAGS = ['isChrome', 'isChromeIOS', 'isEdge', 'isFirefox', 'isIE', 'isOpera', 'isSafari'] as const

/**
 * State is a function, so each store built reads storage afresh. No namespace is set: SETSOURCE
 * and isWebView are reached by their bare names.
 */
const accessSource = {
  state: () => ({
    source: readRecord<AccessSourceFlags>('ACCESS_SOURCE'),
    isHideHeader: readFlag('IS_HIDE_HEADER'),
    isHideBack: readFlag('IS_HIDE_BACK'),
    isHideTabBar: readFlag('IS_HIDE_TABBAR'),
  }),
  getters: {
    // no browser flag set: opened inside a host app's web view
    isWebView: (state) => !BROWSER_FLAGS.some((k) => !!state.source?.[k]),
  },
  mutations: {
    // Replaces the flags whole instead of merging them; null or a string becomes {}, which makes
    // isWebView true.
    SETSOURCE(state, source: AccessSourceFlags) {
      state.source = source && typeof source === 'object' ? source : {}
      $Cache.set('ACCESS_SOURCE', state.source)
    },
  },
} satisfies Module<AccessSourceState, RootState>

export default accessSource
