// @vitest-environment node
// The diet store against the stand-in server over real HTTP, and its row preparation.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { signedInUser, startStandIn, type StandIn } from '../../../server/testing'

// Vitest hoists this call above the imports, so the store below already loads with the fake in
// place of the platform's UI module.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { createAppStore } from '@/store'
import { setServerConfig } from '@/config/app'
import { addRecord } from '@/api/diet'
import type { FoodRecord } from '@/api/dietTypes'
import diet, { MEAL_SLOTS_CAP, prepareRows, slotsOf, type DietState } from './diet'

/**
 * One store serves the whole file. The login made in beforeAll stays in it, while its diet state
 * is swapped before each test.
 */
const store = createAppStore()

// catalogue fixture: rice 1101 (克 11011: 100 g; 碗 11012: 150 g = 174 kcal), apple 1301 (个 13012)
const RICE = (unitId = 11011, customNumber?: unknown) => ({
  foodId: 1101,
  currentSpecifications: { id: unitId, unit: unitId === 11011 ? '克' : '碗', number: unitId === 11011 ? 100 : 1, calories: unitId === 11011 ? 116 : 174, customNumber },
})
/**
 * Only the month and day of these two matter: date() below puts the running test's own year in
 * front.
 */
const DAY = '2025-06-14'
const OTHER = '2025-06-13'

let standIn: StandIn
/**
 * Method and path of the requests that reached the server, in order of arrival and without the
 * query string.
 */
let requests: string[] = []
type Gate = { match: (req: FastifyRequest) => boolean; arrived: () => void; wait: Promise<void> }
let gates: Gate[] = []

/** Holds the reply of a matching request until released; `seen` resolves once one waits. */
function hold(match: (req: FastifyRequest) => boolean) {
  // A promise executor runs synchronously, so both functions are assigned before hold returns,
  // although the compiler cannot see it.
  let release!: () => void
  let arrived!: () => void
  const wait = new Promise<void>((r) => (release = r))
  const seen = new Promise<void>((r) => (arrived = r))
  gates.push({ match, arrived, wait })
  return { release, seen }
}
/**
 * Matches a records call for one date, and for one slot when slotId is given. Query values arrive
 * as text, so the slot id is compared as text.
 */
const recordsOf = (date: string, slotId?: number) => (req: FastifyRequest) => {
  const q = req.query as Record<string, string>
  return req.url.includes('other/record/getRecord') && q.userRecordsTime === date && (slotId === undefined || q.slotId === String(slotId))
}

beforeAll(async () => {
  standIn = await startStandIn({}, (app) => {
    app.addHook('onRequest', async (req) => {
      // Logged on arrival, before the handler runs, so a request whose reply is held is already in
      // the list.
      requests.push(req.method + ' ' + req.url.split('?')[0])
    })
    // held after the handler has answered, so a held reply carries the data of its time
    app.addHook('onSend', async (req, _reply, payload) => {
      const gate = gates.find((g) => g.match(req))
      if (gate) {
        // A gate is used up by its first match and removed before the wait. A later request for
        // the same date and slot therefore passes straight through, which is how a newer reply can
        // overtake the held one.
        gates = gates.filter((g) => g !== gate)
        gate.arrived()
        await gate.wait
      }
      // An async onSend hook passes on what it returns, so the payload goes out unchanged.
      return payload
    })
  })
  setServerConfig({ HTTP_REQUEST_URL: standIn.api })
  const { user, token } = signedInUser(standIn.ctx, '13911112222')
  store.commit('LOGIN', { token, openIMToken: '' })
  store.commit('UPDATE_USERINFO', { id: user.id })
})
afterAll(async () => {
  // standIn is still undefined if the server failed to start, and then there is nothing to close.
  await standIn?.close()
})

let n = 0
// The module keeps its load tickets and newest replies in a WeakMap keyed by the raw state object.
// A new diet object thus also starts with empty bookkeeping, and no ticket of an earlier test
// counts. The other modules' state is carried over.
beforeEach(() => {
  // a fresh diary state for every test, as a rebuilt store would start
  store.replaceState({ ...(store.state as object), diet: (diet.state as () => DietState)() } as never)
  requests = []
  gates = []
  // The first test runs with n = 1, so its date(DAY) is 2001-06-14, and the second gets
  // 2002-06-14.
  n += 1
})
// one server serves every test: each test writes into its own year
const date = (base: string) => String(2000 + n) + base.slice(4)
/**
 * Both are functions because replaceState swaps the diet object: a reference taken once would keep
 * showing an earlier test's state.
 */
