/*
 * Follows a recognised dish from candidate list to recording: the unit it shows, the copy made
 * when it is chosen, the ruler amount, and the add or update that results. The cases share one
 * dish and one chosen copy, so they also depend on the functions leaving their arguments
 * unchanged.
 */
import { describe, it, expect } from 'vitest'
import { CANDIDATES_CAP, amountForUnit, chooseCandidate, recordPlan, withDefaultSpecifications } from './foodInputLogic'

/**
 * 克 comes first in the list but 碗 has sortNum 1, so the shown default unit and the first unit
 * recorded differ and cannot be confused.
 */
const gram = { id: 11, unit: '克', number: 100, calories: 120, sortNum: 2 }
const bowl = { id: 12, unit: '碗', number: 1, calories: 260, sortNum: 1 }
const dish = { id: 1701, name: '番茄炒蛋', specificationList: [gram, bowl] }

describe('candidates', () => {
  it('each shows its sortNum 1 unit, or nothing', () => {
    const [a, b] = withDefaultSpecifications([dish, { id: 2, name: '无单位', specificationList: [] }])
    expect(a.defaultSpecifications).toEqual(bowl)
    expect(b.defaultSpecifications).toEqual({})
    expect(withDefaultSpecifications(null)).toEqual([])
  })

  it('skip rows that are not records and stop at the cap', () => {
    const many = Array.from({ length: CANDIDATES_CAP + 5 }, (_, i) => ({ id: i, name: 'd' + i, specificationList: [] }))
    // The two invalid rows do not use up the cap: the first 50 of the 55 valid ones still come
    // through.
    expect(withDefaultSpecifications([null, 'x', ...many]).map((f) => f.id)).toEqual(many.slice(0, CANDIDATES_CAP).map((f) => f.id))
  })

  it('a chosen candidate records in its first unit, on a copy', () => {
    const chosen = chooseCandidate(dish as any)
    expect(chosen.currentSpecifications).toEqual(gram)
    // Writing to the chosen unit must not reach the dish, which later cases reuse.
    chosen.currentSpecifications!.customNumber = 5
    expect((dish.specificationList[0] as any).customNumber).toBeUndefined()
    expect(chooseCandidate({ id: 3, name: 'x', specificationList: [] } as any).currentSpecifications).toEqual({})
  })
})

describe('unit chips move the ruler', () => {
  // A positive chosen amount wins over the base, a base of 0 falls back to 100, and 5000 is cut to
  // the ruler's end.
  it.each([
    ['a 100 克 unit', { number: 100 }, 100],
    ['a 1 碗 unit', { number: 1 }, 1],
    ['a chosen amount', { number: 100, customNumber: 250 }, 250],
    ['no base amount', { number: 0 }, 100],
    ['beyond the scale', { number: 5000 }, 1000],
  ])('%s', (_n, spec, amount) => {
    expect(amountForUnit(spec as any)).toBe(amount)
  })
})

describe('recording', () => {
  const current = { ...chooseCandidate(dish as any) }

  it('adds a record with the ruler amount when the slot lacks the food', () => {
    // The slot holds only food 99, so nothing matches 1701 and the plan carries no recordId.
    const plan = recordPlan(current, 150, [{ id: 7, recordId: 7, foodId: 99 } as any])
    expect(plan.action).toBe('recordFood')
    expect(plan.food.foodId).toBe(1701)
    expect(plan.food.currentSpecifications).toEqual({ ...gram, customNumber: 150 })
    expect(plan.food.recordId).toBeUndefined()
  })

  it("replaces the slot's own record of the food", () => {
    // The held foodId is a text; both sides are compared as numbers, so it still matches.
    const plan = recordPlan(current, 2, [{ id: 8, recordId: 8, foodId: '1701' } as any])
    expect(plan).toMatchObject({ action: 'updateFood', food: { recordId: 8, foodId: 1701 } })
  })

  it('leaves the page copy as it is', () => {
    // The amount 300 may land only in the plan's own clone.
    recordPlan(current, 300, [])
    expect(current.currentSpecifications?.customNumber).toBeUndefined()
  })
})
