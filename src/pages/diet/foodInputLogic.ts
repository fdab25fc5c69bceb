// Rules of the dish recognition result: the candidates' shown unit, choosing a candidate and a
// unit, and what recording the dish writes.
import { deepClone } from '@/utils/clone'
import type { Food, FoodRecord, SpecLike } from '@/api/dietTypes'

/** The amount ruler's scale. */
export const RULER_MIN = 1
export const RULER_MAX = 1000

/** Candidates a recognition shows at most; a longer reply is cut. */
export const CANDIDATES_CAP = 50

/** Each candidate shows its default unit (sortNum 1), or nothing. */
export function withDefaultSpecifications(list: unknown): Food[] {
  if (!Array.isArray(list)) return []
  const kept: Food[] = []
  for (const f of list) {
    if (kept.length >= CANDIDATES_CAP) break
    if (f && typeof f === 'object' && !Array.isArray(f)) kept.push(f as Food)
  }
  return kept.map((f) => {
      const specs = Array.isArray(f.specificationList) ? f.specificationList : []
      const def = specs.find((s) => Number(s?.sortNum) === 1)
      return { ...f, defaultSpecifications: def ? { ...def } : {} }
    })
}

/** A copy of the candidate that records in its first unit. */
export function chooseCandidate(candidate: Food): Food {
  const copy = deepClone(candidate)
  const first = Array.isArray(copy.specificationList) ? copy.specificationList[0] : undefined
  copy.currentSpecifications = first ? deepClone(first) : {}
  return copy
}

function clampToRuler(v: number): number {
  return Math.min(RULER_MAX, Math.max(RULER_MIN, v))
}

/** The ruler's amount for a chosen unit: its chosen amount, else its base amount. */
export function amountForUnit(spec: SpecLike | null | undefined): number {
  const custom = Number(spec?.customNumber)
  if (Number.isFinite(custom) && custom > 0) return clampToRuler(custom)
  const base = Number(spec?.number)
  // a unit without a base describes 100 of it
  return clampToRuler(Number.isFinite(base) && base > 0 ? base : 100)
}

export interface RecordPlan {
  action: 'recordFood' | 'updateFood'
  food: Food
}

/**
 * What recording writes: the chosen unit with the ruler's amount; an update of the slot's own
 * record of this food when it has one (a slot keeps one record per food), else a new record.
 */
export function recordPlan(currentFood: Food, amount: number, slotRecords: FoodRecord[] | null | undefined): RecordPlan {
  const food = deepClone(currentFood)
  food.foodId = food.id
  food.currentSpecifications = { ...(food.currentSpecifications || {}), customNumber: amount }
  const held = (slotRecords || []).find((r) => Number(r?.foodId) === Number(food.id))
  if (held) {
    food.recordId = (held.recordId ?? held.id) as number
    return { action: 'updateFood', food }
  }
  delete food.recordId
  return { action: 'recordFood', food }
}
