/*
 * Drives the answer line through fake sockets whose events the tests fire by hand. A question
 * first obtains a session, then a socket, and both are kept in module variables for later
 * questions. The tests check which failures drop the socket alone, which drop the session too, and
 * how often the user is told. Session ids count up from S1 within a test, so the id shows whether
 * a fresh session was requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketTask } from '@/platform/socket'

const api = vi.hoisted(() => ({ createSession: vi.fn(), sendSocketMsg: vi.fn(), getChatList: vi.fn(), deleteChatMessage: vi.fn() }))
const sockets = vi.hoisted(() => ({ connectSocket: vi.fn() }))
vi.mock('@/api/aiChatApi', () => api)
vi.mock('@/platform/socket', () => sockets)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { ui } from '@/test/uiFake'
import { closeAnswerSocket, dropAnswerLine, forgetSession, readyToAsk } from './answerSocket'

interface FakeTask extends SocketTask {
  url: string
  closed: boolean
  open(): void
  error(): void
  shut(): void
  say(text: string): void
}

let tasks: FakeTask[]

/**
 * Handlers are collected in lists and run by open, error, shut and say. close() only sets a flag
 * and does not fire the close handlers, so a test decides when, or whether, the close event
 * arrives.
 */
function fakeTask(url: string): FakeTask {
  const h = { open: [] as (() => void)[], msg: [] as ((d: string) => void)[], close: [] as (() => void)[], err: [] as (() => void)[] }
  const t: FakeTask = {
    url,
    closed: false,
    isOpen: false,
    send: () => Promise.resolve(),
    close: () => void (t.closed = true),
    onOpen: (f) => void h.open.push(f),
    onMessage: (f) => void h.msg.push(f as (d: string) => void),
    onClose: (f) => void h.close.push(f as () => void),
    onError: (f) => void h.err.push(f as () => void),
    open: () => h.open.forEach((f) => f()),
    error: () => h.err.forEach((f) => f()),
    shut: () => h.close.forEach((f) => f()),
    say: (d) => h.msg.forEach((f) => f(d)),
  }
  return t
}

const hooks = () => ({ frame: vi.fn(), gone: vi.fn() })
/**
 * A zero timeout runs after pending promise callbacks, so the session reply has been handled and
 * connectSocket called by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Asks for the line and opens the socket it starts. */
async function opened(h = hooks(), token = 'tk') {
  // Not awaited here: the promise settles only once the socket opens, which happens two lines
  // further down.
  const ready = readyToAsk(token, h)
  await flush()
  tasks.at(-1)!.open()
  return { id: await ready, task: tasks.at(-1)!, h }
}

beforeEach(() => {
  tasks = []
  let n = 0
  api.createSession.mockReset().mockImplementation(async () => ({ data: { sessionId: 'S' + ++n } }))
  sockets.connectSocket.mockReset().mockImplementation(({ url }: { url: string }) => {
    const t = fakeTask(url)
    tasks.push(t)
    return t
  })
  // Toast checks compare the full list, so nothing from an earlier test may remain in it.
  ui.clear()
})
// The socket and session live in the module and outlast a test; left in place, the next test would
// reuse them and never open its own.
afterEach(() => {
  closeAnswerSocket()
  forgetSession()
})

describe('answer line', () => {
  it('opens one socket under the login session and reuses both for later questions', async () => {
    // The space in the token shows that it is URL-encoded, appearing as %20 in the address.
    const { id, task, h } = await opened(hooks(), 'a b')
    expect(id).toBe('S1')
    expect(task.url).toMatch(/imserver\/app\/S1\?token=a%20b$/)
    expect(await readyToAsk('a b', hooks())).toBe('S1')
    expect(sockets.connectSocket).toHaveBeenCalledOnce()
    expect(api.createSession).toHaveBeenCalledOnce()
    task.say('{"type":"text"}')
    expect(h.frame).toHaveBeenCalledWith('{"type":"text"}')
  })

  // Losing an opened socket clears the line but not the session, so the second question connects
  // again and still gets S1. The error shows a toast, while the plain close leaves the list at
  // one.
  it('a socket gone after opening ends the answer; the next question opens a new one under the same session', async () => {
    const first = await opened()
    first.task.error()
    expect(ui.toasts()).toEqual(['连接失败'])
    expect(first.h.gone).toHaveBeenCalledOnce()
    const second = await opened()
    expect(second.id).toBe('S1')
    second.task.shut()
    // a close says nothing
    expect(ui.toasts()).toEqual(['连接失败'])
    expect(second.h.gone).toHaveBeenCalledOnce()
    expect(tasks).toHaveLength(2)
  })

  // The last column counts connectSocket calls: a failed session stops before the connection,
  // giving 0, while a device that throws has been asked once, giving 1. A refusal with its own msg
  // adds no toast here.
  it.each([
    ['the session call fails with no text', () => api.createSession.mockRejectedValueOnce(new Error('x')), ['网络连接失败！'], 0],
    ['the request layer has shown the refusal', () => api.createSession.mockRejectedValueOnce({ msg: '未登录' }), [], 0],
    ['the device will not start a socket', () => sockets.connectSocket.mockImplementationOnce(() => { throw new Error('no') }), ['网络连接失败！'], 1],
  ])('%s: no line, and the failure is told once', async (_n, arrange, toasts, connects) => {
    arrange()
    expect(await readyToAsk('tk', hooks())).toBeNull()
    expect(ui.toasts()).toEqual(toasts)
    expect(sockets.connectSocket).toHaveBeenCalledTimes(connects)
  })

  // An error before opening resolves the pending question with null rather than calling gone. The
  // session is forgotten as well, so the next question gets S2.
  it('a socket that fails before opening drops the session, so the next question asks for a fresh one', async () => {
    const ready = readyToAsk('tk', hooks())
    await flush()
    tasks[0].error()
    expect(await ready).toBeNull()
    expect(ui.toasts()).toEqual(['连接失败'])
    expect((await opened()).id).toBe('S2')
  })

  it('a refused question drops session and socket', async () => {
    const { task } = await opened()
    dropAnswerLine()
    expect(task.closed).toBe(true)
    expect((await opened()).id).toBe('S2')
  })

  // The old socket's close event comes after a second one is open. Its gone hook clears the line
  // only if the line is still that same socket, so the third question reuses the second socket and
  // the count stays at 2.
  it('the late close of a socket left behind does not forget the one opened since', async () => {
    const old = await opened()
    closeAnswerSocket()
    await opened()
    old.task.shut()
    void readyToAsk('tk', hooks())
    await flush()
    expect(tasks).toHaveLength(2)
  })
})
