/*
 * Tests the popup's logic without mounting it: the text rules of the digit keyboard, the starting
 * amount and slot, and the writes behind 确定. The last part runs confirmRecord against an in-memory
 * diary whose writes change rows and note their calls, so a case can check both what a slot ends
 * up with and the order of the steps. The list in the view is a snapshot that only refreshFood
 * renews, so the logic decides from what was last loaded, not from the rows.
 */
import { describe, expect, it } from 'vitest'
import { confirmRecord, handleNumberInput, amountTextOf, startSlot, type DietWrites, type DiaryView, type PopupFood } from './FoodDietLogic'
import type { SlotRecords } from '@/api/dietTypes'

/**
 * Feeds the keys in one by one, each result being the text the next key works on; undefined is the
 * delete key.
 */
const press = (keys: Array<string | undefined>, start = '') => keys.reduce<string>((t, k) => handleNumberInput(t, k), start)
const BS = undefined

describe('digit keyboard', () => {
  // Four digits and two decimals are the limits: 1234 takes no fifth digit, not even after a
  // point, and 1.23 takes no third decimal. A key that does not fit leaves the text as it was.
  // Deleting the last digit gives 0, which the next digit replaces and a point extends to "0."; an
  // empty text stays empty.
  it.each([
    [['1', '2', '3', '4', '5'], '', '1234'],
    [['0', '5'], '', '5'],
    [['.'], '', '0.'],
    [['.'], '0', '0.'],
    [['1', '.', '2', '3', '4'], '', '1.23'],
    [['9'], '999', '9999'],
    [['9'], '9999', '9999'],
    [['5'], '1.2', '1.25'],
    [['5'], '1.25', '1.25'],
    [['.'], '1.2', '1.2'],
    [['.'], '1234', '1234.'],
    [['1'], '1234.', '1234.'],
    [[BS], '7', '0'],
    [[BS, '7'], '5', '7'],
    [[BS, '.'], '5', '0.'],
    [[BS], '12', '1'],
    [[BS], '', ''],
    [['x'], '12', '12'],
  ])('%j on %j gives %j', (keys, start, out) => {
    expect(press(keys, start)).toBe(out)
  })

  it('takes a number amount as its text', () => {
    // The amount may be a number, so it has to become text before the key is added: 15 and '0'
    // give '150', not 15.
    expect(handleNumberInput(15, '0')).toBe('150')
    expect(handleNumberInput(undefined, '3')).toBe('3')
  })
})

describe('starting amount and slot', () => {
  it('starts at the recorded amount, else the base amount', () => {
    expect(amountTextOf({ customNumber: 150, number: 100 })).toBe('150')
    expect(amountTextOf({ number: 100 })).toBe('100')
    // An empty customNumber counts as not recorded and falls back to the base amount; with neither
    // of them the text is empty, not 0.
    expect(amountTextOf({ customNumber: '', number: 1 })).toBe('1')
    expect(amountTextOf({})).toBe('')
    expect(amountTextOf(undefined)).toBe('')
  })

  it('records into the selected slot, else the first slot of the day', () => {
    const slots = [{ id: 1, timeSlot: '早餐' }, { id: 2, timeSlot: '午餐' }]
    expect(startSlot(slots[1], slots)).toBe(slots[1])
    // An empty object means that no slot is selected. With no slots to fall back on, the result is
    // empty too, and confirmRecord refuses such a target.
    expect(startSlot({}, slots)).toBe(slots[0])
    expect(startSlot({}, [])).toEqual({})
  })
})

