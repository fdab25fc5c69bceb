// One call per id, all at once, and the outcome of every one of them.

export interface Settled {
  ok: string[]
  failed: string[]
}

/** Runs `run` for every id side by side and waits for all; never rejects. */
export async function settleEach(ids: readonly string[], run: (id: string) => Promise<unknown>): Promise<Settled> {
  const results = await Promise.allSettled(ids.map((id) => run(id)))
  const out: Settled = { ok: [], failed: [] }
  results.forEach((r, i) => out[r.status === 'fulfilled' ? 'ok' : 'failed'].push(ids[i]))
  return out
}

/** The ids of `rows` picked in `selection`, in the rows' order (the service's member order). */
export function pickedInOrder<T extends Record<string, unknown>>(rows: readonly T[], selection: readonly string[], key: keyof T): string[] {
  const picked = new Set(selection.map(String))
  return rows.map((r) => String(r[key] ?? '')).filter((id) => picked.has(id))
}
