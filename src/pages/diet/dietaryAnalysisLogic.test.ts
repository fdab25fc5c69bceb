/*
 * Runs the day analysis over small hand-built days and compares the judged rows, source lists and
 * ring labels it returns. The builders fill a record or slot with defaults, so a case names just
 * the fields it depends on. The first group judges totals against one shared goal; the second
 * merges a day's records with foodsOfDay and hands the result to topSources, so merging and
 * ranking are tested together.
 */
import { describe, expect, it } from 'vitest'
import type { DietGoal, FoodRecord, SlotRecords } from '@/api/dietTypes'
import { foodsOfDay, macroRows, mealGroups, shareSegments, topSources, traceElements, verdict } from './dietaryAnalysisLogic'

/**
 * The overrides are spread last, so a case can replace any default, including the name and unit.
 */
const rec = (foodId: number, v: Partial<FoodRecord> = {}): FoodRecord =>
  ({ id: foodId * 10, foodId, name: 'f' + foodId, image: '', number: 100, unit: '克', calories: 0, carbohydrates: 0, protein: 0, fat: 0, ...v }) as FoodRecord
const slot = (timeSlot: string, foodList: FoodRecord[], calSum = 0): SlotRecords => ({ timeId: 0, timeSlot, foodList, calSum })

/**
 * Iron is the one mineral given a range; the missing bounds of the other twelve read as 0.
 */
const goal = {
  breakfastIntakeMin: 400, breakfastIntakeMax: 500, lunchIntakeMin: 350, lunchIntakeMax: 333, dinnerIntakeMin: 0, dinnerIntakeMax: 100,
  carbohydratesIntakeMin: 10, carbohydratesIntakeMax: 20, proteinIntakeMin: 5, proteinIntakeMax: 6, fatIntakeMin: 1, fatIntakeMax: 2,
  ironMin: 1, ironMax: 2,
} as unknown as DietGoal

describe('analysis ranges and verdicts', () => {
  it('widens the meal ranges by 1.46 rounded half up and sums the two slots of each group', () => {
    // 夜宵 belongs to no meal group, so its 999 must not appear in any total.
    const day = [slot('早餐', [], 300), slot('下午加餐', [], 511), slot('晚上加餐', [], 146), slot('夜宵', [], 999)]
    expect(mealGroups(day, goal).map((g) => [g.name, g.total, g.min, g.max, g.verdict])).toEqual([
      ['早餐+上午加餐', 300, 584, 730, 'below'],
      // 350 × 1.46 = 511, 333 × 1.46 = 486.18: a total on the rounded bound is within
      ['午餐+下午加餐', 511, 511, 486, 'above'],
      ['晚餐+晚上加餐', 146, 0, 146, 'within'],
    ])
  })

  it.each([
    [5, 5, 10, 'within'], [10, 5, 10, 'within'], [10.01, 5, 10, 'above'], [4.99, 5, 10, 'below'],
  ])('%s against %s~%s is %s', (t, min, max, v) => expect(verdict(t, min, max)).toBe(v))

  it('gives the macronutrient rows no range and no verdict without a goal', () => {
    // The text '12.5' counts as 12.5, while 'x' is not numeric and counts 0.
    const day = [slot('早餐', [rec(1, { carbohydrates: '12.5', protein: 3, fat: 'x' })])]
    expect(macroRows(day, null).map((r) => [r.name, r.total, r.min, r.verdict])).toEqual([
      ['碳水化合物', 12.5, null, null], ['蛋白质', 3, null, null], ['脂肪', 0, null, null],
    ])
    // With the goal, 12.5 lies inside 10~20, protein 3 is under 5 and fat 0 is under 1.
    expect(macroRows(day, goal).map((r) => r.verdict)).toEqual(['within', 'below', 'below'])
  })

  it('sums the 13 minerals and vitamins from the first nutrient record, typed texts as numbers', () => {
    // Iron is 1.25 + 0.5 = 1.75; the third record has no nutrient list and adds 0.
    const day = [slot('早餐', [rec(1, { tbFoodNutrients: [{ iron: '1.25' }] }), rec(2, { tbFoodNutrients: [{ iron: 0.5, zinc: '' }] }), rec(3)])]
    const rows = traceElements(day, goal)
    expect(rows).toHaveLength(13)
    expect(rows[0]).toMatchObject({ name: '铁', total: 1.75, min: 1, max: 2, verdict: 'within', unit: '毫克' })
    // Zinc's range reads as 0~0 and the empty text counts 0, so the total sits on both bounds.
    expect(rows[2]).toMatchObject({ name: '锌', total: 0, verdict: 'within' })
  })
})

describe('source lists', () => {
  const day = [
    slot('早餐', [rec(1, { calories: 100, carbohydrates: 20, fat: 0 }), rec(-1, { name: '快速录入', calories: 50, unit: '千卡', number: 50 })]),
    slot('晚餐', [rec(1, { calories: 150, carbohydrates: 30, fat: 0 }), rec(2, { calories: 200, carbohydrates: 10, fat: 5 }), rec(-1, { name: '快速录入', calories: 70, unit: '千卡', number: 70 })]),
  ]

  it('keeps one entry per food at its first place, its records summed', () => {
    // Food 1 sums 100 + 150 kcal, and its amounts reach 200 because both records use 克. The two -1
    // entries become 120 and stay ahead of food 2, which is first recorded later.
    expect(foodsOfDay(day).map((f) => [f.foodId, f.calories, f.carbohydrates, f.number])).toEqual([
      [1, 250, 50, 200], [-1, 120, 0, 120], [2, 200, 10, 100],
    ])
  })

  it('lists the largest first and leaves out foods without the nutrient', () => {
    const foods = foodsOfDay(day)
    // Calories rank every entry unfiltered; the other nutrients drop foods at 0, so -1 leaves the
    // carbohydrate list and food 1 the fat list.
    expect(topSources(foods, 'calories').map((f) => f.foodId)).toEqual([1, 2, -1])
    expect(topSources(foods, 'carbohydrates').map((f) => f.foodId)).toEqual([1, 2])
    expect(topSources(foods, 'fat').map((f) => f.foodId)).toEqual([2])
  })

  it('keeps the five with the most, ties in the day order', () => {
    // Foods 2 and 4 tie at 9 and keep their order; foods 7 and 3, with 2 and 1, fall past the
    // limit.
    const seven = [slot('午餐', [3, 9, 1, 9, 5, 7, 2].map((c, i) => rec(i + 1, { carbohydrates: c })))]
    expect(topSources(foodsOfDay(seven), 'carbohydrates').map((f) => f.foodId)).toEqual([2, 4, 6, 5, 1])
  })

  it('labels ring segments with their share and leaves a ring of nothing empty', () => {
    expect(shareSegments([{ name: 'a', value: 352 }, { name: 'b', value: 648 }, { name: 'c', value: 0 }])?.map((s) => s.name)).toEqual([
      'a    35.20%    ', 'b    64.80%    ', 'c    0.00%    ',
    ])
    // A total of 0 has no shares to compute, so the result is null and not a list of NaN labels.
    expect(shareSegments([{ name: 'a', value: 0 }, { name: 'b', value: 0 }])).toBeNull()
  })
})
