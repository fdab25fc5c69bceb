// The page's pull-down: a downward drag from the top refreshes; a short one, a sideways one,
// one on a scrolled page and one the system cancels do not.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so what its factory uses has to come from vi.hoisted.
 * mountHost fills top, and the one spy serves all the tests.
 */
const stack = vi.hoisted(() => ({
  top: null as unknown,
  startPullDownRefresh: vi.fn(),
}))
vi.mock('./stack', () => ({
  state: { stack: [] },
  // Read at call time, so the host sees the entry of the latest mount.
  topEntry: () => stack.top,
  callHook: vi.fn(),
  backPress: vi.fn(),
  startPullDownRefresh: stack.startPullDownRefresh,
}))

import PageHost from './PageHost.vue'

function mountHost(pullable = true) {
  const entry = reactive({
    record: { style: { enablePullDownRefresh: pullable, navigationStyle: 'custom' } },
    component: markRaw(defineComponent({ render: () => h('p', 'body') })),
    refreshing: false,
    title: '',
  })
  stack.top = entry
  return { w: mount(PageHost, { props: { entry: entry as never } }), entry }
}

type Point = [number, number]
/**
 * The first point is the touchstart, the rest are moves. Each event is awaited so that Vue has
 * rendered its effect before the next one.
 */
async function drag(w: ReturnType<typeof mount>, points: Point[], end: 'touchend' | 'touchcancel' = 'touchend') {
  const el = w.find('.rt-scroll')
  const at = ([x, y]: Point) => ({ touches: [{ clientX: x, clientY: y }] })
  await el.trigger('touchstart', at(points[0]))
  for (const p of points.slice(1)) await el.trigger('touchmove', at(p))
  await el.trigger(end, { touches: [] })
}
const head = (w: ReturnType<typeof mount>) => (w.find('.rt-pull').element as HTMLElement).style.height

beforeEach(() => stack.startPullDownRefresh.mockReset())

describe('pull-down of a page', () => {
  // 160 px down from the start refreshes, 100 px does not. The sideways drag ends 200 px down, but
  // its first move is 15 across and 3 down. The cancelled one covers the same 160 px as the first,
  // so the ending makes the difference.
  it.each([
    ['a long downward drag from the top', [[100, 100], [100, 110], [100, 200], [100, 260]], 'touchend', 1],
    ['a short one', [[100, 100], [100, 110], [100, 200]], 'touchend', 0],
    ['a sideways drag that then goes down', [[100, 100], [115, 103], [120, 300]], 'touchend', 0],
    ['a long one the system cancels', [[100, 100], [100, 110], [100, 260]], 'touchcancel', 0],
  ] as [string, Point[], 'touchend' | 'touchcancel', number][])('%s', async (_, points, end, refreshes) => {
    const { w } = mountHost()
    await drag(w, points, end)
    expect(stack.startPullDownRefresh).toHaveBeenCalledTimes(refreshes)
    // The stub does nothing to the entry, so the head held open at 50px is the host's own doing.
    expect(head(w)).toBe(refreshes ? '50px' : '0px')
  })

  // No touchend is sent: both texts are read in mid-drag, at 60 px and at 160 px.
  it('shows the head text while pulling', async () => {
    const { w } = mountHost()
    const el = w.find('.rt-scroll')
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchmove', { touches: [{ clientX: 0, clientY: 60 }] })
    expect(w.text()).toContain('下拉刷新')
    await el.trigger('touchmove', { touches: [{ clientX: 0, clientY: 160 }] })
    expect(w.text()).toContain('释放刷新')
  })

  it('does not pull a scrolled page, nor a page without pull-down', async () => {
    const { w } = mountHost()
    ;(w.find('.rt-scroll').element as HTMLElement).scrollTop = 40
    await drag(w, [[100, 100], [100, 110], [100, 300]])
    const plain = mountHost(false).w
    await drag(plain, [[100, 100], [100, 110], [100, 300]])
    expect(plain.find('.rt-pull').exists()).toBe(false)
    // One check covers both drags, each 200 px down and so long enough to refresh otherwise.
    expect(stack.startPullDownRefresh).not.toHaveBeenCalled()
  })
})
