// Of several calls of one kind that may overlap, only the reply of the latest counts: a reply
// that lands after a newer call has started would overwrite that call's answer.

export interface LatestGate {
  /** Starts a call; the checker says whether it is still the latest when its reply comes. */
  next(): () => boolean
  /** Makes every call under way stale. */
  drop(): void
}

export function latestReply(): LatestGate {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}
