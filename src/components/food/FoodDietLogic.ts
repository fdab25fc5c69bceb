// Rules of the record popup: the digit keyboard, the starting slot and amount, and the
// writes of 确定 (record, replace, or move a food between the slots of the selected date).
import { deepClone } from '@/utils/clone'
import type { FoodRecord, SlotRecords, SpecLike, TimeSlot } from '@/api/dietTypes'

export const MEAL_SET = 10003
const MAX_LENGTH = 4
const MAX_DECIMALS = 2

type Slot = Partial<TimeSlot>

/** Any food the popup is given: a picker or search row, a diary record, or a meal set. */
export interface PopupFood {
  foodId?: number | string
  recordId?: number | string
  menuType?: number | string
  currentSpecifications?: SpecLike
  specificationList?: SpecLike[]
  tbFoodConstitutes?: PopupFood[]
  [k: string]: unknown
}

/**
 * One key of the digit keyboard on the typed amount. `key` is a digit or "." (none for
 * backspace). Digits give at most 4 characters and 2 decimals; a lone 0 gives way to the
 * next digit; backspace never leaves an emptied text, it leaves "0".
 */
export function handleNumberInput(current: unknown, key?: string | number | null): string {
  const text = current == null ? '' : String(current)
  if (key === undefined || key === null || key === '') {
    if (!text) return text
    const next = text.slice(0, -1)
    return next || '0'
  }
  const k = String(key)
  if (k === '.') {
    if (text.includes('.')) return text
    if (text === '' || text === '0') return '0.'
    return text + '.'
  }
  if (!/^[0-9]$/.test(k)) return text
  const candidate = text === '0' ? k : text + k
  if (candidate.length > MAX_LENGTH) return text
  const point = candidate.indexOf('.')
  if (point >= 0 && candidate.length - point - 1 > MAX_DECIMALS) return text
  return candidate
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The amount a unit starts with: its recorded/chosen amount, else its base amount, as text. */
export function amountTextOf(spec: SpecLike | null | undefined): string {
  if (!spec) return ''
  if (filled(spec.customNumber)) return String(spec.customNumber)
  if (filled(spec.number)) return String(spec.number)
  return ''
}

const hasId = (s: Slot | null | undefined): s is Slot & { id: number } => !!s && filled(s.id)
const sameId = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b)

/** The slot the popup records into: the selected one, else the first of the day, else none. */
export function startSlot(selectedTime: Slot | null | undefined, dietaryPeriod: Slot[] | null | undefined): Slot {
  if (hasId(selectedTime)) return selectedTime
  return (dietaryPeriod && dietaryPeriod[0]) || {}
}

/** The foods that 确定 writes: the food itself, or every constituent of a meal set. */
export function confirmItems(foodData: PopupFood, inputNumber: string): PopupFood[] {
  if (Number(foodData.menuType) !== MEAL_SET) {
    const spec = foodData.currentSpecifications || (foodData.currentSpecifications = {})
    spec.customNumber = inputNumber
    return [foodData]
  }
  // the typed amount counts portions of the set; each constituent's own amount scales with it
  const portions = Number(inputNumber)
  const copy = deepClone(foodData)
  return (copy.tbFoodConstitutes || []).map((c) => {
    const spec = c.currentSpecifications || (c.currentSpecifications = {})
    const own = Number(spec.customNumber)
    const product = Number.isFinite(own) && Number.isFinite(portions) ? roundAmount(own * portions) : 0
    // kept as text so that 0 portions records 0, not the unit's base amount
    spec.customNumber = String(product)
    return c
  })
}

function roundAmount(x: number): number {
  return Number(x.toFixed(2))
}

export interface DietWrites {
  recordFood(p: { food: PopupFood; timeId: number }): Promise<unknown>
  updateFood(p: { food: PopupFood; timeId: number }): Promise<unknown>
  deleteFood(p: { food: PopupFood }): Promise<unknown>
  refreshFood(p: { timeId: number }): Promise<unknown>
  setSelectedTime(slot: Slot): void
}

export interface DiaryView {
  selectedTime: Slot
  recordedFoodIds: Array<number | string>
  recordedFoodList: SlotRecords[]
}

export type WriteCase = 'record' | 'replace' | 'move'

/** The record of `foodId` in slot `timeId`, from the day's records. */
export function recordIn(list: SlotRecords[], timeId: unknown, foodId: unknown): FoodRecord | undefined {
  const entry = (list || []).find((e) => sameId(e.timeId, timeId))
  return entry?.foodList?.find((r) => sameId(r.foodId, foodId))
}

/**
 * Writes one food into the target slot. With S the selected slot and T the target:
 * - S does not hold it, T is S: record into S;
 * - S does not hold it, T is another slot: replace T's record of it, or record into T;
 * - S holds it, T is S: replace S's record (its unit and amount);
 * - S holds it, T is another slot: replace T's record or record into T, then delete the
 *   record the popup was opened with (a meal-set constituent has none and deletes nothing).
 */
export async function writeItem(item: PopupFood, target: Slot & { id: number }, view: DiaryView, writes: DietWrites): Promise<WriteCase> {
  const selectedId = view.selectedTime?.id
  const held = (view.recordedFoodIds || []).some((id) => sameId(id, item.foodId))
  const toSelected = sameId(target.id, selectedId)
  const existing = recordIn(view.recordedFoodList, target.id, item.foodId)
  const timeId = target.id
  if (existing) {
    // the update body takes its id from recordId; the item keeps its own for the delete below
    await writes.updateFood({ food: { ...item, recordId: existing.recordId ?? existing.id }, timeId })
  } else {
    await writes.recordFood({ food: item, timeId })
  }
  if (held && !toSelected) {
    await writes.deleteFood({ food: item })
    return 'move'
  }
  return existing ? 'replace' : 'record'
}

export interface ConfirmInput {
  foodData: PopupFood
  inputNumber: string
  target: Slot
  view: DiaryView
  writes: DietWrites
}

export class NoSlotError extends Error {
  constructor() {
    super('请选择时间段')
  }
}

/**
 * 确定: writes every item (a meal set's constituents all at once), reloads the selected
 * slot and, for another target, makes the target the selected slot and reloads it.
 * A failed write rejects; slots that a partial write changed are still reloaded so the
 * screens show what the server holds, but the selection stays and the caller stays open.
 */
export async function confirmRecord({ foodData, inputNumber, target, view, writes }: ConfirmInput): Promise<WriteCase[]> {
  if (!hasId(target)) throw new NoSlotError()
  const selected = view.selectedTime
  const toSelected = sameId(target.id, selected?.id)
  const items = confirmItems(foodData, inputNumber)
  // every decision is taken on the records as they stood when 确定 was tapped
  const snapshot: DiaryView = {
    selectedTime: selected,
    recordedFoodIds: [...(view.recordedFoodIds || [])],
    recordedFoodList: view.recordedFoodList,
  }
  const results = await Promise.allSettled(items.map((item) => writeItem(item, target, snapshot, writes)))
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  const reloadSelected = () => (hasId(selected) ? writes.refreshFood({ timeId: selected.id }) : Promise.resolve())
  if (failed) {
    // a write may have gone through before the failure (a move's record before its delete)
    const reloads = [reloadSelected()]
    if (!toSelected) reloads.push(writes.refreshFood({ timeId: target.id }))
    await Promise.allSettled(reloads)
    throw failed.reason
  }
  await reloadSelected()
  if (!toSelected) {
    writes.setSelectedTime(target)
    await writes.refreshFood({ timeId: target.id })
  }
  return results.map((r) => (r as PromiseFulfilledResult<WriteCase>).value)
}
