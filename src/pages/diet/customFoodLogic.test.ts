/*
 * Covers the rules of the own-food form as plain functions, without mounting a page.
 * commitDisabled asks only whether the required fields are filled, formProblem then whether they
 * hold usable numbers, so the two are tested apart. The nutrient tests follow rows from picking to
 * the saved map and back again.
 */
import { describe, expect, it } from 'vitest'
import { addNutrient, commitDisabled, formProblem, mealTimeName, nutrientArray, rowsFromTbFoodNutrient, tbFoodNutrientOf } from './customFoodLogic'

const entry = (key: string) => nutrientArray.find((e) => e.key === key)!

describe('own-food form', () => {
  it('lists the 34 further nutrients', () => {
    expect(nutrientArray).toHaveLength(34)
    expect(new Set(nutrientArray.map((e) => e.key)).size).toBe(34)
  })

  // A typed '0' counts as filled while the number 0 counts as empty, hence the opposite results
  // for zero kcal.
  it.each([
    [{ name: '饼干', number: '100', unit: '克', calories: '450' }, false],
    [{ name: '饼干', number: '0', unit: '克', calories: '0' }, false],
    [{ name: '   ', number: '100', unit: '克', calories: '450' }, true],
    [{ number: '100', unit: '克', calories: '450' }, true],
    [{ name: '饼干', number: '', unit: '克', calories: '450' }, true],
    [{ name: '饼干', number: 100, unit: '克', calories: 0 }, true],
    [{ name: '饼干', number: 100, unit: '', calories: 5 }, true],
  ])('%j is incomplete: %s', (food, disabled) => expect(commitDisabled(food)).toBe(disabled))

  // The amount must be above 0, but zero kcal is accepted; an empty optional value is skipped.
  it.each([
    [{ number: '100', calories: '450' }, null],
    [{ number: '0', calories: '450' }, '请输入正确的数量'],
    [{ number: 'abc', calories: '450' }, '请输入正确的数量'],
    [{ number: '100', calories: 'abc' }, '请输入正确的热量'],
    [{ number: '100', calories: '0' }, null],
    [{ number: '100', calories: '1', fat: 'x' }, '请输入正确的脂肪'],
    [{ number: '100', calories: '1', fat: '' }, null],
  ])('%j: %s', (food, problem) => expect(formProblem(food)).toBe(problem))

  it('refuses a further nutrient that is no number, keeps an empty one', () => {
    expect(formProblem({ number: 1, calories: 1 }, [{ ...entry('calcium'), number: '' }])).toBeNull()
    expect(formProblem({ number: 1, calories: 1 }, [{ ...entry('calcium'), number: '十' }])).toBe('请输入正确的钙含量')
  })

  it('puts a new nutrient on top and keeps one row per nutrient', () => {
    let rows = addNutrient([], entry('calcium'))
    // The repeated pick returns the rows as they were, so a number already typed would survive it.
    rows = addNutrient(rows, entry('calcium'))
    rows = addNutrient(rows, entry('iron'))
    expect(rows.map((r) => r.name)).toEqual(['铁', '钙'])
    // Rows are copies of the list's entries, so typing here leaves nutrientArray unchanged.
    rows[0].number = '2.5'
    expect(tbFoodNutrientOf(rows)).toEqual({ iron: '2.5', calcium: '' })
  })

  it('shows the nutrients of an earlier edit again', () => {
    // Order comes from nutrientArray, not from the map, so calcium precedes iron; the unknown key
    // is dropped.
    expect(rowsFromTbFoodNutrient({ iron: '2.5', calcium: '', bogus: '1' })).toEqual([
      { ...entry('calcium'), number: '' },
      { ...entry('iron'), number: '2.5' },
    ])
    expect(rowsFromTbFoodNutrient(undefined)).toEqual([])
  })

  it.each([[4, '上午加餐'], [5, '下午加餐'], [6, '晚上加餐'], [3, ''], ['', '']])('slot %j is %j', (id, name) => expect(mealTimeName(id)).toBe(name))
})
