// The circle card a share sends into a chat: what it carries, and what a receiver reads of it.
import { AppMessageType } from './messageType'
import type { WsMessage } from './chatFrames'
import { isRecord } from './failure'

export const CIRCLE_CARD_KIND = AppMessageType.shareCircle

export interface CircleCardFriend {
  id: unknown
  userName?: unknown
  avatar?: unknown
}

export interface CircleCardSender {
  id: unknown
  userName?: unknown
  headPortrait?: unknown
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The share message: the card goes into the picked friend's own chat. */
export function circleCardMessage(friend: CircleCardFriend, circle: unknown, me: CircleCardSender): WsMessage {
  const card = { id: friend.id, type: '0', name: str(friend.userName), avatar: str(friend.avatar), circleInfo: isRecord(circle) ? circle : {} }
  return {
    messageType: CIRCLE_CARD_KIND,
    chatId: friend.id as WsMessage['chatId'],
    fromId: me.id as WsMessage['fromId'],
    mine: true,
    content: JSON.stringify(card),
    type: '1',
    avatar: str(me.headPortrait),
    name: str(me.userName),
  }
}

export interface SharedCircle {
  id: string
  circleName: string
  circleAvatar: string
  circleIntroduce: string
}

/** The circle a received card names; null when it names none the app can open. */
export function sharedCircle(content: unknown): SharedCircle | null {
  let card: unknown = content
  if (typeof content === 'string') {
    try {
      card = JSON.parse(content)
    } catch {
      return null
    }
  }
  const info = isRecord(card) && isRecord(card.circleInfo) ? card.circleInfo : null
  if (!info) return null
  const id = str(info.id)
  // the id goes into a route: digits only
  if (!/^\d{1,18}$/.test(id)) return null
  return { id, circleName: str(info.circleName), circleAvatar: str(info.circleAvatar), circleIntroduce: str(info.circleIntroduce) }
}
