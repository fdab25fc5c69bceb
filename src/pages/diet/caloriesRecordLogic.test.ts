/*
 * Pins the rules of the diet home without mounting the page: date stepping, the day's totals and
 * check marks, suggested ranges, the profile check, the goal sync and the loading of a date. The
 * figures are checked with plain calls on small hand-built records. The loading tests pass in fake
 * requests, some settled by hand, so the test decides the order of replies. Loads there take their
 * currency check from a latestReply gate, and taking a newer one makes the older load stale.
 */
import { describe, it, expect, vi } from 'vitest'
import { latestReply } from '@/utils/latestReply'
import {
  ageOn, consumptionOf, dateFormat, dietDiary, getSuggestionRange, goalInputOf, hasAnyRecord,
  firstScreenRows, isProfileIncomplete, isValidConsumption, loadDay, nextDayCapped, nutritionCalculation, previousDay,
  slotCards, syncGoal, RANGE_WITHOUT_GOAL,
} from './caloriesRecordLogic'

/**
 * Nutrients are given per 100 units and customNumber is the amount eaten, so calories 200 with
 * customNumber 150 count as 300.
 */
const spec = (calories: number, customNumber: number, extra: Record<string, number> = {}) => ({
  id: 1, unit: '克', number: 100, calories, protein: 0, fat: 0, carbohydrates: 0, ...extra, customNumber,
})
const rec = (id: number, s: ReturnType<typeof spec>, foodId = id) => ({ id, foodId, slotId: 1, unitId: 1, num: s.customNumber, userRecordsTime: '2025-06-14', currentSpecifications: s })
const entry = (timeId: number, foodList: any[] = []) => ({ timeId, timeSlot: `slot${timeId}`, foodList })

describe('dates', () => {
  it('formats the selected date with two-digit month and day', () => {
    expect(dateFormat('2025-06-04')).toBe('2025年06月04日')
  })
  // Both functions work on local calendar dates, so month and year ends roll over by themselves. A
  // selected date already past today is pulled back to today.
  it('goes back one day without a lower limit, and forward never past today', () => {
    expect(previousDay('2025-03-01')).toBe('2025-02-28')
    expect(previousDay('1990-01-01')).toBe('1989-12-31')
    expect(nextDayCapped('2025-06-13', '2025-06-14')).toBe('2025-06-14')
    expect(nextDayCapped('2025-06-14', '2025-06-14')).toBe('2025-06-14')
    expect(nextDayCapped('2025-06-20', '2025-06-14')).toBe('2025-06-14')
  })
  // The columns are the date, the expected next day, the expected previous day and the display
  // text, with today fixed at 2025-06-14. The unpadded 2025-3-1 is accepted and comes back padded.
  it.each([
    // across a month, a leap day and a year
    ['2024-02-28', '2024-02-29', '2024-02-27', '2024年02月28日'],
    ['2024-12-31', '2025-01-01', '2024-12-30', '2024年12月31日'],
    ['2025-3-1', '2025-03-02', '2025-02-28', '2025年03月01日'],
    // no date: nothing to show, nowhere to go
    ['2025-02-30', '2025-06-14', '', ''],
    ['', '2025-06-14', '', ''],
  ])('%s: next %s, previous %s, shown as %s', (date, next, prev, shown) => {
    // For text that names no date the next day falls back to today, while the other two functions
    // return ''.
    expect(nextDayCapped(date, '2025-06-14')).toBe(next)
    expect(previousDay(date)).toBe(prev)
    expect(dateFormat(date)).toBe(shown)
  })
})

describe('day figures', () => {
  it('adds whole numbers per record for the day, so two 0.4 kcal records make 0', () => {
    // Each 0.4 is rounded to 0 before adding; rounding the sum of 0.8 instead would give 1.
    const list = [entry(1, [rec(1, spec(0.4, 100)), rec(2, spec(0.4, 100))])]
    expect(nutritionCalculation(list).calories).toBe(0)
  })

  it('sums every slot, each record rounded on its own', () => {
    const list = [
      entry(1, [rec(1, spec(200, 150, { protein: 10, fat: 5, carbohydrates: 30 }))]),
      entry(2, [rec(2, spec(33.5, 100)), rec(3, spec(52, 200))]),
      entry(3),
    ]
    // The second slot's 33.5 rounds to 34, and 52 at an amount of 200 gives 104. Fat is 5 × 1.5 =
    // 7.5, rounded to 8.
    expect(nutritionCalculation(list)).toEqual({ calories: 300 + 34 + 104, protein: 15, fat: 8, carbohydrates: 45 })
  })

  it('an empty day is all zeros, no check marks and no cards', () => {
    const list = [1, 2, 3, 4, 5, 6].map((id) => entry(id))
    expect(nutritionCalculation(list)).toEqual({ calories: 0, fat: 0, protein: 0, carbohydrates: 0 })
    expect(dietDiary(list)).toEqual({ isTime1: false, isTime2: false, isTime3: false, isTime4: false })
    expect(slotCards(list)).toEqual([])
    expect(hasAnyRecord(list)).toBe(false)
  })

  it('a record in slot 5 only marks 加餐 and shows that one card', () => {
    // Slots 4, 5 and 6 share the fourth check mark, so one record in slot 5 sets isTime4 and
    // leaves the three main meals unmarked.
    const list = [1, 2, 3, 4, 5, 6].map((id) => entry(id, id === 5 ? [rec(9, spec(100, 100))] : []))
    expect(dietDiary(list)).toEqual({ isTime1: false, isTime2: false, isTime3: false, isTime4: true })
    expect(slotCards(list).map((e) => e.timeId)).toEqual([5])
    expect(hasAnyRecord(list)).toBe(true)
  })
})

