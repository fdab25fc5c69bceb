// Query texts of QR card payloads, and the query of a scanned address.

type Pair = [string, unknown]

function arrayPairs(name: string, items: unknown[], indexed: boolean, out: Pair[]): void {
  items.forEach((item, k) => {
    const n = indexed ? `${name}[${k}]` : name
    if (Array.isArray(item)) arrayPairs(n, item, indexed, out)
    else if (item !== null && typeof item === 'object') {
      for (const m of Object.keys(item)) out.push([`${n}[${m}]`, (item as Record<string, unknown>)[m]])
    } else out.push([n, item])
  })
}

/** "k=v&..." of a record's own fields, null and absent values left out; arrays repeat the key. */
export function objectToQuery(record: unknown, addMark = false, indexArrays = false): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return addMark ? '?' : ''
  const pairs: Pair[] = []
  for (const key of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[key]
    if (value == null) continue
    if (Array.isArray(value)) arrayPairs(key, value, indexArrays, pairs)
    else if (typeof value === 'object') {
      for (const m of Object.keys(value)) pairs.push([`${key}[${m}]`, (value as Record<string, unknown>)[m]])
    } else pairs.push([key, value])
  }
  const query = pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v))).join('&')
  return addMark && query ? '?' + query : query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a broken escape in a scanned code: keep the text as it came
    return text
  }
}

/** Parameters of an address's query; a repeated name maps to the list of its values. */
export function parseUrlParams(url: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  if (typeof url !== 'string' || !url) return out
  const start = url.indexOf('?')
  if (start < 0) return out
  let query = url.slice(start + 1)
  const nextMark = query.indexOf('?')
  if (nextMark >= 0) query = query.slice(0, nextMark)
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  if (!query) return out
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    if (!name) continue
    const value = decode(eq < 0 ? '' : piece.slice(eq + 1))
    const prev = Object.prototype.hasOwnProperty.call(out, name) ? out[name] : undefined
    const next = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
    // an own property even for names such as "__proto__"
    Object.defineProperty(out, name, { value: next, enumerable: true, writable: true, configurable: true })
  }
  return out
}

export default { objectToQuery, parseUrlParams }
