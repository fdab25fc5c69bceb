/*
 * Drives the send-code countdown on a fake clock, with a plain reactive object in the place of a
 * page. The cases follow one run second by second, then check what may not disturb it: a second
 * start, a failed request, or a page closing midway. The count of pending timers shows whether an
 * interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { requestCode, startCountdown, stopCountdown, type CountdownHost } from './countdown'

const host = () => reactive<CountdownHost>({ text: '验证码', disabled: false, time: null })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('reads 60s at once, counts down to 0s, stays disabled for 61 s, then shows 验证码', () => {
    const h = host()
    expect(startCountdown(h)).toBe(true)
    expect(h).toMatchObject({ text: '60s', disabled: true })
    vi.advanceTimersByTime(1000)
    expect(h.text).toBe('59s')
    // 60 ticks have now run and `left` is 0, but the button is released only by the tick after
    // that, at 61 s.
    vi.advanceTimersByTime(59_000)
    expect(h).toMatchObject({ text: '0s', disabled: true })
    vi.advanceTimersByTime(999)
    expect(h.disabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h).toMatchObject({ text: '验证码', disabled: false, time: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start a second run while one is going', () => {
    const h = host()
    startCountdown(h)
    vi.advanceTimersByTime(5000)
    expect(startCountdown(h)).toBe(false)
    expect(h.text).toBe('55s')
    // A second interval would make the text drop twice a second and leave one timer that
    // `stopCountdown` could not reach.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts before the request, and a failed request does not reset it', async () => {
    const h = host()
    const onError = vi.fn()
    let seenAtSend = ''
    requestCode(h, () => {
      // Reads the label inside `send`, which proves that the countdown was already running when
      // the request went out.
      seenAtSend = h.text
      return Promise.reject({ code: 500, msg: '发送失败' })
    }, onError)
    expect(seenAtSend).toBe('60s')
    // The async form also lets promise callbacks run, so the rejection reaches `onError` before
    // the checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onError).toHaveBeenCalledWith({ code: 500, msg: '发送失败' })
    expect(h).toMatchObject({ text: '59s', disabled: true })
    // a tap while it runs sends nothing
    const send = vi.fn(() => Promise.resolve())
    expect(requestCode(h, send, onError)).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('stops when the page closes', () => {
    const h = host()
    startCountdown(h)
    stopCountdown(h)
    expect(vi.getTimerCount()).toBe(0)
    expect(h).toMatchObject({ text: '验证码', disabled: false })
  })
})
