// The record popup wired to a diary store: what 确定 dispatches, the guard against a second
// tap while a write runs, and the toast of a failure the request layer leaves silent.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

// Vitest hoists this above the imports, so the popup gets the fake as well, and its toasts can be
// read from the ui object imported below.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'

import FoodDiet from './FoodDiet.vue'

const slots = [
  { id: 1, timeSlot: '早餐', name: '早餐', value: 1 },
  { id: 2, timeSlot: '午餐', name: '午餐', value: 2 },
]

/**
 * Builds a real vuex store whose diet module has the state and getters for the popup and whose
 * four actions note their payload, then settle as the given write decides. A test can so hold a
 * write open, reject it or let it pass, and read the order of the dispatches from calls.
 */
function diaryStore(write: (type: string, payload: any) => Promise<void>) {
  const calls: Array<[string, any]> = []
  const act = (type: string) => (_ctx: unknown, payload: any) => {
    // The JSON copy freezes the payload as it was at dispatch, so later changes to the food object
    // do not show; keys that are undefined drop out.
    calls.push([type, JSON.parse(JSON.stringify(payload))])
    return write(type, payload)
  }
  const store = createStore({
    modules: {
      diet: {
        namespaced: true,
        // Lunch is selected and both slots are empty, so confirming has no earlier record to
        // replace.
        state: () => ({ dietaryPeriod: slots, selectedTime: slots[1], recordedFoodList: slots.map((s) => ({ timeId: s.id, timeSlot: s.timeSlot, foodList: [], calSum: 0 })) }),
        getters: {
          dietaryPeriod: (s: any) => s.dietaryPeriod,
          selectedTime: (s: any) => s.selectedTime,
          recordedFoodList: (s: any) => s.recordedFoodList,
          recordedFoodIds: () => [],
        },
        mutations: { set_selectedTime: (s: any, slot: any) => (s.selectedTime = slot) },
        actions: { recordFood: act('recordFood'), updateFood: act('updateFood'), deleteFood: act('deleteFood'), refreshFood: act('refreshFood') },
      },
    },
  })
  return { store, calls }
}

const rice = {
  foodId: 1101,
  name: '米饭',
  specificationList: [
    { id: 11011, unit: '克', number: 100, calories: 116, protein: 2.6, fat: 0.3, carbohydrates: 25.9, sortNum: 1 },
    { id: 11012, unit: '碗', number: 1, calories: 174, sortNum: 2 },
  ],
}
/**
 * The row is new for each mount, but currentSpecifications is the object shared with rice, so a
 * write to it would carry over into later tests.
 */
const riceRow = () => ({ ...rice, currentSpecifications: rice.specificationList[0] })

function mountPopup(store: any) {
  return mount(FoodDiet, { props: { show: true, food: riceRow() }, global: { plugins: [store] } })
}

/**
 * Drives the popup through the events of the keyboard component instead of clicks on its keys;
 * null stands for the delete key.
 */
function keys(w: ReturnType<typeof mountPopup>, ...ks: Array<string | null>) {
  const kb = w.findComponent({ name: 'van-number-keyboard' })
  for (const k of ks) {
    if (k === null) kb.vm.$emit('delete')
    else kb.vm.$emit('input', k)
  }
}

const confirmButton = (w: ReturnType<typeof mountPopup>) => w.find('button.fd-confirm')

afterEach(() => vi.clearAllMocks())

describe('FoodDiet', () => {
  it('shows the selected slot, live values of the typed amount, and records it once however often 确定 is tapped', async () => {
    // Set when recordFood is dispatched. That write stays pending until the test calls finish,
    // which keeps it running during the repeated taps.
    let finish!: () => void
    const { store, calls } = diaryStore((type) => (type === 'recordFood' ? new Promise<void>((r) => (finish = r)) : Promise.resolve()))
    const w = mountPopup(store)
    await flushPromises()
    expect(w.find('.fd-slot-name').text()).toBe('午餐')
    // By the digit keyboard's rules three deletes take the starting 100 to 10, 1 and 0, and the
    // first typed digit replaces that 0, so the result is 150 and not 0150.
    keys(w, null, null, null, '1', '5', '0')
    await w.vm.$nextTick()
    expect((w.find('.fd-amount-input').element as HTMLInputElement).value).toBe('150')
    // 116 calories per 100 grams make 116 × 150 / 100 = 174.
    expect(w.find('.fd-values').text()).toContain('174')

    await confirmButton(w).trigger('click')
    await confirmButton(w).trigger('click')
    // the handler itself refuses a second run too, whatever the button shows
    void (w.vm as unknown as { confirm(): Promise<void> }).confirm()
    await flushPromises()
    expect(calls.filter(([t]) => t === 'recordFood')).toHaveLength(1)
    expect(calls[0][1]).toMatchObject({ timeId: 2, food: { foodId: 1101, currentSpecifications: { id: 11011, customNumber: '150' } } })
    // The popup reports back after the write has finished, so nothing may be emitted while
    // recordFood is pending.
    expect(w.emitted('confirm')).toBeUndefined()

    finish()
    await flushPromises()
    // The target is the slot already selected, so a single reload after the write is enough.
    expect(calls.map(([t, p]) => `${t} ${p.timeId ?? ''}`)).toEqual(['recordFood 2', 'refreshFood 2'])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('a unit chip shows that unit and its base amount', async () => {
    const { store } = diaryStore(() => Promise.resolve())
    const w = mountPopup(store)
    await flushPromises()
    // The second chip is 碗 with base amount 1: the 100 of the old unit is dropped, not carried
    // over, and the values become the 174 calories of one such unit.
    await w.findAll('.fd-unit')[1].trigger('click')
    expect((w.find('.fd-amount-input').element as HTMLInputElement).value).toBe('1')
    expect(w.find('.fd-amount-unit').text()).toBe('碗')
    expect(w.find('.fd-values').text()).toContain('174')
  })

  it('a refusal the request layer does not show is toasted, and the popup stays open', async () => {
    // The rejection is a plain object with code and msg, not an Error; its msg is what the toast
    // shows.
    const { store } = diaryStore((type) => (type === 'recordFood' ? Promise.reject({ code: 201, msg: '食物不存在' }) : Promise.resolve()))
    const w = mountPopup(store)
    await flushPromises()
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '食物不存在' }))
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
