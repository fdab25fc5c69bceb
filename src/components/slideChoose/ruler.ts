// The ruler's scale: ticks from startNum to endNum, one `step` apart, a label on every `cells`-th
// tick counted from startNum (and on the last). The strip starts and ends with a blank half the window wide, so a
// tick stands in the middle of the strip when the strip is scrolled to its index × cellWidth
// plus half a cell.

export interface Scale {
  startNum: number
  endNum: number
  /** value of one tick */
  step: number
  /** ticks per label step */
  cells: number
}

export interface Tick {
  value: number
  big: boolean
  label: string
}

export function decimalsOf(step: number): number {
  const s = String(step)
  if (s.includes('e-')) return Number(s.split('e-')[1])
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}

function norm(scale: Scale): Scale {
  const step = Number(scale.step) > 0 ? Number(scale.step) : 1
  const cells = Math.max(1, Math.floor(Number(scale.cells) || 10))
  const start = Number(scale.startNum) || 0
  const end = Math.max(start, Number(scale.endNum) || 0)
  return { startNum: start, endNum: end, step, cells }
}

/** Index of the last tick. */
export function lastIndex(scale: Scale): number {
  const s = norm(scale)
  return Math.round((s.endNum - s.startNum) / s.step)
}

export function valueAtIndex(index: number, scale: Scale): number {
  const s = norm(scale)
  const i = Math.min(lastIndex(s), Math.max(0, Math.round(index)))
  const v = i === lastIndex(s) ? s.endNum : s.startNum + i * s.step
  return Number(v.toFixed(decimalsOf(s.step)))
}

export function buildTicks(scale: Scale): Tick[] {
  const s = norm(scale)
  const last = lastIndex(s)
  const d = decimalsOf(s.step)
  const ticks: Tick[] = []
  for (let i = 0; i <= last; i++) {
    const value = valueAtIndex(i, s)
    // every `cells` ticks counted from startNum, and the last tick
    const big = i % s.cells === 0 || i === last
    ticks.push({ value, big, label: big ? value.toFixed(d) : '' })
  }
  return ticks
}

/** The (possibly fractional) tick index of a value, held inside the scale. */
export function indexOfValue(value: number, scale: Scale): number {
  const s = norm(scale)
  const v = Number(value)
  if (!Number.isFinite(v)) return 0
  const held = Math.min(s.endNum, Math.max(s.startNum, v))
  return (held - s.startNum) / s.step
}

/** Scroll position that puts the value in the middle of the strip. */
export function scrollForValue(value: number, scale: Scale, cellWidth: number): number {
  return indexOfValue(value, scale) * cellWidth + cellWidth / 2
}

/** The tick nearest to the middle of the strip at this scroll position. */
export function indexAtScroll(scrollLeft: number, cellWidth: number, scale: Scale): number {
  const i = Math.round((Number(scrollLeft) - cellWidth / 2) / cellWidth)
  return Math.min(lastIndex(scale), Math.max(0, Number.isFinite(i) ? i : 0))
}

/** A bare number is px; "100rpx" becomes its share of the 750-wide design. */
export function setUnit(v: unknown): string {
  if (typeof v === 'number') return `${v}px`
  const t = String(v ?? '').trim()
  if (/^-?\d*\.?\d+$/.test(t)) return `${t}px`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(t)
  if (m) return `${+(Number(m[1]) / 7.5).toFixed(5)}vw`
  return t
}
