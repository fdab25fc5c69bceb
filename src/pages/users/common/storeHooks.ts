// Hand-offs to store modules that other areas fill in later (the own chat socket): each is
// dispatched only once its action is registered, so a missing one never breaks a sign-in.
import type { Store } from 'vuex'

type AnyStore = Pick<Store<any>, 'dispatch' | 'commit'> & { _actions?: Record<string, unknown>; _mutations?: Record<string, unknown> }

export function hasAction(store: AnyStore, name: string): boolean {
  return !!store._actions && Object.prototype.hasOwnProperty.call(store._actions, name)
}

export function hasMutation(store: AnyStore, name: string): boolean {
  return !!store._mutations && Object.prototype.hasOwnProperty.call(store._mutations, name)
}

/** Dispatches without waiting; a rejection is dropped (the action reports its own failures). */
export function dispatchIfPresent(store: AnyStore, name: string, payload?: unknown): void {
  if (!hasAction(store, name)) return
  try {
    void Promise.resolve(store.dispatch(name, payload)).catch(() => undefined)
  } catch {}
}

export function commitIfPresent(store: AnyStore, name: string, payload?: unknown): void {
  if (hasMutation(store, name)) store.commit(name, payload)
}

/** Calls an optional page method (the shell's IM sign-in and sign-out) without waiting. */
export function callIfPresent(fn: unknown): void {
  if (typeof fn !== 'function') return
  try {
    void Promise.resolve(fn()).catch(() => undefined)
  } catch {}
}
