// Friends and user cards.
import request from '@/utils/request'

/** A user's public card ({userName, avatar, ...}). */
export function getFriends(data: { id: unknown }) {
  return request.get('friends/get', data)
}
