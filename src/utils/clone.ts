// Deep copy and deep equality of plain data.

/** Deep copy; shared parts stay shared and cycles stay cycles; dates and patterns are copied as such. */
export function deepClone<T>(value: T): T {
  return copyOf(value, new WeakMap()) as T
}

function copyOf(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime())
  if (value instanceof RegExp) return new RegExp(value.source, value.flags)
  if (seen.has(value)) return seen.get(value)
  const copy = (Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value))) as Record<string, unknown>
  seen.set(value, copy)
  for (const k of Object.keys(value)) copy[k] = copyOf((value as Record<string, unknown>)[k], seen)
  return copy
}

/** Deep equality of plain data: arrays item by item, objects by their own enumerable keys. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const bb = b as unknown[]
    return a.length === bb.length && a.every((v, i) => deepEqual(v, bb[i]))
  }
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}
