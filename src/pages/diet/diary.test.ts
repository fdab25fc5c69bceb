// The diary's quick kcal entry: what it posts, which slot it reloads, and what a failure leaves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const api = vi.hoisted(() => ({ addRecord: vi.fn(), listTimeslot: vi.fn() }))
vi.mock('@/api/diet', () => api)

import Diary from './diary.vue'

const slots = [
  { id: 2, timeSlot: '午餐', name: '午餐' },
  { id: 6, timeSlot: '晚上加餐', name: '晚上加餐' },
]

function setup() {
  const refreshed: unknown[] = []
  const store = createStore({
    modules: {
      diet: {
        namespaced: true,
        getters: {
          dietaryPeriod: () => slots,
          selectedTime: () => slots[0],
          selectedData: () => '2025-06-13',
          timeRecordedFoodList: () => [],
        },
        actions: { refreshFood: (_c: unknown, p: unknown) => void refreshed.push(p) },
      },
    },
  })
  const w = mount(Diary, {
    global: { plugins: [store], stubs: { Navbar: { template: '<div><slot /><slot name="right" /></div>' }, FoodClassification: true, RecordedClassification: true } },
  })
  return { w, refreshed }
}

afterEach(() => vi.clearAllMocks())

describe('quick kcal entry', () => {
  it('posts a bare kcal record of the date on screen into the chosen slot and reloads that slot', async () => {
    api.listTimeslot.mockResolvedValue({ code: 200, rows: slots })
    api.addRecord.mockResolvedValue({ code: 200 })
    const { w, refreshed } = setup()
    await w.find('.diary-quick').trigger('click')
    await flushPromises()
    const entry = w.findComponent({ name: 'DiaryQuickEntry' })
    expect(entry.props('slotName')).toBe('午餐')
    entry.vm.$emit('select-slot', { name: '晚上加餐', id: 6 })
    entry.vm.$emit('update:modelValue', '300')
    entry.vm.$emit('submit')
    entry.vm.$emit('submit')
    await flushPromises()
    expect(api.addRecord).toHaveBeenCalledTimes(1)
    expect(api.addRecord).toHaveBeenCalledWith({ slotId: 6, foodId: -1, unitId: -1, userRecordsTime: '2025-06-13', num: '300' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '录入成功', icon: 'success' }))
    expect(refreshed).toEqual([{ timeId: 6 }])
    expect(entry.props('show')).toBe(false)
    expect(entry.props('modelValue')).toBe('')
  })

  it('a failed post shows 录入失败 and keeps the editor with its values', async () => {
    api.listTimeslot.mockRejectedValue('请求失败')
    api.addRecord.mockRejectedValue({ code: 201, msg: 'x' })
    const { w, refreshed } = setup()
    await w.find('.diary-quick').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取时间段列表失败' }))
    const entry = w.findComponent({ name: 'DiaryQuickEntry' })
    entry.vm.$emit('update:modelValue', '250')
    entry.vm.$emit('submit')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '录入失败' }))
    expect(entry.props('show')).toBe(true)
    expect(entry.props('modelValue')).toBe('250')
    expect(refreshed).toEqual([])
  })
})
