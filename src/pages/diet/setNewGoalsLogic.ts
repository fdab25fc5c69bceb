// The weight-goal planner, on the phone alone: how much to lose or gain and in how many days.
import { roundHalfUp } from '@/utils/calorieUtils'

export type GoalMode = 'reduce' | 'increase' | 'maintain'

export interface RateBand {
  rateText: string
  weeklyLoss: string
  /** kg a week the days are counted with: the band's lower bound */
  perWeek: number
}

/** Below 30 保守, 30 to below 70 中等, 70 and above 激进. */
export function rateBand(value: number): RateBand {
  if (value < 30) return { rateText: '保守', weeklyLoss: '0.5-1.0', perWeek: 0.5 }
  if (value < 70) return { rateText: '中等', weeklyLoss: '1.0-1.4', perWeek: 1.0 }
  return { rateText: '激进', weeklyLoss: '1.4-1.8', perWeek: 1.4 }
}

export const DEFAULT_INITIAL = 60.4
/** reduce starts 9.1 kg below the initial weight, increase at 91 kg */
export const DEFAULT_REDUCE_TARGET = 51.3
export const DEFAULT_INCREASE_TARGET = 91
export const DEFAULT_RATE = 70
export const MAINTAIN_RANGE: [number, number] = [57, 90]

/** kg to lose (reduce) or to gain (increase), one decimal, never below 0. */
export function weightNeed(mode: GoalMode, initial: number, target: number): number {
  const d = mode === 'reduce' ? initial - target : target - initial
  return Math.max(0, roundHalfUp(d, 1))
}

/** Days to lose `need` kg at `perWeek` kg a week. */
export function reduceDays(need: number, perWeek: number): number {
  return perWeek > 0 ? roundHalfUp((need / perWeek) * 7) : 0
}

/** Whole days from `now` to the local midnight that starts `date`, rounded up. */
export function daysUntil(date: string, now: Date): number {
  const [y, m, d] = date.split('-').map(Number)
  const ms = new Date(y, m - 1, d).getTime() - now.getTime()
  return Math.ceil(ms / 86400000)
}

/** kg a week, two decimals; '--' when the date is not in the future. */
export function weeklyGain(need: number, days: number): string {
  return days > 0 ? ((need / days) * 7).toFixed(2) : '--'
}

/** The earliest date the increase may be planned for: tomorrow. */
export function earliestDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
}
