/*
 * Checks the figures and label texts of two details modules: the portion ring and nutrient table,
 * then the page type, range text, macronutrient sums and meal-set parts. Inputs mix numbers,
 * numeric texts and missing values, and labels are compared with their exact spacing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FoodSpecification } from '@/api/dietTypes'
import { nutrientRows, portionRing } from './foodDetailsLogic'
import { constitutesOfSlot, decodeRange, pageTypeOf, ringSegments, totalNutrients } from './foodsNutrientsLogic'

// portionRing logs a message whenever it returns null; the mock keeps those expected messages out
// of the test output.
vi.spyOn(console, 'info').mockImplementation(() => undefined)
const spec = (v: Partial<FoodSpecification>) => ({ id: 1, unit: '克', number: 100, calories: 0, ...v }) as FoodSpecification

describe('food details', () => {
  it('shares the first portion out among the three macronutrients', () => {
    expect(portionRing([spec({ carbohydrates: 30, protein: 10, fat: 10 })])?.map((s) => s.name)).toEqual([
      '碳水化合物     60.00%      30克', '蛋白质     20.00%      10克', '脂肪     20.00%      10克',
    ])
    // 0, 'x' and null all count as 0 grams, so the sum is 0 and no ring is built.
    expect(portionRing([spec({ carbohydrates: 0, protein: 'x', fat: null })])).toBeNull()
    expect(portionRing([])).toBeNull()
  })

  it('lists energy and macronutrients first, the rest in record order, 0 and empty as --', () => {
    // Calories must move ahead of fat although the record holds them later, id, foodId and
    // createTime must vanish, and the unknown key keeps its own name without a unit.
    const rows = nutrientRows({ id: 3, foodId: 3, fat: 2, iron: 0, calories: 120, glycemicIndex: 55, createTime: 'x', mystery: 4, zinc: '' })
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['热量', '120 千卡'], ['脂肪', '2 克'], ['铁', '--'], ['GI(血糖生成指数)', '55'], ['mystery', '4'], ['锌', '--'],
    ])
    expect(nutrientRows(undefined)).toEqual([])
  })
})

describe('slot and meal-set details', () => {
  it.each([['2', 2], ['1', 1], [undefined, 1], ['0', 1], ['abc', 1]])('type %j is %s', (t, type) => expect(pageTypeOf(t)).toBe(type))

  it('shows the range decoded, or as it came when it does not decode', () => {
    expect(decodeRange(encodeURIComponent('建议 300~400 千卡'))).toBe('建议 300~400 千卡')
    // %ZZ is no valid escape, so decodeURIComponent throws and the raw text comes back.
    expect(decodeRange('%E4%ZZ')).toBe('%E4%ZZ')
  })

  it('sums the macronutrients with a missing fat as 0 and labels the shares', () => {
    const t = totalNutrients([{ carbohydrates: 6, protein: '2.5' }, { carbohydrates: 4, protein: 2.5, fat: 5 }])
    expect(t).toEqual({ carbohydrates: 10, protein: 5, fat: 5, total: 20 })
    expect(ringSegments(t).map((s) => s.name)).toEqual([
      '碳水化合物    50.00%    10克', '蛋白质       25.00%    5克', '脂肪         25.00%    5克',
    ])
    // With a total of 0 the share is the fixed text 0.00, which avoids a division by zero.
    expect(ringSegments(totalNutrients([])).map((s) => s.name.includes('0.00%'))).toEqual([true, true, true])
  })

  it('saves the slot foods with their unit and amount, bare kcal entries left out', () => {
    const rows = [
      { foodId: 1101, num: 150, currentSpecifications: { id: 11011, customNumber: 150 } },
      { foodId: -1, unitId: -1, num: 300, currentSpecifications: { id: -1, customNumber: 300 } },
    ]
    // The unit id and amount come from currentSpecifications; the row with foodId -1 is dropped.
    expect(constitutesOfSlot(rows as never)).toEqual([{ foodId: 1101, unitId: 11011, num: 150 }])
  })
})
