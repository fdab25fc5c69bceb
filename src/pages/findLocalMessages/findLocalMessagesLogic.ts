// Searching one conversation's texts and the stretch of history a found message starts.
import { MessageType } from '@/utils/messageType'

export const KEYWORD_MAX = 11

/** The library's search of one conversation: texts only, the first 100 matches. */
export function messageSearch(conversationID: string, keyword: string) {
  return {
    conversationID, keywordList: [keyword], keywordListMatchType: 0, senderUserIDList: [] as string[],
    messageTypeList: [MessageType.text], searchTimePosition: 0, searchTimePeriod: 0, pageIndex: 1, count: 100,
  }
}

/** Revokes, burn-after-reading handling, friend-added and group notices stay out of the context. */
export const CONTEXT_HIDDEN = new Set([
  2101, 16, 1201, 1701, 1501, 1502, 1504, 1507, 1508, 1509, 1510, 1511, 1512, 1513, 1514, 1515, 1519, 1520,
])

type Rec = Record<string, any>

/** The rows of a context: the start message first when the page after it leaves it out. */
export function contextRows(start: Rec | null, after: Rec[]): Rec[] {
  const list = start && !after.some((m) => m.clientMsgID === start.clientMsgID) ? [start, ...after] : after
  return list.filter((m) => !CONTEXT_HIDDEN.has(Number(m.contentType)))
}

/** The conversation's result, as the library's search would list it: none without matches. */
export function resultOf(showName: string, messageList: Rec[] | undefined): { showName?: string; messageList?: Rec[] } {
  return messageList?.length ? { showName, messageList } : {}
}
