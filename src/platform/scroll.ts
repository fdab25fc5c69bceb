// Scrolling an element of a page from code, and reading where it stands.

export function scrollLeftOf(el: Element | null | undefined): number {
  return el ? (el as HTMLElement).scrollLeft || 0 : 0
}

/** Scrolls the element sideways to `left` px, animated when `smooth`. */
export function scrollElementTo(el: Element | null | undefined, left: number, smooth = false): void {
  const e = el as HTMLElement | null | undefined
  if (!e) return
  if (typeof e.scrollTo === 'function') e.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else e.scrollLeft = left
}

/** Scrolls the element with that id to its end, when the page has one. */
export function scrollIdToEnd(id: string): void {
  const el = typeof document !== 'undefined' ? document.getElementById(id) : null
  if (el) el.scrollTop = el.scrollHeight
}
