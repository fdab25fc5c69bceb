// Figures and rules of the diet home: dates, the day's totals, suggested ranges, the profile
// check behind the goal sync, and the day load that drops replies for a date no longer shown.
import { formatLocalDate, toLocalDateText } from '@/utils/localDate'
import { calculateNutrition } from '@/utils/calorieUtils'
import type { DietGoal, GoalInput, SlotRecords, TimeSlot } from '@/api/dietTypes'

/** Goal figures shown until the server's goal has been read. */
export const DEFAULT_TARGET_CONSUMPTION = 2459
export const DEFAULT_TARGET_INTAKE = 1780
export const ACTIVITY_LEVEL = 1.55

/** The snack sheet of the "加餐" shortcut. */
export const EXTRA_MEAL_TIME = [
  { name: '上午加餐', value: 4 },
  { name: '下午加餐', value: 5 },
  { name: '晚上加餐', value: 6 },
] as const

export const MAIN_MEALS = [
  { name: '早餐', id: 1 },
  { name: '午餐', id: 2 },
  { name: '晚餐', id: 3 },
] as const

export type SlotEntry = Pick<SlotRecords, 'timeId' | 'timeSlot' | 'foodList'> & { calSum?: number }

// ---- dates ("YYYY-MM-DD", local calendar; plain date arithmetic keeps a date library off the page) ----

/** The local calendar day a date text names, at midnight, or null when it names none. */
function dateOf(text: string): Date | null {
  const t = toLocalDateText(text)
  if (!t) return null
  const [y, m, d] = t.split('-').map(Number)
  return new Date(y, m - 1, d)
}

function shifted(date: string, days: number): Date | null {
  const d = dateOf(date)
  if (d) d.setDate(d.getDate() + days)
  return d
}

/** "2025年06月14日"; '' for a text that is no date. */
export function dateFormat(date: string): string {
  const d = dateOf(date)
  if (!d) return ''
  const [y, m, day] = formatLocalDate(d).split('-')
  return `${y}年${m}月${day}日`
}

/** The day before `date`; '' for a text that is no date. */
export function previousDay(date: string): string {
  const d = shifted(date, -1)
  return d ? formatLocalDate(d) : ''
}

/** The day after `date`, but never later than `today`. */
export function nextDayCapped(date: string, today: string): string {
  const next = shifted(date, 1)
  const last = dateOf(today)
  if (!next || !last) return today
  return next.getTime() > last.getTime() ? today : formatLocalDate(next)
}

// ---- the day's figures ----

export interface DayTotals {
  calories: number
  fat: number
  protein: number
  carbohydrates: number
}

/** Whole numbers per record, added up (the slot cards add two-decimal values instead). */
export function nutritionCalculation(list: SlotEntry[] | null | undefined): DayTotals {
  const out: DayTotals = { calories: 0, fat: 0, protein: 0, carbohydrates: 0 }
  for (const entry of list || []) {
    for (const rec of entry?.foodList || []) {
      const spec = rec?.currentSpecifications
      const n = calculateNutrition(spec, spec?.customNumber, 0)
      out.calories += n.calories
      out.fat += n.fat
      out.protein += n.protein
      out.carbohydrates += n.carbohydrates
    }
  }
  return out
}

function slotHasRecords(list: SlotEntry[] | null | undefined, id: number): boolean {
  return (list || []).some((e) => Number(e?.timeId) === id && (e.foodList || []).length > 0)
}

/** Check marks of the four shortcuts: 早餐, 午餐, 晚餐 and any 加餐 slot. */
export function dietDiary(list: SlotEntry[] | null | undefined) {
  return {
    isTime1: slotHasRecords(list, 1),
    isTime2: slotHasRecords(list, 2),
    isTime3: slotHasRecords(list, 3),
    isTime4: [4, 5, 6].some((id) => slotHasRecords(list, id)),
  }
}

export function hasAnyRecord(list: SlotEntry[] | null | undefined): boolean {
  return (list || []).some((e) => (e?.foodList || []).length > 0)
}

/** The slot cards: slots holding records, in slot order. */
export function slotCards<T extends SlotEntry>(list: T[] | null | undefined): T[] {
  return (list || []).filter((e) => (e?.foodList || []).length > 0)
}

/** Rows the slot cards draw at once, all together: the cards start below the first screen. */
export const FIRST_SCREEN_ROWS = 12

/** Of each card's rows, how many it draws at once; the rest follow after the next paints. */
export function firstScreenRows(counts: number[], budget = FIRST_SCREEN_ROWS): number[] {
  let left = budget
  return counts.map((n) => {
    const take = Math.min(Math.max(0, n), left)
    left -= take
    return take
  })
}

const RANGE_KEYS: Record<string, [string, string]> = {
  早餐: ['breakfastIntakeMin', 'breakfastIntakeMax'],
  午餐: ['lunchIntakeMin', 'lunchIntakeMax'],
  晚餐: ['dinnerIntakeMin', 'dinnerIntakeMax'],
}

