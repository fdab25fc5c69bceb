// Records of the stand-in IM service, in the shapes the IM client reads them.
import type { SdkWsProto } from '@openim/protocol'

export type MsgData = SdkWsProto.MsgData
export type PullMsgs = SdkWsProto.PullMsgs

export const SessionType = { Single: 1, Group: 3, Notification: 4 } as const
export const Role = { Member: 20, Admin: 60, Owner: 100 } as const
export const MsgStatus = { Sent: 2, Deleted: 4 } as const

/** Content types the service itself writes. */
export const Notice = {
  FriendApplicationApproved: 1201,
  FriendApplicationRejected: 1202,
  FriendApplication: 1203,
  FriendAdded: 1204,
  FriendDeleted: 1205,
  FriendRemarkSet: 1206,
  BlackAdded: 1207,
  BlackDeleted: 1208,
  ConversationChanged: 1300,
  UserInfoUpdated: 1303,
  GroupCreated: 1501,
  GroupInfoSet: 1502,
  JoinGroupApplication: 1503,
  MemberQuit: 1504,
  GroupApplicationAccepted: 1505,
  GroupApplicationRejected: 1506,
  GroupOwnerTransferred: 1507,
  MemberKicked: 1508,
  MemberInvited: 1509,
  MemberEnter: 1510,
  GroupDismissed: 1511,
  GroupMemberMuted: 1512,
  GroupMemberCancelMuted: 1513,
  GroupMuted: 1514,
  GroupCancelMuted: 1515,
  GroupMemberInfoSet: 1516,
  GroupMemberSetToAdmin: 1517,
  GroupMemberSetToOrdinary: 1518,
  GroupInfoSetAnnouncement: 1519,
  GroupInfoSetName: 1520,
  Revoke: 2101,
  HasReadReceipt: 2200,
  DeleteMsgs: 2303,
} as const

/** The error codes of the OpenIM server that the client maps. */
export const Err = {
  Args: 1001,
  NoPermission: 1002,
  NotFound: 1004,
  UserNotFound: 1101,
  NotFriend: 1302,
  Blocked: 1303,
  GroupNotFound: 1201,
  NotInGroup: 1205,
  Muted: 1208,
  /** the app's own code: the user is on the group's blacklist */
  GroupBlacklisted: 5001,
  TokenNotExist: 1507,
  TokenKicked: 1506,
} as const

export class ImError extends Error {
  constructor(public errCode: number, message: string) {
    super(message)
  }
}

export interface UserInfo {
  userID: string
  nickname: string
  faceURL: string
  ex: string
  createTime: number
  appMangerLevel: number
  globalRecvMsgOpt: number
}

export interface Friend {
  ownerUserID: string
  friendUserID: string
  remark: string
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
  isPinned: boolean
}

export interface Black {
  ownerUserID: string
  blackUserID: string
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
}

export interface FriendRequest {
  fromUserID: string
  toUserID: string
  handleResult: number
  reqMsg: string
  createTime: number
  handlerUserID: string
  handleMsg: string
  handleTime: number
  ex: string
}

export interface Group {
  groupID: string
  groupName: string
  notification: string
  introduction: string
  faceURL: string
  ownerUserID: string
  createTime: number
  ex: string
  status: number
  creatorUserID: string
  groupType: number
  needVerification: number
  lookMemberInfo: number
  applyMemberFriend: number
  notificationUpdateTime: number
  notificationUserID: string
  displayIsRead: boolean
}

export interface Member {
  groupID: string
  userID: string
  roleLevel: number
  joinTime: number
  nickname: string
  faceURL: string
  appMangerLevel: number
  joinSource: number
  operatorUserID: string
  ex: string
  muteEndTime: number
  inviterUserID: string
}

export interface GroupRequest {
  groupID: string
  userID: string
  reqMsg: string
  handleResult: number
  reqTime: number
  handleUserID: string
  handledMsg: string
  handledTime: number
  joinSource: number
  inviterUserID: string
  ex: string
}

/** One user's side of a conversation. */
export interface Conversation {
  ownerUserID: string
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  recvMsgOpt: number
  isPinned: boolean
  groupAtType: number
  ex: string
  attachedInfo: string
  isPrivateChat: boolean
  burnDuration: number
  isMsgDestruct: boolean
  msgDestructTime: number
  /** out of the list until a new message arrives */
  hidden: boolean
  /** messages at or below it are gone for this user */
  minSeq: number
  hasReadSeq: number
  /** seqs this user deleted */
  deleted: Set<number>
  /** the version of the owner's conversation log when this record last changed */
  version: number
}

export interface Revoked {
  revokerUserID: string
  revokeTime: number
  isAdminRevoke: boolean
  revokerNickname: string
  revokerRole: number
}

export interface StoredMsg {
  data: MsgData
  revoked?: Revoked
}

export const singleConversationID = (a: string, b: string): string => {
  const [x, y] = [a, b].sort()
  return `si_${x}_${y}`
}
export const groupConversationID = (groupID: string): string => `sg_${groupID}`

/** The two users of a single conversation id, or null for any other id. */
export function usersOfSingle(conversationID: string): [string, string] | null {
  const m = /^si_([^_]+)_([^_]+)$/.exec(conversationID)
  return m ? [m[1], m[2]] : null
}
export function groupOfConversation(conversationID: string): string | null {
  const m = /^sg_(.+)$/.exec(conversationID)
  return m ? m[1] : null
}

/** A notification's content: JSON of {detail: JSON of the tips}. */
export function noticeContent(tips: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ detail: JSON.stringify(tips) }))
}
