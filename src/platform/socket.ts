// WebSocket client of the device: one task per connection, with open, message, close and error
// handlers. The address may carry a token, so it never appears in a log or an error text.
import { networkTimeout } from './runtime/registry'

export type SocketData = string | ArrayBuffer

export interface SocketOptions {
  url: string
  protocols?: string | string[]
  /** ms to wait for the connection to open; the registry's connectSocket time-out by default */
  timeout?: number
}
export interface SocketCloseEvent {
  code: number
  reason: string
}
export class SocketError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SocketError'
  }
}

export interface SocketTask {
  readonly isOpen: boolean
  /** Resolves once the frame is handed to the connection; rejects when it is not open. */
  send(data: SocketData): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: SocketData) => void): void
  onClose(fn: (ev: SocketCloseEvent) => void): void
  onError(fn: (err: SocketError) => void): void
}

/** Opens a connection; throws SocketError when the device refuses to start one. */
export function connectSocket(opts: SocketOptions): SocketTask {
  const Ctor = globalThis.WebSocket
  if (typeof Ctor !== 'function') throw new SocketError('connectSocket:fail no WebSocket on this device')
  let ws: WebSocket
  try {
    ws = new Ctor(opts.url, opts.protocols)
  } catch (e) {
    // the browser's own text quotes the address
    throw new SocketError('connectSocket:fail ' + ((e as Error)?.name || 'invalid address'))
  }
  ws.binaryType = 'arraybuffer'

  const opened: Array<() => void> = []
  const messages: Array<(d: SocketData) => void> = []
  const closed: Array<(ev: SocketCloseEvent) => void> = []
  const errors: Array<(e: SocketError) => void> = []
  let closeSent = false
  const emit = <T>(list: Array<(a: T) => void>, arg: T) => {
    for (const fn of [...list]) fn(arg)
  }

  const wait = opts.timeout ?? networkTimeout.connectSocket
  const timer = setTimeout(() => {
    if (ws.readyState !== Ctor.CONNECTING) return
    emit(errors, new SocketError('connectSocket:fail timeout'))
    ws.close()
  }, wait)

  ws.onopen = () => {
    clearTimeout(timer)
    emit(opened, undefined)
  }
  ws.onmessage = (ev: MessageEvent) => emit(messages, ev.data as SocketData)
  ws.onerror = () => {
    clearTimeout(timer)
    emit(errors, new SocketError('socket error'))
  }
  ws.onclose = (ev: CloseEvent) => {
    clearTimeout(timer)
    if (closeSent) return
    closeSent = true
    emit(closed, { code: ev.code, reason: ev.reason })
  }

  return {
    get isOpen() {
      return ws.readyState === Ctor.OPEN
    },
    send(data) {
      if (ws.readyState !== Ctor.OPEN) return Promise.reject(new SocketError('sendSocketMessage:fail not open'))
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(new SocketError('sendSocketMessage:fail ' + ((e as Error)?.name || 'error')))
      }
    },
    close(code = 1000, reason = '') {
      clearTimeout(timer)
      if (ws.readyState === Ctor.CLOSING || ws.readyState === Ctor.CLOSED) return
      try {
        ws.close(code, reason)
      } catch {
        // a code the browser does not let us send: close plainly
        ws.close()
      }
    },
    onOpen: (fn) => void opened.push(fn),
    onMessage: (fn) => void messages.push(fn),
    onClose: (fn) => void closed.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}