/** Shown for a main meal while no goal has been read. */
export const RANGE_WITHOUT_GOAL = '--'

export function getSuggestionRange(name: string, goal: Partial<DietGoal> | null | undefined): string {
  const n = String(name ?? '')
  if (n.includes('加餐')) return '0~50千卡'
  const keys = RANGE_KEYS[n]
  if (!keys) return '未知范围'
  const min = goal?.[keys[0]]
  const max = goal?.[keys[1]]
  if (min === undefined || min === null || max === undefined || max === null) return RANGE_WITHOUT_GOAL
  return `${min}~${max}千卡`
}

/** The consumption typed for `date`: the matching row's value as a number, else 0. */
export function consumptionOf(rows: unknown, date: string): number {
  if (!Array.isArray(rows)) return 0
  const row = rows.find((r) => r && r.consumeTime === date)
  if (!row) return 0
  const n = Number(row.consume)
  return row.consume === '' || row.consume === null || !Number.isFinite(n) ? 0 : n
}

/** A typed consumption: a number of at most 5 characters, not below 0. */
export function isValidConsumption(text: string): boolean {
  const t = String(text ?? '').trim()
  return t !== '' && t.length <= 5 && /^\d+(\.\d+)?$/.test(t)
}

// ---- slots ----

export function slotByName(list: TimeSlot[] | null | undefined, name: string): TimeSlot | undefined {
  return (list || []).find((s) => s.timeSlot === name)
}

export function slotById(list: TimeSlot[] | null | undefined, id: unknown): TimeSlot | undefined {
  return (list || []).find((s) => Number(s.id) === Number(id))
}

// ---- profile and goal ----

type UserLike = Record<string, unknown> | null | undefined

/** The sex as the goal input sends it: "1", "0", or "" when unset. */
export function sexText(sex: unknown): string {
  if (sex === null || sex === undefined) return ''
  return String(sex).trim()
}

const unset = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** Any of sex, birthday, height, weight and target weight unset (an empty text counts as unset). */
export function isProfileIncomplete(user: UserLike): boolean {
  if (!user) return true
  if (sexText(user.sex) === '') return true
  return ['birthday', 'height', 'weight', 'targetWeight'].some((k) => unset(user[k]))
}

/** Whole years from the birthday to `today` (the age reached at the last birthday). */
export function ageOn(birthday: string, today: string): number {
  const b = dateOf(birthday)
  const t = dateOf(today)
  if (!b || !t) return NaN
  let age = t.getFullYear() - b.getFullYear()
  if (t.getMonth() < b.getMonth() || (t.getMonth() === b.getMonth() && t.getDate() < b.getDate())) age -= 1
  return age
}

export function goalInputOf(user: Record<string, unknown>, today: string): GoalInput {
  return {
    height: Number(user.height),
    weight: Number(user.weight),
    sex: sexText(user.sex),
    targetWeight: Number(user.targetWeight),
    age: ageOn(String(user.birthday), today),
    activityLevel: ACTIVITY_LEVEL,
  }
}

export interface GoalApi {
  addOrUpdateGoal(data: GoalInput): Promise<unknown>
  getGoal(): Promise<{ rows?: unknown[] } | undefined>
}

/** Posts the goal input, then reads the goal back; an empty answer is a failure. */
export async function syncGoal(user: Record<string, unknown>, today: string, api: GoalApi): Promise<DietGoal> {
  await api.addOrUpdateGoal(goalInputOf(user, today))
  const res = await api.getGoal()
  const goal = Array.isArray(res?.rows) ? (res!.rows[0] as DietGoal | undefined) : undefined
  if (!goal || typeof goal !== 'object') throw new Error('no goal')
  return goal
}

// ---- loading a date ----

export interface DayApi {
  getConsume(data: { consumeTime: string }): Promise<{ rows?: unknown[] } | undefined>
  /**
   * the diet store's load of the selected date's slots and records; false when overtaken. It
   * stores nothing before `after` has resolved, and nothing at all when `after` rejects.
   */
  loadRecords(after: Promise<unknown>): Promise<boolean>
}

/**
 * Loads a date in steps: its consumption, then its slots and records. The requests go out side
 * by side, but the steps take effect in order, so a failed consumption leaves the slots and
 * records unloaded. The consumption is handed on only while this load is still the current
 * one; a stale load ends quietly, and a failure of the current one rejects after what was
 * already handed on (the consumption's failure first).
 */
export async function loadDay(date: string, api: DayApi, onConsumption: (value: number) => void, isCurrent: () => boolean): Promise<'done' | 'stale'> {
  const consume = api.getConsume({ consumeTime: date })
  const records = api.loadRecords(consume)
  // its failure is reported below, once the consumption's outcome is known
  records.catch(() => undefined)
  try {
    const reply = await consume
    if (!isCurrent()) return 'stale'
    onConsumption(consumptionOf(reply?.rows, date))
    const stored = await records
    return stored && isCurrent() ? 'done' : 'stale'
  } catch (e) {
    if (!isCurrent()) return 'stale'
    throw e
  }
}
