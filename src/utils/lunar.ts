// Gregorian date -> Chinese lunar date, for the day texts of the diary calendar.
// Each year 1900..2100 is packed into one number:
//   bits 0-3  the leap month (0: none)
//   bits 4-15 months 12..1 (bit 15 is month 1): set = 30 days, clear = 29 days
//   bit 16    the leap month has 30 days
const LUNAR_INFO = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090
  0x0d520, // 2100
]

/**
 * The calendar year of the table's first entry; info() subtracts it to turn a year into an index.
 */
const FIRST_YEAR = 1900
/**
 * Follows from the table's length: 201 entries starting at 1900 end at 2100, so a row added to the
 * table extends the range by itself.
 */
const LAST_YEAR = FIRST_YEAR + LUNAR_INFO.length - 1
/** 1900-01-31 is the first day of lunar 1900. */
const EPOCH = Date.UTC(1900, 0, 31)
const DAY_MS = 86400000

const MONTH_NAMES = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月']
const DAY_TENS = ['初', '十', '廿', '三']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

export interface LunarDate {
  /**
   * The lunar year, which in early January is still the one before: 2001-01-01 falls in lunar
   * 2000.
   */
  year: number
  /** 1..12 */
  month: number
  day: number
  /**
   * A leap month shares its number with the month it follows, so this flag is what tells the two
   * apart.
   */
  isLeap: boolean
  /** e.g. "正月", "闰二月", "腊月" */
  monthName: string
  /** e.g. "初一", "十五", "廿三", "三十" */
  dayName: string
}

/**
 * Has no range check: y must lie in FIRST_YEAR..LAST_YEAR. Outside it the lookup is undefined,
 * which the callers' bit operations would read as 0.
 */
function info(y: number): number {
  return LUNAR_INFO[y - FIRST_YEAR]
}
function leapMonth(y: number): number {
  return info(y) & 0xf
}
function leapDays(y: number): number {
  if (!leapMonth(y)) return 0
  return info(y) & 0x10000 ? 30 : 29
}
/**
 * Month 1 tests 0x8000 (bit 15) and month 12 tests 0x10 (bit 4). m must be 1..12; the leap month's
 * length comes from leapDays instead.
 */
function monthDays(y: number, m: number): number {
  return info(y) & (0x10000 >> m) ? 30 : 29
}
/**
 * For 1900 (0x04bd8) seven months have 30 days and five have 29, which makes 355; leap month 8
 * adds 29, giving 384.
 */
function yearDays(y: number): number {
  let sum = leapDays(y)
  for (let m = 1; m <= 12; m++) sum += monthDays(y, m)
  return sum
}

/**
 * Expects 1..30. Day 23 takes tens index 2 and digit index 2, "廿三". Days 10 and 20 need their own
 * texts, as the formula would give "十十" and "廿十".
 */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAY_TENS[Math.floor(day / 10)] + DIGITS[(day - 1) % 10]
}

/** The lunar date of a calendar date (year, month 1..12, day), or null outside 1900-01-31..2100. */
export function toLunar(year: number, month: number, day: number): LunarDate | null {
  // Both ends of the subtraction are UTC midnights, so every day is exactly DAY_MS long and no
  // daylight saving change can shift the count.
  const t = Date.UTC(year, month - 1, day)
  if (!Number.isFinite(t)) return null
  let offset = Math.round((t - EPOCH) / DAY_MS)
  if (offset < 0) return null
  let y = FIRST_YEAR
  // Takes whole lunar years off until the rest fits inside one; offset is then the zero-based day
  // within year y. The limit is on the lunar year, so the first days of January 2101 still resolve
  // to 2100.
  for (; y <= LAST_YEAR; y++) {
    const n = yearDays(y)
    if (offset < n) break
    offset -= n
  }
  if (y > LAST_YEAR) return null
  const leap = leapMonth(y)
  let m = 1
  let isLeap = false
  // Walks the months the same way, visiting the leap month right after its namesake. In 2023 (leap
  // month 2), offset 60 loses 29 for month 1 and 30 for month 2, leaving 1: the second day of leap
  // month 2, "闰二月".
  for (;;) {
    const n = isLeap ? leapDays(y) : monthDays(y, m)
    if (offset < n) break
    offset -= n
    // The number m stays put while the leap month is taken; the next pass clears the flag and
    // moves on. Without the !isLeap test the loop would never leave the leap month.
    if (!isLeap && m === leap) isLeap = true
    else {
      isLeap = false
      m += 1
    }
  }
  const d = offset + 1
  return {
    year: y,
    month: m,
    day: d,
    isLeap,
    monthName: (isLeap ? '闰' : '') + MONTH_NAMES[m - 1],
    dayName: lunarDayName(d),
  }
}

/** The text under a day of the calendar: the month's name on its first day, else the day's. */
export function lunarText(date: Date): string {
  // Reads the date's local parts, so the text matches the day the user sees, whatever the time of
  // day.
  const l = toLunar(date.getFullYear(), date.getMonth() + 1, date.getDate())
  if (!l) return ''
  return l.day === 1 ? l.monthName : l.dayName
}
