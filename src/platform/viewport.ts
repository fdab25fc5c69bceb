// Element measuring, viewport watches, style variables, the status-bar glyph style and picture prefetch.

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The element's box in px, or null when it is not in the document. */
export function measureElement(el: Element | null | undefined): Rect | null {
  if (!el || typeof (el as Element).getBoundingClientRect !== 'function') return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

/**
 * Reports the visible ratio of `el` against the viewport, first at once and then on every
 * change; answers the function that stops the watch. Throws where no watch can be made.
 */
export function observeIntersection(el: Element, onRatio: (ratio: number) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') throw new Error('IntersectionObserver is not available')
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) onRatio(e.isIntersecting ? e.intersectionRatio : 0)
    },
    { threshold: [0, 1] },
  )
  io.observe(el)
  return () => io.disconnect()
}

/** Whether the element's children, stacked with their margins, fit inside its padded box. */
export function contentFits(el: HTMLElement): boolean {
  let top = Infinity
  let bottom = -Infinity
  for (const child of Array.from(el.children)) {
    const r = child.getBoundingClientRect()
    const style = getComputedStyle(child)
    top = Math.min(top, r.top - parseFloat(style.marginTop || '0'))
    bottom = Math.max(bottom, r.bottom + parseFloat(style.marginBottom || '0'))
  }
  if (top === Infinity) return true
  const pad = getComputedStyle(el)
  return bottom - top <= el.clientHeight - parseFloat(pad.paddingTop || '0') - parseFloat(pad.paddingBottom || '0') + 1
}

/** The value of a style variable `var(--name)` on the document root; null without a document. */
export function readCssVariable(expr: string): string | null {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return null
  const m = /^var\(\s*(--[^,)\s]+)/.exec(expr)
  if (!m) return ''
  return getComputedStyle(document.documentElement).getPropertyValue(m[1]).trim()
}

export type StatusBarStyle = 'dark' | 'light'
let statusBarStyle: StatusBarStyle | '' = ''

/**
 * "dark": dark glyphs for light backgrounds; "light": light glyphs for dark ones. A browser
 * has no status bar of its own, so the style is kept (and put on the root element for a
 * native wrapper or a test to read).
 */
export function setStatusBarStyle(style: StatusBarStyle): void {
  statusBarStyle = style
  if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = style
}

export function getStatusBarStyle(): StatusBarStyle | '' {
  return statusBarStyle
}

/** How many px of a scroll container lie beyond its visible part, sideways or downwards. */
export function scrollRemaining(el: Element | null | undefined, axis: 'x' | 'y' = 'y'): number {
  if (!el) return Infinity
  const e = el as HTMLElement
  return axis === 'x' ? e.scrollWidth - e.scrollLeft - e.clientWidth : e.scrollHeight - e.scrollTop - e.clientHeight
}

/**
 * Calls back with the element's box each time its size changes, once the browser has laid
 * it out (no extra layout is forced); answers the function that stops the watch. Falls back
 * to one measurement on the next frame where sizes cannot be watched.
 */
export function observeSize(el: Element, onRect: (rect: Rect) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    let live = true
    const t = setTimeout(() => {
      const r = live ? measureElement(el) : null
      if (r) onRect(r)
    }, 0)
    return () => {
      live = false
      clearTimeout(t)
    }
  }
  const ro = new ResizeObserver(() => {
    const r = measureElement(el)
    if (r) onRect(r)
  })
  ro.observe(el)
  return () => ro.disconnect()
}

/**
 * Runs `fn` in a task after the browser's next frame has been painted, so that work not needed
 * for what is on screen now does not delay that paint; answers the function that cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let live = true
  const run = () => {
    if (live) fn()
  }
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(run, 0)
    return () => {
      live = false
      clearTimeout(t)
    }
  }
  // a task queued from a frame callback runs after that frame's paint
  requestAnimationFrame(() => setTimeout(run, 0))
  return () => {
    live = false
  }
}

/**
 * Runs `fn` in a task of its own as soon as the thread is free, without waiting for a frame: the
 * browser still paints between such tasks when a frame is due. Answers the function that cancels it.
 */
export function nextTask(fn: () => void): () => void {
  let live = true
  const ch = new MessageChannel()
  ch.port1.onmessage = () => {
    ch.port1.close()
    if (live) fn()
  }
  ch.port2.postMessage(0)
  return () => {
    live = false
    ch.port1.close()
  }
}

