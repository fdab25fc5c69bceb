// The home tab's own rules: best-seller paging, the pop-up advert's flag and its early request.
import { articleAdvert } from '@/api/articleAdvert'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { prefetchPicture } from '@/platform/viewport'
import { Pager, type PagerOptions } from '@/utils/pager'
import { safeSrc } from '@/utils/safeSrc'

export const HOT_SALE_PAGE_SIZE = 10

const keyOf = (row: { id?: unknown }) => String(row?.id)

/** Rows not shown yet: the server's order may shift between pages. Ids compare as text. */
export function freshRows<T extends { id?: unknown }>(list: readonly T[], rows: readonly T[]): T[] {
  const seen = new Set(list.map(keyOf))
  const fresh: T[] = []
  for (const r of rows) {
    const k = keyOf(r)
    if (seen.has(k)) continue
    seen.add(k)
    fresh.push(r)
  }
  return fresh
}

/**
 * The best sellers' pages, appended to `list` without the rows already shown. The strip ends
 * once the list holds `total` rows, or when the server has no rows left to give.
 */
export function hotSalePager<T extends { id?: unknown }>(
  fetch: PagerOptions<T>['fetch'],
  list: () => readonly T[],
  setList: (rows: T[]) => void,
): Pager<T> {
  return new Pager<T>({
    pageSize: HOT_SALE_PAGE_SIZE,
    fetch,
    take: (rows) => setList([...list(), ...freshRows(list(), rows)]),
    ended: (p) => list().length >= p.total || p.rows.length === 0,
  })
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