const g = () => store.getters
const state = () => store.state.diet

describe('fresh state', () => {
  it('starts empty on today, as a local date', () => {
    const now = new Date()
    // Built from the local date parts, since toISOString gives the UTC day, which differs from the
    // local one for some hours around midnight in most time zones. getMonth counts from 0, hence
    // the + 1.
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(state()).toEqual({ dietaryPeriod: [], selectedTime: {}, selectedData: local, recordedFoodList: [] })
    // With no slot selected the id is undefined and matches no entry, so both getters answer an
    // empty list.
    expect(g()['diet/timeRecordedFoodList']).toEqual([])
    expect(g()['diet/recordedFoodIds']).toEqual([])
  })
})

describe('meal slots of a reply', () => {
  it('skips slots without an id and repeated ids, and stops at the cap', () => {
    // Ids run from 1 to 50,000, so slot0 repeats the id of 早餐 in the rows below and slot1, with id
    // 2, is the first of these to be kept.
    const huge = Array.from({ length: 50_000 }, (_, i) => ({ id: i + 1, timeSlot: 'slot' + i }))
    // Ids are compared as text, so the string '1' repeats the number 1. An empty string does not
    // count as an id.
    const rows = [null, { timeSlot: 'no id' }, { id: '' }, { id: 1, timeSlot: '早餐' }, { id: '1', timeSlot: 'again' }, ...huge]
    const slots = slotsOf({ rows })
    // Id 1 and then ids 2 to 12 make the twelve; the remaining rows are not looked at.
    expect(slots).toHaveLength(MEAL_SLOTS_CAP)
    expect(slots.slice(0, 2).map((s) => s.timeSlot)).toEqual(['早餐', 'slot1'])
    expect(slotsOf({ rows: 'x' })).toEqual([])
  })
})

