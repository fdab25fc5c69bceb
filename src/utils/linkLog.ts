// The rule against link spam in groups: each conversation's recent link messages, kept across
// runs. Its own small module, so signing out can clear it without loading the sending code.
import type { MessageItem } from '@/platform/im'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

export const linkRule = { windowMs: 60_000, count: 5 }
const LINK_PATTERN = /https?:\/\/\S+|www\.\S+|[A-Za-z0-9.-]+\.(?:com|org|net|io|cn|edu|gov|uk)/
const LINK_LOG_KEY = 'timeObj'

interface LoggedLink {
  clientMsgID: string
  sendTime: number
}

function readLinkLog(): Map<string, LoggedLink[]> {
  try {
    const v = JSON.parse(getStorageSync(LINK_LOG_KEY) || '{}')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return new Map()
    return new Map(Object.entries(v).filter(([, list]) => Array.isArray(list)) as [string, LoggedLink[]][])
  } catch {
    return new Map()
  }
}

const linkLog = readLinkLog()

/** The link log belongs to the user who sent the links: the next account starts clean. */
export function clearLinkLog(): void {
  linkLog.clear()
  removeStorageSync(LINK_LOG_KEY)
}

export function isLinkText(text: unknown): boolean {
  return typeof text === 'string' && LINK_PATTERN.test(text)
}

/** Logs a group link message; true when the sender has posted too many links in the window. */
export function logLink(conversationID: string, message: Pick<MessageItem, 'clientMsgID' | 'sendTime'>): boolean {
  const sendTime = Number(message.sendTime) || 0
  const list = [...(linkLog.get(conversationID) ?? []), { clientMsgID: message.clientMsgID, sendTime }]
    .filter((m) => m.sendTime > sendTime - linkRule.windowMs)
  linkLog.set(conversationID, list)
  setStorageSync(LINK_LOG_KEY, JSON.stringify(Object.fromEntries(linkLog)))
  return list.length >= linkRule.count && sendTime - list[list.length - linkRule.count].sendTime < linkRule.windowMs
}
