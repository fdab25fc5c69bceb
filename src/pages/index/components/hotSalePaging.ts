// Paging of the home tab's best-seller strip.

export interface HotSale {
  pageNum: number
  pageSize: number
  total: number
  loading: boolean
  end: boolean
}

export function initialHotSale(): HotSale {
  return { pageNum: 1, pageSize: 10, total: 0, loading: false, end: false }
}

/** A reach of the strip's end while a page is on its way asks for nothing more. */
export function canLoadMore(h: HotSale): boolean {
  return !h.end && !h.loading
}

const keyOf = (row: { id?: unknown }) => String(row?.id)

/**
 * Appends a reply's rows to the list. Rows already shown (the server's order may shift
 * between pages) are left out. The strip ends once the list holds `total` rows, or when the
 * server has no rows left to give.
 */
export function mergeHotSalePage<T extends { id?: unknown }>(
  list: readonly T[],
  reply: { rows?: unknown; total?: unknown },
  h: HotSale,
): { list: T[]; hotSale: HotSale } {
  const rows = Array.isArray(reply?.rows) ? (reply.rows as T[]) : []
  const seen = new Set(list.map(keyOf))
  const fresh: T[] = []
  for (const r of rows) {
    const k = keyOf(r)
    if (seen.has(k)) continue
    seen.add(k)
    fresh.push(r)
  }
  const merged = [...list, ...fresh]
  const total = Number(reply?.total) || 0
  return {
    list: merged,
    hotSale: { ...h, total, pageNum: h.pageNum + 1, end: merged.length >= total || rows.length === 0 },
  }
}
