// Amounts are whole cents from the moment they arrive; yuan texts are made only for display.
// Floats never carry a sum: 19.9 * 3 or 9.95 * 0.9 go wrong in binary, cents do not.

/**
 * Whole cents of an amount that has been through `centsOf` once, where a reply enters the app;
 * a plain number (yuan, or cents of unknown making) is not one.
 */
export type Cents = number & { readonly __unit: 'cents' }

/** The cents of a yuan amount, as `toCents` reads it: a reply's amount enters the app here. */
export const centsOf = (v: unknown): Cents => toCents(v) as Cents

/** The cents of a reply's amount, or undefined where the reply has none (absent, null, empty). */
export const amountCents = (v: unknown): Cents | undefined => (v === undefined || v === null || v === '' ? undefined : centsOf(v))

/** Cents that are already whole cents (a sum, a server value given in cents). */
export const asCents = (n: number): Cents => n as Cents

/** A unit price in cents times a whole quantity. */
export function timesQuantity(price: Cents, num: unknown): Cents {
  const n = Number(num)
  return (price * (Number.isFinite(n) ? Math.trunc(n) : 0)) as Cents
}

/**
 * Cents of a yuan amount (number or numeric text). Absent or empty counts as 0; a text that
 * is not a number gives NaN, so the caller can tell it apart from zero.
 */
export function toCents(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  if (!Number.isFinite(n)) return NaN
  // x * 100 of a decimal such as 1.005 lands just below the half; twelve significant
  // digits give back the decimal the server meant before rounding
  const scaled = Number((Math.abs(n) * 100).toPrecision(12))
  const c = Math.round(scaled)
  return n < 0 && c !== 0 ? -c : c
}

/** num / den rounded to a whole number, exact halves away from zero ("四舍五入"). */
export function roundDiv(num: number, den: number): number {
  if (!den || !Number.isFinite(num) || !Number.isFinite(den)) return NaN
  const neg = num < 0 !== den < 0
  const a = Math.abs(num)
  const b = Math.abs(den)
  const q = Math.floor(a / b)
  const r = a - q * b
  const out = 2 * r >= b ? q + 1 : q
  return neg && out !== 0 ? -out : out
}

function parts(cents: number): { sign: string; whole: string; frac: string } {
  const c = Math.round(cents)
  const a = Math.abs(c)
  return { sign: c < 0 ? '-' : '', whole: String(Math.floor(a / 100)), frac: String(a % 100).padStart(2, '0') }
}

/** "x.yy"; a value that is not a number reads "0.00", and zero never carries a minus. */
export function yuan2(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const p = parts(cents)
  return p.sign + p.whole + '.' + p.frac
}

/** "x.yy", but "0" for zero (the product detail's prices). */
export function yuanOrZero(cents: number): string {
  return !Number.isFinite(cents) || Math.round(cents) === 0 ? '0' : yuan2(cents)
}

/** Rounded to the cent without trailing zeros: 39.8, 40, 12.35. */
export function yuanTrim(cents: number): string {
  if (!Number.isFinite(cents)) return '0'
  const p = parts(cents)
  const frac = p.frac.replace(/0+$/, '')
  return p.sign + p.whole + (frac ? '.' + frac : '')
}

/** An amount written the way the server writes it (12.5, 40); nothing where there is none. */
export const yuanShown = (c: Cents | undefined): string => (c === undefined ? '' : yuanTrim(c))

/** Unit price times a whole quantity, in cents. */
export function lineCents(price: unknown, num: unknown): Cents {
  return timesQuantity(centsOf(price), num)
}

/** part / all * 100 with two decimals (3 of 4 gives "75.00"); "0" when there is nothing to divide. */
export function percentText(part: unknown, all: unknown): string {
  const a = Number(all)
  const p = Number(part)
  if (!a || !Number.isFinite(a) || !Number.isFinite(p)) return '0'
  // hundredths of a percent
  return yuan2(roundDiv(p * 10000, a))
}

/** What a discount of `tenths` (8 = pay 80 %) takes off `cents`, rounded half up. */
export function discountOff(cents: number, tenths: unknown): number {
  const d = toCents(tenths) // hundredths of a tenth: 8 -> 800, 8.5 -> 850
  if (!Number.isFinite(d)) return 0
  return roundDiv(cents * (1000 - d), 1000)
}

/** 100 points are 1 yuan: the cents a number of points pays. */
export function pointsToCents(points: unknown): number {
  const hundredths = toCents(points)
  return Number.isFinite(hundredths) ? roundDiv(hundredths, 100) : NaN
}

/**
 * The points that may pay at most `ratio` % of `baseCents`, as an exact test: `allows(p)`
 * compares p * 100 * 100 with cents * ratio * 100 in integers, so 33.3 yuan at 30 % lets
 * exactly 999 points through. `maxCents` is the same limit in cents, rounded half up.
 */
export function pointsLimit(baseCents: number, ratio: unknown): { maxCents: number; allows: (points: unknown) => boolean } {
  const r = toCents(ratio) // hundredths of a percent point
  const base = Math.max(0, baseCents)
  const limit = Number.isFinite(r) ? base * r : 0 // points * 10000
  return {
    maxCents: roundDiv(limit, 10000),
    allows: (points) => {
      const p = toCents(points)
      return Number.isFinite(p) && p * 100 <= limit
    },
  }
}
