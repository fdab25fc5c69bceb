import { describe, expect, it } from 'vitest'
import { anchorOf, bottomTop, estimateOf, layoutOf, rowAt, spacersOf, topFor, windowFor } from './recordWindow'

const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'k' + (from + i))

describe('layout with measured and unmeasured rows', () => {
  it('puts each row below the last, unmeasured ones at the estimate', () => {
    const heights = new Map([
      ['k0', 100],
      ['k2', 30],
    ])
    const l = layoutOf(keys(4), heights, 50)
    expect(l.tops).toEqual([0, 100, 150, 180, 230])
    expect(l.index.get('k3')).toBe(3)
  })

  it('estimates from the measured rows, a fallback before any', () => {
    expect(estimateOf(new Map(), 72)).toBe(72)
    expect(estimateOf(new Map([['a', 40], ['b', 60]]), 72)).toBe(50)
  })

  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [229, 3],
    [5000, 3],
    [-20, 0],
  ])('finds the row at y=%d', (y, row) => {
    const l = layoutOf(keys(4), new Map([['k0', 100], ['k2', 30]]), 50)
    expect(rowAt(l, y)).toBe(row)
  })

  it('has no row in an empty list', () => {
    expect(rowAt(layoutOf([], new Map(), 50), 0)).toBe(-1)
  })
})

describe('which rows are drawn for a scroll position', () => {
  // 1,000 rows of 50 px, a view of 500 px
  const l = layoutOf(keys(1000), new Map(), 50)

  it('draws the view with a screen and a half beyond each edge', () => {
    const r = windowFor(l, 10_000, 500, { start: 0, end: 0 })
    expect(r).toEqual({ start: (10_000 - 750) / 50, end: (10_000 + 1250) / 50 })
    expect(r.end - r.start).toBeLessThan(60)
  })

  it('keeps what is drawn while it covers half a screen beyond the view', () => {
    const drawn = windowFor(l, 10_000, 500, { start: 0, end: 0 })
    expect(windowFor(l, 10_300, 500, drawn)).toBe(drawn)
    expect(windowFor(l, 9_600, 500, drawn)).toBe(drawn)
    // further, it moves on
    expect(windowFor(l, 11_000, 500, drawn)).not.toBe(drawn)
  })

  it('clamps at both ends of the list', () => {
    expect(windowFor(l, 0, 500, { start: 0, end: 0 })).toEqual({ start: 0, end: 25 })
    expect(windowFor(l, bottomTop(l, 500), 500, { start: 0, end: 0 })).toEqual({ start: 1000 - 25, end: 1000 })
  })

  it('does not keep a window that lies beyond a list grown shorter', () => {
    const short = layoutOf(keys(10), new Map(), 50)
    expect(windowFor(short, 0, 500, { start: 975, end: 1000 })).toEqual({ start: 0, end: 10 })
  })

  it('spacers and drawn rows add up to the whole list', () => {
    const mixed = layoutOf(keys(100), new Map([['k10', 300], ['k50', 10]]), 50)
    const r = windowFor(mixed, 2000, 500, { start: 0, end: 0 })
    const s = spacersOf(mixed, r)
    const drawn = mixed.tops[r.end] - mixed.tops[r.start]
    expect(s.above).toBe(mixed.tops[r.start])
    expect(s.above + drawn + s.below).toBe(mixed.tops[100])
  })
})

describe('the view stays put when the rows change', () => {
  it('older rows coming in above move the view down by their height', () => {
    const before = layoutOf(keys(30, 100), new Map(), 50)
    const a = anchorOf(before, 20) // 20 px into the oldest row
    const after = layoutOf([...keys(30, 70), ...keys(30, 100)], new Map(), 50)
    expect(topFor(after, a)).toBe(30 * 50 + 20)
  })

  it('a row above the view measured taller moves the view by the difference', () => {
    const heights = new Map<string, number>()
    const before = layoutOf(keys(20), heights, 50)
    const a = anchorOf(before, 500) // row 10
    heights.set('k3', 200) // a picture loaded above
    expect(topFor(layoutOf(keys(20), heights, 50), a)).toBe(650)
  })

  it('a row below the view changing moves nothing', () => {
    const heights = new Map<string, number>()
    const a = anchorOf(layoutOf(keys(20), heights, 50), 500)
    heights.set('k15', 400)
    expect(topFor(layoutOf(keys(20), heights, 50), a)).toBe(500)
  })

  it('an anchored row that is gone leaves the view at the row now in its place', () => {
    const a = anchorOf(layoutOf(keys(20), new Map(), 50), 510)
    const without = layoutOf(keys(20).filter((k) => k !== 'k10'), new Map(), 50)
    expect(topFor(without, a)).toBe(500)
  })

  it('the bottom of a list shorter than the view is its top', () => {
    expect(bottomTop(layoutOf(keys(3), new Map(), 50), 500)).toBe(0)
  })
})
