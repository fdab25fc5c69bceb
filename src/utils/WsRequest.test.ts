/*
 * Drives a `WsRequest` through a fake transport and a fake clock, so that waits of seconds pass at
 * once and to the millisecond. Each test opens a connection, plays the server or the device by
 * hand, moves the clock and then looks at the sockets made, the frames sent or the chat actions
 * dispatched. The client and the recorded lists are new for each test, and the client is closed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketCloseEvent, SocketTask } from '@/platform/socket'
import { ui } from '@/test/uiFake'
import { setServerConfig } from '@/config/app'
import { WsRequest, redactedUrl } from './WsRequest'
import type { ChatAction } from './chatFrames'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))

/**
 * `open`, `frame`, `drop` and `fail` are for the test to call in the part of server or device;
 * `sent` and `closed` record what became of the socket.
 */
interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  frame(text: string): void
  drop(code?: number): void
  fail(): void
}

/**
 * One entry for each connection started, so its length counts the attempts; a refused one throws
 * before it is added.
 */
const sockets: FakeSocket[] = []
let refuse = false

// Vitest lifts this call above the imports. That works because `sockets` and `refuse` are read
// only when a connection is made, long after they are set.
vi.mock('@/platform/socket', () => ({
  connectSocket: ({ url }: { url: string }) => {
    if (refuse) throw new Error('connectSocket:fail')
    const h = { open: [] as Array<() => void>, msg: [] as Array<(d: string) => void>, close: [] as Array<(e: SocketCloseEvent) => void>, err: [] as Array<(e: Error) => void> }
    let isOpen = false
    const s: FakeSocket = {
      url,
      sent: [],
      closed: false,
      get isOpen() {
        return isOpen
      },
      send: (d) => (isOpen ? (s.sent.push(String(d)), Promise.resolve()) : Promise.reject(new Error('not open'))),
      close: () => {
        // A second close is silent, so the client retiring a dropped socket sets off no further
        // close event.
        if (s.closed) return
        s.closed = true
        isOpen = false
        h.close.forEach((f) => f({ code: 1000, reason: '' }))
      },
      onOpen: (f) => void h.open.push(f),
      onMessage: (f) => void h.msg.push(f as (d: string) => void),
      onClose: (f) => void h.close.push(f),
      onError: (f) => void h.err.push(f),
      open: () => ((isOpen = true), h.open.forEach((f) => f())),
      frame: (t) => h.msg.forEach((f) => f(t)),
      // Works on a closed socket too, which lets a test send late events from a replaced
      // connection.
      drop: (code = 1006) => ((s.closed = true), (isOpen = false), h.close.forEach((f) => f({ code, reason: '' }))),
      fail: () => ((isOpen = false), h.err.forEach((f) => f(new Error('socket error')))),
    }
    sockets.push(s)
    return s
  },
}))

const TOKEN = 'secret-token-123'
let ws: WsRequest
let actions: ChatAction[]
const last = () => sockets[sockets.length - 1]
const pings = (s: FakeSocket) => s.sent.filter((f) => f === '{"code":0}').length

/**
 * `init` registers its handlers before it returns, so the socket can be opened at once. Awaiting
 * before `open()` would hang, as nothing else opens the fake.
 */
