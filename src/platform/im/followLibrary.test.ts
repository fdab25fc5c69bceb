/*
 * Drives `followLibrary` with starter functions that stand for the library call. Fake timers step
 * through its time limit, so repeated releases can be counted while the promise stays open. The
 * refusal cases run on real timers, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followLibrary } from './index'

afterEach(() => vi.useRealTimers())

describe('a send follows the library outcome', () => {
  it('a send the library delivers after a time-out resolves with the delivery, the stuck requests released meanwhile', async () => {
    vi.useFakeTimers()
    let deliver!: (v: string) => void
    const unstick = vi.fn()
    const out = followLibrary(() => new Promise<string>((r) => (deliver = r)), 1000, unstick)
    let settled = false
    void out.then(() => (settled = true), () => (settled = true))
    await vi.advanceTimersByTimeAsync(2500)
    // With a limit of 1000 ms, the 2500 ms advanced pass the marks at 1000 and 2000, hence two
    // calls.
    expect(unstick).toHaveBeenCalledTimes(2)
    expect(settled).toBe(false)
    deliver('sent')
    await expect(out).resolves.toBe('sent')
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds add no call: once settled, the repeating release has stopped.
    expect(unstick).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', () => Promise.reject({ errCode: 1302, errMsg: 'muted' }), { errCode: 1302 }],
    ['a thrown error', () => { throw new Error('ws not connected') }, { errCode: 10000 }],
  ])('%s of the library fails the send with its code', async (_n, start, failure) => {
    await expect(followLibrary(start as () => Promise<unknown>, 1000, () => undefined)).rejects.toMatchObject(failure)
  })
})