describe('preparing rows', () => {
  // A unit of 100 with 116 kcal, so an amount of 150 comes to 150 / 100 × 116 = 174 kcal.
  const spec = (id: number, extra = {}) => ({ id, unit: '克', number: 100, calories: 116, ...extra })

  // The four rows cover a unit found second in its list, a num of 0 replaced by the row's number,
  // a unit that is not listed, and no list at all.
  it('matches the unit, falls back to the row number, and sums customCal', () => {
    const rows = [
      { id: 1, foodId: 1101, unitId: 11011, num: 150, specificationList: [spec(11012), spec(11011)] },
      { id: 2, foodId: 1101, unitId: 11011, num: 0, number: 50, specificationList: [spec(11011)] },
      { id: 3, foodId: 1301, unitId: 999, num: 2, specificationList: [spec(11011)] },
      { id: 4, foodId: 1301, unitId: 1, num: 2 },
    ] as unknown as FoodRecord[]
    // 150 of the unit give 174 and 50 give 58; the two rows without a matching unit add 0.
    expect(prepareRows(rows)).toBe(174 + 58)
    expect(rows[0].currentSpecifications).toBe(rows[0].specificationList![1]) // the listed element, extended in place
    expect(rows[0].currentSpecifications).toMatchObject({ customNumber: 150, customCal: 174 })
    expect(rows[0].recordId).toBe(1)
    expect(rows[1].currentSpecifications).toMatchObject({ customNumber: 50, customCal: 58 })
    // Without a matching unit the row still gets a specification of its own, holding just the
    // amount and 0 kcal, so it counts nothing but stays in the list.
    expect(rows[2].currentSpecifications).toEqual({ customNumber: 2, customCal: 0 })
    expect(rows[3].currentSpecifications).toEqual({ customNumber: 2, customCal: 0 })
  })

  it('counts a kcal entry as its num, with or without a listed −1 unit', () => {
    // The amount is text here and still counts as 120, at 1 kcal per unit.
    const listed = { id: 5, foodId: -1, unitId: -1, num: '120', specificationList: [{ id: -1, unit: '千卡', number: 1, calories: 1 }] }
    // The ids are text and no unit is listed, so the built-in kcal unit takes over and adds 30 to
    // the 120 above.
    const bare = { id: 6, foodId: '-1', unitId: '-1', num: 30 }
    expect(prepareRows([listed, bare] as unknown as FoodRecord[])).toBe(150)
  })

  it('keeps two decimals per record and the plain sum without binary noise', () => {
    const rows = [0.1, 0.2, 0.4].map((c, i) => ({ id: i, foodId: i, unitId: 1, num: 1, specificationList: [{ id: 1, unit: '份', number: 1, calories: c }] }))
    // Plain addition of 0.1, 0.2 and 0.4 gives 0.7000000000000001, and toBe would fail on that;
    // the sum is rounded to two decimals at the end.
    expect(prepareRows(rows as unknown as FoodRecord[])).toBe(0.7)
  })

  it('an empty slot list selects nothing; getters follow the selected slot', () => {
    store.commit('diet/set_dietaryPeriod', [])
    expect(state().selectedTime).toEqual({})
    const slots = [{ id: 1, timeSlot: '早餐' }, { id: 2, timeSlot: '午餐' }]
    store.commit('diet/set_dietaryPeriod', slots)
    // toBe checks identity: the selected slot is the first element of the list itself, not a copy.
    expect(g()['diet/selectedTime']).toBe(state().dietaryPeriod[0])
    store.commit('diet/set_recordedFoodList', [
      { timeId: 1, timeSlot: '早餐', foodList: [{ id: 7, foodId: -1, unitId: -1, num: 5 }, { id: 8, foodId: -1, unitId: -1, num: 6 }] },
      { timeId: 2, timeSlot: '午餐', foodList: [] },
    ])
    // One id per record, so a food recorded twice appears twice.
    expect(g()['diet/recordedFoodIds']).toEqual([-1, -1])
    // calSum is worked out by the mutation from the rows, 5 + 6 = 11 for the first slot; the
    // caller does not pass it.
    expect(state().recordedFoodList.map((e: { calSum: number }) => e.calSum)).toEqual([11, 0])
    store.commit('diet/set_time_recordedFoodList', { timeId: 9, list: [] }) // no such slot: nothing changes
    expect(g()['diet/timeRecordedFoodList']).toHaveLength(2)
    // Selecting the other slot is enough to change what the getter answers; nothing is reloaded.
    store.commit('diet/set_selectedTime', state().dietaryPeriod[1])
    expect(g()['diet/timeRecordedFoodList']).toEqual([])
  })
})

