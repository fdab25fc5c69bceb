// What the food details show: the ring of the first portion's macronutrients and the rows of
// the full nutrient table.
import type { FoodNutrient, FoodSpecification } from '@/api/dietTypes'
import type { RingSegment } from './components/dietCharts'
import { toNumber } from './dietShared'

const num = toNumber

/** The first portion's carbohydrate, protein and fat as ring segments; null when there is nothing to share. */
export function portionRing(specs: readonly FoodSpecification[] | undefined): RingSegment[] | null {
  // Only the first portion is drawn; an empty list leaves s undefined, just like a missing one.
  const s = Array.isArray(specs) ? specs[0] : undefined
  if (!s) {
    console.info('食物数据或规格列表未加载')
    return null
  }
  // Each part keeps the raw value for the label next to its numeric grams, which the shares and
  // segment sizes need.
  const parts = [
    { name: '碳水化合物', raw: s.carbohydrates },
    { name: '蛋白质', raw: s.protein },
    { name: '脂肪', raw: s.fat },
  ].map((p) => ({ ...p, grams: num(p.raw) }))
  const sum = parts.reduce((t, p) => t + p.grams, 0)
  // Dividing by a sum of 0 would put NaN into the labels, so the ring is given up here.
  if (sum === 0) {
    console.info('总和为0，无法计算比例')
    return null
  }
  // With 30, 10 and 10 grams the sum is 50, which labels the carbohydrates 60.00% and the other
  // two 20.00% each.
  return parts.map((p) => ({
    name: `${p.name}     ${((p.grams / sum) * 100).toFixed(2)}%      ${p.raw ?? 0}克`,
    value: p.grams,
  }))
}

/**
 * Maps a record key to its display name and unit. An empty unit leaves the bare number, as for
 * glycemicIndex.
 */
export const NUTRIENT_NAMES: Record<string, [string, string]> = {
  calories: ['热量', '千卡'],
  protein: ['蛋白质', '克'],
  carbohydrates: ['碳水化合物', '克'],
  fat: ['脂肪', '克'],
  betaCarotene: ['β-胡萝卜素', '微克'],
  calcium: ['钙', '毫克'],
  cholesterol: ['胆固醇', '毫克'],
  chromium: ['铬', '微克'],
  copper: ['铜', '毫克'],
  edibility: ['可食部分', '%'],
  energy: ['能量', '千焦'],
  fluorine: ['氟', '微克'],
  insolubleFiber: ['不溶性纤维', '克'],
  iron: ['铁', '毫克'],
  isoflavones: ['异黄酮', '毫克'],
  magnesium: ['镁', '毫克'],
  manganese: ['锰', '毫克'],
  monounsaturatedFat: ['单不饱和脂肪', '克'],
  phosphorus: ['磷', '毫克'],
  polyunsaturatedFat: ['多不饱和脂肪', '克'],
  potassium: ['钾', '毫克'],
  ratioMonounsaturated: ['单不饱和脂肪比例', '%'],
  ratioPolyunsaturated: ['多不饱和脂肪比例', '%'],
  ratioSaturated: ['饱和脂肪比例', '%'],
  saturatedFat: ['饱和脂肪', '克'],
  selenium: ['硒', '微克'],
  sodium: ['钠', '毫克'],
  totalFat: ['总脂肪', '克'],
  vitaminA: ['维生素A', '微克'],
  vitaminB1: ['维生素B1', '毫克'],
  vitaminB2: ['维生素B2', '毫克'],
  vitaminB3: ['维生素B3', '毫克'],
  vitaminB5: ['维生素B5', '毫克'],
  vitaminB6: ['维生素B6', '毫克'],
  vitaminB9: ['维生素B9', '微克'],
  vitaminB12: ['维生素B12', '微克'],
  vitaminC: ['维生素C', '毫克'],
  vitaminD: ['维生素D', '微克'],
  vitaminE: ['维生素E', '毫克'],
  vitaminK: ['维生素K', '微克'],
  water: ['水分', '克'],
  zinc: ['锌', '毫克'],
  glycemicIndex: ['GI(血糖生成指数)', ''],
}

/**
 * Keys that never become a row. Any other key is listed even without an entry in NUTRIENT_NAMES,
 * so a new non-nutrient field has to be added here to stay hidden.
 */
const BOOKKEEPING = new Set(['updateBy', 'updateTime', 'createBy', 'createTime', 'params', 'foodId', 'id', 'remark', 'searchValue'])
const FIRST = ['calories', 'protein', 'carbohydrates', 'fat']

export interface NutrientLine {
  key: string
  name: string
  value: string
}

/** Energy and macronutrients first, then the record's other keys in its order; 0 or empty shows "--". */
export function nutrientRows(record: FoodNutrient | Record<string, unknown> | null | undefined): NutrientLine[] {
  if (!record || typeof record !== 'object') return []
  const r = record as Record<string, unknown>
  const keys = Object.keys(r).filter((k) => !BOOKKEEPING.has(k))
  // A leading key the record lacks gets no row, and the second filter keeps leading keys from
  // appearing twice: fat, iron, calories becomes calories, fat, iron.
  const ordered = [...FIRST.filter((k) => keys.includes(k)), ...keys.filter((k) => !FIRST.includes(k))]
  return ordered.map((key) => {
    // An unknown key is shown under its own name, without a unit.
    const [name, unit] = NUTRIENT_NAMES[key] ?? [key, '']
    const v = r[key]
    // Texts equal to zero, such as '0' or '0.00', count as empty like the number 0.
    const shown = v !== undefined && v !== null && v !== '' && v !== 0 && !(typeof v === 'string' && Number(v) === 0 && v.trim() !== '')
    // trimEnd removes the space that an empty unit would leave behind the value.
    return { key, name, value: shown ? `${v} ${unit}`.trimEnd() : '--' }
  })
}
