// Friends and user cards.
import request from '@/utils/request'
import type { UserCard } from './postTypes'

/** A user's public card ({userName, avatar, ...}). */
export function getFriends(data: { id: unknown }) {
  return request.get<UserCard>('friends/get', data)
}
