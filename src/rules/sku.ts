// Choosing a SKU: the chosen value of every axis, in axis order, joined by ",", must equal a
// SKU's `attributes` exactly.
import { toCents } from './money'

export interface Axis {
  name: string
  configs?: string
}
export interface SkuLike {
  id: number | string
  attributes: string
}

/** An axis's values; none when `configs` is absent. */
export function configsOf(axis: Axis): string[] {
  return typeof axis.configs === 'string' && axis.configs ? axis.configs.split(',') : []
}

/** The choice after a tap: a value replaces the axis's earlier one; holes stay holes. */
export function choose(selected: readonly (number | undefined)[], index: number, tagIndex: number): (number | undefined)[] {
  const next = [...selected]
  next[index] = tagIndex
  return next
}

/** The SKU the choice names, or null while an axis is open or no SKU sells that combination. */
export function findSku<T extends SkuLike>(axes: readonly Axis[], skus: readonly T[], selected: readonly (number | undefined)[]): T | null {
  const values: string[] = []
  axes.forEach((axis, i) => {
    const at = selected[i]
    if (at === undefined || at === null) return
    const v = configsOf(axis)[at]
    if (v !== undefined) values.push(v)
  })
  if (!values.length) return null
  const text = values.join(',')
  return skus.find((s) => s.attributes === text) ?? null
}

/** "250g,原味" as the sheets show it: "250g-原味". */
export const attributesText = (attributes: unknown): string => (typeof attributes === 'string' ? attributes.split(',').join('-') : '')

/**
 * The spare sheet's price: the chosen SKU's list price times the quantity once every axis has a
 * value, else the lowest list price times the quantity; in cents, null when there is none.
 */
export function specPriceCents(
  axes: readonly Axis[],
  skus: readonly (SkuLike & { currentPrice?: unknown })[],
  selected: readonly (number | undefined)[],
  quantity: number,
): number | null {
  const all = axes.length > 0 && axes.every((_a, i) => selected[i] !== undefined && selected[i] !== null)
  if (all) {
    const hit = findSku(axes, skus, selected)
    return hit ? toCents(hit.currentPrice) * quantity : null
  }
  const prices = skus.map((s) => toCents(s.currentPrice)).filter((c) => Number.isFinite(c))
  return prices.length ? Math.min(...prices) * quantity : null
}
