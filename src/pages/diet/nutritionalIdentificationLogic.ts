// The nutrition-label result: the label's values per 100 克 with the energy in kcal, the three
// macronutrient shares, the kcal of the amount on the ruler, the snack slot of the hour, and
// saving the label as an own food that is then recorded.
import { roundHalfUp } from '@/utils/calorieUtils'
import type { CustomFood, Num } from '@/api/dietTypes'
import { toNumber } from './dietShared'

export interface LabelValues {
  能量: Num
  蛋白质: Num
  脂肪: Num
  碳水化合物: Num
}

export const KJ_PER_KCAL = 4.18

export function kjToKcal(kj: unknown): number {
  return roundHalfUp(Number(kj) / KJ_PER_KCAL)
}

const num = toNumber

/** The four values under "项目", energy turned into kcal; null when the reply has none. */
export function takeLabel(supplementData: unknown): LabelValues | null {
  const items = (supplementData as { 项目?: unknown } | null | undefined)?.项目
  if (!items || typeof items !== 'object') return null
  const v = items as Record<string, Num>
  const energy = num(v['能量'])
  return { 能量: energy !== 0 ? kjToKcal(energy) : v['能量'] ?? 0, 蛋白质: v['蛋白质'], 脂肪: v['脂肪'], 碳水化合物: v['碳水化合物'] }
}

/**
 * Whole-number shares of carbohydrate, protein and fat that add up to 100: carbohydrate and
 * protein rounded half up, fat the rest. Where rounding both up would leave fat below 0, the
 * larger of the two gives the point back. Without any grams all three are 0.
 */
export function macroShares(c: unknown, p: unknown, f: unknown): [number, number, number] {
  const g = [Math.max(0, num(c)), Math.max(0, num(p)), Math.max(0, num(f))]
  const s = g[0] + g[1] + g[2]
  if (!(s > 0)) return [0, 0, 0]
  const cs = roundHalfUp((g[0] / s) * 100)
  const ps = roundHalfUp((g[1] / s) * 100)
  const fs = 100 - cs - ps
  if (fs >= 0) return [cs, ps, fs]
  return g[0] >= g[1] ? [cs + fs, ps, 0] : [cs, ps + fs, 0]
}

/** kcal of `amount` when `energy` kcal are `base` units; 0 without a usable base. */
export function amountCalories(energy: unknown, base: unknown, amount: unknown): number {
  const b = num(base)
  if (!(b > 0)) return 0
  return roundHalfUp((num(energy) / b) * num(amount))
}

/** The snack slot of a local hour: 0–11 上午加餐 (4), 12–17 下午加餐 (5), 18–23 晚上加餐 (6). */
export function mealTimeSlotOfHour(hour: number): 4 | 5 | 6 {
  if (hour >= 18) return 6
  if (hour >= 12) return 5
  return 4
}

export type LabelFood = CustomFood & { [k: string]: unknown }

/** The food the label makes when it is saved or edited without an earlier edit. */
export function labelFood(values: LabelValues | null, image: string, slotId: number, forEditor = false): LabelFood {
  const food: LabelFood = {
    image,
    calories: values ? values.能量 : (undefined as unknown as Num),
    protein: values?.蛋白质,
    fat: values?.脂肪,
    carbohydrates: values?.碳水化合物,
    name: '零食',
    number: 100,
    unit: '克',
    mealTimeSlotId: slotId,
  }
  if (!forEditor) food.tbFoodNutrient = {}
  return food
}

/** The values the page shows after the editor returned a food. */
export function valuesOfFood(food: Partial<CustomFood>): LabelValues {
  return { 能量: food.calories ?? 0, 碳水化合物: food.carbohydrates ?? 0, 脂肪: food.fat ?? 0, 蛋白质: food.protein ?? 0 }
}

export interface RecordDeps {
  addCustomizeFood(food: CustomFood): Promise<{ data?: unknown }>
  addRecord(body: { slotId: number; foodId: number; unitId: number; userRecordsTime: string; num: Num }): Promise<unknown>
}

export interface SavedFood {
  /** the food that was saved, as sent */
  body: string
  foodId: number
  unitId: number
}

/**
 * Saves the food as an own food, then records `amount` of it in its slot on `date`. A food saved
 * by an earlier try whose record failed is not saved again. Resolves with what was saved; a
 * failure rejects with `{ saved }` holding the own food already stored, if any.
 */
export async function saveAndRecord(
  food: LabelFood,
  amount: Num,
  date: string,
  deps: RecordDeps,
  saved: SavedFood | null,
): Promise<SavedFood> {
  const body = { ...food, tbFoodNutrient: food.tbFoodNutrient ?? {} }
  const key = JSON.stringify(body)
  let own = saved && saved.body === key ? saved : null
  if (!own) {
    const reply = await deps.addCustomizeFood(body)
    const d = (reply?.data ?? {}) as { foodId?: unknown; unitId?: unknown }
    if (typeof d.foodId !== 'number' || typeof d.unitId !== 'number') throw { msg: '记录失败' }
    own = { body: key, foodId: d.foodId, unitId: d.unitId }
  }
  try {
    await deps.addRecord({ slotId: Number(food.mealTimeSlotId), foodId: own.foodId, unitId: own.unitId, userRecordsTime: date, num: amount })
  } catch (e) {
    throw { cause: e, saved: own }
  }
  return own
}
