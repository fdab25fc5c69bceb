// The store and the signed-in IM client, handed over at IM sign-in. Kept apart from the event
// handling so the store modules and helpers reach the client without a module loop.
import type { ImClient } from '@/platform/im'
import type { AppStore } from '@/store'

export type ImStore = Pick<AppStore, 'state' | 'getters' | 'dispatch' | 'commit'> & Partial<Pick<AppStore, 'watch'>>

let boundStore: ImStore | null = null
let client: ImClient | null = null
let guarded: ImClient | null = null
let epoch = 0

/** A reply that arrives after a sign-out (or a new sign-in) belongs to nobody now. */
export const SIGNED_OUT = -2

/** The client's calls, failing with SIGNED_OUT when the sign-in they started under has ended. */
function guard(im: ImClient, at: number): ImClient {
  const wrapped = new Map<PropertyKey, unknown>()
  return new Proxy(im, {
    get(target, name, receiver) {
      const v = Reflect.get(target, name, receiver)
      if (typeof v !== 'function' || name === 'on' || name === 'off') return v
      if (!wrapped.has(name)) {
        wrapped.set(name, (...args: unknown[]) => {
          const out = (v as (...a: unknown[]) => unknown).apply(target, args)
          if (!(out instanceof Promise)) return out
          return out.then(
            (r) => (at === epoch ? r : Promise.reject({ errCode: SIGNED_OUT, errMsg: 'signed out' })),
            (e) => Promise.reject(at === epoch ? e : { errCode: SIGNED_OUT, errMsg: 'signed out' }),
          )
        })
      }
      return wrapped.get(name)
    },
  })
}

/** Hands over the store and the signed-in client (null on sign-out). */
export function bindIm(store: ImStore | null, im: ImClient | null): void {
  epoch += 1
  boundStore = store
  client = im
  guarded = im ? guard(im, epoch) : null
}

/**
 * The signed-in IM client; a call without one fails like a refused IM call, and one whose
 * reply comes after the sign-out fails with SIGNED_OUT, so nothing of it reaches the store.
 */
export function imClient(): ImClient {
  if (!guarded) throw { errCode: -1, errMsg: 'IM not signed in' }
  return guarded
}

export const isSignedOut = (e: unknown): boolean => (e as { errCode?: unknown })?.errCode === SIGNED_OUT

let pending: Promise<unknown> = Promise.resolve()

/** The sign-in under way (the start-up's with a kept login, or a page's). */
export function setImPending(signIn: Promise<unknown>): void {
  pending = signIn
}

/**
 * Settles once the IM sign-in under way has ended, whatever its outcome: a page opened by a
 * reload waits here before its first IM call instead of finding no client.
 */
export function imReady(): Promise<void> {
  return pending.then(() => undefined, () => undefined)
}

export function hasImClient(): boolean {
  return client !== null
}

export function boundImStore(): ImStore | null {
  return boundStore
}

/** Starts an IM call without waiting; a failure is only logged. */
export function fireAndForget(fn: () => Promise<unknown>): void {
  try {
    void fn().catch((e) => console.warn('IM call failed', e))
  } catch (e) {
    console.warn('IM call failed', e)
  }
}