describe('suggested range', () => {
  // The dinner maximum is text on purpose: the bounds are placed in the result as they come, so
  // numbers and numeric texts read alike.
  const goal = { breakfastIntakeMin: 300, breakfastIntakeMax: 450, lunchIntakeMin: 500, lunchIntakeMax: 700, dinnerIntakeMin: 400, dinnerIntakeMax: '600' }
  it.each([
    ['上午加餐', '0~50千卡'],
    ['下午加餐', '0~50千卡'],
    ['晚上加餐', '0~50千卡'],
    ['早餐', '300~450千卡'],
    ['午餐', '500~700千卡'],
    ['晚餐', '400~600千卡'],
    ['夜宵', '未知范围'],
  ])('%s → %s', (name, text) => {
    expect(getSuggestionRange(name, goal)).toBe(text)
  })
  // Snacks are recognised by name before the goal is looked at, so their fixed range does not
  // depend on it.
  it('main meals have no range before a goal is read; snacks do', () => {
    expect(getSuggestionRange('早餐', null)).toBe(RANGE_WITHOUT_GOAL)
    expect(getSuggestionRange('下午加餐', null)).toBe('0~50千卡')
  })
})

describe('consumption', () => {
  // The rows may cover several dates, so the match is on consumeTime and not on position. No
  // matching row, a value that is no number and a missing list give 0.
  it('takes the row of the asked date only, as a number', () => {
    const rows = [
      { consume: '300', consumeTime: '2025-06-13' },
      { consume: '0', consumeTime: '2025-06-14' },
    ]
    expect(consumptionOf(rows, '2025-06-14')).toBe(0)
    expect(consumptionOf(rows, '2025-06-13')).toBe(300)
    expect(consumptionOf(rows, '2025-06-12')).toBe(0)
    expect(consumptionOf([{ consume: 'abc', consumeTime: '2025-06-12' }], '2025-06-12')).toBe(0)
    expect(consumptionOf(undefined, '2025-06-12')).toBe(0)
  })
  // The limit is on length, not on value: 99999 has five characters and passes, 100000 has six and
  // fails. A sign is refused by the digit pattern.
  it.each([
    ['0', true], ['500', true], ['12.5', true], ['99999', true], ['100000', false], ['', false], ['-5', false], ['abc', false],
  ])('consumption %j valid: %s', (t, ok) => {
    expect(isValidConsumption(t)).toBe(ok)
  })
})

describe('first screen', () => {
  it('draws the first rows of the day at once, in slot order, and the rest later', () => {
    expect(firstScreenRows([2, 2, 2, 2, 1, 1])).toEqual([2, 2, 2, 2, 1, 1])
    expect(firstScreenRows([167, 167, 166])).toEqual([12, 0, 0])
    // From the budget of 12 the first card takes 5, the second gets the remaining 7 of its 10
    // rows, and nothing is left for the third.
    expect(firstScreenRows([5, 10, 3])).toEqual([5, 7, 0])
  })
})

describe('profile and goal', () => {
  // The cases below change one field each, so a changed result can be traced to that field.
  const full = { sex: '1', birthday: '2000-06-15', height: 172, weight: 70, targetWeight: 65 }

  it.each([
    ['complete', full, false],
    ['female is set', { ...full, sex: '0' }, false],
    ['sex null', { ...full, sex: null }, true],
    ['sex empty text', { ...full, sex: '' }, true],
    ['birthday missing', { ...full, birthday: undefined }, true],
    ['birthday empty text', { ...full, birthday: '' }, true],
    ['height null', { ...full, height: null }, true],
    ['weight null', { ...full, weight: null }, true],
    ['targetWeight null', { ...full, targetWeight: null }, true],
  ])('%s', (_n, user, incomplete) => {
    expect(isProfileIncomplete(user as any)).toBe(incomplete)
  })

  it('counts the age reached at the last birthday', () => {
    // The year difference is 25, but the birthday is still one day away, so one year is taken off.
    expect(ageOn('2000-06-15', '2025-06-14')).toBe(24)
    expect(ageOn('2000-06-15', '2025-06-15')).toBe(25)
    expect(ageOn('2000-12-31', '2025-01-01')).toBe(24)
  })

  it('posts the goal input, then reads the goal back', async () => {
    const posted: unknown[] = []
    const goal = { recommendedBurn: 2300, recommendedIntake: 1700 }
    const api = {
      addOrUpdateGoal: vi.fn(async (b: unknown) => void posted.push(b)),
      getGoal: vi.fn(async () => ({ rows: [goal, { recommendedBurn: 1 }] })),
    }
    // The check is by identity: the goal returned is the first row itself, and further rows are
    // ignored.
    await expect(syncGoal({ ...full, sex: 1 } as any, '2025-06-14', api)).resolves.toBe(goal)
    expect(posted).toEqual([{ height: 172, weight: 70, sex: '1', targetWeight: 65, age: 24, activityLevel: 1.55 }])
    // Call order is counted across all mocks, so this shows the post came first. Read the other
    // way round, the goal would not yet reflect the posted input.
    expect(api.getGoal.mock.invocationCallOrder[0]).toBeGreaterThan(api.addOrUpdateGoal.mock.invocationCallOrder[0])
  })

  it('an empty goal answer is a failure', async () => {
    const api = { addOrUpdateGoal: async () => undefined, getGoal: async () => ({ rows: [] }) }
    await expect(syncGoal(full, '2025-06-14', api)).rejects.toThrow()
  })

  it('the goal input carries the sex as text', () => {
    expect(goalInputOf({ ...full, sex: 0 }, '2025-06-14').sex).toBe('0')
  })
})

