// The list as a page uses it: rows drawn through the slot, taps, long presses and search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/device', () => ({ vibrateShort: vi.fn() }))
import OruIndexedList from './OruIndexedList.vue'

/**
 * Built anew for each mount. Bob is the disabled row through the 'off' field, and 张三 is filed
 * under Z, hence the drawn order Ann, Bob, 张三.
 */
const people = () => [
  { id: 1, name: 'Ann', phone: '13900000000' },
  { id: 2, name: '张三', phone: '' },
  { id: 3, name: 'Bob', phone: '', off: true },
]

let w: VueWrapper<any>
/**
 * `props` is spread last so a test can override the list or the key. The slot prints just the
 * name, which lets the tests compare row text with names.
 */
function mountList(props: Record<string, unknown> = {}) {
  w = mount(OruIndexedList, {
    props: { dataList: people(), disabledKey: 'off', ...props },
    slots: { default: '<template #default="{ row }"><span class="name">{{ row.name }}</span></template>' },
  })
  return w
}
/**
 * A function, not a stored result, because the rows change with every search or new list.
 */
const rows = () => w.findAll('[data-test="indexed-row"]')
const rowNamed = (name: string) => rows().find((r) => r.text().includes(name))!
const lastClick = () => (w.emitted('click')?.at(-1)?.[0] as { id: number }[]).map((r) => r.id)

/**
 * Plays a touch as a browser reports it, with a click after the release. The clock moves while the
 * pointer is down, so a long-press timer can fire before `pointerup`.
 */
async function press(name: string, ms: number) {
  const row = rowNamed(name)
  await row.trigger('pointerdown')
  vi.advanceTimersByTime(ms)
  await row.trigger('pointerup')
  await row.trigger('click')
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake clock is still in place, then gives the real timers back.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('OruIndexedList', () => {
  it('draws the groups in index order and regroups when the list empties', async () => {
    mountList()
    expect(rows().map((r) => r.text())).toEqual(['Ann', 'Bob', '张三'])
    await w.setProps({ dataList: [] })
    expect(rows()).toHaveLength(0)
    // An empty list shows no "no data" text; that text appears for a search without a match.
    expect(w.text()).not.toContain('暂无数据')
  })

  it('takes a touch of 800 ms as a long press that ticks the row, and one of 500 ms as a tap', async () => {
    mountList()
    await press('Ann', 500)
    expect(w.emitted('longPress')).toBeUndefined()
    // Before a long press has started the picking, a tap ticks nothing and so reports nothing.
    expect(w.emitted('click')).toBeUndefined()
    await press('Ann', 800)
    expect(w.emitted('longPress')).toHaveLength(1)
    // the release of the long press does not untick it again
    expect(lastClick()).toEqual([1])
    await rowNamed('张三').trigger('click')
    expect(lastClick()).toEqual([1, 2])
  })

  it('leaves disabled rows alone and only reports a long press when rows are not picked by it', async () => {
    mountList({ isRowSelectedOnLongPress: false })
    await press('Ann', 800)
    expect(w.emitted('longPress')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    // With checkboxes on, a click could tick a row, so Bob's silence comes from his being
    // disabled.
    await w.setProps({ alwaysShowCheckbox: true })
    await rowNamed('Bob').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('keeps the ticks through a search and its clearing', async () => {
    mountList({ alwaysShowCheckbox: true })
    await rowNamed('Ann').trigger('click')
    const input = w.find('input')
    await input.setValue('张')
    expect(rows().map((r) => r.text())).toEqual(['张三'])
    await rowNamed('张三').trigger('click')
    // Ann is still ticked but filtered out, and the event carries just the rows that are shown.
    expect(lastClick()).toEqual([2])
    await input.setValue('nobody')
    expect(w.text()).toContain('暂无数据')
    await input.setValue('')
    expect(w.findAll('.van-icon-checked')).toHaveLength(2)
    await rowNamed('Bob').trigger('click') // disabled
    await rowNamed('Ann').trigger('click')
    // Bob's click is ignored and Ann's unticks her, which leaves 张三.
    expect(lastClick()).toEqual([2])
  })
})
