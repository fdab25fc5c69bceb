// The day's analysis: energy per pair of meals, the macronutrients and 13 minerals and vitamins
// against the goal's ranges, their verdicts, and the foods that bring the most of each.
import { roundHalfUp } from '@/utils/calorieUtils'
import type { DietGoal, FoodRecord, Num, SlotRecords } from '@/api/dietTypes'
import type { RingSegment } from './components/dietCharts'
import { toNumber } from './dietShared'

/** The goal's meal ranges are widened by this factor (not 1.5). */
export const MEAL_RANGE_FACTOR = 1.46

export const MEAL_GROUPS = [
  { name: '早餐+上午加餐', slots: ['早餐', '上午加餐'], min: 'breakfastIntakeMin', max: 'breakfastIntakeMax' },
  { name: '午餐+下午加餐', slots: ['午餐', '下午加餐'], min: 'lunchIntakeMin', max: 'lunchIntakeMax' },
  { name: '晚餐+晚上加餐', slots: ['晚餐', '晚上加餐'], min: 'dinnerIntakeMin', max: 'dinnerIntakeMax' },
] as const

export const MACROS = [
  { name: '碳水化合物', key: 'carbohydrates', min: 'carbohydratesIntakeMin', max: 'carbohydratesIntakeMax' },
  { name: '蛋白质', key: 'protein', min: 'proteinIntakeMin', max: 'proteinIntakeMax' },
  { name: '脂肪', key: 'fat', min: 'fatIntakeMin', max: 'fatIntakeMax' },
] as const
export type MacroKey = (typeof MACROS)[number]['key']

export const TRACE_ELEMENTS = [
  { name: '铁', key: 'iron', unit: '毫克' },
  { name: '钙', key: 'calcium', unit: '毫克' },
  { name: '锌', key: 'zinc', unit: '毫克' },
  { name: '锰', key: 'manganese', unit: '毫克' },
  { name: '镁', key: 'magnesium', unit: '毫克' },
  { name: '铬', key: 'chromium', unit: '微克' },
  { name: '钠', key: 'sodium', unit: '毫克' },
  { name: '维生素C', key: 'vitaminC', unit: '毫克' },
  { name: '维生素A', key: 'vitaminA', unit: '微克' },
  { name: '维生素B1', key: 'vitaminB1', unit: '毫克' },
  { name: '维生素D', key: 'vitaminD', unit: '微克' },
  { name: '维生素E', key: 'vitaminE', unit: '毫克' },
  { name: '维生素B2', key: 'vitaminB2', unit: '毫克' },
] as const

/** Numbers arrive as numbers or numeric texts (own foods keep what was typed); others count 0. */
export const num = toNumber
const sum2 = (x: number) => roundHalfUp(x, 2)
const allRecords = (list: readonly SlotRecords[]): FoodRecord[] => list.flatMap((e) => (Array.isArray(e?.foodList) ? e.foodList : []))

export type Verdict = 'above' | 'below' | 'within'

/** Above when over the maximum, below when under the minimum, within otherwise (a bound is within). */
export function verdict(total: number, min: number, max: number): Verdict {
  if (total > max) return 'above'
  if (total < min) return 'below'
  return 'within'
}

export interface JudgedRow {
  name: string
  total: number
  /** null without a goal: then there is no range and no verdict */
  min: number | null
  max: number | null
  verdict: Verdict | null
  unit: string
}

const judged = (name: string, total: number, min: number | null, max: number | null, unit: string): JudgedRow => ({
  name, total, min, max, unit, verdict: min === null || max === null ? null : verdict(total, min, max),
})

export function mealGroups(list: readonly SlotRecords[], goal: DietGoal): JudgedRow[] {
  return MEAL_GROUPS.map((g) => {
    const total = list.filter((e) => (g.slots as readonly string[]).includes(e.timeSlot)).reduce((s, e) => s + num(e.calSum), 0)
    const min = roundHalfUp(num(goal[g.min]) * MEAL_RANGE_FACTOR)
    const max = roundHalfUp(num(goal[g.max]) * MEAL_RANGE_FACTOR)
    return judged(g.name, sum2(total), min, max, '千卡')
  })
}

export function macroTotals(list: readonly SlotRecords[]): Record<MacroKey, number> {
  const out = { carbohydrates: 0, protein: 0, fat: 0 }
  for (const r of allRecords(list)) for (const m of MACROS) out[m.key] += num(r[m.key])
  return { carbohydrates: sum2(out.carbohydrates), protein: sum2(out.protein), fat: sum2(out.fat) }
}

export function macroRows(list: readonly SlotRecords[], goal: DietGoal | null): JudgedRow[] {
  const t = macroTotals(list)
  return MACROS.map((m) => judged(m.name, t[m.key], goal ? num(goal[m.min]) : null, goal ? num(goal[m.max]) : null, '克'))
}

export function traceElements(list: readonly SlotRecords[], goal: DietGoal): JudgedRow[] {
  const records = allRecords(list)
  return TRACE_ELEMENTS.map((e) => {
    const total = records.reduce((s, r) => s + num((Array.isArray(r.tbFoodNutrients) ? r.tbFoodNutrients[0] : undefined)?.[e.key]), 0)
    return judged(e.name, sum2(total), num(goal[e.key + 'Min']), num(goal[e.key + 'Max']), e.unit)
  })
}

