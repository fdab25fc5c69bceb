// Page hosts by entry id, so runtime calls can reach a page's scroll container.
const hosts = new Map<number, { scroller(): HTMLElement | null }>()
export function registerHost(id: number, host: { scroller(): HTMLElement | null } | null): void {
  if (host) hosts.set(id, host)
  else hosts.delete(id)
}
export function scrollerOf(id: number): HTMLElement | null {
  return hosts.get(id)?.scroller() ?? null
}
