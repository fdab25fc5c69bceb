/*
 * Drives the chat module through a real store and checks the rooms, unread counts, previews and
 * message lists that result. Socket traffic enters as JSON text, is parsed and routed into
 * mutations, and is committed one by one; local actions are committed directly. The two API
 * modules are mocked, so the user card request and the preview sent to the server can be observed.
 * The signed-in id decides which messages count as one's own, and the top route decides whether
 * the current room counts as being read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { getStorageSync } from '@/platform/storage'
import { setTopRoute } from './chat'
import { routeFrame, parseFrame, WsMessageType, type WsMessage } from '@/utils/chatFrames'

/**
 * The mock below is hoisted above this line, so its factory may only touch card inside the inner
 * arrow, which runs when getFriends is called and card exists.
 */
const card = vi.fn()
vi.mock('@/api/friendApi', () => ({ getFriends: (d: { id: unknown }) => card(d) }))
/**
 * The mock has to return a promise, not just record the call, because addMessage chains catch on
 * the reply.
 */
const edits: unknown[] = []
vi.mock('@/api/message', () => ({ editLastMessage: (d: unknown) => (edits.push(d), Promise.resolve({ code: 200 })) }))

const ME = 7
const PEER = 42

/**
 * The user record goes in after LOGIN, since a new token empties it. Without id 7 there, the
 * module could not tell own messages from the peer's.
 */
function signedIn() {
  const { store } = loggedStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { id: ME })
  return store
}

/** What the socket does with a MESSAGE frame. */
function inbound(store: ReturnType<typeof signedIn>, message: WsMessage) {
  // The trip through JSON drops fields set to undefined and gives the store objects of its own, as
  // a real frame would.
  for (const a of routeFrame(parseFrame(JSON.stringify({ code: '2', message })), ME)) store.commit('chat/' + a.type, a.message)
}

/**
 * By default a text from PEER to ME, with n setting id, time and words: msg(3) is 'm3' at 1003
 * saying 'hi 3'. Fields in extra win.
 */
const msg = (n: number, extra: Partial<WsMessage> = {}): WsMessage => ({
  id: 'm' + n, messageType: WsMessageType.text, chatId: ME, fromId: PEER, timestamp: 1000 + n, content: 'hi ' + n, type: '1', ...extra,
})

// The route and edits live outside the store, so they would leak from one test into the next.
// edits is emptied in place because the mock holds that same array; mockReset also drops the
// reply, which is why it is set again.
beforeEach(() => {
  card.mockReset()
  card.mockResolvedValue({ code: 200, data: { userName: '李医生', avatar: 'https://x/a.png' } })
  edits.length = 0
  setTopRoute('pages/index/index')
})

