import { describe, expect, it } from 'vitest'
import { WHOLE_LIST, rowWindow } from './rowWindow'

const margin = { before: 100, after: 300 }

describe('the rows a long list draws', () => {
  it.each([
    // the screen over rows 10..19 (px 100..200 of rows 10 px high), 10 rows before, 30 after
    ['screen inside the list', 1000, { from: 100, to: 200, row: 10 }, { start: 0, end: 50 }],
    ['further down', 1000, { from: 5000, to: 5100, row: 10 }, { start: 490, end: 540 }],
    ['at its end', 1000, { from: 9900, to: 10000, row: 10 }, { start: 980, end: 1000 }],
    // the list lies below the screen: only what the margin after reaches
    ['list below the screen', 1000, { from: -250, to: -50, row: 10 }, { start: 0, end: 25 }],
    ['list far below', 1000, { from: -5000, to: -4000, row: 10 }, { start: 0, end: 0 }],
    // the list lies above the screen
    ['list far above', 1000, { from: 20000, to: 20800, row: 10 }, { start: 0, end: 0 }],
    ['list just above', 1000, { from: 10020, to: 10800, row: 10 }, { start: 992, end: 1000 }],
    // beyond half the margins a list keeps no rows, so a long scroll leaves none behind
    ['list half a margin above', 1000, { from: 10050, to: 10800, row: 10 }, { start: 0, end: 0 }],
    ['list half a margin below', 1000, { from: -600, to: -150, row: 10 }, { start: 0, end: 0 }],
    // a row cut by the screen's edge is drawn
    ['edges inside rows', 1000, { from: 1105, to: 1195, row: 10 }, { start: 100, end: 150 }],
  ])('%s', (_, total, part, want) => {
    expect(rowWindow(total, part, margin, 12)).toEqual(want)
  })

  it('draws a short list whole, wherever it is', () => {
    expect(rowWindow(WHOLE_LIST, { from: -9000, to: -8000, row: 10 }, margin, 0)).toEqual({ start: 0, end: WHOLE_LIST })
    expect(rowWindow(3, null, margin, 0)).toEqual({ start: 0, end: 3 })
  })

  it.each([
    ['no measure yet', null],
    ['a hidden page: nothing shown', { from: 0, to: 0, row: 10 }],
    ['no row height', { from: 0, to: 800, row: 0 }],
    ['a broken measure', { from: NaN, to: 800, row: 10 }],
  ])('falls back to the first rows with %s', (_, part) => {
    expect(rowWindow(1000, part, margin, 12)).toEqual({ start: 0, end: 12 })
    expect(rowWindow(100, part, margin, 500)).toEqual({ start: 0, end: 100 })
  })

  it.each([
    // the screen at rows 10..19 needs rows 5..35 at half the margins
    ['kept while it holds half the margins', { start: 0, end: 50 }, { start: 0, end: 50 }],
    ['kept, drawn further than asked', { start: 2, end: 40 }, { start: 2, end: 40 }],
    ['moved when too few rows are left below', { start: 0, end: 34 }, { start: 0, end: 50 }],
    ['moved when too few rows are left above', { start: 6, end: 60 }, { start: 0, end: 50 }],
    ['moved when the list has shrunk under it', { start: 0, end: 2000 }, { start: 0, end: 50 }],
  ])('the current window: %s', (_, current, want) => {
    expect(rowWindow(1000, { from: 100, to: 200, row: 10 }, margin, 12, current)).toEqual(want)
  })

  it('follows a scroll step by step, every screen row drawn at every step', () => {
    let view = rowWindow(1000, { from: 0, to: 100, row: 10 }, margin, 12)
    let moves = 0
    for (let y = 0; y + 100 <= 10000; y += 25) {
      const next = rowWindow(1000, { from: y, to: y + 100, row: 10 }, margin, 12, view)
      if (next !== view) moves++
      view = next
      expect(view.start).toBeLessThanOrEqual(Math.floor(y / 10))
      expect(view.end).toBeGreaterThanOrEqual(Math.min(1000, Math.ceil((y + 100) / 10)))
    }
    // once every 15 rows or so, not at each of the 396 steps
    expect(moves).toBeGreaterThan(30)
    expect(moves).toBeLessThan(100)
  })
})
