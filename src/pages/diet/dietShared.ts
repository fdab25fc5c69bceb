// Small helpers the diet pages' logic shares.

/** A number or a numeric text as a number (own foods keep what was typed); anything else 0. */
export function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