async function opened(): Promise<FakeSocket> {
  const p = ws.init()
  last().open()
  await p
  return last()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setServerConfig({ wsProtocol: 'ws', wsPortIp: 'chat.example', wsPort: '8326', client: 'pc' })
  sockets.length = 0
  refuse = false
  actions = []
  ui.showToast.mockClear()
  ws = new WsRequest()
  ws.bind({ token: () => TOKEN, userId: () => 42, dispatch: (a) => void actions.push(a) })
})
// Closed while the fake clock is still in place, so that the client's timers are cleared on the
// clock that set them.
afterEach(() => {
  ws.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('connection and heartbeat', () => {
  it('opens at the settings address with the token and says READY first', async () => {
    const s = await opened()
    expect(s.url).toBe('ws://chat.example:8326/ws?token=secret-token-123&client=pc')
    expect(s.sent).toEqual(['{"code":1}'])
  })

  // The ping goes out at 3 s, silence is noticed at 5 s, and the attempt follows 5 s later. The
  // steps 2999 + 1 + 6999 stop at 9999 ms, one short of it.
  it('pings a silent server at 3 s and opens a new connection at 10 s', async () => {
    const s = await opened()
    vi.advanceTimersByTime(2999)
    expect(pings(s)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(pings(s)).toBe(1)
    vi.advanceTimersByTime(6999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // the silent one is retired
    expect(s.closed).toBe(true)
  })

  // Each round answers 3.5 s after the last reset: past the ping at 3 s, before the silence limit
  // at 5 s.
  it('never reconnects while the server answers every ping', async () => {
    const s = await opened()
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(3000)
      vi.advanceTimersByTime(500)
      s.frame('{"code":0}')
    }
    expect(sockets).toHaveLength(1)
    expect(pings(s)).toBe(20)
  })

  it('calls the attempt off when a frame arrives during the wait', async () => {
    const s = await opened()
    vi.advanceTimersByTime(7000) // silence seen at 5 s, attempt due at 10 s
    s.frame('{"code":0}')
    // This reaches 11 s, past the 10 s at which the attempt was due. Pings went out at 3 s and,
    // counted from the frame at 7 s, at 10 s.
    vi.advanceTimersByTime(4000)
    expect(sockets).toHaveLength(1)
    // the 3 s / 5 s cycle starts again from the frame
    expect(pings(s)).toBe(2)
  })

  it('retries every 5 s while the server cannot be reached, without limit', async () => {
    const s = await opened()
    s.drop()
    for (let n = 2; n <= 6; n++) {
      vi.advanceTimersByTime(5000)
      expect(sockets).toHaveLength(n)
      // An error and then a close for one failure: the lock lets only one retry come of the two.
      last().fail()
      last().drop()
      // Lets the rejected attempt's handler run; it releases the lock and sets the next 5 s timer,
      // which the next round needs.
      await vi.advanceTimersByTimeAsync(0)
    }
  })

  it('retries after the device refuses to start a connection, with a toast', async () => {
    refuse = true
    await expect(ws.init()).rejects.toThrow()
    expect(ui.toasts()).toEqual(['网络连接失败！'])
    refuse = false
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets).toHaveLength(1)
  })

  // `close()` leaves the handlers attached, so it is `closeByUser` that stops the later error and
  // the failed send from reconnecting.
  it('stays closed after close(), whatever the old connection does', async () => {
    const s = await opened()
    ws.close()
    expect(s.closed).toBe(true)
    s.fail()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
    expect(s.sent).toEqual(['{"code":1}'])
    expect(ws.send('x')).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
  })

  it('keeps an open connection when init is called again for the same token', async () => {
    const s = await opened()
    await ws.init()
    expect(sockets).toEqual([s])
  })

  it('routes nothing from a connection it has replaced', async () => {
    const old = await opened()
    // A new token changes the address, so `init` replaces the connection instead of keeping it.
    ws.bind({ token: () => 'another-token', userId: () => 7, dispatch: (a) => void actions.push(a) })
    const p = ws.init()
    last().open()
    await p
    old.frame(JSON.stringify({ code: '2', message: { id: 'a', fromId: 1, chatId: 7, messageType: '1' } }))
    // Were it not ignored, this close would mark the new connection as down.
    old.drop()
    expect(actions).toEqual([])
    expect(ws.isConnected).toBe(true)
  })

  it('never logs the token', async () => {
    const s = await opened()
    s.drop()
    // Long enough for the reconnection at 5 s, which logs the address a second time.
    vi.advanceTimersByTime(20_000)
    const logged = JSON.stringify([...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls])
    expect(logged).toContain('init WebSocket:')
    expect(logged).not.toContain(TOKEN)
    expect(redactedUrl('ws://h:1/ws?token=abc&client=pc')).toBe('ws://h:1/ws?token=***&client=pc')
  })
})

describe('sending', () => {
  it('returns false while down and starts one reconnection, however often it is called', async () => {
    const s = await opened()
    s.drop()
    vi.advanceTimersByTime(4000)
    // Sent at 4 s, these must not push back the attempt already due at 5 s.
    expect([ws.send('a'), ws.send('b'), ws.sendMessage({ chatId: 1 })]).toEqual([false, false, false])
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(2)
  })

  it('sends MESSAGE and READ frames with their codes as texts', async () => {
    const s = await opened()
    expect(ws.sendMessage({ chatId: 3, content: 'hi' })).toBe(true)
    ws.sendRead({ chatId: 3, userId: 42, timestamp: 5, type: '1' })
    // The first frame is READY, sent on opening.
    expect(s.sent.slice(1).map((f) => JSON.parse(f))).toEqual([
      { code: '2', message: { chatId: 3, content: 'hi' } },
      { code: '3', message: { chatId: 3, userId: 42, timestamp: 5, type: '1' } },
    ])
  })

  it('probes with checkStatus and reconnects when no answer comes within 2 s', async () => {
    const s = await opened()
    ws.checkStatus()
    expect(pings(s)).toBe(1)
    // The wait for an answer is 5000 - 3000 = 2000 ms, then comes the usual 5 s before the
    // attempt.
    vi.advanceTimersByTime(2000 + 5000)
    expect(sockets).toHaveLength(2)
  })
})

describe('inbound frames', () => {
  it('marks own messages, files them and keeps typing and withdraw notices out of the lists', async () => {
    const s = await opened()
    const msg = (m: Record<string, unknown>) => s.frame(JSON.stringify({ code: 2, message: m }))
    // The sender is the text '42' and the user the number 42, yet the message must count as own.
    msg({ id: 1, fromId: '42', chatId: 9, messageType: '1', content: 'mine' })
    msg({ id: 2, fromId: 9, chatId: 42, messageType: '1', content: 'theirs', mine: false })
    // Type 26 leaves no action behind, while type 8 becomes a withdrawal instead of a new message.
    msg({ id: 3, fromId: 9, chatId: 42, messageType: '26', content: '' })
    msg({ id: 4, fromId: 9, chatId: 42, messageType: '8', content: { messageId: 2 } })
    s.frame('not json')
    s.frame('{"code":"5"}')
    expect(actions.map((a) => [a.type, a.message.id, a.message.mine])).toEqual([
      ['pushMessage', 1, true],
      ['pushMessage', 2, false],
      ['withdrawMessage', 4, undefined],
    ])
    // every frame, even a bad one, restarts the silence watch
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(1)
  })
})
