// Rules of the food picker: its categories, the unit each row starts with, meal sets shown as
// one food, and the recorded state that the selected slot's records give the rows.
import { calculateNutrition } from '@/utils/calorieUtils'
import { deepClone } from '@/utils/clone'
import type { Food, FoodRecord, FoodSort, SpecLike, CombinationConstitute } from '@/api/dietTypes'

export const COMMON = 10001
export const COLLECT = 10002
export const MEAL_SET = 10003
export const CUSTOM = 10004

export const FIXED_SORTS: FoodSort[] = [
  { id: COMMON, sortName: '常用' },
  { id: COLLECT, sortName: '收藏' },
  { id: MEAL_SET, sortName: '组合餐' },
  { id: CUSTOM, sortName: '自定义' },
]

/** These lists change by the user's own hand, so they are fetched on every choice. */
export function isRefetched(sortId: number): boolean {
  return sortId === COLLECT || sortId === MEAL_SET || sortId === CUSTOM
}

/** Only own foods and meal sets can be deleted from the picker. */
export function isDeletable(row: { menuType?: unknown }): boolean {
  const t = Number(row.menuType)
  return t === MEAL_SET || t === CUSTOM
}

export type PickerRow = Food & { currentSpecifications: SpecLike; menuType: number }

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Catalogue rows start with their `sortNum` 1 unit. */
export function foodFormat(food: Food): Food {
  const list = Array.isArray(food.specificationList) ? food.specificationList : []
  return { ...food, currentSpecifications: list.find((s) => Number(s.sortNum) === 1) || {} }
}

/** Own foods start with their first unit. */
export function customFoodFormat(food: Food): Food {
  const list = Array.isArray(food.specificationList) ? food.specificationList : []
  return { ...food, currentSpecifications: list[0] || {} }
}

interface MealSetSource {
  id: number
  name?: string
  image?: string
  content?: string
  tbFoodConstitutes?: CombinationConstitute[]
  [k: string]: unknown
}

/**
 * A meal set becomes one food with a single one-portion unit whose values are the sums of
 * its constituents at their amounts; each constituent keeps its own unit and amount.
 */
export function combinationFormat(set: MealSetSource): Food {
  const sums = { calories: 0, protein: 0, fat: 0, carbohydrates: 0 }
  const constitutes = (set.tbFoodConstitutes || []).map((c) => {
    const list = Array.isArray(c.specificationList) ? c.specificationList : []
    const spec: SpecLike = list.find((s) => sameId(s.id, c.unitId)) || {}
    // a constituent whose unit is gone counts 0
    const values = calculateNutrition(spec, c.num, 2)
    spec.customNumber = c.num
    spec.customCal = values.calories
    for (const k of Object.keys(sums) as (keyof typeof sums)[]) sums[k] += values[k]
    return { ...c, currentSpecifications: spec }
  })
  const portion = {
    id: -1,
    foodId: set.id,
    unit: '份',
    number: 1,
    sortNum: 1,
    calories: round2(sums.calories),
    protein: round2(sums.protein),
    fat: round2(sums.fat),
    carbohydrates: round2(sums.carbohydrates),
  }
  return {
    ...set,
    name: set.name || '',
    tbFoodConstitutes: constitutes,
    specificationList: [portion],
    currentSpecifications: portion,
  } as Food
}

// plain sums of two-decimal values, kept free of binary tails (0.1 + 0.2)
function round2(x: number): number {
  return Number(x.toFixed(2))
}

/** Rows a category shows at most; a longer reply is cut, not copied and formatted whole. */
export const CATEGORY_ROWS_CAP = 500

/** Rows of a freshly loaded category: formatted, copied, and marked with the category. */
export function formatRows(sortId: number, rows: unknown[]): PickerRow[] {
  const format = sortId === MEAL_SET ? combinationFormat : sortId === CUSTOM ? customFoodFormat : foodFormat
  const kept: unknown[] = []
  for (const r of Array.isArray(rows) ? rows : []) {
    if (kept.length >= CATEGORY_ROWS_CAP) break
    // a row that is not a record is skipped
    if (r && typeof r === 'object' && !Array.isArray(r)) kept.push(r)
  }
  return kept.map((r) => {
    const row = format(deepClone(r) as Food & MealSetSource) as PickerRow
    row.menuType = sortId
    return row
  })
}

/**
 * Gives the rows their recorded state in the selected slot: a row the slot holds takes the
 * record's id and its unit with the recorded amount; other rows lose a stale record id but
 * keep the unit they last showed. A meal set is never a record of its own, so it is never
 * marked (its id is the set's, not a food's).
 */
export function applyRecords(rows: PickerRow[], records: FoodRecord[]): void {
  // first record of each food, looked up once per row instead of a scan of a long slot
  const byFood = new Map<string, FoodRecord>()
  for (const r of records || []) {
    const key = r?.foodId === undefined || r?.foodId === null ? '' : String(r.foodId)
    if (key && !byFood.has(key)) byFood.set(key, r)
  }
  for (const row of rows) {
    row.foodId = row.id
    const rec = Number(row.menuType) === MEAL_SET || row.id === undefined || row.id === null ? undefined : byFood.get(String(row.id))
    if (rec) {
      row.recordId = rec.recordId ?? rec.id
      if (rec.currentSpecifications) row.currentSpecifications = rec.currentSpecifications
    } else if ('recordId' in row) {
      delete row.recordId
    }
  }
}

/** Whether the row shows the recorded icon. */
export function isRecorded(row: { id?: unknown; menuType?: unknown }, recordedFoodIds: unknown[]): boolean {
  if (Number(row.menuType) === MEAL_SET) return false
  return (recordedFoodIds || []).some((id) => sameId(id, row.id))
}

/** The row's figures: kcal of its default amount, the amount and the unit. */
export function rowFigures(spec: SpecLike | undefined): { calories: number; amount: string; unit: string } {
  const s = spec || {}
  const amount = s.customNumber ?? s.number
  return {
    calories: calculateNutrition(s, undefined, 2).calories,
    amount: amount === undefined || amount === null ? '' : String(amount),
    unit: s.unit || '',
  }
}

/** The text of the delete confirmation. */
export function deleteTitle(row: { name?: unknown }): string {
  const name = typeof row.name === 'string' && row.name ? row.name : '该食物'
  return '确定删除' + name + '吗？'
}

export interface SlotWrites {
  recordFood(p: { food: unknown; timeId: number }): Promise<unknown>
  updateFood(p: { food: unknown; timeId: number }): Promise<unknown>
}

/**
 * Adds a meal set to the slot: every constituent at once, each replacing the slot's record of
 * its food (unit and amount, not a sum) or recorded anew. Waits for all; rejects with the
 * first failure once all have finished.
 */
export async function addMealSet(row: Food, slotId: number, records: FoodRecord[], writes: SlotWrites): Promise<void> {
  const results = await Promise.allSettled(
    (row.tbFoodConstitutes || []).map((c) => {
      const rec = (records || []).find((r) => sameId(r.foodId, c.foodId))
      return rec
        ? writes.updateFood({ food: { ...c, recordId: rec.recordId ?? rec.id }, timeId: slotId })
        : writes.recordFood({ food: c, timeId: slotId })
    }),
  )
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}