/**
 * The keyboard's height: how much of the layout viewport the visual viewport leaves uncovered
 * at the bottom. Calls back on every change; answers the function that stops the watch.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  let last = -1
  const report = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h !== last) {
      last = h
      fn(h)
    }
  }
  vv.addEventListener('resize', report)
  vv.addEventListener('scroll', report)
  return () => {
    vv.removeEventListener('resize', report)
    vv.removeEventListener('scroll', report)
  }
}

/** Calls `fn` on every click anywhere in the page; returns the unsubscribe. */
export function onPageClick(fn: (ev: MouseEvent) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  document.addEventListener('click', fn, true)
  return () => document.removeEventListener('click', fn, true)
}

/**
 * Starts the download of a picture that is about to be drawn, so that it does not wait for the
 * code that draws it; the <img> given the same address later takes it from the memory cache.
 */
export function prefetchPicture(src: string): void {
  if (!src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}

/** The nearest ancestor of `el` that scrolls its content up and down; null for the document. */
function scrollParentOf(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}

export interface ShownPart {
  from: number
  to: number
  height: number
}

interface PartWatch {
  read(): ShownPart | null
  report(part: ShownPart): void
}

// All watches due are measured in one task, every box read before any report: a report that
// redraws rows would otherwise make the next watch's read lay the page out again.
const partsDue = new Set<PartWatch>()
let partsQueued = false

function measureParts() {
  partsQueued = false
  const due = [...partsDue]
  partsDue.clear()
  const parts = due.map((w) => w.read())
  due.forEach((w, i) => {
    const part = parts[i]
    if (part) w.report(part)
  })
}

function partDue(w: PartWatch) {
  partsDue.add(w)
  if (partsQueued) return
  partsQueued = true
  afterNextPaint(measureParts)
}

/**
 * Reports which part of `el` its scroll container shows, in px from el's top edge, with el's
 * height: after the paint that follows a scroll, and when the container or its content changes
 * size (a page shown again, rows above grown), and after the next paint when asked (`measure`:
 * the element's own content changed). Each report reads the boxes in a task after a paint,
 * with every other watch's, so no layout is forced.
 */
export function watchShownPart(el: HTMLElement, onPart: (part: ShownPart) => void): { measure(): void; stop(): void } {
  let live = true
  let scroller: HTMLElement | null = null
  let target: HTMLElement | Window | null = null
  let ro: ResizeObserver | null = null
  const queue = () => {
    if (live) partDue(watch)
  }
  const watch: PartWatch = {
    read() {
      if (!live || !el.isConnected) return null
      if (!target) {
        // found after the first paint: the styles are worked out by then
        scroller = scrollParentOf(el)
        target = scroller ?? window
        target.addEventListener('scroll', queue, { passive: true })
        if (typeof ResizeObserver !== 'undefined') {
          ro = new ResizeObserver(queue)
          if (scroller) {
            ro.observe(scroller)
            for (const child of Array.from(scroller.children)) ro.observe(child)
          }
        }
      }
      const box = el.getBoundingClientRect()
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight }
      return { from: view.top - box.top, to: view.bottom - box.top, height: box.height }
    },
    report(part) {
      if (live) onPart(part)
    },
  }
  queue()
  return {
    measure: queue,
    stop() {
      live = false
      partsDue.delete(watch)
      target?.removeEventListener('scroll', queue)
      ro?.disconnect()
    },
  }
}

// one observer for every watch of the same margin: a long list watches many elements at once
const nearWatches = new Map<number, { io: IntersectionObserver; calls: Map<Element, () => void> }>()

/**
 * Calls `fn` once, when `el` comes within `margin` px of the screen, the clip of the scroller it
 * sits in included (at once where no watch can be made); answers the function that stops the watch.
 */
export function whenNear(el: Element, fn: () => void, margin = 800): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => undefined
  }
  let watch = nearWatches.get(margin)
  if (!watch) {
    const calls = new Map<Element, () => void>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const call = e.isIntersecting ? calls.get(e.target) : undefined
          if (!call) continue
          calls.delete(e.target)
          io.unobserve(e.target)
          call()
        }
      },
      { rootMargin: `${margin}px 0px`, scrollMargin: `${margin}px 0px` } as IntersectionObserverInit,
    )
    watch = { io, calls }
    nearWatches.set(margin, watch)
  }
  const w = watch
  w.calls.set(el, fn)
  w.io.observe(el)
  return () => {
    if (w.calls.delete(el)) w.io.unobserve(el)
  }
}
