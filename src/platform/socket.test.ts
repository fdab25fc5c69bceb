// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket as WsClient, WebSocketServer } from 'ws'
import type { AddressInfo } from 'node:net'
import { connectSocket, SocketError, type SocketTask } from './socket'

let server: WebSocketServer
let base = ''
const seenUrls: string[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  server.on('connection', (peer, req) => {
    seenUrls.push(req.url || '')
    // The handshake is already done here, so the code and reason reach the client in a close
    // frame.
    if (req.url?.includes('reject')) return peer.close(4001, 'go away')
    peer.on('message', (data, isBinary) => {
      const text = data.toString()
      if (text === 'bye') peer.close(1000, 'done')
      else peer.send(isBinary ? data : 'echo:' + text, { binary: isBinary })
    })
  })
  await new Promise((r) => server.once('listening', r))
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  // connectSocket looks up the global WebSocket on each call, so stubbing it after the import
  // still takes effect.
  vi.stubGlobal('WebSocket', WsClient)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await new Promise((r) => server.close(r))
})

const open: SocketTask[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the tasks, so no later test closes them again;
  // close() on a finished connection does nothing.
  for (const t of open.splice(0)) t.close()
})

/**
 * Handlers go on in the same turn as connectSocket returns, before any event can fire. Close and
 * error are logged as tagged arrays; a binary frame becomes a Uint8Array, which Array.isArray
 * rejects, so searches for 'close' pass over it.
 */
function track(task: SocketTask) {
  open.push(task)
  const log: unknown[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((d) => log.push(typeof d === 'string' ? d : new Uint8Array(d)))
  task.onClose((ev) => log.push(['close', ev.code, ev.reason]))
  task.onError((e) => log.push(['error', e.message]))
  return log
}
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true), { timeout: 3000 })

describe('connectSocket', () => {
  it('opens, sends text and binary frames, receives the replies and reports the close', async () => {
    const task = connectSocket({ url: base + '/chat?token=secret' })
    const log = track(task)
    await until(() => task.isOpen)
    await task.send('hello')
    await task.send(new Uint8Array([1, 2, 3]).buffer)
    // Three entries are the open and both replies; 'bye' must wait for them, as it makes the peer
    // close.
    await until(() => log.length >= 3)
    await task.send('bye')
    await until(() => log.some((e) => Array.isArray(e) && e[0] === 'close'))
    expect(log).toEqual(['open', 'echo:hello', new Uint8Array([1, 2, 3]), ['close', 1000, 'done']])
    expect(seenUrls).toContain('/chat?token=secret')
    expect(task.isOpen).toBe(false)
    await expect(task.send('late')).rejects.toBeInstanceOf(SocketError)
  })

  it('reports a close by the peer with its code, once, and no open', async () => {
    const log = track(connectSocket({ url: base + '/reject' }))
    await until(() => log.length > 0 && Array.isArray(log.at(-1)))
    // Leaves time for a second close report to reach the log, which the exact match below would
    // then catch.
    await new Promise((r) => setTimeout(r, 50))
    expect(log.filter((e) => Array.isArray(e) && e[0] === 'close')).toEqual([['close', 4001, 'go away']])
  })

  it('fails on a peer that is not there, and never names the address', async () => {
    const url = 'ws://127.0.0.1:1/chat?token=secret-token'
    const log = track(connectSocket({ url }))
    await until(() => log.some((e) => Array.isArray(e) && e[0] === 'close'))
    expect(log.some((e) => Array.isArray(e) && e[0] === 'error')).toBe(true)
    // The whole log is searched, so both the error texts and the close reason are covered.
    expect(JSON.stringify(log)).not.toContain('secret-token')
  })

  it('refuses to start on an address the device cannot use, without quoting it', () => {
    // Stays undefined if nothing is thrown, and the instance check then fails.
    let err: unknown
    try {
      connectSocket({ url: 'not a url?token=secret-token' })
    } catch (e) {
      err = e
    }
    expect(err).toBeInstanceOf(SocketError)
    expect(String((err as Error).message)).not.toContain('secret-token')
  })

  it('gives up on a connection that does not open in time', async () => {
    // a listener that accepts the TCP connection and never answers the handshake
    const net = await import('node:net')
    const silent = net.createServer(() => undefined)
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    const port = (silent.address() as AddressInfo).port
    // After 100 ms the socket is still connecting, so the timer reports the timeout first and
    // closes second; any error raised by that close lands behind it, which keeps the timeout at
    // log[0].
    const log = track(connectSocket({ url: `ws://127.0.0.1:${port}/`, timeout: 100 }))
    await until(() => log.some((e) => Array.isArray(e) && e[0] === 'close'))
    expect(log[0]).toEqual(['error', 'connectSocket:fail timeout'])
    expect(log).not.toContain('open')
    silent.close()
  })

  it('sends nothing before the connection is open', async () => {
    const task = connectSocket({ url: base + '/x' })
    track(task)
    // No wait for the open here: the socket is still connecting in this turn, so send rejects
    // without queueing the text.
    await expect(task.send('early')).rejects.toThrow('not open')
  })
})
