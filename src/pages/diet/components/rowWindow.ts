// The rows of a long list of equal rows to draw: those in the part of the list on the screen and
// a margin beyond it, so that a scroll step shows drawn rows before the window follows. The
// rest are held by spacers of their full height, so the list keeps its length and every row its
// place. Positions are px from the list's top edge.

export interface RowRange {
  /** first drawn row */
  start: number
  /** one past the last drawn row */
  end: number
}

/** The part of the list the screen shows, and the height of one row, as measured. */
export interface ShownPart {
  from: number
  to: number
  row: number
}

/** Lists this short draw every row: their window would save nothing. */
export const WHOLE_LIST = 40

/**
 * The rows to draw of `total` rows when `part` of the list is on the screen: those meeting
 * [from - before, to + after). Without a usable measure (none yet, a hidden page), `fallback`
 * rows from the top. The `current` window stays while it still reaches half the margins beyond
 * the screen, so that a scroll redraws rows once in a while, not at every step; a list further
 * than half the margins from the screen draws none.
 */
export function rowWindow(
  total: number,
  part: ShownPart | null,
  margin: { before: number; after: number },
  fallback: number,
  current?: RowRange,
): RowRange {
  const n = Math.max(0, Math.floor(total))
  if (n <= WHOLE_LIST) return { start: 0, end: n }
  if (!part || !(part.row > 0) || !(part.to > part.from)) return { start: 0, end: Math.min(n, Math.max(0, fallback)) }
  const need = rowsMeeting(n, part, margin.before / 2, margin.after / 2)
  // a list that far from the screen keeps no rows: scrolled past, it gives them back
  if (need.end <= need.start) return { start: 0, end: 0 }
  if (current && current.end <= n && current.start <= need.start && current.end >= need.end) return current
  return rowsMeeting(n, part, margin.before, margin.after)
}

function rowsMeeting(n: number, part: ShownPart, before: number, after: number): RowRange {
  const start = Math.min(n, Math.max(0, Math.floor((part.from - before) / part.row)))
  const end = Math.min(n, Math.max(start, Math.ceil((part.to + after) / part.row)))
  return { start, end }
}
