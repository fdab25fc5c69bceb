// What an accepted friend request records as its source, read before anything is sent.
import { ADD_SOURCES, readAddSource } from '@/rules/addSource'

/** The body of setAddSource for a request: its source, the id source when it carries none. */
export function acceptBody(request: { fromUserID?: unknown; ex?: unknown }): { friendId: string; addSource?: string } {
  const friendId = String(request.fromUserID ?? '')
  const r = readAddSource(request.ex)
  if (r.kind === 'source') return { friendId, addSource: r.source }
  // an object without a source sends none; an `ex` that is no such object counts as empty
  if (r.kind === 'none') return { friendId }
  return { friendId, addSource: ADD_SOURCES.byId }
}

/** What a row offers by its handle result. */
export function rowState(handleResult: unknown): 'pending' | 'accepted' | 'refused' | 'none' {
  switch (Number(handleResult)) {
    case 0:
      return 'pending'
    case 1:
      return 'accepted'
    case -1:
      return 'refused'
    default:
      return 'none'
  }
}
