// Diet arithmetic. Two rounding rules live here, each in one helper:
// - `calculateNutrition` rounds the exact binary value of each product, ties away from zero;
// - `roundHalfUp` is what the pages use for whole-number figures: ties toward +∞.
import type { SpecLike } from '@/api/dietTypes'

export interface Nutrition {
  calories: number
  protein: number
  fat: number
  carbohydrates: number
}

const ZERO: Nutrition = Object.freeze({ calories: 0, protein: 0, fat: 0, carbohydrates: 0 })

/** A leading decimal number of the text: "150" and "150克" give 150, "abc" gives NaN. */
export function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null || v === undefined || typeof v === 'boolean') return NaN
  return parseFloat(String(v))
}

/** A stored value: missing, null and "" count as 0, a numeric text as its number. */
function valueOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' ? v : Number(v)
}

/**
 * The nearest number with `digits` decimals to the stored binary value, the one farther from
 * zero at an exact tie (so 1.005, stored just below, gives 1.00; 33.5 at 0 digits gives 34).
 * `toFixed` works on the exact binary value and picks the larger magnitude at a tie.
 */
export function roundStored(x: number, digits: number): number {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? 0 : x
  const r = Number(x.toFixed(digits))
  return r === 0 ? 0 : r // no negative zero
}

function normDigits(d: unknown, fallback: number): number {
  const n = Math.trunc(Number(d))
  return Number.isFinite(n) ? Math.min(20, Math.max(0, n)) : fallback
}

/**
 * kcal and grams of `amount` units of the food unit entry, each rounded to `digits` decimals.
 * A false amount (missing, null, "", 0, NaN) falls back to `customNumber`, then to `number`;
 * the text "0" is not false and gives zeros.
 */
export function calculateNutrition(spec: SpecLike | null | undefined, amount?: unknown, digits: number = 2): Nutrition {
  if (!spec || typeof spec !== 'object') return { ...ZERO }
  const d = normDigits(digits, 2)
  const raw = amount || spec.customNumber || spec.number
  const qty = leadingNumber(raw)
  if (!Number.isFinite(qty) || qty <= 0) return { ...ZERO }
  const base0 = leadingNumber(spec.number)
  const base = !Number.isFinite(base0) || base0 === 0 ? 100 : base0
  const ratio = qty / base
  const out = { ...ZERO }
  for (const k of ['calories', 'protein', 'fat', 'carbohydrates'] as const) {
    out[k] = roundStored(valueOf(spec[k]) * ratio, d)
  }
  return out
}

/**
 * Linear map of `value` from fromLow…fromHigh onto toLow…toHigh, kept inside the target range
 * (the gauge pointer must stay on its dial whatever the gap).
 */
export function mapValue(value: number, fromLow: number, fromHigh: number, toLow: number, toHigh: number): number {
  const v = Number(value)
  if (!Number.isFinite(v) || fromHigh === fromLow) return toLow
  const r = toLow + ((v - fromLow) * (toHigh - toLow)) / (fromHigh - fromLow)
  const lo = Math.min(toLow, toHigh)
  const hi = Math.max(toLow, toHigh)
  return Math.min(hi, Math.max(lo, r))
}

/** (a − b) − (c − d). */
export function calculateCalorieDeficit(a: number, b: number, c: number, d: number): number {
  return a - b - (c - d)
}

/** Shifts the decimal point by `by` places through the number's text, free of binary error. */
function shift(x: number, by: number): number {
  const [m, e] = String(x).split('e')
  return Number(m + 'e' + (Number(e || 0) + by))
}

/**
 * Page figures: rounds to `digits` decimals, a half going up toward +∞ (2.5 → 3, −2.5 → −2),
 * on the number as written (1.005 with 2 digits gives 1.01). Non-numbers give 0.
 */
export function roundHalfUp(value: unknown, digits = 0): number {
  const x = typeof value === 'number' ? value : value === null || value === undefined || value === '' ? NaN : Number(value)
  if (!Number.isFinite(x)) return 0
  const d = normDigits(digits, 0)
  const r = d === 0 ? Math.round(x) : shift(Math.round(shift(x, d)), -d)
  return r === 0 ? 0 : r
}

// ---- kcal entries (快速录入): a record without food whose amount is its kcal ----

export const KCAL_ENTRY_ID = -1
/** A kcal entry is typed with at most this many characters. */
export const KCAL_ENTRY_MAX_LENGTH = 4

/** foodId −1, as a number or as the text "-1". */
export function isKcalEntry(record: { foodId?: unknown } | null | undefined): boolean {
  const id = record?.foodId
  return (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '' && Number(id) === KCAL_ENTRY_ID
}

/**
 * Why a kcal entry cannot be sent, as the toast to show, or null when it can: a slot first,
 * then a positive number of at most 4 characters; decimals are kept ("12.5", "1.5").
 */
export function kcalEntryProblem(slotId: unknown, text: unknown): string | null {
  if (slotId === undefined || slotId === null || slotId === '') return '请选择时间段'
  const t = text === undefined || text === null ? '' : String(text).trim()
  if (!t || t.length > KCAL_ENTRY_MAX_LENGTH || !/^\d+(\.\d+)?$/.test(t) || !(Number(t) > 0)) return '请输入自定义热量'
  return null
}

/** The kcal of an entry exactly as recorded (its `num`), for the editor to start from. */
export function kcalEntryText(record: { num?: unknown; currentSpecifications?: SpecLike } | null | undefined): string {
  const num = record?.num
  if ((typeof num === 'number' && Number.isFinite(num)) || (typeof num === 'string' && num.trim() !== '')) return String(num).trim()
  const cal = record?.currentSpecifications?.customCal
  return cal === undefined || cal === null ? '' : String(cal)
}

export default { calculateNutrition, mapValue, calculateCalorieDeficit, roundHalfUp }
