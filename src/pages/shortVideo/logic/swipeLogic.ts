// A vertical pager that turns one page at a time: how far the track follows a finger, and where
// it lands when the finger lifts (the rules of the UI kit's own swiper, without its loop).

/** A lift faster than this (px a ms) turns the page whatever the distance. */
export const FLICK_SPEED = 0.25

/** Pages drawn on each side of the current one. */
export const NEAR = 1

const clamp = (x: number, lo: number, hi: number): number => Math.min(Math.max(x, lo), hi)

/**
 * How far (px) the track follows a drag of `delta` from page `active` of `count`, each `size`
 * tall: not at all past the first or the last page, and never beyond them.
 */
export function dragDelta(active: number, delta: number, size: number, count: number): number {
  if ((active <= 0 && delta > 0) || (active >= count - 1 && delta < 0)) return 0
  return clamp(delta, -(count - 1 - active) * size, active * size)
}

/**
 * The page a lift lands on after a drag of `delta` px in `ms`: the next or the previous one when
 * the drag was quick or went past half a page, else the same page.
 */
export function landing(active: number, delta: number, ms: number, size: number, count: number): number {
  if (count <= 1 || !delta) return active
  const quick = Math.abs(delta) / Math.max(ms, 1) > FLICK_SPEED
  if (!quick && Math.abs(delta) <= size / 2) return active
  const pace = -(delta > 0 ? Math.ceil(delta / size) : Math.floor(delta / size))
  return clamp(active + pace, 0, count - 1)
}

/** The pages drawn: the current one and `near` on each side. */
export function nearPages(active: number, count: number, near = NEAR): number[] {
  const out: number[] = []
  for (let i = Math.max(0, active - near); i <= Math.min(count - 1, active + near); i++) out.push(i)
  return out
}
