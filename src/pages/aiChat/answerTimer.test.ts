/*
 * Checks the silence watch on fake timers, so a minute's wait passes at once and to the exact
 * millisecond.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ANSWER_TIMEOUT_MS, SilenceWatch } from './answerTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('gives up an answer only after a whole wait without a frame, and once', () => {
  const silent = vi.fn()
  const watch = new SilenceWatch(silent)
  watch.arm()
  vi.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1)
  // Arming again at 59,999 ms discards the first wait. Another 59,999 ms stays silent, and the
  // following 1 ms completes the 60,000.
  watch.arm()
  vi.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1)
  expect(silent).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  vi.advanceTimersByTime(ANSWER_TIMEOUT_MS * 3)
  expect(silent).toHaveBeenCalledOnce()
})

it('an answer that ended is not given up later', () => {
  const silent = vi.fn()
  const watch = new SilenceWatch(silent, 100)
  watch.arm()
  watch.clear()
  vi.advanceTimersByTime(1000)
  expect(silent).not.toHaveBeenCalled()
})
