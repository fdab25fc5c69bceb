/*
 * Checks the calorie gauge from figures to chart options: the gap between burned and eaten kcal,
 * its title and pointer position, the colour bands, and the scale labels.
 */
import { describe, it, expect } from 'vitest'
import { axisBands, calorieGap, gaugeColorTable, gaugeOption, gaugeStateOf, scaleLabel } from './gauge'

describe('gauge figures', () => {
  // The dial spans -800 to 800, so the pointer is (gap + 800) / 1600: a gap of 150 gives 950 /
  // 1600 = 0.59375. Gaps beyond the ends stop at 0 or 1, while the title keeps the full figure.
  it.each([
    // consumption, intake, title, pointer
    [500, 350, '150', 0.59375],
    [0, 1780, '-1780', 0],
    [600, 600, '0', 0.5],
    [2000, 100, '1900', 1],
    [0, 350, '-350', 0.28125],
  ])('burned %d, eaten %d', (c, i, title, pointer) => {
    expect(gaugeStateOf(calorieGap(c, i))).toEqual({ title, pointer })
  })

  it('keeps binary noise out of a decimal consumption', () => {
    // Plain floating-point subtraction would give 0.19999999999999998 here.
    expect(calorieGap(0.3, 0.1)).toBe(0.2)
    expect(calorieGap('12.5', 3)).toBe(9.5)
  })
})

describe('colour bands', () => {
  const table = gaugeColorTable()
  const bands = axisBands(table)

  it('colour each stretch up to its entry, and carry the last colour to the dial end', () => {
    expect(table).toHaveLength(100)
    // the 0.00 entry spans nothing
    expect(bands[0]).toEqual([0.01, table[1].color])
    // The count stays 100 because the first entry yields no band and a closing one is added at 1.
    expect(bands).toHaveLength(100)
    expect(bands[98]).toEqual([0.99, '#17bf6e'])
    expect(bands[99]).toEqual([1, '#17bf6e'])
    expect(bands.map((b) => b[0])).toEqual([...bands.map((b) => b[0])].sort((a, b) => a - b))
  })

  it('passes the table and the dial settings to the chart', () => {
    const opt = gaugeOption(gaugeStateOf(-350), bands)
    const s = opt.series[0]
    expect([s.startAngle, s.endAngle, s.splitNumber, s.axisTick.splitNumber]).toEqual([198, -18, 8, 5])
    expect(s.axisLine.lineStyle.color).toBe(bands)
    expect(s.detail.formatter()).toBe('-350')
    expect(s.detail.fontSize).toBe(25)
    expect(s.title.fontSize).toBe(12)
    expect(s.data).toEqual([{ value: 0.28125, name: '热量缺口' }])
    // Labels reverse the pointer formula: 0.125 × 1600 - 800 = -600.
    expect([0, 0.125, 0.5, 1].map((p) => s.axisLabel.formatter(p))).toEqual(['-800', '-600', '0', '800'])
    expect(opt.animationDuration).toBe(1000)
  })

  it('labels the scale in kcal', () => {
    expect(scaleLabel(0.75)).toBe('400')
  })
})
