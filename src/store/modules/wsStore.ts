// Holder of the app's one own chat-socket client (created unconnected; nothing opens here).
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface WsStoreState {
  wsRequest: unknown
}

const wsStore: Module<WsStoreState, RootState> = {
  namespaced: true,
  state: () => ({ wsRequest: null }),
}

export default wsStore
