// The food diary's shared state (namespaced `diet`): the meal slots, the selected slot, the
// selected date and that date's records grouped by slot. Nothing of it is persisted.
//
// How pages use it:
// - The diet home loads a date with `dispatch('diet/loadDay', { after })` beside `getConsume`
//   (`after`: nothing is stored before it resolves, nothing when it fails), on load and
//   after every `set_selectedData`: it loads the slots (`set_dietaryPeriod`, which selects the
//   first slot), then every slot's records of the selected date in parallel, and stores them
//   together (`set_recordedFoodList`). It resolves true when the records were stored, false when
//   the load was overtaken (the date changed or a newer load started) and its replies dropped.
//   A page that loads a date itself must drop such late replies the same way.
// - A page that writes awaits `recordFood` / `updateFood` / `deleteFood`, then `refreshFood`
//   of each slot it touched. `refreshFood` drops a reply that comes back after the selected
//   date changed, or after a later reload of the same slot has already been stored.
// - Changing the date empties `recordedFoodList` at once, so no page shows one date's
//   records under another date while the new date loads.
// - The slots are the server's meal periods, asked for once per login (`mealPeriods`); the mine
//   tab asks ahead (`prefetchMealPeriods`), so that the diet home's first open sends its records
//   calls at once instead of one round trip later.
// - At most MEAL_SLOTS_CAP slots are taken from a reply, and a slot keeps at most
//   SLOT_RECORDS_CAP records of a reply. Its rows are not deeply reactive
//   (they are replaced whole on every load): a page never changes a row in place.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import { markRaw, toRaw } from 'vue'
import { formatLocalDate, toLocalDateText } from '@/utils/localDate'
import { getToken } from '@/utils/token'
import { pagedRows } from '@/utils/replyRows'
import { addRecord, deleteById, getRecord, listTimeslot, updateRecord } from '@/api/diet'
import type { FoodRecord, FoodRecordInput, SlotRecords, SpecLike, TimeSlot } from '@/api/dietTypes'
import { KCAL_ENTRY_ID, calculateNutrition, isKcalEntry, leadingNumber } from '@/utils/calorieUtils'

export interface DietState {
  dietaryPeriod: TimeSlot[]
  /** one element of `dietaryPeriod`, or an empty record: no slot selected */
  selectedTime: Partial<TimeSlot>
  /** "YYYY-MM-DD", local */
  selectedData: string
  recordedFoodList: SlotRecords[]
}

/** A record handed to the write actions: a listed food, a diary row or a meal-set constituent. */
export interface RecordableFood {
  foodId?: number | string
  recordId?: number | string
  currentSpecifications?: SpecLike
  [k: string]: unknown
}
type Id = number | string
export interface FoodPayload {
  food?: RecordableFood
  timeId?: Id
}

// Bookkeeping of the loads, per store instance, kept out of the reactive state.
interface SlotData {
  ticket: number
  date: string
  rows: FoodRecord[]
}
interface LoadMeta {
  seq: number
  /** ticket of the newest day load started */
  dayTicket: number
  /** the date whose records `recordedFoodList` holds; null while it holds none */
  listDate: string | null
  /** per slot id: the newest reply taken in for that slot */
  fresh: Map<string, SlotData>
  /** ticket an action hands to the mutation it commits; direct commits count as newest */
  stamp: number | null
}
const metas = new WeakMap<object, LoadMeta>()
function metaOf(state: DietState): LoadMeta {
  const raw = toRaw(state)
  let m = metas.get(raw)
  if (!m) {
    m = { seq: 0, dayTicket: 0, listDate: null, fresh: new Map(), stamp: null }
    metas.set(raw, m)
  }
  return m
}

const today = () => formatLocalDate(new Date())
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const sameId = (a: unknown, b: unknown) => isId(a) && isId(b) && String(a) === String(b)

/** A kcal entry's unit when the server lists none: 1 千卡 is 1 kcal, so it counts `num` kcal. */
const kcalUnit = (): SpecLike => ({ id: KCAL_ENTRY_ID, unit: '千卡', number: 1, calories: 1, protein: 0, fat: 0, carbohydrates: 0 })

