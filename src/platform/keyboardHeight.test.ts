/*
 * Puts a fake in place of window.visualViewport, resizes it, and checks which keyboard heights
 * reach the listener. The property is restored after each test, as it is shared by the whole
 * window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onKeyboardHeightChange } from './viewport'

/** A visual viewport a test can resize, as a keyboard would. */
class FakeViewport extends EventTarget {
  height = window.innerHeight
  offsetTop = 0
  open(keyboard: number) {
    // The keyboard is the height that goes missing: open(300) leaves innerHeight - 300, and
    // open(0) gives the full height back.
    this.height = window.innerHeight - keyboard
    this.dispatchEvent(new Event('resize'))
  }
}

/**
 * Undefined when window has no such property of its own; the cleanup then deletes the fake instead
 * of restoring.
 */
const real = Object.getOwnPropertyDescriptor(window, 'visualViewport')
afterEach(() => {
  if (real) Object.defineProperty(window, 'visualViewport', real)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

describe('keyboard height', () => {
  it('reports what the visual viewport leaves uncovered, once per change, until stopped', () => {
    const vv = new FakeViewport()
    // Without configurable, the cleanup could neither redefine nor delete the property.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    const seen: number[] = []
    const stop = onKeyboardHeightChange((h) => seen.push(h))
    vv.open(300)
    vv.open(300)
    vv.open(0)
    stop()
    vv.open(200)
    expect(seen).toEqual([300, 0])
  })

  it('does nothing where there is no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true })
    // The returned stop function is called at once, so it has to work without a viewport as well.
    expect(() => onKeyboardHeightChange(() => undefined)()).not.toThrow()
  })
})
