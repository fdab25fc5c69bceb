// Holder of the app's one own chat socket. It keeps what the socket should be doing; the
// client that opens it reads this state (nothing here connects).
import type { Module } from 'vuex'
import type { RootState } from '../types'

export type WsStatus = 'closed' | 'wanted'

export interface WsStoreState {
  wsRequest: unknown
  /** 'wanted' after init with a token, until close */
  status: WsStatus
  /** the token the socket is wanted for, read at init */
  token: string
  /** a close asked for by the app: no reconnect follows */
  closedByUser: boolean
}

const wsStore: Module<WsStoreState, RootState> = {
  namespaced: true,
  state: () => ({ wsRequest: null, status: 'closed', token: '', closedByUser: false }),
  mutations: {
    setStatus(state, next: { status: WsStatus; token?: string; closedByUser?: boolean }) {
      state.status = next.status
      state.token = next.token ?? ''
      state.closedByUser = !!next.closedByUser
    },
  },
  actions: {
    /** With a token, the socket is wanted for it; one already wanted for it stays as it is. */
    init({ state, commit, rootGetters }) {
      const token = rootGetters.token
      if (!token) return
      if (state.status === 'wanted' && state.token === token) return
      commit('setStatus', { status: 'wanted', token })
    },
    close({ commit }) {
      commit('setStatus', { status: 'closed', closedByUser: true })
    },
  },
}

export default wsStore
