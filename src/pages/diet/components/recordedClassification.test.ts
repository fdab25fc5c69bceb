// Deleting from the recorded list: what stays on screen when the delete or the reload after it fails.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

// Vitest hoists this above the imports, so the component gets the same fake that `ui` reads its
// toasts from.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { ui } from '@/test/uiFake'
import RecordedClassification from './recordedClassification.vue'

const slot = { id: 2, timeSlot: '午餐', name: '午餐' }
const rice = { id: 11, recordId: 11, name: '米饭', foodId: 5, calories: 232, num: 200, unitName: '克', image: '' }

function setup(outcome: { deleteFails?: boolean; reloadFailures?: number }) {
  const calls = { deleted: 0, reloads: 0 }
  // Counts down per reload: with 1, the first call throws and the second succeeds.
  let failuresLeft = outcome.reloadFailures ?? 0
  const store = createStore({
    modules: {
      diet: {
        namespaced: true,
        getters: {
          dietaryPeriod: () => [slot],
          selectedTime: () => slot,
          // The getters return fixed lists, so a row can leave the screen only through the
          // component's own state, not through the store.
          recordedFoodList: () => [{ timeId: 2, calSum: 232, list: [rice] }],
          timeRecordedFoodList: () => [rice],
        },
        actions: {
          deleteFood: async () => {
            calls.deleted++
            // A plain object like this carries the reason in `msg`, which is the text the toast
            // must show.
            if (outcome.deleteFails) throw { code: 201, msg: '记录不存在' }
          },
          refreshFood: async () => {
            calls.reloads++
            if (failuresLeft-- > 0) throw { code: 201, msg: '刷新失败' }
          },
        },
      },
    },
  })
  const w = mount(RecordedClassification, { global: { plugins: [store], stubs: { FoodDiet: true, KcalEntryEditor: true } } })
  return { w, calls }
}

afterEach(() => vi.clearAllMocks())

describe('deleting a record', () => {
  // Columns after the outcome: rows left, reloads asked for, toasts. A refused delete asks for no
  // reload; a failing reload is asked for twice at most.
  it.each([
    ['the delete is refused: the row stays, with the reason', { deleteFails: true }, 1, 0, ['记录不存在']],
    ['the reload fails once: it is asked again and the row goes', { reloadFailures: 1 }, 0, 2, []],
    ['the reload keeps failing: the row goes and the user is told', { reloadFailures: 2 }, 0, 2, ['刷新失败']],
  ])('%s', async (_n, outcome, rowsLeft, reloads, toasts) => {
    const { w, calls } = setup(outcome)
    await w.find('.rc-delete').trigger('click')
    await flushPromises()
    // Stays 1 in the retry cases too: only the reload is repeated, not the delete.
    expect(calls.deleted).toBe(1)
    expect(calls.reloads).toBe(reloads)
    expect(w.findAll('.rc-row')).toHaveLength(rowsLeft)
    expect(ui.toasts()).toEqual(toasts)
  })
})
