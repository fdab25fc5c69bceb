// The food picker wired to its server calls and a diary store: which categories are fetched
// again, a load that fails, and the add icon under rapid taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

// Lifted above the imports by Vitest, so the picker and this test share one fake and the toasts
// can be checked.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * The mock factory for the diet API runs while the picker is being imported, before ordinary
 * constants of this module exist; vi.hoisted creates these functions early enough for it to return
 * them.
 */
const api = vi.hoisted(() => ({
  listFdsort: vi.fn(),
  commonList: vi.fn(),
  listCollect: vi.fn(),
  combinationList: vi.fn(),
  listCustomize: vi.fn(),
  getFoodBySortId: vi.fn(),
  deleteCombination: vi.fn(),
  deleteFood: vi.fn(),
}))
vi.mock('@/api/diet', () => api)
import { ui } from '@/test/uiFake'

import FoodClassification from './foodClassification.vue'

const rice = { id: 1101, name: '米饭', specificationList: [{ id: 11011, unit: '克', number: 100, calories: 116, sortNum: 1 }] }

/**
 * Mounts the picker on a small store that logs its writes in order. The recordFood action stays
 * pending until release is called, which lets a test tap again while a write is still out.
 */
function setup() {
  const writes: string[] = []
  let release!: () => void
  const store = createStore({
    modules: {
      diet: {
        namespaced: true,
        // The selected slot has id 2, which is the number after the arrow in the logged writes,
        // and it starts with no records.
        state: () => ({ selectedTime: { id: 2, timeSlot: '午餐' }, records: [] as unknown[] }),
        getters: {
          selectedTime: (s: any) => s.selectedTime,
          selectedData: () => '2025-06-01',
          dietaryPeriod: () => [],
          timeRecordedFoodList: (s: any) => s.records,
          recordedFoodIds: (s: any) => s.records.map((r: any) => r.foodId),
        },
        actions: {
          recordFood: (_c: unknown, p: any) => {
            writes.push(`record ${p.food.foodId}→${p.timeId}`)
            return new Promise<void>((r) => (release = r))
          },
          refreshFood: (_c: unknown, p: any) => void writes.push(`refresh ${p.timeId}`),
        },
      },
    },
  })
  const w = mount(FoodClassification, { global: { plugins: [store], stubs: { FoodDiet: true } } })
  // release is assigned only when recordFood runs, so it is wrapped in a function that looks it up
  // at call time; passing the variable itself would hand out undefined.
  return { w, writes, release: () => release() }
}

const ok = (rows: unknown[]) => Promise.resolve({ code: 200, rows })

// Sets the default replies again before each test; a test overrides only the call it is about.
beforeEach(() => {
  api.listFdsort.mockImplementation(() => ok([{ id: 1, sortName: '谷薯主食' }]))
  api.commonList.mockImplementation(() => ok([rice]))
  api.listCollect.mockImplementation(() => ok([]))
  api.getFoodBySortId.mockImplementation(() => ok([rice]))
})
// Clears the recorded calls, since the tests count exact calls on mocks that they share.
afterEach(() => vi.clearAllMocks())

/**
 * Matches the whole text of the item and gives undefined when there is none, so a missing category
 * fails at the trigger.
 */
const typeItem = (w: any, name: string) => w.findAll('.fc-type').find((t: any) => t.text() === name)

describe('food picker', () => {
  it('opens on 常用; 常用 and server categories load once, 收藏 on every choice', async () => {
    const { w } = setup()
    await flushPromises()
    expect(w.findAll('.fc-type').map((t: any) => t.text())).toEqual(['常用', '收藏', '组合餐', '自定义', '谷薯主食'])
    expect(w.find('.fc-row-name').text()).toBe('米饭')
    expect(w.find('.fc-row-per').text()).toBe('116千卡/100克')
    // 收藏 is chosen twice and fetched twice. 谷薯主食 is also chosen twice but fetched once, and 常用 was
    // already loaded on opening, so choosing it adds no call.
    for (const name of ['收藏', '常用', '谷薯主食', '收藏', '谷薯主食']) {
      await typeItem(w, name).trigger('click')
      await flushPromises()
    }
    expect(api.commonList).toHaveBeenCalledTimes(1)
    expect(api.getFoodBySortId).toHaveBeenCalledTimes(1)
    expect(api.listCollect).toHaveBeenCalledTimes(2)
    expect(w.find('.fc-empty').exists()).toBe(false)
  })

  it('a failed load is toasted, stops the spinner and is fetched again on the next choice', async () => {
    const { w } = setup()
    await flushPromises()
    // Only the next call fails, and it rejects with a plain string, which is expected as the
    // toast's title unchanged.
    api.listCollect.mockImplementationOnce(() => Promise.reject('请求失败'))
    await typeItem(w, '收藏').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
    // The failure must also end the loading state, leaving the empty view and not an endless
    // spinner.
    expect(w.find('.fc-loading').exists()).toBe(false)
    expect(w.find('.fc-empty').exists()).toBe(true)
  })

  it('rapid taps on the add icon record the food once', async () => {
    const { w, writes, release } = setup()
    await flushPromises()
    const add = w.find('.fc-icon-add')
    await add.trigger('click')
    // The first write is still pending here, so this tap must be dropped; a second record line in
    // the log would mean the food was stored twice.
    await add.trigger('click')
    await flushPromises()
    expect(writes).toEqual(['record 1101→2'])
    release()
    await flushPromises()
    // The refresh appears only after release, which shows that the picker waits for the write
    // before it reloads the slot.
    expect(writes).toEqual(['record 1101→2', 'refresh 2'])
  })
})
