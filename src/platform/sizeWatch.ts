// The heights of many elements as they change (a row drawn, a picture in it loading), reported
// in one batch a frame, after layout and before the paint.

export interface SizeWatch {
  observe(el: Element): void
  unobserve(el: Element): void
  stop(): void
}

/** Reports each watched element's border-box height once first laid out and on every change. */
export function watchHeights(onHeights: (changes: Array<{ el: Element; height: number }>) => void): SizeWatch {
  if (typeof ResizeObserver === 'undefined') {
    // without the observer: read each element once, a task after it came
    const timers = new Map<Element, ReturnType<typeof setTimeout>>()
    return {
      observe(el) {
        if (timers.has(el)) return
        timers.set(el, setTimeout(() => onHeights([{ el, height: el.getBoundingClientRect().height }]), 0))
      },
      unobserve(el) {
        clearTimeout(timers.get(el))
        timers.delete(el)
      },
      stop() {
        for (const t of timers.values()) clearTimeout(t)
        timers.clear()
      },
    }
  }
  const ro = new ResizeObserver((entries) => {
    onHeights(entries.map((e) => ({ el: e.target, height: e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height })))
  })
  return {
    observe: (el) => ro.observe(el),
    unobserve: (el) => ro.unobserve(el),
    stop: () => ro.disconnect(),
  }
}
