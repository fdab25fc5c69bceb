// The vanity-number market's own rules: the random page of "换一组", the coin price shown,
// what a purchase sends, and the mark of a number on the square.
import { roundDiv, toCents } from '@/rules/money'

export const PAGE_SIZE = 20

/**
 * The page "换一组" asks: a random page of ceil(total / 20), counted from 1. A class without
 * numbers has no page to ask (null), and a random draw of exactly 0 gives page 1, never page 0.
 */
export function randomPage(total: unknown, random: () => number = Math.random): number | null {
  const n = Number(total)
  const pages = Number.isFinite(n) && n > 0 ? Math.ceil(n / PAGE_SIZE) : 0
  if (pages < 1) return null
  return Math.min(pages, Math.max(1, Math.ceil(random() * pages)))
}

/** Ten coins a yuan, worked in cents so 0.17 yuan is 2 coins and not 1.7000000000000002. */
export function coinCost(numberPrice: unknown): number {
  const c = toCents(numberPrice)
  return Number.isFinite(c) ? roundDiv(c, 10) : 0
}

/** A purchase: `imCurrency` carries the number; the server sets the price it charges. */
export function purchaseBody(info: { goodNumber?: unknown; numberPrice?: unknown }) {
  return { currencyNumber: coinCost(info.numberPrice), imCurrency: String(info.goodNumber ?? '') }
}

export const squareMark = (numberType: unknown) => (String(numberType ?? '') === '1' ? '特价' : '精选')
