// Friends, friend grouping, vanity numbers and two post calls of the app server.
import request from '@/utils/request'
import type { UserCard as PostUserCard } from './postTypes'

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The app server's public record of a user (data of friends/get). */
export interface UserCard extends PostUserCard {
  id?: string
  headPortrait?: string
  remark?: string
  personalTags?: string
}

export interface FriendEntry { id: string; userName: string; avatar?: string }
export interface FriendListEntry { id: string; userName: string; nickname?: string; headPortrait?: string; remark?: string }
export interface FriendSearchEntry { id: string; userName: string; headPortrait?: string; avatar?: string }

type Body = Record<string, unknown>

export const addDynamic = (body: Body) => request.post('dynamic/add', body)
export const addFriend = (body: { friendId: unknown; reqMsg: string; addSource: string }) => request.post<null>('friends/addFriend', body)
export const addFriends = (body: { friendId: unknown; message: string }) => request.post<null>('friends/add', body)
export const deleteFriend = (body: Body) => request.delete('friends/delete', body)
export const deleteFriendGrouping = (id: unknown) => request.delete('friendGrouping/' + seg(id))
export const deleteFriends = (body: Body) => request.delete('friends/delete', body)
export const friendGrouping = (query?: Body) => request.get('friendGrouping', query)
export const friendGroupingAdd = (body: { name: string; userIds: string; id?: unknown }) => request.post<null>('friendGrouping', body)
export const getDynamicList = (query: { pageNum: number; pageSize: number }) => request.get('dynamic/list', query)
export const getFriendGrouping = (id: unknown) => request.get<{ friendId: string }[] | null>('friendGrouping/' + seg(id) + '/users')
export const getFriendList = (query: { state: 0 } = { state: 0 }) => request.get<FriendEntry[] | null>('friends', query)
/** A user's public card ({userName, avatar, ...}). */
export const getFriends = (data: { id: unknown }) => request.get<UserCard>('friends/get', data)
export const getFriendsList = () => request.get<FriendListEntry[] | null>('friends/getFriendList')
export const getGoodNumber = (query: { goodNumber: unknown }) => request.get('goodNumberClassify/getGoodNumber', query)
export const getGoodNumberClassifyList = () => request.get('goodNumberClassify/list')
export const getGoodNumbers = (query: { parentId: unknown; pageNum: number; pageSize: number }) => request.get('goodNumberClassify/getGoodNumbers', query)
/** [mutual friends, mutual groups, mutual circles] */
export const getMutualNum = (query: { id: unknown }) => request.get<number[]>('friends/getMutualNum', query)
export const hasFriend = (query?: Body) => request.get('friends/isFriend', query)
export const newFriends = (query?: Body) => request.get('friends/new', query)
export const passFriends = (body: Body) => request.post('friends/pass', body)
export const searchFriends = (query: { searchValue: string }) => request.get<FriendSearchEntry[]>('friends/search', query)
export const searchMobileList = (query: Body) => request.get('friends/search', query)
export const setAddSource = (body: { friendId: unknown; addSource: string }) => request.post<null>('friends/setAddSource', body)
export const setFriends = (body: Body) => request.post('friends/set', body)
