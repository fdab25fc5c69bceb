// Messages of the open IM chat: history, previewable pictures and the quoted message.
import type { Module } from 'vuex'
import type { AdvancedGetMessageResult, HistoryPageInput, MessageItem } from '@/platform/im'
import { toRaw } from 'vue'
import { imClient } from '@/common/imBinding'
import { CT, UpdateMessageTypes } from '@/constant'
import type { RootState } from '../types'

export interface MessageState {
  /** newest first */
  historyMessageList: MessageItem[]
  previewImageList: string[]
  hasMoreMessage: boolean
  quoteMessage: MessageItem | null
}

const fresh = (): MessageState => ({
  historyMessageList: [],
  previewImageList: [],
  hasMoreMessage: true,
  quoteMessage: null,
})

/** What a picture notice's detail carries. */
interface PictureNoticeDetail {
  mixType?: number
  pictureElem?: { sourcePicture?: { url?: string } }
}

/** A message with what the phone adds to it: the error code of a failed send. */
type KeptMessage = MessageItem & { errCode?: number }

/** One field of a message and its new value. */
export type MessageKeyWord = { [K in keyof KeptMessage]-?: { key: K; value: KeptMessage[K] } }[keyof KeptMessage]

export interface UpdateMessageInput {
  /** the whole new record (Overall), or only its clientMsgID (KeyWords) */
  message: Partial<MessageItem> & { clientMsgID: string }
  type?: string
  keyWords?: MessageKeyWord | MessageKeyWord[]
  isSuccess?: boolean
}

