// The diary's quick kcal entry: what it posts, which slot it reloads, and what a failure leaves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * vi.hoisted creates these before the mock factory below runs; a plain const would not be
 * initialised yet when the hoisted factory reads it.
 */
const api = vi.hoisted(() => ({ addRecord: vi.fn(), listTimeslot: vi.fn() }))
vi.mock('@/api/diet', () => api)

import { ui } from '@/test/uiFake'
import Diary from './diary.vue'

const slots = [
  { id: 2, timeSlot: '午餐', name: '午餐' },
  { id: 6, timeSlot: '晚上加餐', name: '晚上加餐' },
]

function setup(reloadFails = false) {
  // An object rather than a bare flag, so a test can change the outcome after the page is mounted.
  const ctl = { reloadFails }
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
        actions: {
          refreshFood: async (_c: unknown, p: unknown) => {
            // Recorded before the throw, so failed reloads count as well.
            refreshed.push(p)
            if (ctl.reloadFails) throw { code: 500, msg: '服务器错误' }
          },
        },
      },
    },
  })
  // The Navbar stub still renders its default and right slots, so whatever the page places in them
  // can be found and clicked.
  const w = mount(Diary, {
    global: { plugins: [store], stubs: { Navbar: { template: '<div><slot /><slot name="right" /></div>' }, FoodClassification: true, RecordedClassification: true } },
  })
  return { w, refreshed, ctl }
}

// Clears the recorded calls between tests; each test sets the api answers it relies on.
afterEach(() => vi.clearAllMocks())

/**
 * The flush lets the slot list request settle, successful or not, before a test touches the
 * editor.
 */
async function openEntry(w: ReturnType<typeof setup>['w']) {
  await w.find('.diary-quick').trigger('click')
  await flushPromises()
  return w.findComponent({ name: 'KcalEntryEditor' })
}
const shown = (editor: ReturnType<typeof mount>) => (editor.vm as unknown as { shown: boolean }).shown

describe('quick kcal entry', () => {
  it('posts a bare kcal record of the date on screen into the chosen slot and reloads that slot', async () => {
    api.listTimeslot.mockResolvedValue({ code: 200, rows: slots })
    api.addRecord.mockResolvedValue({ code: 200 })
    const { w, refreshed } = setup()
    const editor = await openEntry(w)
    expect(editor.find('.kcal-editor__title').text()).toBe('午餐')
    ;(editor.vm as unknown as { chooseSlot: (s: unknown) => void }).chooseSlot({ name: '晚上加餐', id: 6 })
    await editor.find('input').setValue('12.5')
    await editor.find('.kcal-editor__submit').trigger('click')
    // A second click with no flush in between must not store a second record.
    await editor.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    expect(api.addRecord).toHaveBeenCalledTimes(1)
    // The amount is posted as the typed text, not as a number, and the date is the selected one
    // from the store.
    expect(api.addRecord).toHaveBeenCalledWith({ slotId: 6, foodId: -1, unitId: -1, userRecordsTime: '2025-06-13', num: '12.5' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '录入成功', icon: 'success' }))
    // The editor opened on slot 2, but the reload must follow the slot chosen in it, 6.
    expect(refreshed).toEqual([{ timeId: 6 }])
    expect(shown(editor)).toBe(false)
  })

  // Each `arrange` sets the post's answer. A refused post never gets as far as the reload, so its
  // list of refreshed slots stays empty although setup(true) would make a reload fail.
  it.each([
    ['the post is refused', () => api.addRecord.mockRejectedValue({ code: 201, msg: '热量超出范围' }), [], '录入失败：热量超出范围'],
    ['the reload after it fails', () => api.addRecord.mockResolvedValue({ code: 200 }), [{ timeId: 2 }], '录入失败'],
  ])('when %s: 录入失败, and the editor stays open with its text', async (_what, arrange, wantRefreshed, wantToast) => {
    // Even without the slot list the editor works: the second case still reloads slot 2, the
    // selected one.
    api.listTimeslot.mockRejectedValue('请求失败')
    arrange()
    const { w, refreshed } = setup(true)
    const editor = await openEntry(w)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取时间段列表失败' }))
    await editor.find('input').setValue('250')
    await editor.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    // The reason is added only when the post is refused; a failed reload shows the bare text,
    // without its '服务器错误'.
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: wantToast }))
    expect(shown(editor)).toBe(true)
    expect((editor.find('input').element as HTMLInputElement).value).toBe('250')
    expect(refreshed).toEqual(wantRefreshed)
  })

  // The entry is already stored when the reload fails, so posting again on the retry would count
  // its kcal twice.
  it('a retry after a failed reload reloads without storing the entry again', async () => {
    api.listTimeslot.mockResolvedValue({ code: 200, rows: slots })
    api.addRecord.mockResolvedValue({ code: 200 })
    const { w, refreshed, ctl } = setup(true)
    const editor = await openEntry(w)
    await editor.find('input').setValue('250')
    await editor.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    expect(shown(editor)).toBe(true)
    // From here the reload succeeds, so the second submit can finish and close the editor.
    ctl.reloadFails = false
    await editor.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    expect(api.addRecord).toHaveBeenCalledTimes(1)
    // One failed reload and one successful one, against a single post.
    expect(refreshed).toHaveLength(2)
    expect(shown(editor)).toBe(false)
  })
})
