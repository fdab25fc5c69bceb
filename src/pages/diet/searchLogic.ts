// Rules of the food search: the recent searches kept on the phone, when a text is searched,
// and a searcher that waits for a pause in typing and keeps only the newest reply.
import { debounce } from '@/common/common'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { Food } from '@/api/dietTypes'

export const HISTORY_KEY = 'foodSearchRecords'
export const SEARCH_WAIT_MS = 1000

/** A text is searched when it holds more than blanks; it is sent and kept as typed. */
export function isSearchable(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== ''
}

/** The stored searches, newest first; anything unreadable counts as none. */
export function readHistory(): string[] {
  const raw = getStorageSync(HISTORY_KEY)
  if (!raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** The list with `text` in front and no other entry equal to it (blanks count). */
export function withSearch(list: string[], text: string): string[] {
  return [text, ...list.filter((t) => t !== text)]
}

/** Puts the text first in the stored searches and answers the new list. */
export function saveSearch(text: string): string[] {
  if (!text) return readHistory()
  const next = withSearch(readHistory(), text)
  setStorageSync(HISTORY_KEY, JSON.stringify(next))
  return next
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}

/** A result row: the food with its id under `foodId` and its default (`sortNum` 1) unit. */
export function resultRow(food: Food): Food {
  const list = Array.isArray(food.specificationList) ? food.specificationList : []
  return { ...food, foodId: food.id, currentSpecifications: list.find((s) => Number(s.sortNum) === 1) || {} }
}

export interface SearcherDeps {
  load(name: string): Promise<{ rows?: unknown[] }>
  onRows(rows: Food[]): void
  onHistory(list: string[]): void
  onError(err: unknown): void
  /** true while the newest request is out */
  onPending?(pending: boolean): void
  wait?: number
}

/**
 * One searcher per page: `input(text)` on every change of the search text. After a pause of
 * `wait` ms the last text, when searchable, is requested and saved to the history at once;
 * a reply that comes after a newer request was sent is dropped.
 */
export function createSearcher(deps: SearcherDeps) {
  let sent = 0
  const run = (text: string) => {
    if (!isSearchable(text)) return
    const seq = ++sent
    deps.onPending?.(true)
    deps
      .load(text)
      .then((res) => {
        if (seq !== sent) return
        deps.onRows((Array.isArray(res?.rows) ? res.rows : []).map((r) => resultRow(r as Food)))
      })
      .catch((e) => {
        if (seq === sent) deps.onError(e)
      })
      .finally(() => {
        if (seq === sent) deps.onPending?.(false)
      })
    deps.onHistory(saveSearch(text))
  }
  return { input: debounce(run, deps.wait ?? SEARCH_WAIT_MS) }
}
