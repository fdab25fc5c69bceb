// The kcal-entry editor that the diet home, the diary and the recorded list share.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Replaces the platform module before the editor is imported, so its toasts land in the fake that
// these tests read.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'
import KcalEntryEditor from './KcalEntryEditor.vue'

const slots = [
  { name: '早餐', id: 1 },
  { name: '午餐', id: 2 },
]

/**
 * The default save resolves at once; tests that need a refusal or a delayed answer pass their own.
 * The mock is handed back so that its calls can be checked.
 */
function setup(save = vi.fn(async () => undefined)) {
  const w = mount(KcalEntryEditor, { props: { slots, save } })
  // The cast gives typed access to what the tests drive directly on the component: open,
  // chooseSlot and shown.
  const vm = w.vm as unknown as InstanceType<typeof KcalEntryEditor>
  return { w, vm, save }
}
const input = (w: ReturnType<typeof setup>['w']) => w.find('input').element as HTMLInputElement

// The fake is shared by the whole module, so toasts left by one test would break the exact toast
// lists of the next.
afterEach(() => ui.clear())

describe('kcal-entry editor', () => {
  it('shows a decimal entry as recorded, and an untouched save writes it unchanged', async () => {
    const { w, vm, save } = setup()
    vm.open({ slotId: 1, slotName: '早餐', kcal: '12.5' })
    await flushPromises()
    expect(input(w).value).toBe('12.5')
    expect(w.find('.kcal-editor__title').text()).toBe('早餐')
    await w.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    // The amount is still the text '12.5'; turning it into a number or rounding it on the way
    // would fail here.
    expect(save).toHaveBeenCalledWith({ slotId: 1, kcal: '12.5' })
    expect(vm.shown).toBe(false)
  })

  it('moves the entry to the slot chosen in its sheet', async () => {
    const { w, vm, save } = setup()
    vm.open({ slotId: 1, slotName: '早餐', kcal: '300' })
    // Choosing a slot changes only where the entry goes: the title follows it and the 300 kcal
    // from opening are kept.
    vm.chooseSlot(slots[1])
    await flushPromises()
    expect(w.find('.kcal-editor__title').text()).toBe('午餐')
    await w.find('.kcal-editor__submit').trigger('click')
    expect(save).toHaveBeenCalledWith({ slotId: 2, kcal: '300' })
  })

  it('sends nothing for an empty field', async () => {
    const { w, vm, save } = setup()
    // Opened without a kcal value, so the field starts empty and the tap must end in a toast, not
    // in a call of save.
    vm.open({ slotId: 1, slotName: '早餐' })
    await flushPromises()
    await w.find('.kcal-editor__submit').trigger('click')
    expect(save).not.toHaveBeenCalled()
    expect(ui.toasts()).toEqual(['请输入自定义热量'])
    expect(vm.shown).toBe(true)
  })

  it('a refused save says 录入失败 with the reason and keeps the editor open with the typed text', async () => {
    // The refusal is a plain object with code and msg, not an Error; its msg is the part that
    // follows the colon in the toast.
    const { w, vm } = setup(vi.fn(async () => Promise.reject({ code: 201, msg: '记录不存在' })))
    vm.open({ slotId: 2, slotName: '午餐', kcal: '' })
    await flushPromises()
    await w.find('input').setValue('1.5')
    await w.find('.kcal-editor__submit').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['录入失败：记录不存在'])
    expect(vm.shown).toBe(true)
    expect(input(w).value).toBe('1.5')
  })

  it('saves once per opening: taps while the save is out or as the editor closes store nothing more', async () => {
    // Each call of save stores its own resolver here, so calling answer settles the latest save at
    // a moment the test chooses.
    let answer: () => void = () => {}
    const { w, vm, save } = setup(vi.fn(() => new Promise<undefined>((r) => (answer = () => r(undefined)))))
    vm.open({ slotId: 1, slotName: '早餐', kcal: '12.5' })
    await flushPromises()
    const tap = () => w.find('.kcal-editor__submit').trigger('click')
    await tap()
    // This second tap comes while the first save is still pending, and the tap after the answer
    // comes once it has succeeded; neither may reach save.
    await tap()
    answer()
    await flushPromises()
    await tap()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    // opened again, it takes the next entry
    vm.open({ slotId: 1, slotName: '早餐', kcal: '7' })
    // The block on further saves belongs to one opening, so after open is called again the next
    // tap must get through and bring the count to two.
    await tap()
    answer()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(2)
  })
})