// A fake of the diet store's write side that keeps the day's records, so each case can be
// read off what ends up in which slot.
function fakeDiary(records: Array<{ slotId: number; foodId: number; id: number; unitId?: number; num?: number }>, selectedId: number | null) {
  const slots = [1, 2, 3].map((id) => ({ id, timeSlot: ['早餐', '午餐', '晚餐'][id - 1], name: ['早餐', '午餐', '晚餐'][id - 1] }))
  // Unit 11 and amount 100 are defaults; the spread comes last so that values given by a case win.
  let rows = records.map((r) => ({ unitId: 11, num: 100, ...r }))
  // New records are numbered from 100, clear of the small ids the cases use for their own.
  let nextId = 100
  const calls: string[] = []
  // Builds new objects on each call, so a later change to the rows does not show in a list already
  // handed out.
  const entries = (): SlotRecords[] =>
    slots.map((s) => ({
      timeId: s.id,
      timeSlot: s.timeSlot,
      calSum: 0,
      foodList: rows.filter((r) => r.slotId === s.id).map((r) => ({ ...r, recordId: r.id, userRecordsTime: '2025-06-01' })),
    }))
  // An id that matches no slot, null included, gives the empty object that stands for no
  // selection.
  const state = { selected: slots.find((s) => s.id === selectedId) || {}, list: entries() }
  // recordedFoodIds covers the selected slot alone; a food held by another slot can only be found
  // through recordedFoodList.
  const view = (): DiaryView => ({
    selectedTime: state.selected,
    recordedFoodList: state.list,
    recordedFoodIds: (state.list.find((e) => e.timeId === (state.selected as { id?: number }).id)?.foodList || []).map((r) => r.foodId),
  })
  // An empty customNumber falls back to the base amount. The text '0' is truthy and stays 0, but a
  // numeric 0 would fall back as well, so the cases with amount 0 pass only if the write receives
  // it as text.
  const numOf = (f: PopupFood) => Number(f.currentSpecifications?.customNumber || f.currentSpecifications?.number)
  const writes: DietWrites = {
    async recordFood({ food, timeId }) {
      calls.push(`record ${food.foodId}→${timeId} ${numOf(food)}`)
      rows.push({ id: nextId++, slotId: timeId, foodId: Number(food.foodId), unitId: Number(food.currentSpecifications?.id), num: numOf(food) })
    },
    async updateFood({ food, timeId }) {
      calls.push(`update #${food.recordId}→${timeId} ${numOf(food)}`)
      // The record is found by recordId, not by food. With an unknown id Object.assign throws on
      // undefined, so the write rejects.
      const r = rows.find((x) => x.id === food.recordId)!
      Object.assign(r, { slotId: timeId, unitId: Number(food.currentSpecifications?.id), num: numOf(food) })
    },
    async deleteFood({ food }) {
      // A food without a recordId has nothing to delete; the call passes and is not noted.
      if (food.recordId === undefined) return
      calls.push(`delete #${food.recordId}`)
      rows = rows.filter((x) => x.id !== food.recordId)
    },
    // The whole list is rebuilt whatever the timeId, so only the noted calls tell which slot was
    // asked for.
    async refreshFood({ timeId }) {
      calls.push(`refresh ${timeId}`)
      state.list = entries()
    },
    setSelectedTime(slot) {
      calls.push(`select ${slot.id}`)
      state.selected = slot
    },
  }
  // Reads the rows and not the loaded list, so a case sees what was written even where no refresh
  // followed.
  const inSlot = (slotId: number) => rows.filter((r) => r.slotId === slotId).map((r) => `${r.foodId}:${r.num}`)
  return { slots, view, writes, calls, inSlot, state }
}

const rice = (extra: Partial<PopupFood> = {}): PopupFood => ({
  foodId: 1101,
  name: '米饭',
  currentSpecifications: { id: 11, unit: '克', number: 100, calories: 116 },
  specificationList: [{ id: 11, unit: '克', number: 100, calories: 116 }],
  ...extra,
})

