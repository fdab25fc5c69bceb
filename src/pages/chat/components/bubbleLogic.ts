// Rules of the small pieces inside message rows: the notice lines, the long-press bubble's
// place and the duration text that the notices and the conversation previews share.
import { MessageType } from '@/utils/messageType'

const WEEK = 604800
const DAY = 86400
const HOUR = 3600

/** Seconds as weeks, days, hours and minutes in Chinese units; leftover seconds are dropped. */
export function formatDurationWithDayjs(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const weeks = Math.floor(total / WEEK)
  const days = Math.floor(total / DAY) % 7
  const hours = Math.floor((total % DAY) / HOUR)
  const minutes = Math.floor((total % HOUR) / 60)
  let out = ''
  if (weeks > 0) out += weeks + '周'
  if (days > 0) out += days + '天'
  if (hours > 0) out += hours + '小时'
  if (minutes > 0 || !out) out += minutes + '分钟'
  return out
}

/** A person a notice names. */
export interface NoticeUser {
  userID?: string
  nickname?: string
  faceURL?: string
}

/** The parsed detail of a notice: the fields the notice lines and previews read. */
export interface NoticeDetail {
  opUser?: NoticeUser
  quitUser?: NoticeUser
  entrantUser?: NoticeUser
  mutedUser?: NoticeUser
  invitedUserList?: NoticeUser[]
  kickedUserList?: NoticeUser[]
  group?: { groupName?: string }
  mutedSeconds?: number
  isPrivate?: boolean
  revokerNickname?: string
  [k: string]: unknown
}

/** The parsed detail of a notice; an empty or unreadable text is an empty record. */
export function parseDetail(text: unknown): NoticeDetail {
  if (text && typeof text === 'object') return text as NoticeDetail
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** One piece of a notice line: fixed text, or a name drawn emphasised. */
export interface LinePiece {
  text: string
  name?: boolean
}

const nameOf = (v: unknown): string => {
  const n = (v as NoticeUser | null | undefined)?.nickname
  return typeof n === 'string' ? n : ''
}
const names = (list: unknown): string =>
  Array.isArray(list) ? list.map(nameOf).filter((n) => n !== '').join('、') : ''

/**
 * The notice line of a record kind as pieces (names stay text; nothing becomes markup).
 * Kinds without a line give an empty list.
 */
export function tipsLine(contentType: unknown, detailText: unknown): LinePiece[] {
  const T = MessageType
  const code = Number(contentType)
  // the detail is read only by the lines that need it
  const d = () => parseDetail(detailText)
  const n = (text: string): LinePiece => ({ text, name: true })
  const t = (text: string): LinePiece => ({ text })
  switch (code) {
    case T.RevokeMessage:
      return [n(String(d().revokerNickname ?? '')), t('撤回了一条消息')]
    case T.friendTips:
      return [t('你们已经是好友了，开始聊天吧~')]
    case T.createdGroup:
      return [n(nameOf(d().opUser)), t('创建了群聊'), n(String(d().group?.groupName ?? ''))]
    case T.editGroupinfo:
      return [t('群信息被修改了')]
    case T.userOutGroup:
      return [n(nameOf(d().quitUser)), t('退出了群聊')]
    case T.GroupMasterChange: {
      const x = d()
      return [n(nameOf(x.opUser)), t('将群主转让给'), n(nameOf(x.newGroupOwner))]
    }
    case T.kickGroup: {
      const x = d()
      return [n(names(x.kickedUserList)), t('被'), n(nameOf(x.opUser)), t('踢出了群聊')]
    }
    case T.inviteGroup: {
      const x = d()
      return [n(nameOf(x.opUser)), t('邀请'), n(names(x.invitedUserList)), t('加入了群聊')]
    }
    case T.joinGroup:
      return [n(nameOf(d().entrantUser)), t('加入了群聊')]
    case T.dissolutionGroup: {
      const x = d()
      return [n(nameOf(x.opUser)), t('解散了群聊'), n(String(x.group?.groupName ?? ''))]
    }
    case T.muteGroupUser: {
      const x = d()
      return [n(nameOf(x.opUser)), t('禁言了'), n(nameOf(x.mutedUser)), t(formatDurationWithDayjs(x.mutedSeconds))]
    }
    case T.failMuteGroupUser: {
      const x = d()
      return [n(nameOf(x.opUser)), t('解除了'), n(nameOf(x.mutedUser)), t('的禁言')]
    }
    case T.muteGroup:
      return [n(nameOf(d().opUser)), t('开启了群禁言')]
    case T.failMuteGroup:
      return [n(nameOf(d().opUser)), t('解除了群禁言')]
    case T.noticeGroup:
      return [n(nameOf(d().opUser)), t('修改了群公告')]
    case T.GroupName: {
      const x = d()
      return [n(nameOf(x.opUser)), t('修改了群名称为'), n(String(x.group?.groupName ?? ''))]
    }
    case T.PrivateChat:
      return [t('目前聊天已经' + (d().isPrivate === true ? '开启' : '关闭') + '阅后即焚')]
    default:
      return []
  }
}

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/** Where the long-press bubble stands: above the target if it fits, else below, kept on screen. */
export function bubblePlace(target: Box, bubble: { width: number; height: number }, container: Box): { top: number; left: number } {
  const relLeft = target.left - container.left
  const relTop = target.top - container.top
  const left = relLeft + bubble.width <= container.width ? relLeft : Math.max(0, relLeft + target.width - bubble.width)
  let top: number
  if (relTop - bubble.height >= 0) top = relTop - bubble.height
  else if (relTop + target.height + bubble.height <= container.height) top = relTop + target.height
  else top = Math.max(0, Math.min(relTop, container.height - bubble.height))
  return { top, left }
}
