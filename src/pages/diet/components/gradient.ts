// Colour table of the calorie-gap gauge: a few colour stops on 0…1 made into evenly spaced
// entries. The running value is a floating-point sum of the step (not i × step), so with the
// step 0.01 the table holds 0.00…0.99 and no entry for 1.00.

export interface ColorStop {
  value: number
  color: string
}
export interface GradientEntry {
  value: number
  color: string
}

function channels(color: string): [number, number, number] {
  const n = parseInt(String(color).replace(/^#/, '').slice(0, 6), 16)
  const v = Number.isFinite(n) ? n : 0
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]
}

const hex2 = (c: number) => Math.min(255, Math.max(0, c)).toString(16).padStart(2, '0')

/** The colour `fraction` of the way from `a` to `b`, each channel rounded with halves up. */
export function interpolateColor(a: string, b: string, fraction: number): string {
  const ca = channels(a)
  const cb = channels(b)
  const out = ca.map((x, i) => Math.round(x + fraction * (cb[i] - x)))
  return '#' + out.map(hex2).join('')
}

function entryColor(stops: ColorStop[], v: number): string {
  const i = stops.findIndex((s) => s.value >= v)
  if (i < 0) return stops[stops.length - 1].color.toLowerCase()
  if (i === 0) return stops[0].color.toLowerCase()
  const lo = stops[i - 1]
  const hi = stops[i]
  const span = hi.value - lo.value
  return interpolateColor(lo.color, hi.color, span === 0 ? 1 : (v - lo.value) / span)
}

/** Entries from 0 while the running value stays at most 1; stops ordered by rising value. */
export function generateGradient(stops: ColorStop[], step = 0.01): GradientEntry[] {
  if (!(step > 0) || !Number.isFinite(step)) throw new RangeError('step must be a positive number')
  if (!stops || stops.length === 0) return []
  const table: GradientEntry[] = []
  for (let v = 0; v <= 1; v += step) {
    table.push({ value: Math.round(v * 100) / 100, color: entryColor(stops, v) })
  }
  return table
}

/** The stops of the diet home's gauge: red (intake over burn), yellow at zero, green. */
export const GAUGE_STOPS: ColorStop[] = [
  { value: 0, color: '#e25147' },
  { value: 0.5, color: '#e3d322' },
  { value: 1, color: '#13bf70' },
]

export default { generateGradient, interpolateColor }
