/*
 * Pins the diet arithmetic with tables of inputs and exact results: scaling a food's values to an
 * amount, placing a gap on the gauge, rounding page figures and validating entries typed directly
 * as kcal. Two rounding rules sit side by side and disagree on some halves, so each has its own
 * table and one test compares them on the same value.
 */
import { describe, expect, it } from 'vitest'
import { calculateNutrition, calculateCalorieDeficit, isKcalEntry, kcalEntryProblem, kcalEntryText, mapValue, roundHalfUp } from './calorieUtils'

const spec = { id: 1, unit: '克', calories: 200, protein: 10, fat: 5, carbohydrates: 30, number: 100 }
const z = { calories: 0, protein: 0, fat: 0, carbohydrates: 0 }

describe('calculateNutrition', () => {
  // The amount is the first truthy one of the argument, customNumber and number. Number 0 and NaN
  // are therefore passed over, while the text "0" is truthy, is chosen and ends in zeros. The
  // chosen amount is divided by the unit number, or by 100 when that is missing or 0: 150 of 100
  // gives a ratio of 1.5, so 200 kcal become 300. Only the amount is refused when negative; a
  // negative food value passes through.
  it.each([
    ['grams: 150 of 100', spec, 150, undefined, { calories: 300, protein: 15, fat: 7.5, carbohydrates: 45 }],
    ['customNumber when no amount', { ...spec, customNumber: 50 }, undefined, undefined, { calories: 100, protein: 5, fat: 2.5, carbohydrates: 15 }],
    ['number 0 falls back to customNumber', { ...spec, customNumber: 50 }, 0, undefined, { calories: 100, protein: 5, fat: 2.5, carbohydrates: 15 }],
    ['no customNumber: the unit number itself', spec, null, undefined, { calories: 200, protein: 10, fat: 5, carbohydrates: 30 }],
    ['NaN amount falls back', { ...spec, customNumber: 50 }, NaN, undefined, { calories: 100, protein: 5, fat: 2.5, carbohydrates: 15 }],
    ['text "0" gives zeros', { ...spec, customNumber: 50 }, '0', undefined, z],
    ['customNumber text "0" gives zeros', { ...spec, customNumber: '0' }, undefined, undefined, z],
    ['text with unit reads its leading number', spec, '150克', undefined, { calories: 300, protein: 15, fat: 7.5, carbohydrates: 45 }],
    ['text not starting with a number', spec, 'abc', undefined, z],
    ['negative amount', spec, -5, undefined, z],
    ['missing spec', undefined, 100, undefined, z],
    ['number missing: base 100', { calories: 52 }, 200, undefined, { calories: 104, protein: 0, fat: 0, carbohydrates: 0 }],
    ['number 0: base 100', { calories: 52, number: 0 }, 200, undefined, { calories: 104, protein: 0, fat: 0, carbohydrates: 0 }],
    ['portions: 2 of 1 个', { unit: '个', number: 1, calories: 106, protein: '0.8', fat: null, carbohydrates: '' }, 2, undefined, { calories: 212, protein: 1.6, fat: 0, carbohydrates: 0 }],
    ['millilitres: 250 of 100 毫升', { unit: '毫升', number: '100', calories: '65', protein: 3.3, fat: 3.6, carbohydrates: 4.9 }, '250', undefined, { calories: 162.5, protein: 8.25, fat: 9, carbohydrates: 12.25 }],
    ['missing protein counts 0', { calories: 100, fat: 1, carbohydrates: 2, number: 100 }, 100, undefined, { calories: 100, protein: 0, fat: 1, carbohydrates: 2 }],
    ['non-numeric value gives 0', { calories: 'x', number: 100 }, 100, undefined, z],
    ['negative value is not clamped', { calories: -10, number: 100 }, 100, undefined, { calories: -10, protein: 0, fat: 0, carbohydrates: 0 }],
    ['0 digits: 33.5 gives 34', { calories: 33.5, number: 1 }, 1, 0, { calories: 34, protein: 0, fat: 0, carbohydrates: 0 }],
    ['0 digits: 0.5 gives 1', { calories: 0.5, number: 1 }, 1, 0, { calories: 1, protein: 0, fat: 0, carbohydrates: 0 }],
    ['0 digits: -0.5 ties away from zero', { calories: -0.5, number: 1 }, 1, 0, { calories: -1, protein: 0, fat: 0, carbohydrates: 0 }],
    ['0 digits: -0.4 gives 0, not -0', { calories: -0.4, number: 1 }, 1, 0, z],
    ['2 digits: 1.005 is stored below the half', { calories: 1.005, number: 1 }, 1, 2, { calories: 1, protein: 0, fat: 0, carbohydrates: 0 }],
    ['2 digits: 0.125 is an exact tie', { calories: 0.125, number: 1 }, 1, 2, { calories: 0.13, protein: 0, fat: 0, carbohydrates: 0 }],
    ['default digits are 2', { calories: 10, number: 3 }, 1, undefined, { calories: 3.33, protein: 0, fat: 0, carbohydrates: 0 }],
  ])('%s', (_name, s, amount, digits, want) => {
    expect(calculateNutrition(s as never, amount, digits)).toEqual(want)
  })

  // Each 0.4 is rounded to 0 before it is added. Summing first would give 1.2 and a day of 1, so
  // the order of rounding and adding changes totals.
  it('rounds per call, so three 0.4 kcal records make a day of 0 at 0 digits', () => {
    const rec = { calories: 0.4, number: 1, customNumber: 1 }
    const day = [rec, rec, rec].reduce((sum, r) => sum + calculateNutrition(r, r.customNumber, 0).calories, 0)
    expect(day).toBe(0)
    // With no amount given, customNumber 1 over number 1 keeps the value, and the default two
    // digits keep its decimals.
    expect(calculateNutrition(rec).calories).toBe(0.4)
  })
})

