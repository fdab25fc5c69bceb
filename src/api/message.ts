// Service-chat history and sessions, favourites and the server notices.
import request from '@/utils/request'
import type { ChatSession, ServiceMessage } from './accountTypes'

type Data = Record<string, unknown>

export function getMessageList(data: Data) {
  return request.get<ServiceMessage[]>('message', data)
}

export function getSessionId(data: Data) {
  return request.get<ChatSession>('message/getSessionId', data)
}

export function editLastMessage(data: Data) {
  return request.post<null>('message/editLastMessage', data)
}

/**
 * Shares its path with the two calls below: the method decides, POST here, GET for the list,
 * DELETE with an id.
 */
export function collectMessage(data: Data) {
  return request.post<string | number>('message/collect', data)
}

export function getCollectMessage(data: Data) {
  return request.get<never, ServiceMessage>('message/collect', data)
}

/**
 * The id is encoded so that it stays one path segment: 12 gives message/collect/12, while 'a/b'
 * would give message/collect/a%2Fb.
 */
export function deleteCollectMessages(id: string | number) {
  return request.delete<null>('message/collect/' + encodeURIComponent(String(id)))
}

/** The notice list takes no parameters. */
export function getMailList(_ignored?: unknown) {
  // A caller's argument goes nowhere: `{ pageNum: 3 }` still sends an empty record.
  return request.get<ServiceMessage[]>('message/list', {})
}