// In the case names S is the slot selected at the start and T the target slot the food is recorded
// into.
describe('确定 writes', () => {
  it('S does not hold the food, T is S: records it into S', async () => {
    const d = fakeDiary([], 2)
    await confirmRecord({ foodData: rice(), inputNumber: '150', target: d.slots[1], view: d.view(), writes: d.writes })
    expect(d.inSlot(2)).toEqual(['1101:150'])
    expect(d.calls).toEqual(['record 1101→2 150', 'refresh 2'])
  })

  it('S holds the food, T is S: replaces the unit and amount of that record', async () => {
    const d = fakeDiary([{ id: 7, slotId: 2, foodId: 1101, num: 100 }], 2)
    await confirmRecord({ foodData: rice({ recordId: 7 }), inputNumber: '200', target: d.slots[1], view: d.view(), writes: d.writes })
    expect(d.inSlot(2)).toEqual(['1101:200'])
    expect(d.calls).toEqual(['update #7→2 200', 'refresh 2'])
  })

  it('S does not hold the food, T is another slot: records into T, or replaces what T holds', async () => {
    const d = fakeDiary([], 2)
    await confirmRecord({ foodData: rice(), inputNumber: '80', target: d.slots[2], view: d.view(), writes: d.writes })
    expect(d.inSlot(3)).toEqual(['1101:80'])
    // The write comes first, then the old slot is reloaded, and only after that does the selection
    // move to 3 and slot 3 load.
    expect(d.calls).toEqual(['record 1101→3 80', 'refresh 2', 'select 3', 'refresh 3'])

    // The food carries no recordId here, so record 9 has to be found in the list of slot 3;
    // recording anew would leave that slot with two entries.
    const e = fakeDiary([{ id: 9, slotId: 3, foodId: 1101, num: 50 }], 2)
    await confirmRecord({ foodData: rice(), inputNumber: '80', target: e.slots[2], view: e.view(), writes: e.writes })
    expect(e.inSlot(3)).toEqual(['1101:80'])
    expect(e.calls[0]).toBe('update #9→3 80')
  })

  it('S holds the food, T is another slot: moves it, and a slot holding it already keeps one record', async () => {
    const d = fakeDiary([{ id: 7, slotId: 2, foodId: 1101 }], 2)
    await confirmRecord({ foodData: rice({ recordId: 7 }), inputNumber: '150', target: d.slots[2], view: d.view(), writes: d.writes })
    expect([d.inSlot(2), d.inSlot(3)]).toEqual([[], ['1101:150']])
    expect(d.state.selected).toBe(d.slots[2])

    const e = fakeDiary([{ id: 7, slotId: 2, foodId: 1101 }, { id: 8, slotId: 3, foodId: 1101, num: 30 }], 2)
    await confirmRecord({ foodData: rice({ recordId: 7 }), inputNumber: '150', target: e.slots[2], view: e.view(), writes: e.writes })
    expect([e.inSlot(2), e.inSlot(3)]).toEqual([[], ['1101:150']])
    // Record 8 in the target takes the new amount before record 7 is deleted, so a failure between
    // the two steps leaves the food in both slots and not in neither.
    expect(e.calls.slice(0, 2)).toEqual(['update #8→3 150', 'delete #7'])
  })

  it('records the typed amount 0 as 0', async () => {
    const d = fakeDiary([], 1)
    await confirmRecord({ foodData: rice(), inputNumber: '0', target: d.slots[0], view: d.view(), writes: d.writes })
    // A typed 0 is an amount of its own and must not turn into the base 100.
    expect(d.inSlot(1)).toEqual(['1101:0'])
  })

  it('a meal set records every constituent times the portions, 0 portions as 0', async () => {
    // A function, so that each run gets fresh constituents and changes to one set cannot reach the
    // next.
    const set = (): PopupFood => ({
      foodId: 5,
      menuType: 10003,
      currentSpecifications: { id: -1, unit: '份', number: 1 },
      tbFoodConstitutes: [
        { foodId: 1101, currentSpecifications: { id: 11, number: 100, customNumber: 150 } },
        { foodId: 1401, currentSpecifications: { id: 21, number: 1, customNumber: 1.5 } },
      ],
    })
    const d = fakeDiary([{ id: 3, slotId: 1, foodId: 1401, num: 1 }], 1)
    await confirmRecord({ foodData: set(), inputNumber: '2', target: d.slots[0], view: d.view(), writes: d.writes })
    // Two portions double each constituent's own amount: 150 × 2 = 300 and 1.5 × 2 = 3. Food 1401
    // was already there as record 3, so it is replaced and appears once.
    expect(d.inSlot(1).sort()).toEqual(['1101:300', '1401:3'])

    const z = fakeDiary([], 1)
    await confirmRecord({ foodData: set(), inputNumber: '0', target: z.slots[0], view: z.view(), writes: z.writes })
    expect(z.inSlot(1).sort()).toEqual(['1101:0', '1401:0'])
  })

  it('with no slot selected records into the chosen slot and does not reload a slot-less list', async () => {
    const d = fakeDiary([], null)
    await confirmRecord({ foodData: rice(), inputNumber: '150', target: d.slots[0], view: d.view(), writes: d.writes })
    // No refresh comes before the select, since there is no earlier slot to reload.
    expect(d.calls).toEqual(['record 1101→1 150', 'select 1', 'refresh 1'])
  })

  it('a failed write rejects, keeps the selection, and reloads what a partial move changed', async () => {
    const d = fakeDiary([{ id: 7, slotId: 2, foodId: 1101 }], 2)
    // The rejection reaches the caller only because a move deletes the old record as a step of its
    // own. Slot 3 may have changed by then, so both slots are reloaded while the selection stays
    // on slot 2.
    d.writes.deleteFood = async () => {
      throw { code: 201, msg: '记录不存在' }
    }
    await expect(
      confirmRecord({ foodData: rice({ recordId: 7 }), inputNumber: '150', target: d.slots[2], view: d.view(), writes: d.writes }),
    ).rejects.toEqual({ code: 201, msg: '记录不存在' })
    expect(d.state.selected).toBe(d.slots[1])
    // Sorted because the case does not fix the order of the two reloads.
    expect(d.calls.filter((c) => c.startsWith('refresh')).sort()).toEqual(['refresh 2', 'refresh 3'])
    expect(d.calls).not.toContain('select 3')
  })

  it('refuses to write without a target slot', async () => {
    const d = fakeDiary([], null)
    // The refusal comes before the first write, so calls stays empty and not even a refresh runs.
    await expect(confirmRecord({ foodData: rice(), inputNumber: '1', target: {}, view: d.view(), writes: d.writes })).rejects.toThrow('请选择时间段')
    expect(d.calls).toEqual([])
  })
})
