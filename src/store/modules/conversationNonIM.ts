// The id of the open service-chat room, kept in device storage under "chatroom".
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform/storage'
import type { RootState } from '../types'

export interface ConversationNonIMState {
  conversationID: string
}

const conversationNonIM = {
  state: () => ({ conversationID: getStorageSync('chatroom') }),
  mutations: {
    setConversationID(state, id: string) {
      state.conversationID = id
    },
  },
} satisfies Module<ConversationNonIMState, RootState>

export default conversationNonIM
