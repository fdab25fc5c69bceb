// Frames of the app's own chat socket and the service-chat lists they feed. Plain functions:
// the socket client routes with them and the chat store keeps its lists with them.

/** Frame codes, twins of the chat helpers' MessageInfoType. */
export const WsFrameCode = Object.freeze({ PING: '0', READY: '1', MESSAGE: '2', READ: '3' })

// READY and PING go out with the digit unquoted, as the server expects.
export const PING_TEXT = '{"code":' + WsFrameCode.PING + '}'
export const READY_TEXT = '{"code":' + WsFrameCode.READY + '}'

/** Room kinds; they travel in every message, receipt and history query. */
export const ChatType = Object.freeze({ FRIEND: '1', GROUP: '2' })

/** Kinds of service-chat content (the server shares these codes). */
export const WsMessageType = Object.freeze({
  hide: '-1',
  text: '1',
  image: '2',
  video: '3',
  audio: '4',
  file: '5',
  goods: '6',
  order: '7',
  withdraw: '8',
  destoryMessag: '9',
  flashImageHandle: '10',
  start: '11',
  card: '12',
  quote: '13',
  inputProgress: '26',
})

// The number kinds of the agent chat and console that act alike (revoke, flash handling, typing).
const REVOKE_NUMBER = '2101'
const FLASH_NUMBER = '16'
const TYPING_NUMBER = '113'

export const MESSAGE_CAP = 150
const CAP_DROP = 50

export type Id = string | number

export interface WsMessage {
  id?: Id
  messageType?: Id
  chatId?: Id
  fromId?: Id
  mine?: boolean
  timestamp?: number
  content?: unknown
  type?: Id
  [k: string]: unknown
}

export interface ReadReceipt {
  chatId: Id
  userId: Id
  timestamp: number
  type: Id
}

export type InboundFrame =
  | { kind: 'ping' }
  | { kind: 'bad'; error: unknown }
  | { kind: 'frame'; code: string; message?: WsMessage }

export type ChatAction = { type: 'pushMessage' | 'withdrawMessage' | 'flashImageMessage'; message: WsMessage }

const kindOf = (m: WsMessage | undefined) => (m && m.messageType !== undefined && m.messageType !== null ? String(m.messageType) : '')

export const isWithdrawKind = (m?: WsMessage) => [WsMessageType.withdraw, WsMessageType.destoryMessag, REVOKE_NUMBER].includes(kindOf(m))
export const isFlashKind = (m?: WsMessage) => [WsMessageType.flashImageHandle, FLASH_NUMBER].includes(kindOf(m))
export const isTypingKind = (m?: WsMessage) => [WsMessageType.inputProgress, TYPING_NUMBER].includes(kindOf(m))

/** Typing and withdraw or flash notices act on the chat but are no messages of their own. */
export const isControlMessage = (m?: WsMessage) => isWithdrawKind(m) || isFlashKind(m) || isTypingKind(m)

/** Ids compare as text: the server may write a number where the user record has text. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export function parseFrame(text: string): InboundFrame {
  if (text === PING_TEXT) return { kind: 'ping' }
  try {
    const parsed = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'bad', error: new Error('not a frame') }
    const message = parsed.message && typeof parsed.message === 'object' ? (parsed.message as WsMessage) : undefined
    return { kind: 'frame', code: String(parsed.code), message }
  } catch (error) {
    return { kind: 'bad', error }
  }
}

/**
 * What a frame does to the chat state. A message from the signed-in user is marked `mine`;
 * typing, withdraw and flash notices never become messages in a list.
 */
export function routeFrame(frame: InboundFrame, userId: unknown): ChatAction[] {
  if (frame.kind !== 'frame' || !frame.message) return []
  const message = frame.message
  if (frame.code === WsFrameCode.MESSAGE && sameId(message.fromId, userId)) message.mine = true
  if (isWithdrawKind(message)) return [{ type: 'withdrawMessage', message }]
  if (isFlashKind(message)) return [{ type: 'flashImageMessage', message }]
  if (frame.code === WsFrameCode.MESSAGE && !isTypingKind(message)) return [{ type: 'pushMessage', message }]
  return []
}

/** The room a message belongs to: the peer for a single chat, the group for a group chat. */
export function roomKey(message: WsMessage): Id | undefined {
  if (message.mine || String(message.type) === ChatType.GROUP) return message.chatId
  return message.fromId
}

/** The preview line of a room after a message outside the consultation page. */
export function previewOf(message: WsMessage): unknown {
  if (message.mine) return ''
  const labels: Record<string, string> = { [WsMessageType.image]: '图片', [WsMessageType.order]: '订单', [WsMessageType.goods]: '商品' }
  return labels[kindOf(message)] ?? message.content
}

/** The id of the message a withdraw or flash notice is about. */
export function targetIdOf(message: WsMessage): Id | undefined {
  let c = message.content
  if (typeof c === 'string') {
    try {
      c = JSON.parse(c)
    } catch {
      return undefined
    }
  }
  const id = c && typeof c === 'object' ? (c as { messageId?: unknown }).messageId : undefined
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}

/**
 * A new list with the message in time order. Unless `talk`, a message whose id is listed is
 * left out (two messages without an id count as the same).
 */
export function insertMessage(list: readonly WsMessage[], message: WsMessage, talk = false): WsMessage[] {
  if (!talk && list.some((m) => m.id === message.id)) return [...list]
  const at = typeof message.timestamp === 'number' ? list.findIndex((m) => (m.timestamp ?? -Infinity) > message.timestamp!) : -1
  const next = [...list]
  if (at < 0) next.push(message)
  else next.splice(at, 0, message)
  return next
}

/** A new map with the message added to a room's list; a list over the cap loses its oldest 50. */
export function addToMessageList(
  lists: Readonly<Record<string, WsMessage[]>>,
  chatId: Id,
  message: WsMessage,
  talk = false,
): Record<string, WsMessage[]> {
  let list = insertMessage(lists[String(chatId)] ?? [], message, talk)
  if (list.length > MESSAGE_CAP) list = list.slice(CAP_DROP)
  return { ...lists, [String(chatId)]: list }
}

/**
 * Where the local copy of a sent message stands, for the echo the server sends back with an id:
 * the listed message without an id that carries the same client id; -1 when there is none.
 */
export function echoIndex(list: readonly WsMessage[] | undefined, message: WsMessage): number {
  const cid = message.clientMsgId
  if (!list || message.id === undefined || typeof cid !== 'string' || !cid) return -1
  return list.findIndex((m) => m.clientMsgId === cid && (m.id === undefined || m.id === null))
}

/** A new list without the first message of that id. */
export function removeMessage(list: readonly WsMessage[], id: Id | undefined): WsMessage[] {
  const at = id === undefined ? -1 : list.findIndex((m) => sameId(m.id, id))
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

export const messageFrame = (message: WsMessage) => JSON.stringify({ code: WsFrameCode.MESSAGE, message })
export const readFrame = (receipt: ReadReceipt) => JSON.stringify({ code: WsFrameCode.READ, message: receipt })
