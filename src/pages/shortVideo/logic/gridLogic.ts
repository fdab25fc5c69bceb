// Rows of the three post grids and the cards made of them.

export type GridKind = 'all' | 'imageText' | 'collect'
export type Row = Record<string, any>
export type Card = Row & { image: string }

export const GRID_PAGE_SIZE = 20

/** A type given as number or text. */
export const isImageText = (row: Row): boolean => Number(row?.type) === 1
export const isVideoPost = (row: Row): boolean => Number(row?.type) === 2

export function keeps(kind: GridKind, row: Row): boolean {
  if (kind === 'imageText') return isImageText(row)
  if (kind === 'collect') return Number(row?.isCollect) === 1
  return true
}

/** The card's picture: the first of an image-text post's pictures, a video post's cover. */
export function cardImage(row: Row): string {
  if (isImageText(row)) return String(row.photo ?? '').split(',')[0].trim()
  return typeof row.coverPhoto === 'string' ? row.coverPhoto : ''
}

export function toCards(kind: GridKind, rows: Row[]): Card[] {
  return rows.filter((r) => keeps(kind, r)).map((r) => ({ ...r, image: cardImage(r) }))
}

/** The like mark of a card: none unless the flag is 0 or 1. */
export function praiseMark(isPraise: unknown): 'outline' | 'filled' | null {
  if (isPraise === 0 || isPraise === '0') return 'outline'
  if (isPraise === 1 || isPraise === '1') return 'filled'
  return null
}

/** Cards into two columns, each card to the column that holds fewer so far. */
export function intoColumns<T>(cards: T[], columns = 2): T[][] {
  const out: T[][] = Array.from({ length: columns }, () => [])
  cards.forEach((c, i) => out[i % columns].push(c))
  return out
}
