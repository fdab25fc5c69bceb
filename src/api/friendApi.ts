// Friends and user cards.
import request from '@/utils/request'
import type { UserCard } from './postTypes'

/** A user's public card ({userName, avatar, ...}). */
export function getFriends(data: { id: unknown }) {
  return request.get<UserCard>('friends/get', data)
}

/** The user's friends ({id, avatar, userName}); the share page sends `state` 0. */
export function getFriendList(data: { state: number }) {
  return request.get<{ id: unknown; avatar?: string; userName?: string }[]>('friends', data)
}
