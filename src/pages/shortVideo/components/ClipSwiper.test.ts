// The pager wired to touches: only the pages beside the current one are in the DOM, each at its
// own place on a track that sits at the current page, and a drag turns it one page at a time.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

// Vitest hoists this call above the imports, so the swiper loads with the stub although its import
// stands below. The fixed box makes a page 700 px tall, which the drag distances below are chosen
// against.
vi.mock('@/platform/viewport', () => ({
  measureElement: () => ({ top: 0, bottom: 700, left: 0, right: 390, width: 390, height: 700 }),
}))

import ClipSwiper from './ClipSwiper.vue'

/**
 * The slot prints the index it receives, so the text of the drawn pages tells which ones are in
 * the DOM.
 */
function pager(index: number) {
  return mount(ClipSwiper, {
    props: { count: 50, index },
    slots: { default: ({ index: i }: { index: number }) => h('p', { class: 'page' }, String(i)) },
  })
}

const drawn = (w: ReturnType<typeof pager>) => w.findAll('.page').map((p) => p.text())
const tops = (w: ReturnType<typeof pager>) => w.findAll('.cs-page').map((p) => (p.element as HTMLElement).style.top)
const track = (w: ReturnType<typeof pager>) => (w.find('.cs-track').element as HTMLElement).style.transform

/**
 * Six even moves from y 600, so dy -450 passes 525, 450 and so on down to 150. Each event is
 * awaited to let Vue render before the next. 450 px is more than half of 700, the distance past
 * which landing in swipeLogic turns a page at any speed.
 */
async function drag(w: ReturnType<typeof pager>, dy: number) {
  const at = (y: number) => ({ touches: [{ clientX: 150, clientY: y }] })
  await w.trigger('touchstart', at(600))
  for (let i = 1; i <= 6; i++) await w.trigger('touchmove', at(600 + (dy * i) / 6))
  await w.trigger('touchend', { touches: [] })
}

describe('ClipSwiper', () => {
  it('draws only the pages beside the one it is given, each where the track has it', async () => {
    const w = pager(0)
    expect(drawn(w)).toEqual(['0', '1'])
    await w.setProps({ index: 30 })
    expect(drawn(w)).toEqual(['29', '30', '31'])
    // Offsets count in page heights: page 30 sits at 3000% and the track moves by -3000%, which
    // brings it to the top of the view.
    expect(tops(w)).toEqual(['2900%', '3000%', '3100%'])
    expect(track(w)).toContain('-3000%')
    // a jump from outside is not a swipe
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a drag up turns to the next page, a drag down back, a sideways drag not at all', async () => {
    const w = pager(30)
    await drag(w, -450)
    expect(w.emitted('change')).toEqual([[31]])
    // The index prop is still 30 here, so the swiper has moved to 31 by itself.
    expect(drawn(w)).toEqual(['30', '31', '32'])
    expect(track(w)).toContain('-3100%')
    await drag(w, 450)
    expect(w.emitted('change')).toEqual([[31], [30]])

    // 250 px across against 10 px down: the list of emitted changes must stay at two.
    await w.trigger('touchstart', { touches: [{ clientX: 50, clientY: 400 }] })
    for (const x of [120, 200, 300]) await w.trigger('touchmove', { touches: [{ clientX: x, clientY: 410 }] })
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('a vertical drag stays its own: the tab pager around never sees it', async () => {
    const outer = vi.fn()
    // The outer listener would hear a touchmove that bubbles out of the swiper.
    const w = mount({ render: () => h('div', { onTouchmove: outer }, [h(ClipSwiper, { count: 5, index: 2 })]) }, { attachTo: document.body })
    const root = w.find('.cs-root')
    await root.trigger('touchstart', { touches: [{ clientX: 150, clientY: 600 }] })
    await root.trigger('touchmove', { touches: [{ clientX: 150, clientY: 500 }] })
    expect(outer).not.toHaveBeenCalled()
    await root.trigger('touchend', { touches: [] })
    w.unmount()
  })
})
