/*
 * Checks the fallback order: 174 is shown as it is, 0 gives way to the unit's 300, and a bare
 * record gives 0.
 */
import { describe, expect, it } from 'vitest'
import { recordKcal } from './diaryLogic'

describe('recorded rows', () => {
  it('a recorded row shows its kcal, or the unit kcal when that is 0', () => {
    expect(recordKcal({ currentSpecifications: { customCal: 174 } } as never)).toBe(174)
    expect(recordKcal({ currentSpecifications: { customCal: 0, calories: 300 } } as never)).toBe(300)
    expect(recordKcal({} as never)).toBe(0)
  })
})
