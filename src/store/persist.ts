// Reading the kept part of a store module. Storage may have been damaged outside the app,
// so anything that does not parse into the expected shape falls back to the empty value.
import $Cache from '@/utils/cache'
import { isRecord } from '@/utils/failure'

function parse(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}


/** A JSON list kept under `key`, else []. */
export function readList<T = unknown>(key: string): T[] {
  const v = parse($Cache.get(key))
  return Array.isArray(v) ? (v as T[]) : []
}

/** A JSON record kept under `key`, else {}. */
export function readRecord<T extends object = Record<string, unknown>>(key: string): T {
  const v = parse($Cache.get(key))
  return (isRecord(v) ? v : {}) as T
}

/** A JSON value kept under `key`, read as a truth value; false when absent or damaged. */
export function readFlag(key: string): boolean {
  return Boolean(parse($Cache.get(key)))
}

/** The text kept under `key`, else ''. */
export function readText(key: string): string {
  return $Cache.get(key) || ''
}
