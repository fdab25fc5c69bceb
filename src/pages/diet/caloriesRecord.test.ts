// The diet home's first open: the day's first slot card goes first, the others follow its paint.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * vi.mock factories are moved above the imports, so the fakes they use must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getConsume: vi.fn(), setConsume: vi.fn(), addOrUpdateGoal: vi.fn(), getGoal: vi.fn() }))
vi.mock('@/api/diet', () => api)
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', () => user)
// paints happen when the test says so
const paints = vi.hoisted(() => ({ due: [] as Array<() => void> }))
vi.mock('@/platform/viewport', () => ({
  afterNextPaint: (fn: () => void) => {
    paints.due.push(fn)
    // The returned function withdraws a callback that has not run yet, so a component can cancel
    // its pending paint work.
    return () => (paints.due = paints.due.filter((f) => f !== fn))
  },
}))

import CaloriesRecord from './caloriesRecord.vue'

const day = [1, 2, 3].map((id) => ({ timeId: id, timeSlot: '餐' + id, foodList: [{ id: id * 10, name: '米饭' }] }))

function setup(dayFails: boolean) {
  const store = createStore({
    modules: {
      diet: {
        namespaced: true,
        // The list starts empty, so a card can appear only after loadDay has committed the day.
        state: () => ({ list: [] as unknown[] }),
        getters: {
          selectedData: () => '2025-06-13',
          dietaryPeriod: () => [],
          selectedTime: () => ({}),
          recordedFoodList: (s: { list: unknown[] }) => s.list,
        },
        mutations: { set: (s: { list: unknown[] }, l: unknown[]) => (s.list = l) },
        actions: {
          loadDay: async ({ commit }: { commit: (t: string, p: unknown) => void }, { after }: { after: Promise<unknown> }) => {
            // When the consumption request rejects, this await throws and the commit is skipped;
            // that is how the failed day ends with no cards.
            await after
            commit('set', day)
            return true
          },
        },
      },
    },
  })
  if (dayFails) api.getConsume.mockRejectedValue({ code: 500, msg: '服务器错误' })
  else api.getConsume.mockResolvedValue({ rows: [] })
  user.getUserInfo.mockResolvedValue({ data: {} })
  const w = mount(CaloriesRecord, {
    global: {
      plugins: [store],
      stubs: { Navbar: true, SubPageTabBar: true, DietDashboard: true, SlotCard: { props: ['entry'], template: '<div class="card" />' } },
    },
  })
  // Mounting does not run the page hooks here, so they are taken from the component's options and
  // called with the instance as `this`.
  const hook = (name: 'onLoad' | 'onShow') => (w.vm.$options as unknown as Record<string, () => void>)[name].call(w.vm)
  return { w, hook }
}

const paint = async () => {
  // The queue is emptied before its callbacks run, so work they queue in turn waits for the next
  // call of paint.
  const due = paints.due.splice(0)
  due.forEach((fn) => fn())
  await flushPromises()
}

afterEach(() => {
  vi.clearAllMocks()
  // A callback left over from one test would otherwise run in the next test's paint.
  paints.due = []
})

describe('first open of the diet home', () => {
  // The day has three slots with one food each, hence one card before the paint and three after
  // it. A failed day has none at either point.
  it.each([
    ['the day loaded', false, 1, 3],
    ['the day failed', true, 0, 0],
  ])('%s: the first card alone, the others after the paint', async (_name, dayFails, firstCards, allCards) => {
    const { w, hook } = setup(dayFails)
    hook('onLoad')
    hook('onShow')
    await flushPromises()
    // the profile is not held back behind the day
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    expect(w.findAll('.card')).toHaveLength(firstCards)
    await paint()
    expect(w.findAll('.card')).toHaveLength(allCards)
  })

  it('draws nothing more after the page has closed before the paint', async () => {
    const { w, hook } = setup(false)
    hook('onLoad')
    hook('onShow')
    await flushPromises()
    // The instance is kept from before the unmount so that its flag can still be read afterwards.
    const vm = w.vm as unknown as { laterCardsShown: boolean }
    w.unmount()
    // A callback that outlived the page would run here.
    await paint()
    expect(vm.laterCardsShown).toBe(false)
  })
})
