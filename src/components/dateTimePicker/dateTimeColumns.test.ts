/*
 * Tests the pure column and clamping rules of the date-time picker against a fixed minimum, 31
 * January 2027 at 22:47:30 local time. A late hour on the last day of a month leaves short
 * columns, and the 30 seconds bring in the whole-minute rule.
 */
import { describe, expect, it } from 'vitest'
import { clampParts, columnsFor, partsOf, timeOf } from './dateTimeColumns'

const MIN = new Date(2027, 0, 31, 22, 47, 30).getTime()
const p = (year: number, month: number, day: number, hour: number, minute: number) => ({ year, month, day, hour, minute })

describe('the date-time columns with a minimum', () => {
  it('start every column at the minimum while the choice sits on it', () => {
    const [years, months, days, hours, minutes] = columnsFor(partsOf(MIN), MIN)
    expect([years[0], months[0], days[0], hours[0], minutes[0]]).toEqual([2027, 1, 31, 22, 47])
    expect(days.at(-1)).toBe(31)
  })

  it('open the later columns once an earlier one moves past the minimum', () => {
    const [, months, days, hours, minutes] = columnsFor(p(2027, 2, 1, 0, 0), MIN)
    expect([months[0], days[0], hours[0], minutes[0]]).toEqual([1, 1, 0, 0])
    // 2027 is not a leap year, so February ends at 28; the months still start at January, since
    // the year is the minimum's.
    expect(days.at(-1)).toBe(28)
  })

  it.each([
    ['before the minimum goes to it', p(2027, 1, 31, 22, 10), p(2027, 1, 31, 22, 47)],
    ['a day the month lacks goes to its last', p(2027, 2, 31, 8, 0), p(2027, 2, 28, 8, 0)],
    ['a later choice stays', p(2028, 2, 29, 8, 0), p(2028, 2, 29, 8, 0)],
  ])('%s', (_n, choice, want) => {
    expect(clampParts(choice, MIN)).toEqual(want)
    // A clamped choice may lie up to 30 seconds before MIN, because the floor is 22:47:00 while
    // MIN is 22:47:30.
    expect(timeOf(clampParts(choice, MIN))).toBeGreaterThanOrEqual(MIN - 30_000)
  })
})
