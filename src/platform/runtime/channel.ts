// Event channel between an opener and the page it opened; each side hears the other's emits.
type Fn = (...args: any[]) => void

class Side {
  listeners = new Map<string, { fn: Fn; once: boolean }[]>()
  pending = new Map<string, any[][]>()
  deliver(name: string, args: any[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      // kept until the other side listens, so an early emit is not lost
      if (!this.pending.has(name)) this.pending.set(name, [])
      this.pending.get(name)!.push(args)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.remove(name, l.fn)
      l.fn(...args)
    }
  }
  add(name: string, fn: Fn, once: boolean): void {
    if (!this.listeners.has(name)) this.listeners.set(name, [])
    this.listeners.get(name)!.push({ fn, once })
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.deliver(name, args)
    }
  }
  remove(name: string, fn?: Fn): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) || []).filter((l) => l.fn !== fn))
  }
}

export interface EventChannel {
  on(name: string, fn: Fn): void
  once(name: string, fn: Fn): void
  off(name: string, fn?: Fn): void
  emit(name: string, ...args: any[]): void
}

function view(mine: Side, theirs: Side): EventChannel {
  return {
    on: (n, f) => mine.add(n, f, false),
    once: (n, f) => mine.add(n, f, true),
    off: (n, f) => mine.remove(n, f),
    emit: (n, ...a) => theirs.deliver(n, a),
  }
}

/** Two views of one channel: the opener's and the opened page's. */
export function createChannelPair(openerEvents?: Record<string, Fn>): { opener: EventChannel; page: EventChannel } {
  const openerSide = new Side()
  const pageSide = new Side()
  for (const [n, f] of Object.entries(openerEvents || {})) openerSide.add(n, f, false)
  return { opener: view(openerSide, pageSide), page: view(pageSide, openerSide) }
}
