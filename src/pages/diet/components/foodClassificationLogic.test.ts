import { describe, expect, it } from 'vitest'
import { CATEGORY_ROWS_CAP, addMealSet, applyRecords, formatRows, isRecorded, isRefetched, rowFigures, type PickerRow } from './foodClassificationLogic'
import type { FoodRecord } from '@/api/dietTypes'

/**
 * The bowl is listed first but has sortNum 2, so taking the first unit and taking the sortNum 1
 * unit give different results and the two rules can be told apart.
 */
const riceSpecs = [
  { id: 11012, unit: '碗', number: 1, calories: 174, sortNum: 2 },
  { id: 11011, unit: '克', number: 100, calories: 116, protein: 2.6, sortNum: 1 },
]

describe('rows of a category', () => {
  it('start with the sortNum 1 unit (own foods: the first), and are copies marked with the category', () => {
    const source = [{ id: 1101, name: '米饭', specificationList: riceSpecs }]
    const [row] = formatRows(10001, source)
    expect(row.currentSpecifications).toMatchObject({ id: 11011 })
    expect(row.menuType).toBe(10001)
    row.currentSpecifications.customNumber = 5
    // Writing to the row's unit must not reach the source list, where the gram unit is at index 1;
    // this holds because each row is cloned before it is formatted.
    expect((source[0].specificationList[1] as { customNumber?: number }).customNumber).toBeUndefined()

    // Own foods ignore sortNum, so the same list now starts with the bowl.
    expect(formatRows(10004, source)[0].currentSpecifications).toMatchObject({ id: 11012 })
    expect(formatRows(7, [{ id: 9, name: 'x', specificationList: [] }])[0].currentSpecifications).toEqual({})
  })

  it('skip rows that are not records and stop at the cap', () => {
    const many = Array.from({ length: CATEGORY_ROWS_CAP + 10 }, (_, i) => ({ id: i, name: 'f' + i, specificationList: [] }))
    // The three values that are not records use up none of the cap, so the first 500 real rows all
    // remain.
    expect(formatRows(10001, [null, 5, [], ...many]).map((r) => r.id)).toEqual(many.slice(0, CATEGORY_ROWS_CAP).map((r) => r.id))
  })

  it('a food without units shows 0 kcal and no amount', () => {
    expect(rowFigures({})).toEqual({ calories: 0, amount: '', unit: '' })
    // A custom amount takes precedence over the unit's own number: 116 kcal per 100 g at 150 g is
    // 174.
    expect(rowFigures({ unit: '克', number: 100, calories: 116, customNumber: 150 })).toEqual({ calories: 174, amount: '150', unit: '克' })
  })

  // Rice at 150 g gives 174 kcal and two pieces at 72.5 give 145, together 319; protein is 3.9 +
  // 13 = 16.9. The third constituent asks for unit 999, which its list lacks, so it adds nothing.
  it('a meal set becomes one portion summing its constituents; a missing unit counts 0', () => {
    const [set] = formatRows(10003, [
      {
        id: 3,
        name: '早餐组合',
        tbFoodConstitutes: [
          { foodId: 1101, unitId: 11011, num: 150, specificationList: riceSpecs },
          { foodId: 1401, unitId: 14011, num: 2, specificationList: [{ id: 14011, unit: '个', number: 1, calories: 72.5, protein: 6.5 }] },
          { foodId: 1501, unitId: 999, num: 1, specificationList: [{ id: 15011, unit: '克', number: 100, calories: 54 }] },
        ],
      },
    ])
    expect(set.currentSpecifications).toEqual({
      id: -1, foodId: 3, unit: '份', number: 1, sortNum: 1, calories: 319, protein: 16.9, fat: 0, carbohydrates: 0,
    })
    // The portion is also the only entry in the unit list, so a meal set can be handled like a
    // food with a single unit.
    expect(set.specificationList).toEqual([set.currentSpecifications])
    const [c1, c2, c3] = set.tbFoodConstitutes!
    expect(c1.currentSpecifications).toMatchObject({ id: 11011, customNumber: 150, customCal: 174 })
    expect(c2.currentSpecifications).toMatchObject({ customNumber: 2, customCal: 145 })
    // With no matching unit the constituent starts from an empty object and gets only its amount
    // and 0 kcal.
    expect(c3.currentSpecifications).toEqual({ customNumber: 1, customCal: 0 })
  })

  it('常用 and server categories are cached; 收藏, 组合餐, 自定义 are fetched on each choice', () => {
    expect([10001, 10002, 10003, 10004, 7].map(isRefetched)).toEqual([false, true, true, true, false])
  })
})

