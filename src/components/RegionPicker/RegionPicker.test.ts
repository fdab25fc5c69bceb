// The picker wired to the kit's area picker: a stored code preselects its path, 确认 hands the
// form the names and the code.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import RegionPicker from './RegionPicker.vue'

async function opened(modelValue: string) {
  // Attached to the document because the tests look for the picker's nodes from `document.body`,
  // not through the wrapper.
  const w = mount(RegionPicker, { props: { show: true, modelValue }, attachTo: document.body })
  await flushPromises()
  // The first flush lets the component start its dynamic imports, this waits for them to load, and
  // the flush after it lets the result render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('RegionPicker', () => {
  it('preselects a stored district and confirms it with names and code', async () => {
    const w = await opened('110101')
    const title = document.body.querySelector('.van-picker__title')
    expect(title?.textContent).toBe('请选择地址')
    const selected = [...document.body.querySelectorAll('.van-picker-column__item--selected')].map((n) => n.textContent)
    // Beijing appears at both the province and the city level, so its name is expected twice, in
    // the columns and in the address.
    expect(selected).toEqual(['北京市', '北京市', '东城区'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual({ province: '北京市', city: '北京市', county: '东城区', address: '北京市-北京市-东城区', countyCode: '110101' })
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['110101'])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    // Takes the picker out of the document, so the next test's selectors cannot find this one.
    w.unmount()
  })

  it('cancel closes without a pick', async () => {
    const w = await opened('')
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Closing must come from the cancel itself, with no pick reported.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })
})
