/*
 * Checks the gauge's pure calculations against worked figures, from two calorie numbers to the CSS
 * strings and coordinates of the dial. The first group takes a gap through to its title and
 * pointer; the second turns the colour table into bands, then into a conic gradient and the ring
 * mask over it. The last group fixes the dial's angles, ticks and labels. The exact strings depend
 * on DIAL, the sweep and the soft edge, so a change to one of these moves several expectations at
 * once.
 */
import { describe, it, expect } from 'vitest'
import { DIAL, angleAt, arcGradient, arcMask, axisBands, calorieGap, dialDrawing, gaugeColorTable, gaugeStateOf, scaleLabel } from './CalorieGaugeLogic'

describe('gauge figures', () => {
  // The pointer is (gap + 800) / 1600, so a gap of 150 gives 950 / 1600 = 0.59375. Gaps of -1780
  // and 1900 lie off the scale: the pointer is held at 0 or 1 while the title still shows the real
  // gap.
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
    // In binary 0.3 - 0.1 is 0.19999999999999998, which toBe would reject without the rounding to
    // two decimals.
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
    // The filter drops the entry at 0 and leaves 99 bands; the last of them ends at 0.99, so one
    // more is added to reach 1.
    expect(bands).toHaveLength(100)
    expect(bands[98]).toEqual([0.99, '#17bf6e'])
    expect(bands[99]).toEqual([1, '#17bf6e'])
    expect(bands.map((b) => b[0])).toEqual([...bands.map((b) => b[0])].sort((a, b) => a - b))
  })

  it("draw the arc as one hard stop per band, from the dial's start over its sweep, clear beyond", () => {
    // Each position becomes 0.6 + p × 216 degrees, so 0.5 lands on 108.6 and 1 on 216.6; the
    // closing transparent stop sits another 0.6 further, at 217.2.
    const g = arcGradient([[0.5, '#f00'], [1, '#0f0']])
    // 162° from 3 o'clock is 252° from 12, less the soft edge
    expect(g).toBe('conic-gradient(from 251.4deg at 50% 56%, transparent 0deg, #f00 0.6deg 108.6deg, #0f0 108.6deg 216.6deg, transparent 217.2deg)')
    const all = arcGradient(bands)
    // The pattern needs a hex colour with two angles, so the transparent stops at both ends are
    // not counted.
    expect(all.match(/#[0-9a-f]{6} [\d.]+deg [\d.]+deg/g)).toHaveLength(bands.length)
    expect(all).toContain(`${table[1].color} 0.6deg 2.76deg`)
  })

  it("cut to a ring about the gradient's centre, from the line's inner edge to the dial's radius", () => {
    // The inner edge is the radius less the line width, 92 - 12 = 80, and each edge fades from
    // half a pixel before it to half a pixel after.
    expect(arcMask('var(--u)')).toBe(
      'radial-gradient(circle at calc(140 * var(--u)) calc(112 * var(--u)), ' +
        'transparent calc(80 * var(--u) - 0.5px), #000 calc(80 * var(--u) + 0.5px), ' +
        '#000 calc(92 * var(--u) - 0.5px), transparent calc(92 * var(--u) + 0.5px))',
    )
  })
})

describe('dial', () => {
  it('runs clockwise over the top from 0.9π to 0.1π', () => {
    // Position 1 gives 162 + 216 = 378, which is 18 after a full turn.
    expect([angleAt(0), angleAt(0.5), angleAt(1) % 360]).toEqual([162, 270, 18])
  })

  it('has 8 labelled divisions of 5 minor ones each, −800 to 800', () => {
    const d = dialDrawing()
    expect(d.labels.map((l) => l.text)).toEqual(['-800', '-600', '-400', '-200', '0', '200', '400', '600', '800'])
    expect(d.majors).toHaveLength(9)
    // Each division draws four ticks between its majors, because its fifth step would fall on the
    // next major; no minors follow the last major.
    expect(d.minors).toHaveLength(8 * 4)
    // −800 sits left and below the centre, 0 straight above it, 800 right and below
    const [first, middle, last] = [d.labels[0], d.labels[4], d.labels[8]]
    expect(first.x).toBeLessThan(DIAL.cx)
    expect(first.y).toBeGreaterThan(DIAL.cy)
    expect(middle.x).toBeCloseTo(DIAL.cx)
    expect(middle.y).toBeLessThan(DIAL.cy)
    expect(last.x).toBeGreaterThan(DIAL.cx)
    expect(last.y).toBeCloseTo(first.y)
  })
  it('labels the scale in kcal', () => {
    expect(scaleLabel(0.75)).toBe('400')
  })
})
