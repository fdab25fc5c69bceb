// IM friends, blacklist, groups and applications; nothing is kept across restarts.
import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface ContactState {
  friendList: any[]
  blackList: any[]
  groupList: any[]
  recvFriendApplications: any[]
  sentFriendApplications: any[]
  recvGroupApplications: any[]
  sentGroupApplications: any[]
  unHandleFriendApplicationNum: number
  unHandleGroupApplicationNum: number
}

const contact: Module<ContactState, RootState> = {
  namespaced: true,
  state: () => ({
    friendList: [],
    blackList: [],
    groupList: [],
    recvFriendApplications: [],
    sentFriendApplications: [],
    recvGroupApplications: [],
    sentGroupApplications: [],
    unHandleFriendApplicationNum: 0,
    unHandleGroupApplicationNum: 0,
  }),
}

export default contact
