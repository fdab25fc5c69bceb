/*
 * Runs one set of checks over two pairs of debounce and throttle, so that both keep the same
 * timing. Fake timers replace the clock for each test, which lets a wait be stepped to its last
 * millisecond. Some wrapped functions sit on an object, to prove that the receiver comes through.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { debounce, throttle } from './common'
import { Debounce, Throttle } from '@/utils/validate'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each([
  ['$common', debounce, throttle],
  ['$validate', Debounce, Throttle],
])('timing wrappers of %s', (_name, deb, thr) => {
  it('debounce runs once, after the wait, with the last call', () => {
    const seen: unknown[] = []
    const page = { name: 'page', search: deb(function (this: { name: string }, q: string) { seen.push([this.name, q]) }, 500) }
    page.search('a')
    // Still inside the first wait, so the next call restarts it and 'a' never runs.
    vi.advanceTimersByTime(300)
    page.search('ab')
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['page', 'ab']])
  })

  it('debounce waits 500 ms by default', () => {
    const fn = vi.fn()
    const d = deb(fn)
    d()
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('throttle runs the first tap at once and no other inside the window', () => {
    const seen: unknown[] = []
    const page = { name: 'p', submit: thr(function (this: { name: string }, n: number) { seen.push([this.name, n]) }, 1000) }
    page.submit(1)
    page.submit(2)
    vi.advanceTimersByTime(999)
    page.submit(3)
    // Taps 2 and 3 are dropped, not kept for later: tap 4, at 1000 ms, is the next to run.
    expect(seen).toEqual([['p', 1]])
    vi.advanceTimersByTime(1)
    page.submit(4)
    expect(seen).toEqual([['p', 1], ['p', 4]])
  })

  it('throttle without a window still blocks a double tap', () => {
    const fn = vi.fn()
    const t = thr(fn)
    t()
    vi.advanceTimersByTime(200)
    t()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
