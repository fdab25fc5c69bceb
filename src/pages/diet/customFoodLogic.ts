// The own-food form shared by the add page and the label editor: its unit and slot lists, the
// 34 further nutrients, the rows typed for them, and when the form may be completed.
import type { CustomFood, Num } from '@/api/dietTypes'

export interface NutrientEntry {
  name: string
  key: string
  unit: string
}
export interface NutrientRow extends NutrientEntry {
  /** as typed; '' until typed */
  number: string
}

export const nutrientArray: readonly NutrientEntry[] = [
  { name: 'β-胡萝卜素', key: 'betaCarotene', unit: '微克' },
  { name: '不溶性纤维', key: 'insolubleFiber', unit: '克' },
  { name: '单不饱和脂肪', key: 'monounsaturatedFat', unit: '克' },
  { name: '单不饱和脂肪比例', key: 'ratioMonounsaturated', unit: '%' },
  { name: '多不饱和脂肪', key: 'polyunsaturatedFat', unit: '克' },
  { name: '多不饱和脂肪比例', key: 'ratioPolyunsaturated', unit: '%' },
  { name: '钙', key: 'calcium', unit: '毫克' },
  { name: '钾', key: 'potassium', unit: '毫克' },
  { name: '铁', key: 'iron', unit: '毫克' },
  { name: '锌', key: 'zinc', unit: '毫克' },
  { name: '铬', key: 'chromium', unit: '微克' },
  { name: '铜', key: 'copper', unit: '毫克' },
  { name: '氟', key: 'fluorine', unit: '微克' },
  { name: '硒', key: 'selenium', unit: '微克' },
  { name: '钠', key: 'sodium', unit: '毫克' },
  { name: '镁', key: 'magnesium', unit: '毫克' },
  { name: '锰', key: 'manganese', unit: '毫克' },
  { name: '胆固醇', key: 'cholesterol', unit: '毫克' },
  { name: '水分', key: 'water', unit: '克' },
  { name: '饱和脂肪', key: 'saturatedFat', unit: '克' },
  { name: '饱和脂肪比例', key: 'ratioSaturated', unit: '%' },
  { name: '维生素A', key: 'vitaminA', unit: '微克' },
  { name: '维生素B1', key: 'vitaminB1', unit: '毫克' },
  { name: '维生素B2', key: 'vitaminB2', unit: '毫克' },
  { name: '维生素B3(烟酸)', key: 'vitaminB3', unit: '毫克' },
  { name: '维生素B5(泛酸)', key: 'vitaminB5', unit: '毫克' },
  { name: '维生素B6', key: 'vitaminB6', unit: '毫克' },
  { name: '维生素B9(叶酸)', key: 'vitaminB9', unit: '微克' },
  { name: '维生素B12', key: 'vitaminB12', unit: '微克' },
  { name: '维生素C', key: 'vitaminC', unit: '毫克' },
  { name: '维生素D', key: 'vitaminD', unit: '微克' },
  { name: '维生素E', key: 'vitaminE', unit: '毫克' },
  { name: '维生素K', key: 'vitaminK', unit: '微克' },
  { name: '异黄酮', key: 'isoflavones', unit: '毫克' },
]

export const ADD_UNITS = ['克', '毫升', '个', '杯', '碗', '盘', '碟'] as const
export const EDIT_UNITS = ['克', '份', '毫升'] as const

type MacroKey = 'carbohydrates' | 'protein' | 'fat'
const MACRO_NAMES: Record<MacroKey, string> = { carbohydrates: '碳水化合物', protein: '蛋白质', fat: '脂肪' }
/** The macronutrient rows of each page, in the order it shows them. */
export const MACRO_ORDER: Record<'add' | 'edit', readonly MacroKey[]> = {
  add: ['carbohydrates', 'protein', 'fat'],
  edit: ['protein', 'fat', 'carbohydrates'],
}
export const macroRows = (mode: 'add' | 'edit') => MACRO_ORDER[mode].map((key) => ({ key, name: MACRO_NAMES[key] }))

export const mealTimeOptions = [
  { name: '上午加餐', slotId: 4 },
  { name: '下午加餐', slotId: 5 },
  { name: '晚上加餐', slotId: 6 },
] as const

/** The snack slot's name for its id, '' for none of 4 to 6. */
export function mealTimeName(slotId: unknown): string {
  return mealTimeOptions.find((o) => o.slotId === Number(slotId) && slotId !== '' && slotId !== null)?.name ?? ''
}

/** Empty: no value, an empty text or the number 0; a typed "0" is filled. */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

export type FoodForm = Partial<Omit<CustomFood, 'number' | 'calories'>> & { number?: Num; calories?: Num; [k: string]: unknown }

/** The form may not be completed while name, amount, unit or kcal is missing. */
export function commitDisabled(food: FoodForm): boolean {
  return typeof food.name !== 'string' || !food.name.trim() || isEmpty(food.number) || isEmpty(food.unit) || isEmpty(food.calories)
}

const NUMBER = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/
const isNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMBER.test(v))

/**
 * Why a complete form cannot be saved yet, as the toast to show: the amount must be a number
 * above 0 (it divides the kcal of the ruler), the kcal and the optional values numbers.
 */
export function formProblem(food: FoodForm, rows: readonly NutrientRow[] = []): string | null {
  if (!isNumber(food.number) || !(Number(food.number) > 0)) return '请输入正确的数量'
  if (!isNumber(food.calories)) return '请输入正确的热量'
  const optional: [string, string][] = [['carbohydrates', '碳水化合物'], ['protein', '蛋白质'], ['fat', '脂肪'], ['glycemicIndex', 'GI值']]
  for (const [key, label] of optional) {
    const v = food[key]
    if (!isEmpty(v) && !isNumber(v)) return `请输入正确的${label}`
  }
  for (const r of rows) if (r.number !== '' && !isNumber(r.number)) return `请输入正确的${r.name}含量`
  return null
}

/** The picked nutrient goes on top, unless a row of it is there already. */
export function addNutrient(rows: NutrientRow[], entry: NutrientEntry | undefined): NutrientRow[] {
  if (!entry || rows.some((r) => r.key === entry.key)) return rows
  return [{ ...entry, number: '' }, ...rows]
}

export function tbFoodNutrientOf(rows: readonly NutrientRow[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of rows) out[r.key] = r.number
  return out
}

/**
 * Rows for nutrients a food already carries (an earlier edit), in the list's order, so that a
 * second edit shows them and does not drop them.
 */
export function rowsFromTbFoodNutrient(map: unknown): NutrientRow[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  const m = map as Record<string, unknown>
  return nutrientArray
    .filter((e) => Object.prototype.hasOwnProperty.call(m, e.key))
    .map((e) => ({ ...e, number: m[e.key] === null || m[e.key] === undefined ? '' : String(m[e.key]) }))
}