export interface SourceEntry {
  foodId: number
  name: string
  image: string
  calories: number
  carbohydrates: number
  protein: number
  fat: number
  /** the portion: the recorded amount, summed when every record used the same unit */
  number: Num
  unit: string
}

/**
 * The day's foods, one entry per food in the order first recorded, its amounts summed over all
 * its records (a food eaten twice counts twice); all kcal entries together are one entry.
 */
export function foodsOfDay(list: readonly SlotRecords[]): SourceEntry[] {
  const byFood = new Map<string, SourceEntry & { sameUnit: boolean }>()
  for (const r of allRecords(list)) {
    const key = String(r.foodId)
    const prev = byFood.get(key)
    const unit = typeof r.unit === 'string' ? r.unit : ''
    const amount = (r.number ?? r.num) as Num
    if (!prev) {
      byFood.set(key, {
        foodId: Number(r.foodId), name: String(r.name ?? ''), image: String(r.image ?? ''), calories: num(r.calories),
        carbohydrates: num(r.carbohydrates), protein: num(r.protein), fat: num(r.fat), number: amount, unit, sameUnit: true,
      })
      continue
    }
    prev.calories += num(r.calories)
    prev.carbohydrates += num(r.carbohydrates)
    prev.protein += num(r.protein)
    prev.fat += num(r.fat)
    if (prev.sameUnit && unit === prev.unit) prev.number = sum2(num(prev.number) + num(amount))
    else {
      prev.sameUnit = false
      prev.number = amount
      prev.unit = unit
    }
  }
  return [...byFood.values()].map(({ sameUnit: _s, ...e }) => ({
    ...e, calories: sum2(e.calories), carbohydrates: sum2(e.carbohydrates), protein: sum2(e.protein), fat: sum2(e.fat),
  }))
}

export const SOURCE_LIMIT = 5

/** The five foods that bring the most of `key`, largest first (ties keep the day's order). */
export function topSources(foods: readonly SourceEntry[], key: 'calories' | MacroKey): SourceEntry[] {
  const pool = key === 'calories' ? [...foods] : foods.filter((f) => f[key] > 0)
  return pool
    .map((f, i) => ({ f, i }))
    .sort((a, b) => b.f[key] - a.f[key] || a.i - b.i)
    .slice(0, SOURCE_LIMIT)
    .map((x) => x.f)
}

/** Ring segments labelled with their share; null when there is nothing to share out. */
export function shareSegments(items: { name: string; value: number }[]): RingSegment[] | null {
  const total = items.reduce((s, x) => s + Math.max(0, x.value), 0)
  if (!(total > 0)) return null
  return items.map((x) => ({ name: `${x.name}    ${((x.value / total) * 100).toFixed(2)}%    `, value: x.value }))
}

// ---- verdict texts ----

export interface VerdictText {
  lines: string[]
}

export function mealVerdict(name: string, v: Verdict | null): string[] {
  if (v === 'above') return [name + '偏高:', name + '摄入过多可能会影响下一餐的正常能量摄入，导致一天热量摄入不合理，科学分配三餐热量将更利于营养的吸收和减脂。']
  if (v === 'below') return [name + '偏低:', name + '摄入不足可能会导致能量供应不足，影响身体正常代谢，建议适当增加摄入。']
  if (v === 'within') return [name + '摄入合理，继续保持。']
  return []
}

const MACRO_TEXTS: Record<string, Record<Verdict, string[]>> = {
  碳水化合物: {
    above: ['过量摄入的碳水容易以脂肪的形式沉积，不利于减脂，请限制碳水的摄入量。'],
    below: ['碳水摄入不足可能会导致能量供应不足，影响身体正常代谢，建议适当增加碳水摄入。'],
    within: ['碳水摄入合理，继续保持。'],
  },
  蛋白质: {
    above: ['蛋白质摄入偏高: 过量摄入的蛋白质可能会影响健康，请适当减少摄入。'],
    below: ['蛋白质摄入偏低:', '摄入不足可能会影响身体正常代谢，建议适当增加摄入。'],
    within: ['蛋白质摄入合理，继续保持。'],
  },
  脂肪: {
    above: ['脂肪摄入偏高: 过量摄入的脂肪可能会影响健康，请适当减少摄入。'],
    below: ['脂肪摄入偏低: 摄入不足可能会影响身体正常代谢，建议适当增加摄入。'],
    within: ['脂肪摄入合理，继续保持。'],
  },
}

export function macroVerdict(name: string, v: Verdict | null): string[] {
  return v ? MACRO_TEXTS[name]?.[v] ?? [] : []
}

export function traceVerdict(name: string, v: Verdict | null): string[] {
  if (v === 'above') return [name + '摄入偏高:', '过量摄入的' + name + '可能会影响健康，请适当减少摄入。']
  if (v === 'below') return [name + '摄入偏低:', '摄入不足可能会影响身体正常代谢，建议适当增加摄入。']
  if (v === 'within') return [name + '摄入合理，继续保持。']
  return []
}
