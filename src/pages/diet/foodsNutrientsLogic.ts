// Slot and meal-set details: the page kind from the query, the suggested range, the
// macronutrient sums and their ring, and the body that saves a selection as a meal set.
import { roundHalfUp } from '@/utils/calorieUtils'
import type { CombinationConstitute, FoodRecord, Num, SpecLike } from '@/api/dietTypes'
import type { RingSegment } from './components/dietCharts'
import { toNumber } from './dietShared'

export const SLOT_DETAILS = 1
export const MEAL_SET_DETAILS = 2

/** 2 for a meal set; anything that is not a non-zero number other than 2 is a slot. */
export function pageTypeOf(type: unknown): 1 | 2 {
  return Number(type) === MEAL_SET_DETAILS ? MEAL_SET_DETAILS : SLOT_DETAILS
}

/** The range as sent; a text that does not decode is shown as it came. */
export function decodeRange(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

const num = toNumber

export interface Totals {
  carbohydrates: number
  protein: number
  fat: number
  total: number
}

type MacroSource = { carbohydrates?: Num | null; protein?: Num | null; fat?: Num | null }

/** Sums of the three macronutrients, two decimals each; the total from the unrounded sums. */
export function totalNutrients(items: readonly MacroSource[]): Totals {
  let c = 0
  let p = 0
  let f = 0
  for (const r of items) {
    c += num(r?.carbohydrates)
    p += num(r?.protein)
    f += num(r?.fat)
  }
  return { carbohydrates: roundHalfUp(c, 2), protein: roundHalfUp(p, 2), fat: roundHalfUp(f, 2), total: roundHalfUp(c + p + f, 2) }
}

const pct = (x: number, t: number) => (t > 0 ? ((x / t) * 100).toFixed(2) : '0.00')
const blanks = (n: number) => ' '.repeat(n)

/** The ring's three segments, labelled with the share and the grams. */
export function ringSegments(t: Totals): RingSegment[] {
  return [
    { name: '碳水化合物' + blanks(4) + pct(t.carbohydrates, t.total) + '%' + blanks(4) + t.carbohydrates + '克', value: t.carbohydrates },
    { name: '蛋白质' + blanks(7) + pct(t.protein, t.total) + '%' + blanks(4) + t.protein + '克', value: t.protein },
    { name: '脂肪' + blanks(9) + pct(t.fat, t.total) + '%' + blanks(4) + t.fat + '克', value: t.fat },
  ]
}

export interface MealSetForm {
  id?: number
  image?: string | null
  name?: string
  content?: string
}

interface ConstituteBody {
  foodId: number
  unitId: number
  num: Num
}

/** The slot's foods as meal-set parts; bare kcal entries are no food and stay out. */
export function constitutesOfSlot(records: readonly FoodRecord[]): ConstituteBody[] {
  return records
    .filter((r) => Number(r.foodId) !== -1)
    .map((r) => {
      const spec: SpecLike = r.currentSpecifications || {}
      return { foodId: r.foodId, unitId: spec.id as number, num: (spec.customNumber ?? r.num) as Num }
    })
}

export function constitutesOfSet(parts: readonly CombinationConstitute[] | undefined): ConstituteBody[] {
  return (parts || []).map((c) => ({ foodId: c.foodId, unitId: c.unitId, num: c.num }))
}

export function mealSetBody(form: MealSetForm, parts: ConstituteBody[]) {
  return { ...form, tbFoodConstitutes: parts }
}
