/*
 * Pins the gauge's colour table from both sides: the table built by generateGradient, and
 * interpolateColor, which fills the entries lying between two stops. The expected colours are
 * literals, so a change in rounding, stop choice or loop end shows up here. The first group shares
 * one table built when the group is set up; its tests only read it.
 */
import { describe, expect, it } from 'vitest'
import { GAUGE_STOPS, generateGradient, interpolateColor } from './gradient'

describe('generateGradient with the gauge stops and step 0.01', () => {
  const table = generateGradient(GAUGE_STOPS, 0.01)

  // The running sum passes 1 by a tiny amount at the hundredth addition, so the loop ends before
  // that entry is pushed.
  it('holds 100 entries, 0.00 to 0.99, none for 1.00', () => {
    expect(table).toHaveLength(100)
    expect(table.map((e) => e.value)).toEqual(Array.from({ length: 100 }, (_, i) => i / 100))
  })

  // 0.25 lies halfway between the first two stops: green is 81 + 0.5 × (211 - 81) = 146, hex 92.
  it.each([
    [0, '#e25147'],
    [0.01, '#e25446'],
    [0.1, '#e26b40'],
    [0.25, '#e39235'],
    [0.49, '#e3d023'],
    [0.5, '#e3d322'],
    [0.51, '#dfd324'],
    [0.75, '#7bc949'],
    [0.9, '#3dc360'],
    [0.99, '#17bf6e'],
  ])('entry %d is %s', (value, color) => {
    // Strict equality works because each stored value is rounded to two decimals.
    expect(table.find((e) => e.value === value)?.color).toBe(color)
  })

  it('writes lower-case six-digit colours', () => {
    for (const e of table) expect(e.color).toMatch(/^#[0-9a-f]{6}$/)
  })
})

describe('generateGradient edge cases', () => {
  it('a step of 0.25 adds up exactly: five entries ending on the last stop', () => {
    const t = generateGradient(GAUGE_STOPS, 0.25)
    expect(t.map((e) => e.value)).toEqual([0, 0.25, 0.5, 0.75, 1])
    expect(t[4].color).toBe('#13bf70')
  })

  // 0.75 meets the second stop with fraction 1; 1 finds no stop and falls back to the last.
  it('values before the first stop take its colour; past the last, the last one', () => {
    const t = generateGradient([{ value: 0.5, color: '#FF0000' }, { value: 0.75, color: '#0000ff' }], 0.25)
    expect(t.map((e) => e.color)).toEqual(['#ff0000', '#ff0000', '#ff0000', '#0000ff', '#0000ff'])
  })

  it('a single stop at 1 colours every entry', () => {
    const t = generateGradient([{ value: 1, color: '#13bf70' }], 0.1)
    expect(new Set(t.map((e) => e.color))).toEqual(new Set(['#13bf70']))
  })

  // With step 0 the running value stays at 0, and a negative one moves it away from 1.
  it('refuses a step that would never end', () => {
    expect(() => generateGradient(GAUGE_STOPS, 0)).toThrow(RangeError)
    expect(() => generateGradient(GAUGE_STOPS, -0.1)).toThrow(RangeError)
  })
})

describe('interpolateColor', () => {
  it.each([
    ['#000000', '#010101', 0.5, '#010101'], // halves go up
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#0a0b0c', '#0a0b0c', 0.3, '#0a0b0c'], // leading zeros kept
    ['#e25147', '#e3d322', 0.5, '#e39235'],
  ])('%s → %s at %d is %s', (a, b, f, want) => {
    expect(interpolateColor(a, b, f)).toBe(want)
  })
})
