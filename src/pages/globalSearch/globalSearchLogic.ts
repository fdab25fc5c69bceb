// The global search's own rules.

type Rec = Record<string, any>

export const KEYWORD_MAX = 20

/** Conversations whose name holds the keyword (as typed, case kept), in the list's order. */
export function conversationsNamed(list: Rec[], keyword: string): Rec[] {
  return keyword ? list.filter((c) => String(c.showName ?? '').includes(keyword)) : []
}

/** The name a found friend is listed under. */
export const friendName = (f: Rec): string => String(f.remark || f.nickname || '')
