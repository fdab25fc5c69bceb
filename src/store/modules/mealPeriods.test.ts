// The meal periods: asked for once per login token, a failure or an empty list asked again.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is moved above the imports, so the object it uses has to be created there
 * too.
 */
const api = vi.hoisted(() => ({ listTimeslot: vi.fn() }))
vi.mock('@/api/diet', () => ({ ...api, addRecord: vi.fn(), deleteById: vi.fn(), getRecord: vi.fn(), updateRecord: vi.fn() }))

import { holdToken } from '@/utils/token'
import { mealPeriods, prefetchMealPeriods } from './diet'

const SLOTS = [
  { id: 1, timeSlot: '早餐' },
  { id: 2, timeSlot: '午餐' },
]

describe('meal periods', () => {
  beforeEach(() => {
    // Clears the call count as well as the replies set up by an earlier case.
    api.listTimeslot.mockReset()
    // a token of its own for each case: the memo of an earlier case does not answer
    holdToken({ token: 'token-' + Math.random() })
  })

  it('asks once for a login, each caller getting rows of its own; another login asks again', async () => {
    api.listTimeslot.mockResolvedValue({ code: 200, rows: SLOTS })
    // This starts the one call; the two requests below share its promise.
    prefetchMealPeriods()
    const a = await mealPeriods()
    const b = await mealPeriods()
    expect(api.listTimeslot).toHaveBeenCalledTimes(1)
    expect(a).toEqual(SLOTS)
    // Changing one caller's row must not reach another's.
    a[0].timeSlot = 'changed'
    expect(b[0].timeSlot).toBe('早餐')
    holdToken({ token: 'someone-else' })
    await mealPeriods()
    expect(api.listTimeslot).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed call', () => Promise.reject('请求失败')],
    ['an empty list', () => Promise.resolve({ code: 200, rows: [] })],
  ])('asks again after %s', async (_what, first) => {
    // Only the first call gets the bad reply; later ones succeed.
    api.listTimeslot.mockImplementationOnce(first).mockResolvedValue({ code: 200, rows: SLOTS })
    await mealPeriods().catch(() => undefined)
    // Gives the reaction that drops the kept promise a turn to run before the next request.
    await Promise.resolve()
    expect(await mealPeriods()).toEqual(SLOTS)
    expect(api.listTimeslot).toHaveBeenCalledTimes(2)
  })

  it('asks nothing ahead while signed out', () => {
    holdToken({ token: '' })
    prefetchMealPeriods()
    // No waiting is needed, as the call would have been made synchronously.
    expect(api.listTimeslot).not.toHaveBeenCalled()
  })
})
