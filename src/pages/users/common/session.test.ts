/*
 * Runs signOut against a logging store, with each outside step (server call, toast, relaunch, IM
 * sign-out) passed in as a fake. Server call, IM sign-out and store events share one log, so their
 * order can be compared as a list. The clock is faked, so the relaunch delay passes only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { signOut } from './session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sign-out', () => {
  it('calls the server first, is signed out before the reply, and relaunches 1000 ms after it', async () => {
    const { store, log } = loggedStore()
    store.commit('LOGIN', { token: 't1', openIMToken: 'im1' })
    // The LOGIN commit is logged as well, so the log is emptied to leave only what signOut adds.
    log.length = 0
    // Assigned only once delToken has been called, because the promise is created there; the reply
    // cannot be given earlier.
    let answer!: () => void
    const delToken = vi.fn(() => {
      log.push('delToken')
      return new Promise<void>((r) => (answer = r))
    })
    const toast = vi.fn()
    const relaunch = vi.fn()
    const done = signOut({ store, delToken, toast, relaunch, imLogout: () => log.push('imLogout') })
    // signOut runs without a pause up to its first await, so the whole list is present while the
    // reply is still open.
    expect(log).toEqual(['delToken', 'imLogout', 'commit LOGOUT', 'commit chat/clearChats', 'dispatch wsStore/close', 'commit wsStore/setStatus {"status":"closed","closedByUser":true}'])
    expect(store.getters.isLogin).toBe(false)
    answer()
    // The relaunch timer is set after the reply has been handled, so this must be awaited before
    // the clock is moved.
    await expect(done).resolves.toBe(true)
    expect(toast).toHaveBeenCalledWith('退出登录', 1000)
    vi.advanceTimersByTime(999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/users/login/login')
  })

  it.each([
    ['no reply', '请求失败', ['请求失败']],
    ['a refusal', { code: 201, msg: '操作频繁' }, ['操作频繁']],
    // the request layer has shown this one
    ['a server failure with a message', { code: 500, msg: '服务繁忙' }, []],
  ])('on %s it stays, signed out, and tells the failure once', async (_what, failure, toasts) => {
    const { store } = loggedStore()
    const toast = vi.fn()
    const relaunch = vi.fn()
    await expect(signOut({ store, delToken: () => Promise.reject(failure), toast, relaunch, imLogout: () => undefined })).resolves.toBe(false)
    expect(store.getters.isLogin).toBe(false)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    vi.advanceTimersByTime(5000)
    expect(relaunch).not.toHaveBeenCalled()
  })
})