describe('recorded state from the selected slot', () => {
  // The slot holds rice as two bowls, while a fresh 常用 row starts in grams, so a change of unit
  // shows that the record was applied.
  const recorded: FoodRecord[] = [
    { id: 41, recordId: 41, slotId: 2, foodId: 1101, unitId: 11012, num: 2, userRecordsTime: '2025-06-01', currentSpecifications: { id: 11012, unit: '碗', customNumber: 2 } },
  ]

  it('a held food takes the record and its unit; after the record is gone it keeps the unit but not the id', () => {
    const rows = formatRows(10001, [{ id: 1101, name: '米饭', specificationList: riceSpecs }]) as PickerRow[]
    applyRecords(rows, recorded)
    expect(rows[0]).toMatchObject({ foodId: 1101, recordId: 41, currentSpecifications: { id: 11012, customNumber: 2 } })
    // The same rows are passed again with no records, as when the food has been removed from the
    // slot; only the record id is dropped.
    applyRecords(rows, [])
    expect(rows[0].recordId).toBeUndefined()
    expect(rows[0].currentSpecifications).toMatchObject({ id: 11012 })
  })

  it('a meal set whose id equals a recorded food id is not marked as recorded', () => {
    // The set's id is deliberately the recorded food's id: ids of sets and foods can coincide, so
    // the category must be checked before the id.
    const [set] = formatRows(10003, [{ id: 1101, name: '组合', tbFoodConstitutes: [] }]) as PickerRow[]
    applyRecords([set], recorded)
    expect(set.recordId).toBeUndefined()
    expect(isRecorded(set, [1101])).toBe(false)
    // Ids are compared as text, so a numeric 1101 matches '1101'.
    expect(isRecorded({ id: 1101, menuType: 7 }, ['1101'])).toBe(true)
  })

  it('adding a meal set replaces the records of constituents the slot holds and records the rest', async () => {
    const [set] = formatRows(10003, [
      {
        id: 3,
        tbFoodConstitutes: [
          { foodId: 1101, unitId: 11011, num: 150, specificationList: riceSpecs },
          { foodId: 1401, unitId: 14011, num: 1, specificationList: [{ id: 14011, unit: '个', number: 1, calories: 72 }] },
        ],
      },
    ])
    const calls: string[] = []
    // The slot already has rice as record 41, so that constituent goes to updateFood with this
    // record id; food 1401 has no record and goes to recordFood.
    await addMealSet(set, 2, recorded, {
      recordFood: async ({ food, timeId }) => void calls.push(`record ${(food as PickerRow).foodId}→${timeId}`),
      updateFood: async ({ food, timeId }) =>
        void calls.push(`update #${(food as PickerRow).recordId}→${timeId} ${(food as PickerRow).currentSpecifications.customNumber}`),
    })
    // Sorted because the constituents are written at once and their order is no part of the rule.
    // The 150 is the set's own amount, which replaces the recorded 2 and is not added to it.
    expect(calls.sort()).toEqual(['record 1401→2', 'update #41→2 150'])
  })

  it('a meal set add waits for every constituent and then rejects with the failure', async () => {
    const [set] = formatRows(10003, [{ id: 3, tbFoodConstitutes: [{ foodId: 1, unitId: 1, num: 1 }, { foodId: 2, unitId: 1, num: 1 }] }])
    const done: number[] = []
    const p = addMealSet(set, 1, [], {
      recordFood: ({ food }) => {
        const id = Number((food as PickerRow).foodId)
        // The first write fails at once and the second finishes 5 ms later, so a version that
        // rejected on the first failure would leave done empty at the check below.
        return id === 1 ? Promise.reject('请求失败') : new Promise((r) => setTimeout(() => r(done.push(id)), 5))
      },
      updateFood: async () => undefined,
    })
    await expect(p).rejects.toBe('请求失败')
    expect(done).toEqual([2])
  })
})
