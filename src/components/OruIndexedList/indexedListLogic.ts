// Filing people under A–Z and "#", searching them, and the ticks the user set.
import { pinyinInitial } from '@/rules/pinyinInitials'

export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
export const OTHERS = '#'

export interface RowKeys {
  idKey: string
  nameKey: string
  phoneKey: string
  checkedKey: string
  /** false: rows carry no disabled field */
  disabledKey: string | number | boolean
}

export type Row = Record<string, unknown>
export type Groups = Record<string, Row[]>

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export { pinyinInitial }

/** The letter a name is filed under before the "#" rule: a Latin letter, else the pinyin initial. */
export function initialOf(name: string): string {
  const trimmed = name.trim()
  if (/^[A-Za-z]/.test(trimmed)) return trimmed[0].toUpperCase()
  return pinyinInitial(trimmed).toUpperCase()
}

/** The list's own copy of a record; the page's record is left as it is. */
export function keptRow(record: Row, keys: RowKeys): Row {
  const row: Row = { ...record }
  row[keys.idKey] = record[keys.idKey] ?? ''
  row[keys.nameKey] = textOf(record[keys.nameKey]).trim()
  row[keys.phoneKey] = record[keys.phoneKey] ?? ''
  row[keys.checkedKey] = record[keys.checkedKey] ?? false
  if (keys.disabledKey !== false && keys.disabledKey !== '') {
    const k = String(keys.disabledKey)
    row[k] = !!record[k]
  }
  return row
}

export function emptyGroups(): Groups {
  const groups: Groups = {}
  for (const letter of INDEX_LETTERS) groups[letter] = []
  return groups
}

/**
 * Files the rows in index-letter order. "#" takes every row whose initial is no letter A–Z:
 * rows led by a digit first, by that digit, then the others in the order they first occur.
 */
export function groupRows(list: readonly Row[], keys: RowKeys): Groups {
  const buckets = new Map<string, Row[]>()
  for (const record of list) {
    const row = keptRow(record, keys)
    const initial = initialOf(textOf(row[keys.nameKey]))
    const bucket = buckets.get(initial)
    if (bucket) bucket.push(row)
    else buckets.set(initial, [row])
  }
  const groups = emptyGroups()
  const others: [string, Row[]][] = []
  for (const [initial, rows] of buckets) {
    if (/^[A-Z]$/.test(initial)) groups[initial] = rows
    else others.push([initial, rows])
  }
  const digits = others.filter(([k]) => /^[0-9]$/.test(k)).sort(([a], [b]) => a.localeCompare(b))
  const rest = others.filter(([k]) => !/^[0-9]$/.test(k))
  groups[OTHERS] = [...digits, ...rest].flatMap(([, rows]) => rows)
  return groups
}

/** Rows whose name or phone holds the text as typed (case-sensitive); '' keeps all. */
export function filterGroups(groups: Groups, text: string, keys: RowKeys): Groups {
  const out: Groups = {}
  for (const letter of INDEX_LETTERS) {
    const rows = groups[letter] || []
    out[letter] = text
      ? rows.filter((r) => textOf(r[keys.nameKey]).includes(text) || textOf(r[keys.phoneKey]).includes(text))
      : rows.slice()
  }
  return out
}

export function hasRows(groups: Groups): boolean {
  return INDEX_LETTERS.some((l) => (groups[l] || []).length > 0)
}

/** Rows in index-letter order, each group in its order. */
export function allRows(groups: Groups): Row[] {
  return INDEX_LETTERS.flatMap((l) => groups[l] || [])
}

/**
 * The ticks as the user set them, by row id: they outlive a search and its clearing, and
 * start again from the records whenever the list itself changes.
 */
export function ticksOf(groups: Groups, keys: RowKeys): Map<string, boolean> {
  const ticks = new Map<string, boolean>()
  for (const row of allRows(groups)) ticks.set(textOf(row[keys.idKey]), !!row[keys.checkedKey])
  return ticks
}

export function isTicked(row: Row, ticks: Map<string, boolean>, keys: RowKeys): boolean {
  return ticks.get(textOf(row[keys.idKey])) ?? !!row[keys.checkedKey]
}

/** The shown rows that are ticked, as the page gets them (with the tick field set). */
export function tickedRows(groups: Groups, ticks: Map<string, boolean>, keys: RowKeys): Row[] {
  return allRows(groups)
    .filter((r) => isTicked(r, ticks, keys))
    .map((r) => ({ ...r, [keys.checkedKey]: true }))
}

/** The block a letter of the index jumps to; "#" is addressed as the bottom. */
export function blockOf(letter: string): string {
  return letter === OTHERS ? 'BOTTOM' : letter
}