describe('inbound messages', () => {
  it('a message from an unlisted peer opens a room named from the user card, counted unread', async () => {
    const store = signedIn()
    // Room 99 sits at index 0. The peer's room is put in front of it, so the index must go from 0
    // to 1 to stay on 99.
    store.commit('chat/openChat', { id: 99, name: 'other', type: '1' })
    inbound(store, msg(1))
    expect(store.state.chat.chats.map((c) => c.id)).toEqual([PEER, 99])
    // the room that was open is still the current one
    expect(store.state.chat.chats[store.state.chat.index].id).toBe(99)
    expect(store.state.chat.chats[0]).toMatchObject({ unreadCount: 1, lastMessage: 'hi 1' })
    expect(card).toHaveBeenCalledWith({ id: PEER })
    // the room moves before the card arrives: the card still lands on it
    store.commit('chat/openChat', { id: 5 })
    // Lets the mocked reply settle and its callback commit setRoomCard, which finds the room by id
    // although room 5 has pushed it down.
    await Promise.resolve()
    await Promise.resolve()
    const room = store.state.chat.chats.find((c) => c.id === PEER)
    expect(room).toMatchObject({ name: '李医生', avatar: 'https://x/a.png' })
    expect(JSON.parse(getStorageSync('chats')).length).toBe(3)
  })

  it('keeps 101 of 151 messages in a room and leaves other rooms alone', () => {
    const store = signedIn()
    store.commit('chat/addToMessageList', { chatId: 'A', message: msg(0, { id: 'a' }) })
    const before = store.state.chat.chatMessage.A
    // 50 of the 151 are dropped from the old end, m1 to m50, so the list runs from m51 to m151.
    for (let n = 1; n <= 151; n++) inbound(store, msg(n))
    const list = store.state.chat.chatMessage[String(PEER)]
    expect(list).toHaveLength(101)
    expect(list[0].id).toBe('m51')
    expect(list[100].id).toBe('m151')
    // Compares identity, not content: filling one room must leave another room's array the very
    // same object.
    expect(store.state.chat.chatMessage.A).toBe(before)
  })

  it('typing, withdraw and flash notices never stand in a list; a withdraw removes its target', () => {
    const store = signedIn()
    inbound(store, msg(1))
    // Time 900 is earlier than m1's 1001, so m2 is listed before it, yet the preview follows
    // arrival and stays 'hi 2'.
    inbound(store, msg(2, { timestamp: 900 }))
    inbound(store, msg(3, { messageType: WsMessageType.inputProgress, content: '' }))
    inbound(store, msg(4, { messageType: WsMessageType.withdraw, content: JSON.stringify({ messageId: 'm1' }) }))
    // The target id comes as an object here and as JSON text in the withdraw above; both forms
    // must be understood. m2 is marked because the peer sent it.
    inbound(store, msg(5, { messageType: WsMessageType.flashImageHandle, content: { messageId: 'm2' } }))
    const list = store.state.chat.chatMessage[String(PEER)]
    expect(list.map((m) => m.id)).toEqual(['m2'])
    expect(list[0].isDestory).toBe(true)
    expect(store.state.chat.chats[0]).toMatchObject({ unreadCount: 2, lastMessage: 'hi 2' })
    // a notice about an unlisted room creates nothing
    inbound(store, msg(6, { fromId: 1234, messageType: WsMessageType.withdraw, content: { messageId: 'x' } }))
    expect(store.state.chat.chats).toHaveLength(1)
  })

  it('own messages go to the addressee’s room without raising its count; previews follow the kind', () => {
    const store = signedIn()
    // Filed by chatId, as the sender is ME; filing by fromId would open a room with oneself.
    inbound(store, msg(1, { fromId: ME, chatId: PEER, messageType: WsMessageType.image, content: { url: 'u' } }))
    expect(store.state.chat.chats[0]).toMatchObject({ id: PEER, unreadCount: 0, lastMessage: '' })
    inbound(store, msg(2, { messageType: WsMessageType.image }))
    expect(store.state.chat.chats[0]).toMatchObject({ unreadCount: 1, lastMessage: '图片' })
    inbound(store, msg(3, { messageType: 101, content: 'raw' }))
    expect(store.state.chat.chats[0].lastMessage).toBe('raw')
  })

  it('a group message files under the group, and an unlisted group gets no room', () => {
    const store = signedIn()
    // With no room for g1 this message is dropped, not stored for later: once the group is opened,
    // only m2 is in its list.
    inbound(store, msg(1, { type: '2', chatId: 'g1' }))
    expect(store.state.chat.chats).toEqual([])
    store.commit('chat/openChat', { id: 'g1', type: '2' })
    inbound(store, msg(2, { type: '2', chatId: 'g1' }))
    expect(store.state.chat.chatMessage.g1.map((m) => m.id)).toEqual(['m2'])
    expect(store.state.chat.chatMessage[String(PEER)]).toBeUndefined()
  })

  it('on the consultation page the current room stays read and the server gets the preview', () => {
    const store = signedIn()
    store.commit('chat/openChat', { id: PEER, type: '1', lastMessage: 'old' })
    setTopRoute('pagesCustomerService/consult/index')
    inbound(store, msg(1, { messageType: WsMessageType.goods }))
    expect(store.state.chat.chats[0]).toMatchObject({ unreadCount: 0, lastMessage: '商品', isloading: true, unreload: true })
    expect(edits).toEqual([{ counselorId: PEER, userId: ME, lastMessage: '商品' }])
    // Video has no label and is not text, so on this page it neither changes the preview nor sends
    // a second edit.
    inbound(store, msg(2, { messageType: WsMessageType.video }))
    expect(edits).toHaveLength(1)
    expect(store.state.chat.chats[0].lastMessage).toBe('商品')
  })
})

