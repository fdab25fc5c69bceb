// The home tab's own rules: best-seller paging, the pop-up advert's flag and its early request.
import { articleAdvert } from '@/api/articleAdvert'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { prefetchPicture } from '@/platform/viewport'
import { safeSrc } from '@/utils/safeSrc'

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

// The pop-up advert shows once per installation: closing or tapping it sets this flag.
export const READ_ADVERTISEMENT = 'readAdvertisement'

function storedFlag(): unknown {
  const text = getStorageSync(READ_ADVERTISEMENT)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** True while the flag is absent or false. */
export function shouldShowAdvertisement(): boolean {
  const v = storedFlag()
  return v === undefined || v === false || v === 'false'
}

export function markAdvertisementRead(): void {
  setStorageSync(READ_ADVERTISEMENT, 'true')
}

type AdvertReply = Awaited<ReturnType<typeof articleAdvert>>
let early: Promise<AdvertReply> | null = null

/**
 * Sends the pop-up's advert call while the page is still loading: its picture is the largest
 * thing the first start paints, so it must not wait for the pop-up's own code to arrive.
 */
export function requestPopupAdvert(): void {
  if (early) return
  early = articleAdvert({ adsenseId: 4 })
  // nor its picture, the pop-up's first: it is asked for as soon as its address is known
  early.then(
    (res) => {
      const src = safeSrc(popupAdvertOf(res).covers)
      if (src) prefetchPicture(src)
    },
    // the pop-up may never mount (the page closed): its failure is dealt with there, if at all
    () => undefined,
  )
}

/** The advert the pop-up shows: the reply's first, or none (an empty record). */
export function popupAdvertOf(reply: unknown): Record<string, unknown> & { covers?: unknown } {
  const list = (reply as { data?: unknown } | null | undefined)?.data
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}

/** The pop-up's advert call: the one sent early, once, or else a new one. */
export function takePopupAdvert(): Promise<AdvertReply> {
  const p = early || articleAdvert({ adsenseId: 4 })
  early = null
  return p
}