describe('mapValue', () => {
  // The range is 1600 wide, so a gap of 150 lies 950 above its start and maps to 950 / 1600 =
  // 0.59375. A gap of −1780 would come out at −0.6125 and is clamped to 0.
  it.each([
    [-800, 0],
    [0, 0.5],
    [400, 0.75],
    [800, 1],
    [500 - 350, 0.59375],
    [-1780, 0], // kept on the dial
    [2000, 1],
  ])('gap %d maps to %d', (gap, want) => {
    expect(mapValue(gap, -800, 800, 0, 1)).toBeCloseTo(want, 10)
  })

  it('an empty source range gives the target start', () => {
    // Equal source ends would mean dividing by zero, so the target start is returned before the
    // division.
    expect(mapValue(5, 3, 3, 0, 1)).toBe(0)
  })
})

describe('roundHalfUp', () => {
  // Decimals are rounded by moving the point in the number's text: 1.005 becomes 100.5, rounds to
  // 101 and returns as 1.01. With the sign turned, −100.5 rounds up to −100 and gives −1.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-122.5, 0, -122],
    [-17.5, 0, -17],
    [358.85, 0, 359],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [1.2345, 3, 1.235],
    [1e-7, 2, 0],
    ['511.0', 0, 511],
    ['abc', 0, 0],
    [null, 0, 0],
  ])('%s at %d digits gives %d', (v, d, want) => {
    // toBe tells 0 from −0, so the −0.4 row also proves that the negative zero from Math.round is
    // removed.
    expect(roundHalfUp(v, d)).toBe(want)
  })

  it('differs from calculateNutrition only at negative ties', () => {
    expect(roundHalfUp(-0.5)).toBe(0)
    expect(calculateNutrition({ calories: -0.5, number: 1 }, 1, 0).calories).toBe(-1)
  })
})

describe('calculateCalorieDeficit', () => {
  it('is (a − b) − (c − d)', () => {
    expect(calculateCalorieDeficit(2000, 500, 1800, 300)).toBe(0)
    // All four numbers differ, so a lost bracket shows: 7 − 3 is 4, whereas 10 − 3 − 4 − 1 would
    // be 2.
    expect(calculateCalorieDeficit(10, 3, 4, 1)).toBe(4)
  })
})

describe('kcal entries', () => {
  // the one rule the diet home, the diary and the recorded list all apply
  it.each([
    [null, '', '请选择时间段'],
    [null, '300', '请选择时间段'],
    [2, '', '请输入自定义热量'],
    [2, '  ', '请输入自定义热量'],
    [2, 'abc', '请输入自定义热量'],
    [2, '-5', '请输入自定义热量'],
    [2, '0', '请输入自定义热量'],
    [2, '12345', '请输入自定义热量'],
    [2, '1.', '请输入自定义热量'],
    [2, '300', null],
    [2, '12.5', null],
    [2, '1.5', null],
  ])('slot %j, kcal %j → %j', (slot, kcal, problem) => {
    // The slot is checked first, so a missing slot hides a bad amount. "12.5" uses all four
    // allowed characters, "1." lacks a digit after the point, and "0" has a valid form but is not
    // positive.
    expect(kcalEntryProblem(slot, kcal)).toBe(problem)
  })

  it.each([
    [-1, true],
    ['-1', true],
    [1101, false],
    ['', false],
    [undefined, false],
  ])('foodId %j is a kcal entry: %j', (foodId, yes) => {
    expect(isKcalEntry({ foodId })).toBe(yes)
  })

  it('starts the editor from the exact recorded value', () => {
    // The recorded num wins over customCal, which is read only when num is missing, blank or not
    // finite. Nothing is rounded, so reopening an entry keeps 12.5.
    expect(kcalEntryText({ num: 12.5, currentSpecifications: { customCal: 12.5 } })).toBe('12.5')
    expect(kcalEntryText({ num: '12.5' })).toBe('12.5')
    expect(kcalEntryText({ currentSpecifications: { customCal: 300 } })).toBe('300')
    expect(kcalEntryText({})).toBe('')
  })
})
