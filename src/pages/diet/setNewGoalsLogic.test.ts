/*
 * Checks the weight-goal arithmetic with plain numbers: the rate bands at their edges, the
 * kilograms needed, the days a loss takes, and the weekly gain up to a date.
 */
import { describe, expect, it } from 'vitest'
import { daysUntil, rateBand, reduceDays, weeklyGain, weightNeed } from './setNewGoalsLogic'

describe('weight-goal planner', () => {
  it.each([
    [0, '保守', '0.5-1.0'], [29, '保守', '0.5-1.0'], [30, '中等', '1.0-1.4'], [69, '中等', '1.0-1.4'], [70, '激进', '1.4-1.8'], [100, '激进', '1.4-1.8'],
  ])('rate %s is %s', (v, text, loss) => expect(rateBand(v)).toMatchObject({ rateText: text, weeklyLoss: loss }))

  it.each([
    ['reduce', 60.4, 50, 10.4],
    ['reduce', 60.4, 80.9, 0],
    ['reduce', 60.4, 51.3, 9.1],
    ['increase', 60.4, 91, 30.6],
    ['increase', 60.4, 50, 0],
  ] as const)('%s from %s to %s needs %s kg', (mode, a, b, need) => expect(weightNeed(mode, a, b)).toBe(need))

  // 9.1 / 1.4 * 7 is 45.5, which rounds up to 46 days.
  it.each([
    [10.4, 1.4, 52], [9.1, 1.4, 46], [10, 0.5, 140], [10, 1.0, 70], [0, 1.4, 0],
  ])('%s kg at %s kg a week take %s days', (need, rate, days) => expect(reduceDays(need, rate)).toBe(days))

  it('counts the days to the local midnight of the date, rounded up', () => {
    const now = new Date(2026, 11, 20, 23, 30)
    expect(daysUntil('2026-12-21', now)).toBe(1)
    expect(daysUntil('2027-01-03', now)).toBe(14)
    // That midnight is 23.5 hours past, so the ceiling of about -0.98 is negative zero, which
    // `toBe` tells apart from 0.
    expect(daysUntil('2026-12-20', now)).toBe(-0)
    expect(weeklyGain(7, 14)).toBe('3.50')
    expect(weeklyGain(7, 0)).toBe('--')
  })
})
