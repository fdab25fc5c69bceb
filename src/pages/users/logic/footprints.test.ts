/*
 * Checks the three pure helpers of the footprint page with plain values: grouping rows by day,
 * reading the range picker, and converting a browser date-time. Only the grouping depends on the
 * order of its input.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, pickerText, rangeEnds } from './footprints'

const row = (id: number, createTime: unknown) => ({ id, createTime })

describe('footprints by day', () => {
  it('joins the rows of one day that came on two pages, days in their first order', () => {
    // Row 5 belongs to the first day but comes last, so it must join the existing group instead of
    // opening a second one.
    const page1 = [row(1, '2027-01-02 10:00:00'), row(2, '2027-01-01 09:00:00')]
    const page2 = [row(3, '2027-01-01 08:00:00'), row(4, '2026-12-30 20:00:00'), row(5, '2027-01-02 07:00:00')]
    const groups = groupByDay([...page1, ...page2])
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['2027-01-02', [1, 5]],
      ['2027-01-01', [2, 3]],
      ['2026-12-30', [4]],
    ])
  })

  it('a row without a usable time falls into one group of its own', () => {
    // null and '' both give the day '', so they share a group, while the number 7 is read as the
    // text '7'.
    expect(groupByDay([row(1, null), row(2, 7), row(3, '')]).map((g) => [g.day, g.rows.length])).toEqual([
      ['', 2],
      ['7', 1],
    ])
  })

  // Anything but two filled strings counts as a cleared picker; a single end is dropped, not sent
  // as a half-open range.
  it.each([
    [['2027-01-01 00:00:00', '2027-01-02 23:59:59'], { startTime: '2027-01-01 00:00:00', endTime: '2027-01-02 23:59:59' }],
    [null, { startTime: null, endTime: null }],
    [[], { startTime: null, endTime: null }],
    [['2027-01-01 00:00:00'], { startTime: null, endTime: null }],
  ])('range %j is sent as %j', (value, ends) => {
    expect(rangeEnds(value)).toEqual(ends)
  })
})

// Missing seconds become ':00', and a date without a time gives ''.
it.each([
  ['2027-01-02T08:30', '2027-01-02 08:30:00'],
  ['2027-01-02T08:30:15', '2027-01-02 08:30:15'],
  ['', ''],
  ['2027-01-02', ''],
])('picker value %j is sent as %j', (v, text) => expect(pickerText(v)).toBe(text))
