/*
 * Checks the conversion of Gregorian dates to lunar ones against three references: hand-picked
 * days, the platform's Chinese calendar, and the lunar-javascript library. The two sweeps collect
 * every differing day before asserting, so a failure names dates and does not stop at the first.
 * The last group covers the short texts for a calendar cell.
 */
import { describe, it, expect } from 'vitest'
import { toLunar, lunarText, lunarDayName } from './lunar'

describe('toLunar', () => {
  // Several rows sit on either side of a boundary: 2024-02-09 is still day 30 of month 12 of lunar
  // 2023, and the next day opens 2024. A leap month keeps the number of the month it repeats, with
  // isLeap telling them apart.
  it.each([
    // Gregorian, lunar year, month, day, leap, month name, day name
    ['1900-01-31', 1900, 1, 1, false, '正月', '初一'],
    ['1987-07-26', 1987, 6, 1, true, '闰六月', '初一'],
    ['2018-11-07', 2018, 9, 30, false, '九月', '三十'],
    ['2018-11-08', 2018, 10, 1, false, '十月', '初一'],
    ['2020-05-23', 2020, 4, 1, true, '闰四月', '初一'],
    ['2023-03-22', 2023, 2, 1, true, '闰二月', '初一'],
    ['2024-02-09', 2023, 12, 30, false, '腊月', '三十'],
    ['2024-02-10', 2024, 1, 1, false, '正月', '初一'],
    ['2024-09-17', 2024, 8, 15, false, '八月', '十五'],
    ['2025-01-28', 2024, 12, 29, false, '腊月', '廿九'],
    ['2025-01-29', 2025, 1, 1, false, '正月', '初一'],
    ['2025-07-25', 2025, 6, 1, true, '闰六月', '初一'],
    ['2030-02-03', 2030, 1, 1, false, '正月', '初一'],
  ])('%s', (iso, year, month, day, isLeap, monthName, dayName) => {
    const [y, m, d] = (iso as string).split('-').map(Number)
    expect(toLunar(y, m, d)).toEqual({ year, month, day, isLeap, monthName, dayName })
  })

  it('answers null outside the table', () => {
    // One day before the first row above, which is the first day of lunar 1900.
    expect(toLunar(1900, 1, 30)).toBeNull()
    expect(toLunar(2101, 2, 1)).toBeNull()
  })

  it('agrees with the platform Chinese calendar over 2019-2026', () => {
    let fmt: Intl.DateTimeFormat
    try {
      fmt = new Intl.DateTimeFormat('en-u-ca-chinese', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' })
      // An engine without Chinese calendar data may fall back to another calendar without
      // throwing; the test then ends early, since there is nothing to compare with.
      if (fmt.resolvedOptions().calendar !== 'chinese') return
    } catch {
      return
    }
    const wrong: string[] = []
    // Stepping by a fixed 86400000 ms is exact in UTC, where no clock change shortens or lengthens
    // a day.
    for (let t = Date.UTC(2019, 0, 1); t <= Date.UTC(2026, 11, 31); t += 86400000) {
      const date = new Date(t)
      const p = Object.fromEntries(fmt.formatToParts(date).map((x) => [x.type, x.value]))
      const l = toLunar(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())!
      const want = `${p.relatedYear}-${p.month}-${p.day}`
      // The formatter marks a leap month with the suffix 'bis', so a leap fourth month reads
      // '4bis' and the same form is built here.
      const got = `${l.year}-${l.month}${l.isLeap ? 'bis' : ''}-${l.day}`
      if (want !== got) wrong.push(date.toISOString().slice(0, 10))
    }
    expect(wrong).toEqual([])
  })
})

describe('the table, day by day', () => {
  it('matches the lunar-javascript library on every day from 1901 to 2100', async () => {
    const { Solar } = await import('lunar-javascript')
    const wrong: string[] = []
    // About 73,000 days are compared, hence the 60-second limit given to this test.
    for (let t = Date.UTC(1901, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86400000) {
      const date = new Date(t)
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
      const want = Solar.fromYmd(y, m, d).getLunar()
      const got = toLunar(y, m, d)
      // the library marks a leap month by a negative month number
      const same = !!got && got.year === want.getYear() && got.month === Math.abs(want.getMonth()) && got.isLeap === want.getMonth() < 0 && got.day === want.getDay()
      if (!same) wrong.push(date.toISOString().slice(0, 10))
    }
    // Limits the printed difference to twenty dates; the next check reports the full count.
    expect(wrong.slice(0, 20)).toEqual([])
    expect(wrong.length).toBe(0)
  }, 60000)
})

describe('calendar texts', () => {
  it('names the month on its first day and the day otherwise', () => {
    // Date months start at 0, so this is 10 February 2024, the first day of a lunar year.
    expect(lunarText(new Date(2024, 1, 10))).toBe('正月')
    expect(lunarText(new Date(2023, 2, 22))).toBe('闰二月')
    expect(lunarText(new Date(2024, 1, 24))).toBe('十五')
  })
  // The tens break the pattern: 20 is 二十, while 21 to 29 begin with 廿.
  it.each([
    [1, '初一'], [10, '初十'], [11, '十一'], [19, '十九'], [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'],
  ])('day %i is %s', (n, name) => {
    expect(lunarDayName(n)).toBe(name)
  })
})