const parseDetail = (text: unknown): PictureNoticeDetail => {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** Picture addresses of messages, in list order; a picture notice lends its address to the message. */
export function pictureAddresses(list: readonly MessageItem[]): string[] {
  const out: string[] = []
  for (const m of list) {
    if (m?.contentType === CT.image) {
      const url = m.pictureElem?.sourcePicture?.url
      if (url) out.push(url)
    } else if (m?.contentType === CT.notice1400) {
      const detail = parseDetail(m.notificationElem?.detail)
      if (detail.mixType !== 1) continue
      if (m.pictureElem?.snapshotPicture) m.pictureElem.snapshotPicture.url = detail.pictureElem?.sourcePicture?.url ?? ''
      const url = m.pictureElem?.sourcePicture?.url
      if (url) out.push(url)
    }
  }
  return out
}

/** Whether a history page leaves more to load: a full page that is not the end. */
export const pageHasMore = (reply: { isEnd?: boolean; messageList?: unknown[] } | undefined, count: number): boolean =>
  !!reply && !reply.isEnd && (reply.messageList?.length ?? 0) === count

// The history can hold many thousands of records: actions read the plain array, not the reactive
// proxy, so a copy costs no proxy per record.
const history = (state: MessageState): MessageItem[] => toRaw(state.historyMessageList)

const message = {
  namespaced: true,
  state: fresh,
  mutations: {
    // the IM sign-out: nothing of this user's IM stays for the next one
    resetState(state) {
      Object.assign(state, fresh())
    },
    SET_HISTORY_MESSAGE_LIST(state, list: MessageItem[]) {
      state.historyMessageList = Array.isArray(list) ? list.slice() : []
    },
    // one copy of a long history for each new message, where the setter's own copy would make two
    PUSH_NEW_MESSAGE(state, m: MessageItem) {
      // concat copies the elements in one move, many times faster than a spread of this length
      state.historyMessageList = [m].concat(toRaw(state.historyMessageList))
    },
    SET_PREVIEW_IMAGE_LIST(state, list: string[]) {
      state.previewImageList = Array.isArray(list) ? [...list] : []
    },
    SET_HAS_MORE_MESSAGE(state, flag: boolean) {
      state.hasMoreMessage = !!flag
    },
    SET_QUOTE_MESSAGE(state, m: MessageItem | null | undefined) {
      state.quoteMessage = m ?? null
    },
  },
  actions: {
    /**
     * One page of history before `startClientMsgID` ('' = the newest). A failed page keeps the
     * history shown and resolves without data; a page for a chat no longer open is not stored.
     */
    async getHistoryMesageList({ state, commit, rootState }, query: HistoryPageInput & { lastMinSeq?: number }): Promise<AdvancedGetMessageResult | undefined> {
      let data: AdvancedGetMessageResult
      try {
        const r = await imClient().getAdvancedHistoryMessageList(query)
        console.log('接口响应', r?.errCode)
        data = r.data
      } catch (e) {
        console.error('getHistoryMesageList', e)
        return undefined
      }
      if (!state.hasMoreMessage) return data
      if (rootState.conversation.currentConversation.conversationID !== query.conversationID) return data
      const first = !query.startClientMsgID
      const page = [...(data?.messageList ?? [])].reverse()
      if (!String(query.conversationID).includes('sn_')) {
        commit('SET_PREVIEW_IMAGE_LIST', [...(first ? [] : state.previewImageList), ...pictureAddresses(page)])
      }
      const known = first ? new Set<string>() : new Set(history(state).map((m) => m.clientMsgID))
      commit('SET_HISTORY_MESSAGE_LIST', [...(first ? [] : history(state)), ...page.filter((m) => !known.has(m.clientMsgID))])
      commit('SET_HAS_MORE_MESSAGE', pageHasMore(data, query.count))
      return data
    },
    /** Newest messages of the open chat that did not reach it while events were held back. */
    async catchUpHistory({ state, commit, rootState }) {
      const conversationID = rootState.conversation.currentConversation.conversationID
      if (!conversationID || !history(state).length) return
      const { data } = await imClient().getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 30 })
      if (rootState.conversation.currentConversation.conversationID !== conversationID) return
      const page: MessageItem[] = data?.messageList ?? []
      // a send shown as failed that the server holds after all was delivered: its copy replaces the mark
      const delivered = new Map(page.filter((m) => Number(m.status) === 2).map((m) => [m.clientMsgID, m]))
      let list = history(state)
      if (list.some((m) => Number(m.status) === 3 && delivered.has(m.clientMsgID))) {
        list = list.map((m) => {
          const copy = Number(m.status) === 3 ? delivered.get(m.clientMsgID) : undefined
          return copy ? { ...copy } : m
        })
      }
      const newest = Number(list[0]?.sendTime) || 0
      const known = new Set(list.map((m) => m.clientMsgID))
      const missed = [...page].filter((m) => !known.has(m.clientMsgID) && Number(m.sendTime) > newest).reverse()
      if (missed.length || list !== history(state)) commit('SET_HISTORY_MESSAGE_LIST', [...missed, ...list])
    },
    pushNewMessage({ state, commit }, m: MessageItem | null | undefined) {
      if (!m) return
      if (m.contentType === CT.image && m.status === 2) commit('SET_PREVIEW_IMAGE_LIST', [...pictureAddresses([m]), ...state.previewImageList])
      commit('PUSH_NEW_MESSAGE', m)
    },
    updateOneMessage({ state, commit }, { message: m, type = UpdateMessageTypes.Overall, keyWords = [], isSuccess = false }: UpdateMessageInput) {
      const at = history(state).findIndex((x) => x.clientMsgID === m?.clientMsgID)
      if (at < 0) return
      const list = [...history(state)]
      if (type === UpdateMessageTypes.Overall) {
        // an Overall update hands the whole record
        const whole = m as MessageItem
        if (whole.contentType === CT.image && isSuccess) commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, ...pictureAddresses([whole])])
        list[at] = { ...whole }
      } else {
        const next = { ...list[at] }
        for (const { key, value } of Array.isArray(keyWords) ? keyWords : [keyWords]) Object.assign(next, { [key]: value })
        list[at] = next
      }
      commit('SET_HISTORY_MESSAGE_LIST', list)
    },
    deleteMessages({ state, commit }, messages: readonly Pick<MessageItem, 'clientMsgID'>[]) {
      const gone = new Set((messages ?? []).map((m) => m?.clientMsgID))
      commit('SET_HISTORY_MESSAGE_LIST', history(state).filter((m) => !gone.has(m.clientMsgID)))
    },
    resetMessageState({ commit }) {
      commit('SET_HISTORY_MESSAGE_LIST', [])
      commit('SET_PREVIEW_IMAGE_LIST', [])
      commit('SET_HAS_MORE_MESSAGE', true)
      commit('SET_QUOTE_MESSAGE', null)
    },
    updateMessageNicknameAndFaceUrl({ state, commit }, { sendID, senderFaceUrl, senderNickname }: Pick<MessageItem, 'sendID' | 'senderFaceUrl' | 'senderNickname'>) {
      commit('SET_HISTORY_MESSAGE_LIST', history(state).map((m) => (m.sendID === sendID ? { ...m, senderFaceUrl, senderNickname } : m)))
    },
    updateQuoteMessageRevoke({ state, commit }, { clientMsgID }: { clientMsgID: string }) {
      let changed = false
      const list = history(state).map((m) => {
        if (m.contentType !== CT.quote || m.quoteElem?.quoteMessage?.clientMsgID !== clientMsgID) return m
        changed = true
        return { ...m, quoteElem: { ...m.quoteElem, quoteMessage: { ...m.quoteElem.quoteMessage, contentType: CT.revoke } } }
      })
      if (changed) commit('SET_HISTORY_MESSAGE_LIST', list)
    },
    pushNewPreviewImage({ state, commit }, url: string) {
      commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, url])
    },
  },
} satisfies Module<MessageState, RootState>

export default message