describe('loading a date', () => {
  // Gives a promise together with the functions that settle it. The executor runs synchronously,
  // so both are assigned before the return, which is what the `!` marks rely on.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it('asks for both at once, hands on the consumption, and has the records wait for it', async () => {
    const consume = deferred<{ rows: unknown[] }>()
    // The fake waits for the promise it is given and only then answers true, as DayApi asks of
    // loadRecords.
    const api = { getConsume: vi.fn(() => consume.promise), loadRecords: vi.fn(async (after: Promise<unknown>) => (await after, true)) }
    const got: number[] = []
    const load = loadDay('2025-06-14', api, (v) => got.push(v), latestReply().next())
    // The consumption is still pending here, so these two checks show that both requests start
    // before the first await in loadDay.
    expect(api.getConsume).toHaveBeenCalledWith({ consumeTime: '2025-06-14' })
    expect(api.loadRecords).toHaveBeenCalledWith(consume.promise)
    consume.resolve({ rows: [{ consume: 500, consumeTime: '2025-06-14' }] })
    await expect(load).resolves.toBe('done')
    expect(got).toEqual([500])
  })

  // In the first case both requests reject, yet the consumption's error is reported because
  // loadDay awaits it first. In the second the value 9 has already been handed on when the records
  // fail, and it is not taken back.
  it.each([
    ['the consumption fails (the records with it)', () => Promise.reject('消耗失败'), '消耗失败', []],
    ['only the records fail', async () => ({ rows: [{ consume: 9, consumeTime: '2025-06-14' }] }), '记录失败', [9]],
  ])('when %s, the first step that failed is reported', async (_what, consume, error, handed) => {
    const got: number[] = []
    const api = { getConsume: consume, loadRecords: () => Promise.reject('记录失败') }
    await expect(loadDay('2025-06-14', api, (v) => got.push(v), latestReply().next())).rejects.toBe(error)
    expect(got).toEqual(handed)
  })

  it('drops the late reply of a date no longer selected', async () => {
    const gate = latestReply()
    const slow = deferred<{ rows: unknown[] }>()
    const seen: number[] = []
    const loadRecords = vi.fn(async () => true)
    // Taking the second token below makes this load stale while its reply is still pending.
    const first = loadDay('2025-06-13', { getConsume: () => slow.promise, loadRecords }, (v) => seen.push(v), gate.next())
    const second = loadDay(
      '2025-06-14',
      { getConsume: async () => ({ rows: [{ consume: 80, consumeTime: '2025-06-14' }] }), loadRecords },
      (v) => seen.push(v),
      gate.next(),
    )
    await expect(second).resolves.toBe('done')
    // The old reply arrives last; without the currency check its 999 would replace the 80 of the
    // selected date.
    slow.resolve({ rows: [{ consume: 999, consumeTime: '2025-06-13' }] })
    await expect(first).resolves.toBe('stale')
    expect(seen).toEqual([80])
  })

  it('rejects a failure of the current load, and swallows that of a stale one', async () => {
    const gate = latestReply()
    const failing = { getConsume: async () => Promise.reject('请求失败'), loadRecords: async () => true }
    await expect(loadDay('2025-06-14', failing, () => undefined, gate.next())).rejects.toBe('请求失败')

    const slow = deferred<{ rows: unknown[] }>()
    const stale = loadDay('2025-06-13', { getConsume: () => slow.promise, loadRecords: async () => true }, () => undefined, gate.next())
    // Overtakes the pending load without starting another, so the rejection that follows belongs
    // to a date no longer shown and must not surface as an error.
    gate.next()
    slow.reject('请求失败')
    await expect(stale).resolves.toBe('stale')
  })

  it('an overtaken records load counts as stale', async () => {
    const gate = latestReply()
    // The gate still calls this load current, so the false from loadRecords alone decides the
    // result.
    const api = { getConsume: async () => ({ rows: [] }), loadRecords: async () => false }
    await expect(loadDay('2025-06-14', api, () => undefined, gate.next())).resolves.toBe('stale')
  })
})
