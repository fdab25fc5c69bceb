// Letters behind a key: send, the lists, and reading one with its key.
import request from '@/utils/request'

type Data = Record<string, unknown>

export function internalMessageSend(data: Data) {
  return request.post('internalMessage/send', data)
}

/** {messageRecipient} for the received letters, {messageSender} for the sent ones; the server lists the token's user's. */
export function internalMessagelist(data: Data) {
  return request.get('internalMessage/list', data)
}

/** {messageId, secretKey}: the letter's text comes only in this reply. */
export function internalMessageread(data: Data) {
  return request.post('internalMessage/read', data)
}
