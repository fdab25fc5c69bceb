// The app's own chat socket: one client per app run, with a heartbeat, a watch for silence
// and reconnection without limit. Its address carries the login token, so it is never logged.
import { serverConfig } from '@/config/app'
import { connectSocket, type SocketData, type SocketTask } from '@/platform/socket'
import { NETWORK_FAILED_TEXT } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import {
  messageFrame,
  parseFrame,
  PING_TEXT,
  readFrame,
  READY_TEXT,
  routeFrame,
  type ChatAction,
  type ReadReceipt,
  type WsMessage,
} from './chatFrames'

/** What the client needs of the app: the token and user at the moment of use, and the chat state. */
export interface WsSink {
  token(): string
  userId(): unknown
  dispatch(action: ChatAction): void
}

type Timer = ReturnType<typeof setTimeout>

const CLOSE_TEXTS: Record<number, string> = { 1000: '正常关闭', 1001: '服务端关闭', 1006: '异常关闭' }

export function chatSocketUrl(token: string): string {
  const c = serverConfig
  return `${c.wsProtocol}://${c.wsPortIp}:${c.wsPort}/ws?token=${encodeURIComponent(token)}&client=${encodeURIComponent(c.client)}`
}

/** The address as it may appear in a log. */
export const redactedUrl = (url: string) => url.replace(/([?&]token=)[^&]*/, '$1***')

const log = (...args: unknown[]) => console.info(...args)
const logError = (...args: unknown[]) => console.error(...args)

const asText = (data: SocketData) => (typeof data === 'string' ? data : new TextDecoder().decode(data))

let instance: WsRequest | null = null

export class WsRequest {
  lockReconnect = false
  url = ''
  closeByUser = false
  timeout = 3000
  timeoutError = 5000
  heartTask: Timer | null = null
  reconnectTimeoutTask: Timer | null = null
  socketTask: SocketTask | null = null
  isConnected = false

  private sink: WsSink = { token: () => '', userId: () => undefined, dispatch: () => undefined }
  /** handlers of a retired connection see another number and do nothing */
  private generation = 0
  private opening: Promise<void> | null = null

  static getInstance(): WsRequest {
    if (!instance) instance = new WsRequest()
    return instance
  }

  /** The store hands over its token, user and chat mutations once it is built. */
  bind(sink: WsSink): void {
    this.sink = sink
  }

  /**
   * Opens the connection with the current token. A connection already open or opening for
   * the same address is kept. Rejects when the connection cannot be started or fails before
   * it opens; a reconnection follows either way.
   */
  init(): Promise<void> {
    const url = chatSocketUrl(this.sink.token())
    if (!this.closeByUser && this.socketTask && url === this.url) {
      if (this.isConnected) return Promise.resolve()
      if (this.opening) return this.opening
    }
    // opening now: a pending attempt and the old heartbeat are void
    this.clearHeart()
    this.clearReconnect()
    this.lockReconnect = false
    return this.connect()
  }

  private connect(): Promise<void> {
    this.closeByUser = false
    this.url = chatSocketUrl(this.sink.token())
    log('init WebSocket:', redactedUrl(this.url))
    this.retire()
    const gen = ++this.generation
    const current = () => gen === this.generation
    const attempt = new Promise<void>((resolve, reject) => {
      let task: SocketTask
      try {
        task = connectSocket({ url: this.url })
      } catch (e) {
        logError('WebSocket连接失败:', (e as Error)?.message)
        showToast({ title: NETWORK_FAILED_TEXT, icon: 'error' })
        reject(e)
        this.reconnect()
        return
      }
      this.socketTask = task
      let opened = false
      task.onOpen(() => {
        if (!current()) return
        opened = true
        this.isConnected = true
        this.send(READY_TEXT)
        this.clearReconnect()
        this.reset()
        resolve()
      })
      task.onClose((ev) => {
        if (!current()) return
        this.isConnected = false
        log(CLOSE_TEXTS[ev.code] ?? '其他关闭原因: ' + ev.code)
        if (!opened) reject(new Error('closed before open'))
        if (!this.closeByUser) this.reconnect()
      })
      task.onError((err) => {
        if (!current()) return
        this.isConnected = false
        logError('WebSocket连接错误')
        if (!opened) reject(err)
        this.reconnect()
      })
      task.onMessage((data) => {
        if (current()) this.receive(asText(data))
      })
    })
    this.opening = attempt
    const settle = () => {
      if (this.opening === attempt) this.opening = null
    }
    attempt.then(settle, settle)
    return attempt
  }

  /** Detaches and closes the connection held so far. */
  private retire(): void {
    const old = this.socketTask
    this.generation++
    this.socketTask = null
    this.isConnected = false
    if (old) old.close()
  }

  private receive(text: string): void {
    log('收到WebSocket消息====》', text)
    const frame = parseFrame(text)
    if (frame.kind === 'bad') logError('消息解析错误', frame.error, text)
    else if (frame.kind === 'frame') {
      try {
        if (frame.code === '3') log('消息已读处理')
        for (const action of routeFrame(frame, this.sink.userId())) this.sink.dispatch(action)
      } catch (e) {
        logError('消息解析错误', e, text)
      }
    }
    this.reset()
  }

  send(text: string): boolean {
    const task = this.socketTask
    if (!this.isConnected || !task) {
      log('WebSocket未连接，无法发送消息')
      this.reconnect()
      return false
    }
    try {
      task.send(text).catch(() => {
        logError('消息发送失败')
        this.reconnect()
      })
      return true
    } catch {
      logError('发送消息异常')
      this.reconnect()
      return false
    }
  }

  /** True when the frame was handed to the connection. */
  sendMessage(message: WsMessage): boolean {
    return this.send(messageFrame(message))
  }

  sendRead(receipt: ReadReceipt): boolean {
    return this.send(readFrame(receipt))
  }

  reset(): void {
    this.clearHeart()
    this.clearReconnect()
    this.lockReconnect = false
    this.heartTask = setTimeout(() => this.send(PING_TEXT), this.timeout)
    this.reconnectTimeoutTask = setTimeout(() => this.reconnect(), this.timeoutError)
  }

  reconnect(): void {
    if (this.lockReconnect || this.closeByUser) return
    this.lockReconnect = true
    log('将在', this.timeoutError / 1000, '秒后尝试重连')
    this.clearReconnect()
    this.reconnectTimeoutTask = setTimeout(() => {
      this.reconnectTimeoutTask = null
      log('尝试重连WebSocket')
      this.connect().then(
        () => log('WebSocket重连成功'),
        () => {
          if (this.closeByUser) return
          log('WebSocket重连失败')
          this.lockReconnect = false
          this.reconnect()
        },
      )
    }, this.timeoutError)
  }

  checkStatus(): void {
    this.clearHeart()
    this.clearReconnect()
    this.lockReconnect = false
    // a connection already down has its reconnection under way
    if (!this.send(PING_TEXT)) return
    this.reconnectTimeoutTask = setTimeout(() => this.reconnect(), this.timeoutError - this.timeout)
  }

  close(): void {
    this.lockReconnect = false
    this.clearHeart()
    this.clearReconnect()
    this.closeByUser = true
    this.isConnected = false
    this.socketTask?.close()
  }

  private clearHeart(): void {
    if (this.heartTask) clearTimeout(this.heartTask)
    this.heartTask = null
  }

  private clearReconnect(): void {
    if (this.reconnectTimeoutTask) clearTimeout(this.reconnectTimeoutTask)
    this.reconnectTimeoutTask = null
  }
}

export default WsRequest
