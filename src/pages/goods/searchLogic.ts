// The product search: the suggestion lookup and the way out to the product list.
import { latestReply } from '@/utils/latestReply'

export interface Suggestion {
  name: string
}

export interface LookupState {
  /** set by the first lookup; from then on the page shows suggestions */
  suggestMode: boolean
  suggestions: Suggestion[]
}

const rowsOf = (v: unknown): Suggestion[] => (Array.isArray(v) ? (v as Suggestion[]).filter((r) => r && typeof r === 'object') : [])

/**
 * One lookup for the text as typed. Blanks only: no call, no suggestions. A reply that comes
 * after a later lookup (or after the box was blanked) is dropped.
 */
export function makeLookup(state: LookupState, call: (name: string) => Promise<{ rows?: unknown }>, onFailure: (e: unknown) => void) {
  const gate = latestReply()
  return async (text: string): Promise<void> => {
    if (!text.trim()) {
      gate.drop()
      state.suggestions = []
      return
    }
    const current = gate.next()
    state.suggestMode = true
    try {
      const res = await call(text)
      if (current()) state.suggestions = rowsOf(res?.rows)
    } catch (e) {
      if (current()) onFailure(e)
    }
  }
}

/** The product list for a word; the word is encoded so that "a&b" arrives whole. */
export function searchRoute(word: string): string {
  return '/pages/goods/index?searchName=' + encodeURIComponent(word)
}

export const hotWordsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((w) => (w && typeof w === 'object' ? (w as { value?: unknown }).value : undefined)).filter((w): w is string => typeof w === 'string') : []
