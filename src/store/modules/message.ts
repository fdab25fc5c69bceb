// Messages of the open IM chat: history, previewable pictures and the quoted message.
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface MessageState {
  historyMessageList: any[]
  previewImageList: any[]
  hasMoreMessage: boolean
  quoteMessage: Record<string, any> | null
}

const message: Module<MessageState, RootState> = {
  namespaced: true,
  state: () => ({
    historyMessageList: [],
    previewImageList: [],
    hasMoreMessage: true,
    quoteMessage: null,
  }),
}

export default message
