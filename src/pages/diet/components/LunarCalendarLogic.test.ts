/*
 * Checks the three dates the diary calendar is given, compared as local date text so that the time
 * of day plays no part.
 */
import { describe, it, expect } from 'vitest'
import { formatLocalDate as toDateText } from '@/utils/localDate'
import { calendarRange } from './LunarCalendarLogic'

describe('calendar range', () => {
  // A year before 2025-03-10 is 2024-03-10, moved back to the first of that month.
  it('opens at the selected date, ends today and starts a year before', () => {
    const r = calendarRange('2025-03-10', '2025-06-14')
    expect(toDateText(r.defaultDate)).toBe('2025-03-10')
    expect(toDateText(r.maxDate)).toBe('2025-06-14')
    expect(toDateText(r.minDate)).toBe('2024-03-01')
  })
  it('never opens after the latest date', () => {
    expect(toDateText(calendarRange('2025-07-01', '2025-06-14').defaultDate)).toBe('2025-06-14')
    // Text that is no date falls back to the latest date.
    expect(toDateText(calendarRange('bad', '2025-06-14').defaultDate)).toBe('2025-06-14')
  })
})
