// The long press on a real element: held still it fires once and eats its click; a move, a
// lift or a cancelled touch before the time end it; a second press elsewhere ends the first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './longPress'

const fired = vi.fn()
const clicked = vi.fn()
/**
 * Read inside the render function, so a change re-renders and hands the directive its new value.
 */
const enabled = ref(true)

/**
 * Two pressable elements: a has a click handler and a nested span, b its own press time of 800 ms.
 * They are attached to the body because fired presses swallow their click at the document, which a
 * click in a detached tree would not reach.
 */
function mountTwo() {
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          withDirectives(h('div', { id: 'a', onClick: clicked }, [h('span', { id: 'inner' })]), [[vLongPress, enabled.value ? () => fired('a') : null]]),
          withDirectives(h('div', { id: 'b' }), [[vLongPress, () => fired('b'), '800']]),
        ]),
    }),
    { attachTo: document.body },
  )
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

// Fake timers must be on before a pointerdown, since the press is a setTimeout of the directive.
beforeEach(() => {
  vi.useFakeTimers()
  enabled.value = true
  fired.mockReset()
  clicked.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('v-long-press', () => {
  it('fires once after the press time and swallows the click that ends it, not the next tap', async () => {
    const w = mountTwo()
    const a = w.find('#a')
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
    await a.trigger('pointerup')
    // The click starts at the nested span and would bubble up to a's handler; the capture listener
    // on the document stops it on the way down.
    await w.find('#inner').trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    // a plain tap afterwards is a tap
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await a.trigger('pointerup')
    await a.trigger('click')
    // Runs well past the press time to show that the lifted press left no timer behind.
    vi.advanceTimersByTime(2000)
    expect(clicked).toHaveBeenCalledTimes(1)
    expect(fired).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // Both moves end 15 px from the start at (5, 5), over the slop of 10; the other events end the
  // press wherever they happen.
  it.each([
    ['a pointer moved past the slop', 'pointermove', { clientX: 5, clientY: 20 }],
    ['a finger moved past the slop', 'touchmove', touch(20, 5)],
    ['a cancelled touch', 'touchcancel', {}],
    ['a cancelled pointer', 'pointercancel', {}],
    ['a lifted finger', 'pointerup', {}],
  ])('is ended by %s', async (_, type, init) => {
    const w = mountTwo()
    const a = w.find('#a')
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await a.trigger(type, init)
    vi.advanceTimersByTime(LONG_PRESS_MS * 4)
    expect(fired).not.toHaveBeenCalled()
    // The press never fired, so nothing waits to swallow this click and it counts as a tap.
    await a.trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('hides the ending click from a page listener the press added, as a menu it opened does', async () => {
    const pageClicks = vi.fn()
    const w = mountTwo()
    const a = w.find('#a')
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // the menu starts listening for the click that would close it
    document.addEventListener('click', pageClicks, true)
    await a.trigger('pointerup')
    await a.trigger('click')
    // Both listeners sit on the document in the capture phase and run in the order they were
    // added. The directive adds its own before it calls the handler, so stopImmediatePropagation
    // keeps the event from the later one.
    expect(pageClicks).not.toHaveBeenCalled()
    // The swallower removed itself with the first click, so this one gets through.
    await w.find('#b').trigger('click')
    expect(pageClicks).toHaveBeenCalledTimes(1)
    // a lift that brings no click swallows nothing later
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await a.trigger('pointerleave')
    // Leaving after a fired press starts a 600 ms timer that removes the swallower; 1000 ms is
    // past it.
    vi.advanceTimersByTime(1000)
    await w.find('#b').trigger('click')
    expect(pageClicks).toHaveBeenCalledTimes(2)
    document.removeEventListener('click', pageClicks, true)
    w.unmount()
  })

  it('keeps pressing through a small wobble', async () => {
    const w = mountTwo()
    const a = w.find('#a')
    await a.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // Both moves end about 7.2 px from the start (4 and 6 px along the axes), within the slop.
    // Distance is measured from where the press began, not from the last move.
    await a.trigger('pointermove', { clientX: 9, clientY: 11 })
    await a.trigger('touchmove', touch(11, 9))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).toHaveBeenCalledWith('a')
    w.unmount()
  })

  it('takes the time from its argument, and one pending press at a time', async () => {
    const w = mountTwo()
    await w.find('#a').trigger('pointerdown')
    // Pressing b clears the timer of a, as the directive holds a single pending press for all
    // elements.
    await w.find('#b').trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).not.toHaveBeenCalled()
    // The remaining 300 ms bring b to its 800.
    vi.advanceTimersByTime(800 - LONG_PRESS_MS)
    expect(fired.mock.calls).toEqual([['b']])
    w.unmount()
  })

  it('does nothing while its value is null, and a press pending at unmount never fires', async () => {
    const w = mountTwo()
    enabled.value = false
    // The directive takes the null when the re-render runs, so the press has to wait for that
    // tick.
    await nextTick()
    await w.find('#a').trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await w.find('#a').trigger('click')
    expect([fired.mock.calls.length, clicked.mock.calls.length]).toEqual([0, 1])
    await w.find('#b').trigger('pointerdown')
    // Unmounting clears the pending timer of b, which would otherwise fire at 800 ms, within the
    // 1000 that follow.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
  })
})
