import { describe, expect, it } from 'vitest'
import { quickEntryProblem, recordKcal } from './diaryLogic'

describe('quick kcal entry', () => {
  it.each([
    [null, '', '请选择时间段'],
    [null, '300', '请选择时间段'],
    [2, '', '请输入自定义热量'],
    [2, '  ', '请输入自定义热量'],
    [2, 'abc', '请输入自定义热量'],
    [2, '-5', '请输入自定义热量'],
    [2, '0', '请输入自定义热量'],
    [2, '12345', '请输入自定义热量'],
    [2, '300', null],
    [2, '12.5', null],
  ])('slot %j, kcal %j → %j', (slot, kcal, problem) => {
    expect(quickEntryProblem(slot, kcal)).toBe(problem)
  })

  it('a recorded row shows its kcal, or the unit kcal when that is 0', () => {
    expect(recordKcal({ currentSpecifications: { customCal: 174 } } as never)).toBe(174)
    expect(recordKcal({ currentSpecifications: { customCal: 0, calories: 300 } } as never)).toBe(300)
    expect(recordKcal({} as never)).toBe(0)
  })
})
