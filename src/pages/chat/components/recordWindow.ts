// The arithmetic of a windowed list: rows in display order (top to bottom), each with a height
// measured once it was drawn, or an estimate until then. Only the rows near the view are drawn;
// spacers above and below stand in for the rest.

/** Row i spans [tops[i], tops[i + 1]); tops has one entry more than there are rows. */
export interface Layout {
  keys: string[]
  tops: number[]
  /** the row index of each key */
  index: Map<string, number>
}

export interface Range {
  /** first drawn row */
  start: number
  /** one past the last drawn row */
  end: number
}

/** The estimate for rows not drawn yet: the mean of those measured, `fallback` before any. */
export function estimateOf(heights: ReadonlyMap<string, number>, fallback: number): number {
  if (!heights.size) return fallback
  let sum = 0
  for (const h of heights.values()) sum += h
  return sum / heights.size
}

export function layoutOf(keys: string[], heights: ReadonlyMap<string, number>, estimate: number): Layout {
  const tops = new Array<number>(keys.length + 1)
  const index = new Map<string, number>()
  let y = 0
  for (let i = 0; i < keys.length; i++) {
    tops[i] = y
    index.set(keys[i], i)
    y += heights.get(keys[i]) ?? estimate
  }
  tops[keys.length] = y
  return { keys, tops, index }
}

export const totalOf = (l: Layout): number => l.tops[l.tops.length - 1]

/** The row at height y of the list (clamped to the rows there are); -1 for an empty list. */
export function rowAt(l: Layout, y: number): number {
  const n = l.keys.length
  if (!n) return -1
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (l.tops[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows that meet [from, to) of the list's height. */
export function rowsIn(l: Layout, from: number, to: number): Range {
  if (!l.keys.length) return { start: 0, end: 0 }
  const start = rowAt(l, Math.max(0, from))
  const end = Math.max(start + 1, rowAt(l, Math.max(0, to - 0.01)) + 1)
  return { start, end: Math.min(end, l.keys.length) }
}

/**
 * The rows to draw for a view of `height` px at `top` of the list: the drawn ones while they
 * still cover half a screen beyond each edge of the view, else the view with a screen and a
 * half beyond each edge, so that a scroll redraws now and then rather than at every step.
 */
export function windowFor(l: Layout, top: number, height: number, drawn: Range): Range {
  const need = rowsIn(l, top - height / 2, top + height * 1.5)
  const n = l.keys.length
  const valid = drawn.start < drawn.end && drawn.end <= n
  if (valid && drawn.start <= need.start && drawn.end >= need.end) return drawn
  if (!n) return { start: 0, end: 0 }
  return rowsIn(l, top - height * 1.5, top + height * 2.5)
}

/** The spacer heights above and below the drawn rows. */
export function spacersOf(l: Layout, r: Range): { above: number; below: number } {
  const total = totalOf(l)
  if (r.start >= r.end) return { above: 0, below: total }
  return { above: l.tops[r.start], below: total - l.tops[r.end] }
}

/** What the view stands on: the row at its top edge and how far into that row the edge is. */
export interface Anchor {
  key: string
  /** the row's index when taken, should the row be gone afterwards */
  at: number
  offset: number
}

export function anchorOf(l: Layout, top: number): Anchor | null {
  const i = rowAt(l, top)
  if (i < 0) return null
  return { key: l.keys[i], at: i, offset: top - l.tops[i] }
}

/**
 * Where the view must stand in a new layout to show what it showed: older rows come in above,
 * rows above change height or go, and the anchored row stays where the eye left it.
 */
export function topFor(l: Layout, a: Anchor | null): number {
  if (!a || !l.keys.length) return 0
  const i = l.index.get(a.key)
  if (i !== undefined) return Math.max(0, l.tops[i] + a.offset)
  return l.tops[Math.min(a.at, l.keys.length - 1)]
}

/** The top of a view of `height` px standing at the bottom of the list. */
export const bottomTop = (l: Layout, height: number): number => Math.max(0, totalOf(l) - height)
