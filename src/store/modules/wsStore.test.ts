/*
 * Drives the chat socket client through the store, with the platform socket replaced by a fake.
 * Each connection made is added to sockets, where a test opens it, feeds it frames and reads what
 * was sent. The client is one instance shared by the tests, so it is closed after each of them,
 * before the list is emptied and real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { WsRequest } from '@/utils/WsRequest'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/api/friendApi', () => ({ getFriends: () => Promise.reject(new Error('offline')) }))

/** What the tests drive of a fake socket. */
type FakeSocket = { url: string; sent: string[]; closed: boolean; open(): void; frame(t: string): void }
/**
 * vi.mock factories are hoisted above the imports, so the array they fill must be hoisted as well.
 */
const sockets = vi.hoisted(() => [] as FakeSocket[])
vi.mock('@/platform/socket', () => ({
  connectSocket: ({ url }: { url: string }) => {
    const h = { open: [] as (() => void)[], msg: [] as ((d: string) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], err: [] as (() => void)[] }
    const s = {
      url,
      sent: [] as string[],
      closed: false,
      send: (d: string) => (s.sent.push(d), Promise.resolve()),
      // Closing calls the close handlers at once, with code 1000, so the client learns of it
      // within the same call.
      close: () => {
        s.closed = true
        h.close.forEach((f) => f({ code: 1000, reason: '' }))
      },
      onOpen: (f: () => void) => h.open.push(f),
      onMessage: (f: (d: string) => void) => h.msg.push(f),
      onClose: (f: () => void) => h.close.push(f),
      onError: (f: () => void) => h.err.push(f),
      open: () => h.open.forEach((f) => f()),
      frame: (t: string) => h.msg.forEach((f) => f(t)),
    }
    sockets.push(s)
    return s
  },
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  WsRequest.getInstance().close()
  sockets.length = 0
  vi.useRealTimers()
})

describe('the own chat socket through the store', () => {
  it('opens with the token of the moment and files inbound messages into the chats', () => {
    const { store } = loggedStore()
    store.dispatch('wsStore/init')
    // Without a token init returns before it reaches the client.
    expect(sockets).toHaveLength(0)
    store.commit('LOGIN', { token: 'tok-1' })
    store.commit('UPDATE_USERINFO', { id: 7 })
    store.dispatch('wsStore/init')
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toContain('/ws?token=tok-1&client=pc')
    sockets[0].open()
    expect(sockets[0].sent).toEqual(['{"code":1}'])
    // code and type come as text here. The sender 7 is the signed-in user's id, which makes the
    // message count as mine.
    sockets[0].frame(JSON.stringify({ code: '2', message: { id: 'a', chatId: 9, fromId: 7, type: '1', messageType: '1', content: 'x', timestamp: 1 } }))
    expect(store.state.chat.chats.map((c) => c.id)).toEqual([9])
    expect(store.state.chat.chatMessage['9'][0].mine).toBe(true)
  })

  it('sendMessage reports whether the frame went out; close stops every timer and reconnection', async () => {
    const { store } = loggedStore()
    store.commit('LOGIN', { token: 'tok-2' })
    store.dispatch('wsStore/init')
    expect(await store.dispatch('wsStore/sendMessage', { chatId: 1, content: 'early' })).toBe(false)
    sockets[0].open()
    expect(await store.dispatch('wsStore/sendMessage', { chatId: 1, content: 'hi' })).toBe(true)
    store.dispatch('wsStore/close')
    expect(sockets[0].closed).toBe(true)
    // A minute of fake time would let a pending reconnect run; it would show as a second socket.
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
  })
})
