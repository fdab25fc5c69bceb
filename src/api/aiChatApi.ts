// The AI assistant: questions, the stored history and its clearing, and the answer session.
import request from '@/utils/request'
import type { AssistantRow } from './postTypes'

/** An answer session issued to the current login; its answers stream on the answer socket. */
export function createSession() {
  return request.post<{ sessionId: string }>('tyqw/session', {})
}

export function sendSocketMsg(data: { sessionId: string; question: string }) {
  return request.post<null>('tyqw/TYQWChat', data)
}

export function getChatList(data: { pageNum: number; pageSize: number }) {
  return request.get<never, AssistantRow>('tyqw/list', data)
}

export function deleteChatMessage() {
  return request.delete<null>('tyqw/deleteChatMessage')
}