/** Extends the rows in place (unit, amount, kcal, recordId) and answers the slot's kcal sum. */
export function prepareRows(rows: FoodRecord[]): number {
  let sum = 0
  for (const row of rows) {
    const list = Array.isArray(row.specificationList) ? row.specificationList : []
    const spec: SpecLike = list.find((s) => s && sameId(s.id, row.unitId)) ?? (isKcalEntry(row) ? kcalUnit() : {})
    const n = row.num
    spec.customNumber = n === undefined || n === null || n === '' || Number(n) === 0 ? (row.number as number) : n
    spec.customCal = calculateNutrition(spec, undefined, 2).calories
    row.currentSpecifications = spec
    row.recordId = row.id
    sum += spec.customCal
  }
  // each addend has two decimals: this only removes binary noise (0.1 + 0.2)
  const s = Number(sum.toFixed(2))
  return s === 0 ? 0 : s
}

/** Records taken from one slot's reply: more than a day's slot can hold is a broken reply. */
export const SLOT_RECORDS_CAP = 1000

// a row that is not a record is skipped; rows are replaced whole and never changed in place,
// so they are kept out of the deep reactivity
const rowsOf = (reply: unknown, cap = Infinity): FoodRecord[] => pagedRows<FoodRecord>(reply, cap).map((r) => markRaw(r))
const recordsOf = (reply: unknown) => rowsOf(reply, SLOT_RECORDS_CAP)

/** Meal slots taken from a reply: the day has six, so more than twice that is a broken reply. */
export const MEAL_SLOTS_CAP = 12

/**
 * The meal slots of a reply: a slot without an id, or with an id already listed, is skipped
 * (each slot costs a records call on every day load), at most MEAL_SLOTS_CAP of them.
 */
export function slotsOf(reply: unknown): TimeSlot[] {
  const seen = new Set<string>()
  const out: TimeSlot[] = []
  for (const r of rowsOf(reply) as unknown as TimeSlot[]) {
    if (out.length >= MEAL_SLOTS_CAP) break
    if (!isId(r.id) || seen.has(String(r.id))) continue
    seen.add(String(r.id))
    out.push(r)
  }
  return out
}

let periods: { token: string; rows: Promise<TimeSlot[]> } | null = null

/**
 * The meal periods, one call per login token: a failed or empty reply is not kept, so the next
 * load asks again. Each caller gets rows of its own.
 */
export function mealPeriods(): Promise<TimeSlot[]> {
  const token = getToken()
  if (periods?.token !== token) {
    const memo = { token, rows: listTimeslot().then(slotsOf) }
    periods = memo
    const drop = () => {
      if (periods === memo) periods = null
    }
    memo.rows.then((rows) => rows.length || drop(), drop)
  }
  return periods!.rows.then((rows) => rows.map((s) => ({ ...s })))
}

/** Asks for the meal periods ahead of the diet home, when signed in; a failure is asked again there. */
export function prefetchMealPeriods(): void {
  if (getToken()) mealPeriods().catch(() => undefined)
}

function recordBody(state: DietState, payload: FoodPayload | undefined): FoodRecordInput {
  const food = payload?.food
  if (!food || typeof food !== 'object') throw { msg: '请选择食物' }
  const spec: SpecLike = food.currentSpecifications || {}
  const cn = spec.customNumber
  // the text "0" is not empty and is sent as 0
  const amount = cn === undefined || cn === null || cn === '' || cn === 0 ? spec.number : cn
  return {
    slotId: (isId(payload?.timeId) ? payload!.timeId : state.selectedTime?.id) as number,
    foodId: food.foodId as number,
    unitId: spec.id as number,
    num: leadingNumber(amount),
    userRecordsTime: toLocalDateText(state.selectedData) ?? state.selectedData,
  }
}

