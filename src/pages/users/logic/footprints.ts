// Footprints shown by day: a day is the part of a row's `createTime` before the first blank; days
// come in the order they first occur in the loaded rows, and a day's rows keep their order, so
// rows of one day that arrive on two pages join one group.
import { textField } from '@/utils/replyRows'

export interface DayGroup<T> {
  day: string
  rows: T[]
}

export function groupByDay<T extends { createTime?: unknown }>(rows: readonly T[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = []
  const byDay = new Map<string, DayGroup<T>>()
  for (const row of rows) {
    const day = textField(row.createTime).trim().split(' ')[0]
    let g = byDay.get(day)
    if (!g) {
      g = { day, rows: [] }
      byDay.set(day, g)
      groups.push(g)
    }
    g.rows.push(row)
  }
  return groups
}

/** The two ends of the range picker as the footprint call sends them; none for a cleared picker. */
export function rangeEnds(value: unknown): { startTime: string | null; endTime: string | null } {
  if (Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string' && v !== '')) {
    return { startTime: value[0], endTime: value[1] }
  }
  return { startTime: null, endTime: null }
}

/** A browser date-time value ("2027-01-02T08:30", seconds optional) as "2027-01-02 08:30:00"; '' when it is none. */
export function pickerText(v: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?$/.exec(typeof v === 'string' ? v : '')
  return m ? `${m[1]} ${m[2]}${m[3] ?? ':00'}` : ''
}
