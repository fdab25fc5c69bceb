// IM conversations, the current one, its group and the total unread count.
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface ConversationState {
  conversationList: any[]
  currentConversation: Record<string, any>
  unReadCount: number
  currentGroup: Record<string, any>
  currentMemberInGroup: Record<string, any>
}

const conversation: Module<ConversationState, RootState> = {
  namespaced: true,
  state: () => ({
    conversationList: [],
    currentConversation: {},
    unReadCount: 0,
    currentGroup: {},
    currentMemberInGroup: {},
  }),
}

export default conversation
