// The own-food form hands nothing over while incomplete or wrong, and the food with its further
// nutrients once it is right.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the form gets the fake in place of the platform
// module and the test can read its toasts.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
import { ui } from '@/test/uiFake'
import CustomFoodForm from './CustomFoodForm.vue'
import { nutrientArray } from '../customFoodLogic'

/**
 * Taken from the real nutrient list, so the row carries whatever further fields that list gives
 * it; the test adds only the amount.
 */
const calcium = nutrientArray.find((e) => e.key === 'calcium')!

describe('CustomFoodForm', () => {
  it('completes only a named food with numbers, carrying the rows as typed', async () => {
    const w = mount(CustomFoodForm, {
      props: { mode: 'edit', initial: { name: '零食', number: 100, unit: '克', calories: 359, mealTimeSlotId: 5, mealTime: '下午加餐' }, initialRows: [{ ...calcium, number: '12' }] },
    })
    const done = () => w.find('.cff-done').trigger('click')
    // A name of spaces alone counts as no name, so the tap on done must emit nothing.
    await w.find('[data-field="name"]').setValue('   ')
    await done()
    expect(w.emitted('complete')).toBeUndefined()
    await w.find('[data-field="name"]').setValue('饼干')
    await w.find('[data-field="calories"]').setValue('abc')
    await done()
    expect(w.emitted('complete')).toBeUndefined()
    expect(ui.toasts()).toEqual(['请输入正确的热量'])
    await w.find('[data-field="calories"]').setValue('150')
    expect(w.find('[data-field="mealTime"]').text()).toContain('下午加餐')
    expect((w.find('[data-nutrient="calcium"] input').element as HTMLInputElement).value).toBe('12')
    await done()
    // Calories leave as the typed text '150', while the untouched number stays the numeric 100 it
    // was given. The nutrient row is folded into an object keyed by the nutrient's key, its amount
    // still text.
    expect(w.emitted('complete')?.[0]?.[0]).toEqual({
      name: '饼干', number: 100, unit: '克', calories: '150', mealTimeSlotId: 5, mealTime: '下午加餐', tbFoodNutrient: { calcium: '12' },
    })
  })

  it.each([
    ['add', ['碳水化合物', '蛋白质', '脂肪']],
    ['edit', ['蛋白质', '脂肪', '碳水化合物']],
  ] as const)('shows the macronutrients of the %s page in its own order', (mode, names) => {
    const w = mount(CustomFoodForm, { props: { mode } })
    // Anchored at both ends so that only a label that is exactly one of the three names passes;
    // the filter keeps page order, which is what is compared.
    const macro = /^(碳水化合物|蛋白质|脂肪)$/
    expect(w.findAll('.cff-label').map((l) => l.text()).filter((t) => macro.test(t))).toEqual(names)
  })
})
