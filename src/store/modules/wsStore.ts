// Holder of the app's one own chat socket client. Building the store creates the client
// unconnected; init opens it with the token of the moment, close ends it for good.
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { WsRequest } from '@/utils/WsRequest'
import type { ReadReceipt, WsMessage } from '@/utils/chatFrames'
import type { RootState } from '../types'

export type WsStatus = 'closed' | 'wanted'

export interface WsStoreState {
  wsRequest: WsRequest
  /** 'wanted' after init with a token, until close */
  status: WsStatus
  /** the token the socket was opened for */
  token: string
  /** a close asked for by the app: no reconnect follows */
  closedByUser: boolean
}

const wsStore = {
  namespaced: true,
  state: () => ({ wsRequest: markRaw(WsRequest.getInstance()), status: 'closed', token: '', closedByUser: false }),
  mutations: {
    setStatus(state, next: { status: WsStatus; token?: string; closedByUser?: boolean }) {
      state.status = next.status
      state.token = next.token ?? ''
      state.closedByUser = !!next.closedByUser
    },
  },
  actions: {
    /** With a token, opens the socket for it; one already open for it stays as it is. */
    init({ state, commit, rootGetters }) {
      const token = rootGetters.token
      if (!token) return
      state.wsRequest.bind({
        token: () => rootGetters.token || '',
        userId: () => (rootGetters.userInfo as { id?: unknown } | undefined)?.id,
        dispatch: (a) => commit('chat/' + a.type, a.message, { root: true }),
      })
      if (state.status !== 'wanted' || state.token !== token) commit('setStatus', { status: 'wanted', token })
      // not awaited: a failed start shows its toast and retries by itself
      void state.wsRequest.init().catch(() => undefined)
    },
    close({ state, commit }) {
      state.wsRequest.close()
      commit('setStatus', { status: 'closed', closedByUser: true })
    },
    send({ state }, text: string): boolean {
      return state.wsRequest.send(text)
    },
    /** True when the frame went out; false when the socket is down (it reconnects by itself). */
    sendMessage({ state }, message: WsMessage): boolean {
      return state.wsRequest.sendMessage(message)
    },
    sendRead({ state }, receipt: ReadReceipt): boolean {
      return state.wsRequest.sendRead(receipt)
    },
    checkStatus({ state }) {
      state.wsRequest.checkStatus()
    },
  },
} satisfies Module<WsStoreState, RootState>

export default wsStore
