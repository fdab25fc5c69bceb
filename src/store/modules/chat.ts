// Service chats on the app's own socket: the room list with previews and unread counts, the
// current room, and the message list of each room that has received something.
import type { Module, Store } from 'vuex'
import $Cache from '@/utils/cache'
import { getFriends } from '@/api/friendApi'
import { editLastMessage } from '@/api/message'
import {
  addToMessageList as addToList,
  ChatType,
  echoIndex,
  insertMessage as insertInto,
  isControlMessage,
  removeMessage,
  roomKey,
  sameId,
  targetIdOf,
  WsMessageType,
  type Id,
  type WsMessage,
} from '@/utils/chatFrames'
import { readList, readText } from '../persist'
import type { RootState } from '../types'

export interface ChatRoom {
  id: Id
  name?: string
  avatar?: string
  type?: Id
  lastMessage?: unknown
  unreadCount?: number
  isLoading?: boolean
  loaded?: boolean
  unreload?: boolean
  isloading?: boolean
  time?: number
  sessionId?: string
  [k: string]: unknown
}

export interface ChatState {
  chats: ChatRoom[]
  index: number
  chatMessage: Record<string, WsMessage[]>
  tempChatMessage: unknown[]
}

export const CONSULT_ROUTE = 'pagesCustomerService/consult/index'

const KEPT = ['chats', 'index', 'chatMessage', 'tempChatMessage'] as const

function readIndex(): number {
  const n = Number(readText('index'))
  return Number.isInteger(n) && n >= 0 ? n : 0
}

const keepChats = (state: ChatState) => $Cache.set('chats', state.chats)
// The route of the top page, handed in by the shell whenever the page stack changes: the store
// does not read the page stack itself.
let topRoute = ''
export function setTopRoute(route: string): void {
  topRoute = route
}
const kind = (m: WsMessage) => (m.messageType === undefined || m.messageType === null ? '' : String(m.messageType))
const LABELS: Record<string, string> = { [WsMessageType.image]: '图片', [WsMessageType.order]: '订单', [WsMessageType.goods]: '商品' }

type ChatStore = Store<RootState>

function ownId(store: ChatStore): unknown {
  return (store.getters.userInfo as { id?: unknown } | undefined)?.id
}

function positionOf(state: ChatState, id: unknown): number {
  for (let i = state.chats.length - 1; i >= 0; i--) if (state.chats[i].id === id) return i
  return -1
}

/** A room listed by id: strictly first (as rooms are opened), else by the same id as text. */
function findRoom(state: ChatState, id: Id | undefined): number {
  if (id === undefined || id === null) return -1
  const strict = positionOf(state, id)
  if (strict >= 0) return strict
  return state.chats.findIndex((c) => sameId(c.id, id))
}

function addListed(state: ChatState, chatId: Id, message: WsMessage, talk = false): void {
  const list = state.chatMessage[String(chatId)]
  const echo = echoIndex(list, message)
  if (echo >= 0) {
    // the server's copy of a message shown at once when it was sent takes that copy's place
    state.chatMessage = { ...state.chatMessage, [String(chatId)]: list.map((m, i) => (i === echo ? message : m)) }
    return
  }
  state.chatMessage = addToList(state.chatMessage, chatId, message, talk)
}

/** A single-chat room for an unlisted peer; its name and picture follow from the user card. */
function createChatRoom(store: ChatStore, state: ChatState, message: WsMessage): ChatRoom | null {
  const key = roomKey(message)
  if (String(message.type) === ChatType.GROUP || key === undefined || key === null) return null
  const room: ChatRoom = { id: key, name: '', avatar: '', type: ChatType.FRIEND, lastMessage: message.content, unreadCount: 0, isLoading: false, loaded: true }
  const listed = state.chats.length
  state.chats.unshift(room)
  // the new room goes first: the current room moves one place down and stays the current one
  if (state.index < listed) state.index += 1
  const created = state.chats[0]
  getFriends({ id: key }).then(
    (reply) => {
      const card = reply?.data as { userName?: unknown; avatar?: unknown } | undefined
      if (!card) return
      store.commit('chat/setRoomCard', {
        id: key,
        name: typeof card.userName === 'string' ? card.userName : '',
        avatar: typeof card.avatar === 'string' ? card.avatar : '',
      })
    },
    () => undefined,
  )
  return created
}

