// A meal set recorded at N portions records each of its foods at N times the set's own amount.
import { describe, expect, it } from 'vitest'
import { confirmItems, type PopupFood } from '@/components/food/FoodDietLogic'

const set = (): PopupFood => ({
  foodId: 5,
  menuType: 10003,
  currentSpecifications: { id: -1, unit: '份', number: 1 },
  tbFoodConstitutes: [
    { foodId: 1101, currentSpecifications: { id: 11011, number: 100, customNumber: 200 } },
    { foodId: 1102, currentSpecifications: { id: 11021, number: 100, customNumber: 33.3 } },
  ],
})

describe('meal-set portions', () => {
  it.each([
    ['1', ['200', '33.3']],
    ['2', ['400', '66.6']],
    ['0.5', ['100', '16.65']],
    ['1.5', ['300', '49.95']],
    ['0', ['0', '0']],
  ])('%s portions record %j', (portions, amounts) => {
    const food = set()
    const items = confirmItems(food, portions)
    expect(items.map((c) => c.currentSpecifications?.customNumber)).toEqual(amounts)
    // the set shown in the popup keeps its own amounts
    expect(food.tbFoodConstitutes?.map((c) => c.currentSpecifications?.customNumber)).toEqual([200, 33.3])
  })
})