const diet = {
  namespaced: true,
  state: (): DietState => ({
    dietaryPeriod: [],
    selectedTime: {},
    selectedData: today(),
    recordedFoodList: [],
  }),
  getters: {
    dietaryPeriod: (s) => s.dietaryPeriod,
    selectedTime: (s) => s.selectedTime,
    selectedData: (s) => s.selectedData,
    recordedFoodList: (s) => s.recordedFoodList,
    timeRecordedFoodList: (s): FoodRecord[] => {
      const entry = s.recordedFoodList.find((e) => sameId(e.timeId, s.selectedTime?.id))
      return entry ? entry.foodList : []
    },
    recordedFoodIds: (_s, getters): Id[] => (getters.timeRecordedFoodList as FoodRecord[]).map((r) => r.foodId),
  },
  mutations: {
    set_dietaryPeriod(state, list: TimeSlot[]) {
      state.dietaryPeriod = Array.isArray(list) ? list : []
      state.selectedTime = state.dietaryPeriod[0] ?? {}
    },
    set_selectedTime(state, slot: Partial<TimeSlot>) {
      state.selectedTime = slot && typeof slot === 'object' ? slot : {}
    },
    set_selectedData(state, date: string) {
      const text = toLocalDateText(date)
      if (!text) return
      if (text === state.selectedData) return
      state.selectedData = text
      state.recordedFoodList = []
      const meta = metaOf(state)
      meta.listDate = null
      for (const [k, v] of meta.fresh) if (v.date !== text) meta.fresh.delete(k)
    },
    add_time_food() {},
    update_time_food() {},
    set_recordedFoodList(state, list: { timeId: number; timeSlot: string; foodList: FoodRecord[] }[]) {
      const meta = metaOf(state)
      const ticket = meta.stamp ?? ++meta.seq
      const date = state.selectedData
      state.recordedFoodList = (Array.isArray(list) ? list : []).map((e) => {
        const foodList = Array.isArray(e.foodList) ? e.foodList : []
        const calSum = prepareRows(foodList)
        meta.fresh.set(String(e.timeId), { ticket, date, rows: foodList })
        return { timeId: e.timeId, timeSlot: e.timeSlot, foodList, calSum }
      })
      meta.listDate = date
    },
    set_time_recordedFoodList(state, payload: { timeId: Id; list: FoodRecord[] }) {
      const entry = state.recordedFoodList.find((e) => sameId(e.timeId, payload?.timeId))
      if (!entry) return
      const meta = metaOf(state)
      const list = Array.isArray(payload.list) ? payload.list : []
      entry.calSum = prepareRows(list)
      entry.foodList = list
      meta.fresh.set(String(entry.timeId), { ticket: meta.stamp ?? ++meta.seq, date: state.selectedData, rows: list })
    },
  },
  actions: {
    async recordFood({ state }, payload: FoodPayload) {
      await addRecord(recordBody(state, payload))
    },
    async updateFood({ state }, payload: FoodPayload) {
      await updateRecord({ ...recordBody(state, payload), id: payload.food!.recordId as number })
    },
    async deleteFood(_ctx, payload: FoodPayload) {
      const id = payload?.food?.recordId
      if (!isId(id)) return
      await deleteById(id)
    },
    async refreshFood({ state, commit }, payload?: { timeId?: Id }) {
      const timeId = isId(payload?.timeId) ? payload!.timeId : state.selectedTime?.id
      if (!isId(timeId)) return
      const date = state.selectedData
      const meta = metaOf(state)
      const ticket = ++meta.seq
      const rows = recordsOf(await getRecord({ userRecordsTime: date, slotId: timeId }))
      if (state.selectedData !== date) return
      const key = String(timeId)
      const cur = meta.fresh.get(key)
      if (cur && cur.date === date && cur.ticket > ticket) return
      meta.fresh.set(key, { ticket, date, rows })
      // before the date's records are in, the reply waits for the day load to take it up
      if (meta.listDate !== date) return
      meta.stamp = ticket
      try {
        commit('set_time_recordedFoodList', { timeId, list: rows })
      } finally {
        meta.stamp = null
      }
    },
    async loadDay({ state, commit }, payload?: { after?: Promise<unknown> }): Promise<boolean> {
      const date = state.selectedData
      const meta = metaOf(state)
      const ticket = ++meta.seq
      meta.dayTicket = ticket
      const stale = () => meta.dayTicket !== ticket || state.selectedData !== date
      const slots = (await mealPeriods()).map((s) => ({ ...s, name: s.timeSlot, value: s.id }))
      if (stale()) return false
      // the records are asked for at once; what the caller loads first is stored first
      const asked = Promise.all(slots.map((s) => getRecord({ userRecordsTime: date, slotId: s.id })))
      asked.catch(() => undefined)
      await payload?.after
      if (stale()) return false
      commit('set_dietaryPeriod', slots)
      const replies = await asked
      if (stale()) return false
      // a slot reloaded after this load was sent keeps the newer reply
      const newer = new Map<string, SlotData>()
      const list = slots.map((s, i) => {
        const cur = meta.fresh.get(String(s.id))
        const useNewer = !!cur && cur.date === date && cur.ticket > ticket
        if (useNewer) newer.set(String(s.id), cur!)
        return { timeId: s.id, timeSlot: s.timeSlot, foodList: useNewer ? cur!.rows : recordsOf(replies[i]) }
      })
      meta.stamp = ticket
      try {
        commit('set_recordedFoodList', list)
      } finally {
        meta.stamp = null
      }
      for (const [k, v] of newer) meta.fresh.set(k, v)
      return true
    },
  },
} satisfies Module<DietState, RootState>

export default diet