function addMessage(store: ChatStore, state: ChatState, i: number, chat: ChatRoom, message: WsMessage): void {
  const me = ownId(store)
  const k = kind(message)
  if (i === state.index && topRoute === CONSULT_ROUTE) {
    chat.unreload = true
    chat.unreadCount = 0
    chat.isloading = sameId(message.chatId, me)
    chat.time = Date.now()
    let label: unknown
    if (LABELS[k]) {
      label = LABELS[k]
      chat.lastMessage = message.mine ? '' : label
    } else if (k === WsMessageType.text) {
      label = message.content
      chat.lastMessage = message.content
    }
    if (label !== undefined) editLastMessage({ counselorId: chat.id, userId: me, lastMessage: label }).catch(() => undefined)
  } else {
    if (!sameId(message.fromId, me)) chat.unreadCount = (chat.unreadCount ?? 0) + 1
    chat.time = Date.now()
    chat.lastMessage = message.mine ? '' : (LABELS[k] ?? message.content)
  }
  addListed(state, chat.id, message)
  keepChats(state)
}

export const chatMutations = {
  // On sign-out and deletion: the next user must find none of these, now or after a restart.
  clearChats(state: ChatState) {
    state.chats = []
    state.index = 0
    state.chatMessage = {}
    state.tempChatMessage = []
    for (const key of KEPT) $Cache.clear(key)
  },
  reset(state: ChatState) {
    for (const c of state.chats) c.unreadCount = 0
  },
  setChatStatus(state: ChatState) {
    keepChats(state)
  },
  openChat(state: ChatState, room: ChatRoom) {
    const at = positionOf(state, room.id)
    if (at >= 0) {
      state.index = at
      state.chats[at].unreadCount = 0
    } else {
      room.unreadCount = 0
      state.chats.unshift(room)
      state.index = 0
    }
    keepChats(state)
  },
  pushMessage(this: ChatStore, state: ChatState, message: WsMessage) {
    // typing and withdraw or flash notices act on a chat but are no messages of their own
    if (isControlMessage(message)) return
    const at = findRoom(state, roomKey(message))
    if (at >= 0) {
      state.chats[at].unreload = true
      addMessage(this, state, at, state.chats[at], message)
      return
    }
    const room = createChatRoom(this, state, message)
    // a group chat that is not listed has no room here: its message is not filed elsewhere
    if (room) addMessage(this, state, -1, room, message)
  },
  withdrawMessage(state: ChatState, message: WsMessage) {
    const at = findRoom(state, roomKey(message))
    // a notice about a room that is not listed has nothing to remove
    if (at < 0) return
    const chat = state.chats[at]
    chat.unreload = true
    const list = state.chatMessage[String(chat.id)]
    if (list) state.chatMessage = { ...state.chatMessage, [String(chat.id)]: removeMessage(list, targetIdOf(message)) }
  },
  flashImageMessage(this: ChatStore, state: ChatState, message: WsMessage) {
    const at = findRoom(state, roomKey(message))
    if (at < 0) return
    const list = state.chatMessage[String(state.chats[at].id)] ?? []
    const target = list.find((m) => sameId(m.id, targetIdOf(message)))
    // a flash picture from the peer is spent once handled; one's own stays
    if (target && !sameId(target.fromId, ownId(this))) target.isDestory = true
  },
  addToMessageList(state: ChatState, p: { message: WsMessage; chatId: Id; talk?: boolean }) {
    addListed(state, p.chatId, p.message, !!p.talk)
  },
  serviceMessage(state: ChatState, p: { chat: ChatRoom; message: WsMessage; talk?: boolean }) {
    p.chat.unreload = true
    p.chat.unreadCount = 0
    p.chat.lastMessage = p.message.mine ? '' : p.message.content
    addListed(state, p.chat.id, p.message, true)
  },
  shiftToMessage(state: ChatState, p: { message: WsMessage; chatId: Id }) {
    const list = state.chatMessage[String(p.chatId)]
    if (list) state.chatMessage = { ...state.chatMessage, [String(p.chatId)]: removeMessage(list, targetIdOf(p.message)) }
  },
  insertMessage(_state: ChatState, p: { messageList: WsMessage[]; message: WsMessage; talk?: boolean }) {
    const next = insertInto(p.messageList, p.message, !!p.talk)
    p.messageList.splice(0, p.messageList.length, ...next)
  },
  /** The user card of a room opened for an unlisted peer, once it has come. */
  setRoomCard(state: ChatState, card: { id: Id; name: string; avatar: string }) {
    // the room may have moved or gone meanwhile: found again by id
    const at = findRoom(state, card.id)
    if (at < 0) return
    state.chats[at].name = card.name
    state.chats[at].avatar = card.avatar
  },
  getChatIndex(state: ChatState, p: { id: Id; sccuess?: (i: number) => void }) {
    p.sccuess?.(positionOf(state, p.id))
  },
}

const chat = {
  namespaced: true,
  state: () => ({
    chats: readList<ChatRoom>('chats').filter((c) => c && typeof c === 'object'),
    index: readIndex(),
    chatMessage: {},
    tempChatMessage: readList('tempChatMessage'),
  }),
  mutations: chatMutations,
} satisfies Module<ChatState, RootState>

export default chat
