// The five columns of the date-and-time picker (year, month, day, hour, minute) with a minimum:
// each column offers only what keeps the whole choice at or after the minimum.

export interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export const YEARS_AHEAD = 5
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

export function partsOf(t: number): Parts {
  const d = new Date(t)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

export const timeOf = (p: Parts): number => new Date(p.year, p.month - 1, p.day, p.hour, p.minute).getTime()

/** The choice moved into what the columns offer: no earlier than the minimum, a real day. */
export function clampParts(p: Parts, min: number): Parts {
  const m = partsOf(min)
  const day = Math.min(p.day, daysIn(p.year, p.month))
  const fixed = { ...p, day }
  // the minimum itself is whole minutes: a choice in the minimum's minute is allowed
  const floor = new Date(m.year, m.month - 1, m.day, m.hour, m.minute).getTime()
  return timeOf(fixed) < floor ? m : fixed
}

/** The values of each column for a choice. */
export function columnsFor(p: Parts, min: number): number[][] {
  const m = partsOf(min)
  const sameYear = p.year === m.year
  const sameMonth = sameYear && p.month === m.month
  const sameDay = sameMonth && p.day === m.day
  const sameHour = sameDay && p.hour === m.hour
  return [
    range(m.year, m.year + YEARS_AHEAD),
    range(sameYear ? m.month : 1, 12),
    range(sameMonth ? m.day : 1, daysIn(p.year, p.month)),
    range(sameDay ? m.hour : 0, 23),
    range(sameHour ? m.minute : 0, 59),
  ]
}