describe('actions against the server', () => {
  async function loaded(day: string) {
    // The date has to be set before the dispatch, because loadDay reads it once at its start and
    // drops its replies if it differs later.
    store.commit('diet/set_selectedData', day)
    expect(await store.dispatch('diet/loadDay')).toBe(true)
  }

  it('loadDay stores the six slots with their records, prepared, the first slot selected', async () => {
    const day = date(DAY)
    // Written through the API and not through the store, so whatever the state shows afterwards
    // came from loadDay.
    await addRecord({ slotId: 1, foodId: 1101, unitId: 11012, num: 1, userRecordsTime: day })
    await addRecord({ slotId: 1, foodId: -1, unitId: -1, num: '26', userRecordsTime: day })
    await loaded(day)
    // The server's rows carry id and timeSlot; loadDay adds name and value from them.
    expect(state().dietaryPeriod.map((s) => String(s.name) + s.value)).toEqual(['早餐1', '午餐2', '晚餐3', '上午加餐4', '下午加餐5', '晚上加餐6'])
    expect(state().selectedTime.id).toBe(1)
    const [breakfast, ...rest] = state().recordedFoodList
    // One bowl of rice is 174 kcal and the kcal entry counts its 26, together 200.
    expect(breakfast).toMatchObject({ timeId: 1, timeSlot: '早餐', calSum: 200 })
    expect(breakfast.foodList[0].currentSpecifications).toMatchObject({ id: 11012, unit: '碗', customNumber: 1, customCal: 174 })
    // A slot without records still gets an entry, which a later refreshFood needs in order to
    // store its reply.
    expect(rest.every((e: { foodList: unknown[] }) => e.foodList.length === 0)).toBe(true)
  })

  it('recordFood and updateFood send the unit amount rules, then refreshFood reloads the slot', async () => {
    const day = date(DAY)
    await loaded(day)
    // No timeId is given, so the record goes to the selected slot, the first one after a load. The
    // text '2.5' is sent as the number 2.5.
    await store.dispatch('diet/recordFood', { food: RICE(11012, '2.5') })
    await store.dispatch('diet/recordFood', { food: RICE(11011, ''), timeId: 2 })
    await store.dispatch('diet/refreshFood')
    await store.dispatch('diet/refreshFood', { timeId: 2 })
    const [b, l] = state().recordedFoodList
    expect(b.foodList[0]).toMatchObject({ num: 2.5, unitId: 11012, userRecordsTime: day })
    expect(l.foodList[0]).toMatchObject({ num: 100, unitId: 11011 }) // empty customNumber: the unit's number
    // The rice in slot 2 is not listed, as the getter covers the selected slot alone.
    expect(g()['diet/recordedFoodIds']).toEqual([1101])

    const row = b.foodList[0]
    // The row is copied because stored rows are never changed in place. The copy keeps the
    // recordId that prepareRows set, which updateFood sends as the id of the record to change.
    await store.dispatch('diet/updateFood', { food: { ...row, currentSpecifications: { ...row.currentSpecifications, customNumber: 3 } } })
    await store.dispatch('diet/refreshFood')
    // Three bowls at 174 kcal make 522. The single row with the same id shows that the record was
    // changed and no second one added.
    expect(state().recordedFoodList[0]).toMatchObject({ calSum: 522, foodList: [{ num: 3, id: row.id }] })
  })

  it('a "0" amount goes out as 0 and is recorded as 0, not as the default portion', async () => {
    await loaded(date(DAY))
    // Only the number 0 and empty values fall back to the unit's own 100; the text '0' is taken as
    // an amount that was typed in.
    await store.dispatch('diet/recordFood', { food: RICE(11011, '0') })
    await store.dispatch('diet/refreshFood')
    expect(g()['diet/timeRecordedFoodList']).toMatchObject([{ foodId: 1101, num: 0 }])
  })

  it('deleteFood removes by recordId, and without one sends nothing', async () => {
    await loaded(date(DAY))
    await store.dispatch('diet/recordFood', { food: RICE() })
    await store.dispatch('diet/refreshFood')
    // Emptied after the setup calls, so the check below sees only what the two deletes send.
    requests = []
    // A catalogue food has no recordId, so the action returns before it calls the server.
    await store.dispatch('diet/deleteFood', { food: RICE() })
    await store.dispatch('diet/deleteFood', {})
    expect(requests).toEqual([])
    // The record lies in slot 1, yet it goes despite timeId 5: deleteFood looks at the recordId
    // alone.
    await store.dispatch('diet/deleteFood', { food: g()['diet/timeRecordedFoodList'][0], timeId: 5 })
    await store.dispatch('diet/refreshFood')
    expect(g()['diet/timeRecordedFoodList']).toEqual([])
  })

  it('refreshFood with no slot selected makes no request', async () => {
    // Neither the payload nor the selection gives a slot id, so refreshFood returns before it
    // calls the server.
    store.commit('diet/set_selectedTime', {})
    await store.dispatch('diet/refreshFood')
    expect(requests).toEqual([])
  })
})

