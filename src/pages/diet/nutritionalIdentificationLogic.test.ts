/*
 * Checks the arithmetic that turns a label reply into kcal, shares, amounts and a snack slot, and
 * then the two-step save. The tables pin the rounding and the results for zero or unusable input.
 * The save tests run on mocked calls and carry the `saved` value by hand from a failed try into
 * the next, because saveAndRecord keeps nothing between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { amountCalories, kjToKcal, labelFood, macroShares, mealTimeSlotOfHour, saveAndRecord, takeLabel } from './nutritionalIdentificationLogic'

describe('label values', () => {
  // 1500 / 4.18 is about 358.85 and gives 359. 4.18 × 2.5 is there for the tie: it comes to 2.5
  // kcal, which must go up to 3.
  it.each([
    [1500, 359], [2000, 478], [2155, 516], [4.18 * 2.5, 3], [0, 0],
  ])('%s kJ is %s kcal', (kj, kcal) => expect(kjToKcal(kj)).toBe(kcal))

  it('takes the four values under 项目 with the energy in kcal; 0 stays 0', () => {
    // 钠 is in the input but not in the result, since only the four named values are picked.
    expect(takeLabel({ 项目: { 能量: 1500, 蛋白质: 6.5, 脂肪: 20.1, 碳水化合物: 55.3, 钠: 300 } })).toEqual({ 能量: 359, 蛋白质: 6.5, 脂肪: 20.1, 碳水化合物: 55.3 })
    expect(takeLabel({ 项目: { 能量: 0, 蛋白质: 1, 脂肪: 1, 碳水化合物: 1 } })?.能量).toBe(0)
    expect(takeLabel({})).toBeNull()
    expect(takeLabel(null)).toBeNull()
  })

  // Grams come as carbohydrate, protein, fat. For 55.3, 6.5 and 20.1 the sum is 81.9, so
  // carbohydrate is 67.5 → 68 and protein 7.9 → 8; fat takes the remaining 24, where rounding its
  // own 24.5 up would make 101. Text and negative grams count as 0.
  it.each([
    [[20.5, 3.5, 0], [85, 15, 0]],
    [[1, 1, 1], [33, 33, 34]],
    [[30, 10, 10], [60, 20, 20]],
    // rounded separately these would be 38 + 63 and leave fat at −1
    [[3, 5, 0], [38, 62, 0]],
    [[1, 1, 0], [50, 50, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [['abc', 2, -1], [0, 100, 0]],
    [[55.3, 6.5, 20.1], [68, 8, 24]],
  ])('grams %j give shares %j', (g, shares) => {
    const s = macroShares(g[0], g[1], g[2])
    expect(s).toEqual(shares)
    expect(s.every((x) => x >= 0)).toBe(true)
    // All-zero shares are exempt, as without grams there is nothing to divide into 100.
    if (s.some((x) => x > 0)) expect(s[0] + s[1] + s[2]).toBe(100)
  })

  // 478 kcal per 100 at 150 is 4.78 × 150 = 717. A base of '0' or 'abc' gives 0 kcal instead of a
  // division by zero.
  it.each([
    [478, 100, 150, 717], [359, 100, 100, 359], [150, '200', 200, 150], [0, 100, 100, 0], [150, '0', 100, 0], [150, 'abc', 100, 0],
  ])('%s kcal per %s gives %s → %s kcal', (e, base, amount, kcal) => expect(amountCalories(e, base, amount)).toBe(kcal))

  it.each([
    [0, 4], [11, 4], [12, 5], [17, 5], [18, 6], [23, 6],
  ])('hour %s records into slot %s', (hour, slot) => expect(mealTimeSlotOfHour(hour)).toBe(slot))

  it('maps the clock times 11:59, 12:00, 17:59 and 18:00 by their local hour', () => {
    // Date counts months from 0, so 11 is December. The date is built from local parts and read
    // back with getHours, so the machine's time zone does not matter.
    const at = (h: number, m: number) => mealTimeSlotOfHour(new Date(2026, 11, 20, h, m).getHours())
    expect([at(11, 59), at(12, 0), at(17, 59), at(18, 0)]).toEqual([4, 5, 5, 6])
  })
})

describe('saving and recording the label', () => {
  const values = { 能量: 359, 蛋白质: 6.5, 脂肪: 20.1, 碳水化合物: 55.3 }

  it('saves 零食 of 100 克 with no further nutrients, then records the ruler amount dated as given', async () => {
    const deps = { addCustomizeFood: vi.fn().mockResolvedValue({ data: { foodId: 50001, unitId: 900001 } }), addRecord: vi.fn().mockResolvedValue({}) }
    await saveAndRecord(labelFood(values, '/uploads/a.png', 5), 150, '2026-12-20', deps, null)
    expect(deps.addCustomizeFood).toHaveBeenCalledWith({
      image: '/uploads/a.png', calories: 359, protein: 6.5, fat: 20.1, carbohydrates: 55.3, name: '零食', number: 100, unit: '克', mealTimeSlotId: 5, tbFoodNutrient: {},
    })
    // The 150 from the ruler appears only here; the food itself was saved per 100 克.
    expect(deps.addRecord).toHaveBeenCalledWith({ slotId: 5, foodId: 50001, unitId: 900001, userRecordsTime: '2026-12-20', num: 150 })
  })

  it('after a failed record, a retry of the same food records the food saved before', async () => {
    const deps = {
      addCustomizeFood: vi.fn().mockResolvedValue({ data: { foodId: 7, unitId: 70 } }),
      addRecord: vi.fn().mockRejectedValueOnce({ code: 201, msg: '失败' }).mockResolvedValue({}),
    }
    const food = labelFood(values, '', 4)
    // The catch turns the rejection into a value so that `saved` can be read from it. Typing it as
    // never lets it be passed on as the SavedFood argument without another cast.
    const err = (await saveAndRecord(food, 100, '2026-12-20', deps, null).catch((e) => e)) as { saved: never }
    expect(err.saved).toMatchObject({ foodId: 7, unitId: 70 })
    // The unchanged food serialises to the same text as saved.body, so the save is skipped: one
    // addCustomizeFood call in total, but a second addRecord.
    await saveAndRecord(food, 100, '2026-12-20', deps, err.saved)
    expect(deps.addCustomizeFood).toHaveBeenCalledTimes(1)
    expect(deps.addRecord).toHaveBeenCalledTimes(2)
    // an edited food is a new own food
    await saveAndRecord({ ...food, name: '饼干' }, 100, '2026-12-20', deps, err.saved)
    expect(deps.addCustomizeFood).toHaveBeenCalledTimes(2)
  })

  it('records nothing when the own food was refused', async () => {
    const deps = { addCustomizeFood: vi.fn().mockRejectedValue({ code: 201, msg: '请输入正确的热量' }), addRecord: vi.fn() }
    await expect(saveAndRecord(labelFood(values, '', 4), 100, '2026-12-20', deps, null)).rejects.toBeTruthy()
    // The ids to record come from the save reply, so a refused save has to stop before this call.
    expect(deps.addRecord).not.toHaveBeenCalled()
  })
})
