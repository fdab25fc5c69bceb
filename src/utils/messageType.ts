// Content kinds of messages. Apart from expression (7) and flashImageHandle (16) the codes
// are OpenIM's content types, so an IM message's contentType compares with them directly.
export const MessageType = Object.freeze({
  text: 101,
  image: 102,
  video: 104,
  audio: 103,
  diymsg: 110,
  file: 105,
  location: 109,
  expression: 7,
  card: 108,
  ForwardChat: 107,
  typing: 113,
  flashImageHandle: 16,
  replyContent: 114,
  friendTips: 1201,
  createdGroup: 1501,
  editGroupinfo: 1502,
  userOutGroup: 1504,
  GroupMasterChange: 1507,
  kickGroup: 1508,
  inviteGroup: 1509,
  joinGroup: 1510,
  dissolutionGroup: 1511,
  muteGroupUser: 1512,
  failMuteGroupUser: 1513,
  muteGroup: 1514,
  failMuteGroup: 1515,
  noticeGroup: 1519,
  GroupName: 1520,
  PrivateChat: 1701,
  RevokeMessage: 2101,
  atMessage: 106,
} as const)

export type MessageTypeKey = keyof typeof MessageType
export type MessageTypeCode = (typeof MessageType)[MessageTypeKey]

// The app's own kinds, carried inside custom messages. A note is 116 (favourites and note
// messages already carry it); the others sit well clear of OpenIM's numbering, which keeps
// growing past 115, so that no IM content type is ever read as one of them.
export const AppMessageType = Object.freeze({
  note: 116,
  flashImage: 9102,
  start: 9103,
  ding: 9104,
  vote: 9105,
  backlog: 9106,
  shareCircle: 9107,
} as const)

export type AppMessageTypeKey = keyof typeof AppMessageType

export default MessageType
