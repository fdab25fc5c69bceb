// Service chats on the app's own socket: the chat list, the current index and messages.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { readList, readText } from '../persist'
import type { RootState } from '../types'

export interface ChatState {
  chats: any[]
  index: number
  chatMessage: Record<string, any>
  tempChatMessage: any[]
}

function readIndex(): number {
  const n = Number(readText('index'))
  return Number.isInteger(n) && n >= 0 ? n : 0
}

const chat: Module<ChatState, RootState> = {
  namespaced: true,
  state: () => ({
    chats: readList('chats'),
    index: readIndex(),
    chatMessage: {},
    tempChatMessage: readList('tempChatMessage'),
  }),
  mutations: {
    // On sign-out: the next user must not find the last user's chats, now or after a restart.
    clearChats(state) {
      state.chats = []
      state.index = 0
      state.chatMessage = {}
      state.tempChatMessage = []
      for (const key of ['chats', 'index', 'chatMessage', 'tempChatMessage']) $Cache.clear(key)
    },
  },
}

export default chat
