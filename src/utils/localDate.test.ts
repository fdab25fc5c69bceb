/*
 * Checks that loose dates are padded and that blank texts, non-dates and days past a month's end
 * give null.
 */
import { describe, it, expect } from 'vitest'
import { toLocalDateText } from './localDate'

describe('local date text', () => {
  it.each([
    ['2027-01-01', '2027-01-01'],
    ['2027-1-5', '2027-01-05'],
    ['2027-02-30', null],
    ['', null],
    ['not a date', null],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [undefined, null],
  ])('%s → %s', (v, want) => {
    expect(toLocalDateText(v)).toBe(want)
  })
})
