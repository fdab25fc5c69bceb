/*
 * Checks the order of the conversation list and the wording of message times. The time cases pass
 * a fixed present moment as the third argument, so their results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { conversationSort, formatMessageTime } from './imHelpers'

describe('conversation order', () => {
  it('keeps the first record of an id, puts pinned first, and moves a later draft up', () => {
    // The draft's 900 beats the 500 of 'new'. Had the later duplicate with 999 won, 'new' would
    // stand before the draft. Equal times keep their input order.
    const list = conversationSort([
      { conversationID: 'new', latestMsgSendTime: 500 },
      { conversationID: 'pinned', isPinned: true, latestMsgSendTime: 1 },
      { conversationID: 'draft', latestMsgSendTime: 100, draftTextTime: 900 },
      { conversationID: 'new', latestMsgSendTime: 999 },
      { conversationID: 'tieA', latestMsgSendTime: 50 },
      { conversationID: 'tieB', latestMsgSendTime: 50 },
    ])
    expect(list.map((c) => c.conversationID)).toEqual(['pinned', 'draft', 'new', 'tieA', 'tieB'])
    expect(list.find((c) => c.conversationID === 'new')!.latestMsgSendTime).toBe(500)
  })
})

describe('message times', () => {
  // Wednesday 15 May 2024, 10:00 local time
  const now = new Date(2024, 4, 15, 10, 0, 0).getTime()
  // Takes months from 1 to 12 and subtracts one for the Date constructor.
  const at = (y: number, mo: number, d: number, h = 9, mi = 5, s = 33) => new Date(y, mo - 1, d, h, mi, s).getTime()
  // 7 May 08:00 lies 8 days and 2 hours back, which is not under 7, so the short form without a
  // year is used; forcing the calendar brings the year back. Tomorrow gives a negative age, which
  // counts as recent.
  it.each([
    ['no time', 0, false, ''],
    ['this morning', at(2024, 5, 15), false, '09:05:33'],
    ['yesterday evening', at(2024, 5, 14, 21, 40), false, '昨天 21:40'],
    ['three days ago', at(2024, 5, 12, 8, 0), false, '星期日 08:00'],
    ['eight days ago, this year', at(2024, 5, 7, 8, 0), false, '5月7日 08:00'],
    ['eight days ago, forced', at(2024, 5, 7, 8, 0), true, '2024年5月7日 08:00'],
    ['two months ago', at(2024, 3, 4, 8, 0), false, '3月4日 08:00'],
    ['last year', at(2023, 3, 4, 8, 0), false, '2023年3月4日 08:00'],
    ['tomorrow', at(2024, 5, 16, 8, 0), false, '明天'],
  ])('%s', (_n, time, force, text) => {
    expect(formatMessageTime(time, force, now)).toBe(text)
  })

  it('a time from last year within the past week shows in the calendar form', () => {
    // The gap is 1 day and 14 hours, but two calendar days, so the weekday wording applies despite
    // the change of year.
    const jan2 = new Date(2024, 0, 2, 10).getTime()
    expect(formatMessageTime(new Date(2023, 11, 31, 20, 0).getTime(), false, jan2)).toBe('星期日 20:00')
  })
})
