// The long press of every pressable element: `v-long-press="handler"` runs the handler once the
// element has been held still for the press time (`v-long-press:800` for another time). A move
// past a few pixels, the finger lifting or leaving, and a cancelled touch (the browser took the
// gesture for a scroll) end the press. The click that ends a long press is swallowed, so that
// the press does not tap as well. A null value turns the press off for the element.
import type { Directive, DirectiveBinding } from 'vue'

export const LONG_PRESS_MS = 500
/** how far a held finger may wander (px) and still press */
export const PRESS_SLOP = 10

export type LongPressHandler = (e: PointerEvent) => void
type Binding = DirectiveBinding<LongPressHandler | null | undefined>

interface PressState {
  handler: LongPressHandler | null
  ms: number
  /** the press fired and its click has not come yet */
  fired: boolean
  listeners: [string, EventListener, AddEventListenerOptions | undefined][]
}

const states = new WeakMap<HTMLElement, PressState>()

// One finger presses one thing: a new press anywhere ends the one still waiting.
let pending: { el: HTMLElement; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null

function cancel(el?: HTMLElement): void {
  if (!pending || (el && pending.el !== el)) return
  clearTimeout(pending.timer)
  pending = null
}

function movedAway(el: HTMLElement, x: number, y: number): void {
  if (pending?.el === el && Math.hypot(x - pending.x, y - pending.y) > PRESS_SLOP) cancel(el)
}

// The click that ends a fired press is taken at the document, before any listener of the page's
// sees it: a menu the press opened listens for the next page click to close, and would
// otherwise close on the lift that ends the very press that opened it.
let swallow: { fn: (e: MouseEvent) => void; timer?: ReturnType<typeof setTimeout> } | null = null

function stopSwallowing(): void {
  if (!swallow) return
  clearTimeout(swallow.timer)
  if (typeof document !== 'undefined') document.removeEventListener('click', swallow.fn, true)
  swallow = null
}

function swallowNextClick(st: PressState): void {
  stopSwallowing()
  if (typeof document === 'undefined') return
  const fn = (e: MouseEvent) => {
    stopSwallowing()
    st.fired = false
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  swallow = { fn }
  document.addEventListener('click', fn, true)
}

/** A lift that brought no click (the finger left the element) leaves no swallower behind. */
function forgetSwallowSoon(): void {
  if (!swallow) return
  clearTimeout(swallow.timer)
  swallow.timer = setTimeout(stopSwallowing, 600)
}

function pressTime(binding: Binding): number {
  const ms = Number(binding.arg)
  return binding.arg && Number.isFinite(ms) && ms > 0 ? ms : LONG_PRESS_MS
}

function take(st: PressState, binding: Binding): void {
  st.handler = typeof binding.value === 'function' ? binding.value : null
  st.ms = pressTime(binding)
}

export const vLongPress: Directive<HTMLElement, LongPressHandler | null | undefined> = {
  // before the element's own listeners, so that a swallowed click reaches none of them
  created(el, binding) {
    const st: PressState = { handler: null, ms: LONG_PRESS_MS, fired: false, listeners: [] }
    take(st, binding)
    const end = () => cancel(el)
    const on = (type: string, fn: (e: any) => void, opts?: AddEventListenerOptions) => st.listeners.push([type, fn as EventListener, opts])
    on('pointerdown', (e: PointerEvent) => {
      st.fired = false
      stopSwallowing()
      cancel()
      // a mouse presses with its main button only
      if (!st.handler || (e.pointerType === 'mouse' && e.button !== 0)) return
      const timer = setTimeout(() => {
        pending = null
        if (!st.handler) return
        st.fired = true
        swallowNextClick(st)
        st.handler(e)
      }, st.ms)
      pending = { el, x: e.clientX, y: e.clientY, timer }
    })
    on('pointermove', (e: PointerEvent) => movedAway(el, e.clientX, e.clientY))
    on('touchmove', (e: TouchEvent) => {
      const t = e.touches?.[0]
      if (t) movedAway(el, t.clientX, t.clientY)
    }, { passive: true })
    const lifted = () => {
      end()
      if (st.fired) forgetSwallowSoon()
    }
    for (const type of ['pointerup', 'pointercancel', 'pointerleave', 'touchend', 'touchcancel']) on(type, lifted, { passive: true })
    on('click', (e: MouseEvent) => {
      if (!st.fired) return
      st.fired = false
      e.stopImmediatePropagation()
      e.preventDefault()
    }, { capture: true })
    // the browser's own long-press menu would stand over the app's
    on('contextmenu', (e: Event) => e.preventDefault())
    for (const [type, fn, opts] of st.listeners) el.addEventListener(type, fn, opts)
    states.set(el, st)
  },
  beforeUpdate(el, binding) {
    const st = states.get(el)
    if (st) take(st, binding)
  },
  beforeUnmount(el) {
    cancel(el)
    const st = states.get(el)
    if (!st) return
    for (const [type, fn, opts] of st.listeners) el.removeEventListener(type, fn, opts)
    states.delete(el)
  },
}
