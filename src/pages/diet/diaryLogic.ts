// Rules of the diary page and its recorded-foods list: the quick entry's slot sheet and how a
// recorded row reads.
import type { FoodRecord, SlotRecords, TimeSlot } from '@/api/dietTypes'

/** The entries of a quick-entry slot sheet. */
export function slotEntries(slots: Partial<TimeSlot>[] | null | undefined): { name: string; id: number }[] {
  return (slots || []).filter((s) => s.id !== undefined && s.id !== null).map((s) => ({ name: String(s.timeSlot ?? s.name ?? ''), id: s.id as number }))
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