describe('late replies', () => {
  it('a refreshFood reply that comes back after the date changed is dropped', async () => {
    const a = date(DAY)
    const b = date(OTHER)
    store.commit('diet/set_selectedData', a)
    await store.dispatch('diet/loadDay')
    await addRecord({ slotId: 1, foodId: 1101, unitId: 11011, num: 100, userRecordsTime: a })
    // Set after the day load, so it catches the reload below and not the load's own call for slot
    // 1.
    const gate = hold(recordsOf(a, 1))
    const late = store.dispatch('diet/refreshFood', { timeId: 1 })
    // From here the server has already answered with the records of a; only the delivery is held
    // back.
    await gate.seen
    store.commit('diet/set_selectedData', b)
    expect(state().recordedFoodList).toEqual([]) // no records of a under b meanwhile
    await store.dispatch('diet/loadDay')
    gate.release()
    await late
    expect(state().selectedData).toBe(b)
    // Slot 1 is selected under b as well, so the rice of a would show here if the late reply had
    // been stored.
    expect(g()['diet/timeRecordedFoodList']).toEqual([])
  })

  it('a day load asks for the records at once but stores them only after what it waits for, and nothing when that fails', async () => {
    const day = date(DAY)
    await addRecord({ slotId: 2, foodId: 1101, unitId: 11011, num: 100, userRecordsTime: day })
    store.commit('diet/set_selectedData', day)
    store.commit('diet/set_dietaryPeriod', [])
    let release!: () => void
    const after = new Promise<void>((r) => (release = r))
    requests = []
    const load = store.dispatch('diet/loadDay', { after })
    // One call per slot has left while `after` is still pending, and the next check shows that not
    // even the slots are stored yet.
    await vi.waitFor(() => expect(requests.filter((r) => r.endsWith('getRecord'))).toHaveLength(6))
    expect(state().dietaryPeriod).toEqual([])
    release()
    expect(await load).toBe(true)
    expect(state().recordedFoodList[1].foodList.map((r: FoodRecord) => r.foodId)).toEqual([1101])

    store.commit('diet/set_selectedData', date(OTHER))
    store.commit('diet/set_dietaryPeriod', [])
    const failed = Promise.reject({ code: 201, msg: '请求失败' })
    // loadDay waits for the meal periods before it reaches `after`. Without a handler attached
    // now, Node would report the rejection as unhandled in the meantime.
    failed.catch(() => undefined)
    // The caller gets the very error that `after` failed with, not a wrapped one.
    await expect(store.dispatch('diet/loadDay', { after: failed })).rejects.toEqual({ code: 201, msg: '请求失败' })
    expect(state().dietaryPeriod).toEqual([])
    expect(state().recordedFoodList).toEqual([])
  })

  it('a day load overtaken by a newer one stores nothing', async () => {
    const a = date(DAY)
    const b = date(OTHER)
    // The two dates hold different foods in the same slot, so the food id at the end tells whose
    // records were stored.
    await addRecord({ slotId: 2, foodId: 1101, unitId: 11011, num: 100, userRecordsTime: a })
    await addRecord({ slotId: 2, foodId: 1301, unitId: 13012, num: 1, userRecordsTime: b })
    store.commit('diet/set_selectedData', a)
    // One held slot is enough to keep the whole load of a waiting, as it stores its records only
    // when the replies of all slots are in.
    const gate = hold(recordsOf(a, 2))
    const first = store.dispatch('diet/loadDay')
    await gate.seen
    store.commit('diet/set_selectedData', b)
    expect(await store.dispatch('diet/loadDay')).toBe(true)
    gate.release()
    // False tells the caller that the load was overtaken; it is not an error.
    expect(await first).toBe(false)
    expect(state().recordedFoodList[1].foodList.map((r: FoodRecord) => r.foodId)).toEqual([1301])
  })

  it('an older reload of a slot does not overwrite a newer one', async () => {
    const a = date(DAY)
    store.commit('diet/set_selectedData', a)
    await store.dispatch('diet/loadDay')
    // The held reply is made before the rice is recorded, so it carries an empty slot.
    const gate = hold(recordsOf(a, 1))
    const older = store.dispatch('diet/refreshFood')
    await gate.seen
    await store.dispatch('diet/recordFood', { food: RICE() })
    // This reload has the higher ticket and is not held, since the gate was used up by the older
    // one.
    await store.dispatch('diet/refreshFood')
    gate.release()
    await older
    // The older reply found a higher ticket stored for its slot and was dropped; otherwise the
    // list would be empty again.
    expect(g()['diet/recordedFoodIds']).toEqual([1101])
  })

  it('a slot reloaded while the day load was out keeps the newer reply', async () => {
    const a = date(DAY)
    store.commit('diet/set_selectedData', a)
    // This first load puts the date's records in place, so the refreshFood further down can store
    // its reply at once instead of leaving it for the day load.
    await store.dispatch('diet/loadDay')
    const gate = hold(recordsOf(a, 3))
    const day = store.dispatch('diet/loadDay')
    await gate.seen
    await store.dispatch('diet/recordFood', { food: RICE(), timeId: 3 })
    // The reload takes its ticket after the day load took its own, which makes its rows the newer
    // ones for slot 3.
    await store.dispatch('diet/refreshFood', { timeId: 3 })
    gate.release()
    // The load still counts as stored: it keeps the newer rows for slot 3 and uses its own replies
    // for the other slots.
    expect(await day).toBe(true)
    expect(state().recordedFoodList[2].foodList.map((r: FoodRecord) => r.foodId)).toEqual([1101])
  })
})
