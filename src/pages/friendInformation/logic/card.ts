// The user card's records: a stranger's public record under the friend record's names, and
// the mutual counts.

type Rec = Record<string, any>

/** The app server's card, kept whole, with the four names the layouts read. */
export function strangerOf(card: Rec): Rec {
  return { ...card, userID: card.id, nickname: card.userName, faceURL: card.headPortrait, remark: card.remark }
}

const count = (v: unknown): number => {
  const n = Number(v)
  return v === '' || v == null || !Number.isFinite(n) ? 0 : n
}

/** Mutual friends, groups and circles; a missing or empty entry counts 0. */
export function mutualCounts(data: unknown): [number, number, number] {
  const list = Array.isArray(data) ? data : []
  return [count(list[0]), count(list[1]), count(list[2])]
}

/** A record handed over in the query as JSON text; anything else gives an empty record. */
export function parseQueryRecord(v: unknown): Rec {
  if (typeof v !== 'string') return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  try {
    const r = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? r : {}
  } catch {
    return {}
  }
}
