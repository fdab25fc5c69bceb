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
    ['list far above', 1000, { from: 20000, to: 20800, row: 10 }, { start: 1000, end: 1000 }],
    ['list just above', 1000, { from: 10050, to: 10800, row: 10 }, { start: 995, end: 1000 }],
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
})
