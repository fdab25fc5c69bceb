// Timing wrappers for search boxes, submit buttons and page hooks, and a deep copy.
import { deepClone } from '@/utils/clone'

type AnyFn = (...args: never[]) => unknown

/** Window of a throttled submit action that names none. */
export const DEFAULT_THROTTLE_MS = 1000

/** Runs `fn` once the calls have stopped for `wait` ms, with the last call's receiver and arguments. */
export function debounce<T extends AnyFn>(fn: T, wait = 500): (this: ThisParameterType<T>, ...args: Parameters<T>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: ThisParameterType<T>, ...args: Parameters<T>) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

/** Runs `fn` at once, then ignores further calls until `wait` ms have passed. */
export function throttle<T extends AnyFn>(fn: T, wait: number = DEFAULT_THROTTLE_MS): (this: ThisParameterType<T>, ...args: Parameters<T>) => ReturnType<T> | undefined {
  let blocked = false
  const windowMs = Number(wait) > 0 ? Number(wait) : DEFAULT_THROTTLE_MS
  return function (this: ThisParameterType<T>, ...args: Parameters<T>) {
    if (blocked) return undefined
    blocked = true
    setTimeout(() => (blocked = false), windowMs)
    return fn.apply(this, args) as ReturnType<T>
  }
}

export { deepClone }

const $common = { debounce, throttle, deepClone }
export default $common
