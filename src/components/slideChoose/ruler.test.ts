/*
 * Exercises the ruler's arithmetic without a component. One scale uses whole steps and the other
 * steps of 0.1, where floating-point error would show. Ticks, values and scroll positions are
 * converted both ways, including input beyond either end of the scale.
 */
import { describe, it, expect } from 'vitest'
import { buildTicks, indexAtScroll, indexOfValue, lastIndex, scrollForValue, setUnit, valueAtIndex } from './ruler'

const amount = { startNum: 1, endNum: 1000, step: 1, cells: 10 }
const weight = { startNum: 45, endNum: 100, step: 0.1, cells: 10 }

describe('scale', () => {
  it('has one tick per step, a label every `cells` ticks from startNum and on the last', () => {
    const ticks = buildTicks(amount)
    expect(ticks).toHaveLength(1000)
    expect(ticks[0]).toEqual({ value: 1, big: true, label: '1' })
    expect(ticks[9].big).toBe(false)
    expect(ticks[10]).toEqual({ value: 11, big: true, label: '11' })
    expect(ticks[990]).toEqual({ value: 991, big: true, label: '991' })
    expect(ticks[999]).toEqual({ value: 1000, big: true, label: '1000' })
    // Indexes 0, 10, ... 990 give 100 labels, and the last tick, index 999, adds one more.
    expect(ticks.filter((t) => t.big)).toHaveLength(101)
    expect(buildTicks({ startNum: 3, endNum: 20, step: 1, cells: 5 }).filter((t) => t.big).map((t) => t.label)).toEqual(['3', '8', '13', '18', '20'])
  })

  it('keeps decimal steps free of binary noise', () => {
    const ticks = buildTicks(weight)
    // (100 - 45) / 0.1 is rounded to 550, the last index; counting index 0 makes 551 ticks.
    expect(ticks).toHaveLength(551)
    expect(ticks[154].value).toBe(60.4)
    expect(ticks.filter((t) => t.big).map((t) => t.label).slice(0, 3)).toEqual(['45.0', '46.0', '47.0'])
    expect(valueAtIndex(550, weight)).toBe(100)
  })
})

describe('snapping', () => {
  const cw = 10
  // At 14 px, (14 - 5) / 10 = 0.9 rounds to index 1, which is value 2. Positions outside the strip
  // are held at index 0 or 999.
  it.each([
    [5, 1], // the first tick sits half a cell in
    [14, 2],
    [16, 2],
    [995, 100],
    [-300, 1],
    [99999, 1000],
  ])('scroll %d px selects %d', (left, value) => {
    expect(valueAtIndex(indexAtScroll(left, cw, amount), amount)).toBe(value)
  })

  it('scrolls a value to the middle, between ticks when it falls between them', () => {
    expect(scrollForValue(100, amount, cw)).toBe(995)
    expect(indexAtScroll(scrollForValue(100, amount, cw), cw, amount)).toBe(99)
    // indexOfValue does not round: 60.45 - 45 leaves 15.45 steps of 1.
    expect(indexOfValue(60.45, { ...weight, step: 1 })).toBeCloseTo(15.45)
    expect(scrollForValue(2000, amount, cw)).toBe(scrollForValue(1000, amount, cw))
    expect(lastIndex(amount)).toBe(999)
  })
})

describe('lengths', () => {
  it.each([
    [20, '20px'], ['30', '30px'], ['100rpx', '13.33333vw'], ['50px', '50px'],
  ])('%j → %s', (v, css) => {
    expect(setUnit(v)).toBe(css)
  })
})
