// Service-chat history and sessions, favourites and the server notices.
import request from '@/utils/request'

type Data = Record<string, unknown>

export function getMessageList(data: Data) {
  return request.get('message', data)
}

export function getSessionId(data: Data) {
  return request.get('message/getSessionId', data)
}

export function editLastMessage(data: Data) {
  return request.post('message/editLastMessage', data)
}

export function collectMessage(data: Data) {
  return request.post('message/collect', data)
}

export function getCollectMessage(data: Data) {
  return request.get('message/collect', data)
}

export function deleteCollectMessages(id: string | number) {
  return request.delete('message/collect/' + encodeURIComponent(String(id)))
}

/** The notice list takes no parameters. */
export function getMailList(_ignored?: unknown) {
  return request.get('message/list', {})
}
