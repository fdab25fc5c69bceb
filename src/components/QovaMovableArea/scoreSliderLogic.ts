// The score slider's arithmetic: the range in use, knob position and score, the setter's tests.

export interface Range {
  minScore: number
  maxScore: number
}

/** The range from the properties: 0 and 10 stand in for a missing or zero bound. */
export function rangeOf(min: unknown, max: unknown): Range {
  const lo = Number(min)
  const hi = Number(max)
  return { minScore: Number.isFinite(lo) && lo !== 0 ? lo : 0, maxScore: Number.isFinite(hi) && hi !== 0 ? hi : 10 }
}

const span = (r: Range) => r.maxScore - r.minScore

/** The knob's position for a score; the left edge while the track is unmeasured or the range empty. */
export function positionOf(value: number, r: Range, width: number): number {
  if (!(width > 0) || !(span(r) > 0)) return 0
  return ((value - r.minScore) / span(r)) * width
}

/** The score at a position, clamped to the track and cut toward zero. */
export function scoreAt(x: number, r: Range, width: number): { x: number; score: number } {
  if (!(width > 0) || !(span(r) > 0)) return { x: 0, score: r.minScore }
  const clamped = Math.min(width, Math.max(0, Number.isFinite(x) ? x : 0))
  return { x: clamped, score: Math.trunc((clamped / width) * span(r) + r.minScore) }
}

/** The starting score: a default outside the range is brought inside it. */
export function startScore(defaultValue: unknown, r: Range): number | null {
  const v = Number(defaultValue)
  if (!Number.isFinite(v) || v === 0) return null
  return Math.min(r.maxScore, Math.max(r.minScore, v))
}

/** The value `updateScore` may set, or an error with the text the caller reads. */
export function checkedScore(value: unknown, r: Range): number {
  if (typeof value !== 'number' && typeof value !== 'string') throw new Error('score必须是字符串或数字')
  const v = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value
  if (!Number.isFinite(v)) throw new Error('score必须是字符串或数字')
  if (v > r.maxScore) throw new Error('score不能大于maxScore')
  if (v < r.minScore) throw new Error('score不能小于minScore')
  return v
}
