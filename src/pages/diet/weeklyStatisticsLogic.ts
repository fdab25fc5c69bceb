// The week's statistics: Monday to Sunday of the local calendar, a row per day (zero where
// the server has none), the 7-day averages and the three charts' series.
import { formatLocalDate } from '@/utils/localDate'
import { roundHalfUp } from '@/utils/calorieUtils'
import type { DailyStatistics } from '@/api/dietTypes'
import { toNumber } from './dietShared'

/** Monday and Sunday of the week of `today`, as local dates. */
export function getWeekDates(today: Date): { startDate: string; endDate: string; dates: string[] } {
  const d = today.getDay() === 0 ? 7 : today.getDay()
  const at = (offset: number) => formatLocalDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset))
  const dates = Array.from({ length: 7 }, (_, i) => at(i - (d - 1)))
  return { startDate: dates[0], endDate: dates[6], dates }
}

/** "12月20日 9:05" */
export function updateTimeText(now: Date): string {
  return `${now.getMonth() + 1}月${now.getDate()}日 ${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`
}

const num = toNumber

export interface DayRow {
  userRecordsTime: string
  calorieGap: number
  totalCalories: number
  consume: number
}

/** One row per date of the week; of several rows for a date the last, none gives zeros. */
export function weekRows(dates: readonly string[], rows: unknown): DayRow[] {
  const list = Array.isArray(rows) ? (rows as Partial<DailyStatistics>[]) : []
  return dates.map((date) => {
    let hit: Partial<DailyStatistics> | undefined
    for (const r of list) if (r && r.userRecordsTime === date) hit = r
    return { userRecordsTime: date, calorieGap: num(hit?.calorieGap), totalCalories: num(hit?.totalCalories), consume: num(hit?.consume) }
  })
}

/** Each field's sum over the seven days ÷ 7, a half rounding toward +∞. */
export function weekAverages(days: readonly DayRow[]): { calorieGap: number; totalCalories: number; consume: number } {
  const avg = (k: keyof Omit<DayRow, 'userRecordsTime'>) => roundHalfUp(days.reduce((s, d) => s + d[k], 0) / 7)
  return { calorieGap: avg('calorieGap'), totalCalories: avg('totalCalories'), consume: avg('consume') }
}

/** The target gap from the query's texts, as numbers. */
export function targetGap(targetConsumption: unknown, actualIntake: unknown): number {
  return roundHalfUp(num(targetConsumption) - num(actualIntake), 2)
}

export { num as queryNumber }