describe('rooms and lists', () => {
  it('opening a listed room keeps its fields, moves the index and clears its count', () => {
    const store = signedIn()
    store.commit('chat/openChat', { id: 1, name: 'first' })
    store.commit('chat/openChat', { id: 2, name: 'second' })
    // room 1 with unread messages, as kept from an earlier run
    const chats = store.state.chat.chats.map((c, i) => (i === 1 ? { ...c, unreadCount: 4 } : c))
    // No chat mutation takes a count to set, so the 4 goes in by swapping the state. Room 2 was
    // opened last and stands first, which puts room 1 at index 1.
    store.replaceState({ ...store.state, chat: { ...store.state.chat, chats } })
    store.commit('chat/openChat', { id: 1, name: 'renamed' })
    expect(store.state.chat.index).toBe(1)
    expect(store.state.chat.chats[1]).toMatchObject({ name: 'first', unreadCount: 0 })
  })

  it('a listed id is skipped unless talk; order follows the timestamp', () => {
    const store = signedIn()
    const add = (m: WsMessage, talk = false) => store.commit('chat/addToMessageList', { chatId: 'r', message: m, talk })
    add(msg(5))
    add(msg(1))
    add(msg(5))
    // Has neither id nor time and goes to the end. 'again' then counts as already listed, having
    // no id either, while 'mine' gets in through talk.
    add({ content: 'no time' })
    add({ content: 'mine', mine: true }, true)
    add({ content: 'again' })
    expect(store.state.chat.chatMessage.r.map((m) => m.id ?? m.content)).toEqual(['m1', 'm5', 'no time', 'mine'])
  })

  it('clearChats empties memory and storage', () => {
    const store = signedIn()
    store.commit('chat/openChat', { id: 1 })
    inbound(store, msg(1))
    store.commit('chat/clearChats')
    expect(store.state.chat).toEqual({ chats: [], index: 0, chatMessage: {}, tempChatMessage: [] })
    expect(getStorageSync('chats')).toBe('')
  })
})

describe('own messages shown at once', () => {
  it('the echo takes the place of the local copy it carries the client id of; other messages still add', () => {
    const store = signedIn()
    const room = { id: PEER, name: '客服', type: '0' }
    store.commit('chat/openChat', room)
    const local: WsMessage = { messageType: 101, chatId: PEER, fromId: ME, mine: true, type: '0', content: '你好', timestamp: 2000, clientMsgId: 'c1' }
    // talk is needed for the second copy: neither local message has an id yet, so without it c2
    // would be skipped as a duplicate.
    store.commit('chat/serviceMessage', { chat: store.state.chat.chats[0], message: local, talk: true })
    // a second text with the same words but its own client id is another message
    store.commit('chat/serviceMessage', { chat: store.state.chat.chats[0], message: { ...local, clientMsgId: 'c2', timestamp: 2001 }, talk: true })
    // Matched by c1, the server's copy replaces the local one in its place, so the list stays at
    // two and c2 still waits for its own echo.
    inbound(store, { ...local, id: 's1', mine: undefined })
    const list = store.state.chat.chatMessage[String(PEER)]
    expect(list.map((m: WsMessage) => [m.id, m.clientMsgId])).toEqual([['s1', 'c1'], [undefined, 'c2']])
    inbound(store, { ...local, id: 's2', clientMsgId: 'c2', timestamp: 2001, mine: undefined })
    inbound(store, msg(3, { chatId: ME, fromId: PEER, timestamp: 3000 }))
    expect(store.state.chat.chatMessage[String(PEER)].map((m: WsMessage) => m.id)).toEqual(['s1', 's2', 'm3'])
  })
})
