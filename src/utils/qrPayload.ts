// The text inside the app's QR cards, and the judgement of a scanned one.
import { QrcodeType } from '@/constant'
import { objectToQuery } from './urlQuery'

export type QrKind = (typeof QrcodeType)[keyof typeof QrcodeType]

export interface CardUser {
  id?: unknown
  userName?: unknown
  avatar?: unknown
  headPortrait?: unknown
  invitationCode?: unknown
}

export interface QrCard {
  title: string
  action: string
  payload: string
  nameText: string
  idNumber: string
  avatar: string
}

const TITLES: Record<QrKind, [string, string]> = {
  [QrcodeType.personal]: ['我的二维码', '添加好友'],
  [QrcodeType.invite]: ['我的邀请二维码', '邀请好友'],
  [QrcodeType.group]: ['群ID和二维码', '加入群聊'],
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** An empty value is left out of the payload as a missing one is. */
const field = (v: unknown): string | undefined => (text(v) === '' ? undefined : text(v))

export function qrKind(v: unknown): QrKind {
  const s = text(v)
  return s === QrcodeType.invite || s === QrcodeType.group ? s : QrcodeType.personal
}

export function qrPayload(link: string, fields: Record<string, string | undefined>): string {
  return link + '?' + objectToQuery(fields)
}

/**
 * The card of a kind. The group kind's name, id line and picture come later from the group's
 * record (`groupCard`); its payload does not wait for them.
 */
export function qrCard(kind: QrKind, link: string, user: CardUser, groupId: unknown): QrCard {
  const [title, action] = TITLES[kind]
  if (kind === QrcodeType.group) {
    return { title, action, payload: qrPayload(link, { group: field(groupId) }), nameText: '', idNumber: '', avatar: '' }
  }
  const fields: Record<string, string | undefined> = { userid: field(user.id) }
  if (kind === QrcodeType.invite) fields.mycode = field(user.invitationCode)
  return {
    title,
    action,
    payload: qrPayload(link, fields),
    nameText: text(user.userName),
    idNumber: 'IM号: ' + text(user.id),
    // the record's picture may be empty while the picture lives in headPortrait
    avatar: text(user.avatar) || text(user.headPortrait),
  }
}

export function groupCard(g: { groupName?: unknown; groupNo?: unknown; faceUrl?: unknown } | null | undefined): Pick<QrCard, 'nameText' | 'idNumber' | 'avatar'> {
  return { nameText: text(g?.groupName), idNumber: '群号: ' + text(g?.groupNo), avatar: text(g?.faceUrl) }
}

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/**
 * Where a scanned text leads: the card display for a link of the app's own web front (same
 * scheme, host and port as `link`), nothing for anything else.
 */
export function scannedTarget(scanned: string, link: string): string | null {
  const own = originOf(link)
  const got = originOf(scanned.trim())
  if (!own || !got || own !== got) return null
  return '/pages/friendDisplay/index?url=' + encodeURIComponent(scanned.trim())
}
