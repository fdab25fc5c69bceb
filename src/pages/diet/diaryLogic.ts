// Rules of the diary page and its recorded-foods list: the quick kcal entry and how a
// recorded row reads.
import type { FoodRecord, SlotRecords, TimeSlot } from '@/api/dietTypes'

/** A bare kcal entry is a record without food. */
export const KCAL_ENTRY_ID = -1
export const QUICK_ENTRY_MAX_LENGTH = 4

export function isKcalEntry(record: { foodId?: unknown }): boolean {
  return Number(record.foodId) === KCAL_ENTRY_ID
}

/** The entries of a quick-entry slot sheet. */
export function slotEntries(slots: Partial<TimeSlot>[] | null | undefined): { name: string; id: number }[] {
  return (slots || []).filter((s) => s.id !== undefined && s.id !== null).map((s) => ({ name: String(s.timeSlot ?? s.name ?? ''), id: s.id as number }))
}

/**
 * What stops a quick entry, as the toast to show, or null when it can be sent: a slot comes
 * first, then a kcal amount that is a plain positive number of at most 4 characters.
 */
export function quickEntryProblem(slotId: unknown, kcalText: unknown): string | null {
  if (slotId === undefined || slotId === null || slotId === '') return '请选择时间段'
  const text = kcalText == null ? '' : String(kcalText).trim()
  if (!text) return '请输入自定义热量'
  if (text.length > QUICK_ENTRY_MAX_LENGTH || !/^\d+(\.\d+)?$/.test(text) || !(Number(text) > 0)) return '请输入自定义热量'
  return null
}

/** The slot's entry of the day's records, or an empty record when there is none. */
export function entryOf(list: SlotRecords[] | null | undefined, timeId: unknown): Partial<SlotRecords> {
  if (timeId === undefined || timeId === null) return {}
  return (list || []).find((e) => String(e.timeId) === String(timeId)) || {}
}

/** The kcal a recorded row shows: its computed kcal, or the unit's own when that is 0 or missing. */
export function recordKcal(record: FoodRecord): number | string {
  const spec = record.currentSpecifications || {}
  const cal = spec.customCal
  if (cal) return cal
  return spec.calories ?? 0
}

/** The amount and unit after the "/" of a food record. */
export function recordAmount(record: FoodRecord): string {
  const spec = record.currentSpecifications || {}
  const amount = spec.customNumber ?? spec.number ?? ''
  return String(amount) + (spec.unit || '')
}
