// Order and time texts of the conversation list, and the read mark of a conversation.
import dayjs from 'dayjs'
import calendar from 'dayjs/plugin/calendar'
import 'dayjs/locale/zh-cn'

export { conversationSort, markConversationAsRead } from './conversationOrder'

dayjs.extend(calendar)

/** Calendar wording of message times; the locale is applied per call, the app's stays as it is. */
export const ZH_CALENDAR = Object.freeze({
  sameDay: 'HH:mm:ss',
  nextDay: '[明天]',
  nextWeek: 'dddd',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY年M月D日 HH:mm',
})

const DAY_MS = 86_400_000

/** The time text of a conversation's latest message; '' for no time. */
export function formatMessageTime(time: number | string | Date | null | undefined, forceCalendar = false, now: number = Date.now()): string {
  if (!time) return ''
  const t = dayjs(time)
  if (!t.isValid()) return ''
  const recent = Math.trunc((now - t.valueOf()) / DAY_MS) < 7
  const reference = dayjs(now)
  if (recent || forceCalendar || t.year() !== reference.year()) return t.locale('zh-cn').calendar(reference, ZH_CALENDAR)
  return t.format('M月D日 HH:mm')
}
