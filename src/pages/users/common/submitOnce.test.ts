/*
 * Exercises submitOnce through a setup helper that supplies a reactive host, a recording tip and a
 * request the test answers by hand. Holding the reply open lets a second tap fall inside the first
 * request. The tables then cover each way out: success, a failing check, and a failure of the
 * request or its follow-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { submitOnce, type SubmitSteps } from './submitOnce'

function setup(steps: Partial<SubmitSteps<unknown>> = {}) {
  const host = reactive({ busy: false })
  const tip = vi.fn()
  let release!: (v: unknown) => void
  // Each call stores its own resolver in release, so release answers the latest request and works
  // only after a run has sent one.
  const send = vi.fn(() => new Promise((r) => (release = r)))
  // The case's steps are spread last, so they replace the default send or tip.
  const run = () => submitOnce(host, 'busy', { send, tip, ...steps })
  return { host, tip, send, run, release: (v?: unknown) => release(v) }
}

describe('submitOnce', () => {
  it.each([
    [false, false],
    [true, true],
  ])('sends once while under way; keepBusy %s leaves it busy after success: %s', async (keepBusy, busyAfter) => {
    const done = vi.fn()
    const t = setup({ keepBusy, done })
    const first = t.run()
    // Can be awaited although the first request is unanswered, since a busy host makes submitOnce
    // return at once.
    await t.run()
    expect(t.host.busy).toBe(true)
    expect(t.send).toHaveBeenCalledTimes(1)
    t.release('reply')
    await first
    expect(done).toHaveBeenCalledWith('reply')
    expect(t.host.busy).toBe(busyAfter)
    // Not awaited, because a new request would stay unanswered; send is called before the first
    // await, so the count can be read directly. With keepBusy it stays 1, otherwise it becomes 2.
    void t.run()
    expect(t.send).toHaveBeenCalledTimes(busyAfter ? 1 : 2)
  })

  it.each([
    ['请填写验证码', ['请填写验证码']],
    [false, []],
  ])('a failing check (%j) stops before sending and says %j', async (result, tips) => {
    const t = setup({ check: () => result as string | false })
    await t.run()
    expect(t.send).not.toHaveBeenCalled()
    expect(t.host.busy).toBe(false)
    expect(t.tip.mock.calls.map((c) => c[0])).toEqual(tips)
  })

  it.each([
    ['the request is refused', () => Promise.reject({ code: 201, msg: '验证码错误' }), undefined, ['验证码错误']],
    ['the follow-up fails', () => Promise.resolve({}), () => Promise.reject(new Error('offline')), ['请求失败']],
    // the request layer has toasted this one already
    ['the server fails with a message', () => Promise.reject({ code: 500, msg: '服务繁忙' }), undefined, []],
  ])('when %s the button is free again and the failure is told once', async (_what, send, done, tips) => {
    // keepBusy is on in each case to show that it holds the button only after a success.
    const t = setup({ send, done, keepBusy: true })
    await t.run()
    expect(t.host.busy).toBe(false)
    expect(t.tip.mock.calls.map((c) => c[0])).toEqual(tips)
  })
})
