// How a friendship came about: the four texts the app sends, and reading them back from the
// `ex` of an IM friend application or friend record (JSON text of {addSource}).

export const ADD_SOURCES = Object.freeze({
  stranger: '通过陌生人添加',
  phoneSearch: '通过手机号搜索添加',
  qrCode: '通过扫描二维码添加',
  byId: '通过ID号进行添加',
} as const)

export type AddSource = (typeof ADD_SOURCES)[keyof typeof ADD_SOURCES]

const KNOWN = new Set<string>(Object.values(ADD_SOURCES))

export const isAddSource = (v: unknown): v is AddSource => typeof v === 'string' && KNOWN.has(v)

/** The `ex` text that carries a source. */
export const addSourceEx = (source: AddSource): string => JSON.stringify({ addSource: source })

/**
 * The source an `ex` holds: `empty` when `ex` is empty, the text of its `addSource` when it
 * is JSON of an object with one, `none` when the object has none, and `bad` for anything
 * else (not JSON, or JSON of no object): callers decide what each means.
 */
export type ExSource = { kind: 'empty' } | { kind: 'source'; source: string } | { kind: 'none' } | { kind: 'bad' }

export function readAddSource(ex: unknown): ExSource {
  if (ex == null || ex === '') return { kind: 'empty' }
  if (typeof ex !== 'string') return { kind: 'bad' }
  let v: unknown
  try {
    v = JSON.parse(ex)
  } catch {
    return { kind: 'bad' }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { kind: 'bad' }
  const s = (v as { addSource?: unknown }).addSource
  if (s === undefined || s === null) return { kind: 'none' }
  return typeof s === 'string' ? { kind: 'source', source: s } : { kind: 'bad' }
}

/** What the user card shows as "好友来源": the source, or nothing for any other `ex`. */
export function shownAddSource(ex: unknown): string {
  const r = readAddSource(ex)
  return r.kind === 'source' ? r.source : ''
}
