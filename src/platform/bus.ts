// The global event bus of the page runtime.
type Handler = (...args: any[]) => void
const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  handlers.get(name)!.add(fn)
}
export function $once(name: string, fn: Handler): void {
  const wrap: Handler = (...a) => {
    // Removed before the call, so a handler that emits the same name again does not run twice.
    $off(name, wrap)
    fn(...a)
  }
  $on(name, wrap)
}
export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}
export function $emit(name: string, ...args: any[]): void {
  // Runs over a copy: handlers added or removed meanwhile take effect from the next emit.
  for (const fn of [...(handlers.get(name) || [])]) fn(...args)
}
