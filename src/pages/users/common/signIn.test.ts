/*
 * Drives completeSignIn with a logging store and fake page steps, then resolvePlatformID with a
 * table of values. The success case compares one shared log, which fixes the order of store
 * changes and page calls together. The failure cases separate the two kinds of follow-up: a failed
 * user record rejects and undoes the login, while a failing IM sign-in changes nothing.
 * Relaunching hangs on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { completeSignIn, resolvePlatformID } from './signIn'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const reply = { code: 200, data: { token: 't1', openIMToken: 'im1' } }

describe('sign-in completion', () => {
  it('keeps tokens, then the record, then the socket, toast, IM sign-in, relaunch 1000 ms later', async () => {
    const { store, log } = loggedStore()
    // Logs itself, so the list below can show that the request goes out after the token is kept
    // and before the record is.
    const getUserInfo = vi.fn(async () => {
      log.push('getUserInfo')
      return { data: { id: 7 } }
    })
    const toast = vi.fn((t: string, d: number) => log.push(`toast ${t} ${d}`))
    const relaunch = vi.fn((url: string) => log.push('relaunch ' + url))
    const imLogin = vi.fn(() => log.push('imLogin'))
    await completeSignIn(reply, { store, getUserInfo, toast, relaunch, imLogin })
    expect(log).toEqual([
      'commit LOGIN {"token":"t1","openIMToken":"im1"}',
      'getUserInfo',
      'commit UPDATE_USERINFO {"id":7}',
      'dispatch wsStore/init',
      'commit wsStore/setStatus {"status":"wanted","token":"t1"}',
      'toast 登录成功 1000',
      'imLogin',
    ])
    // One millisecond short of the delay, then the last one, pins the relaunch to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('is signed in even when the IM sign-in throws', async () => {
    const { store } = loggedStore()
    const relaunch = vi.fn()
    // Throws at once instead of returning a rejected promise, so it is the try block in
    // completeSignIn that has to hold it, not the catch on the promise.
    const imLogin = () => {
      throw new Error('no IM')
    }
    await completeSignIn(reply, { store, getUserInfo: async () => ({ data: {} }), toast: () => undefined, relaunch, imLogin })
    expect(store.getters.token).toBe('t1')
    vi.advanceTimersByTime(1000)
    expect(relaunch).toHaveBeenCalled()
  })

  it('undoes the login when the user record cannot be fetched, and does nothing further', async () => {
    const { store, log } = loggedStore()
    const toast = vi.fn()
    const relaunch = vi.fn()
    const imLogin = vi.fn()
    const failure = { code: 500, msg: '服务繁忙' }
    // toBe compares identity: the caller gets the very object the request failed with, so its code
    // and message are still there to read.
    await expect(completeSignIn(reply, { store, getUserInfo: () => Promise.reject(failure), toast, relaunch, imLogin })).rejects.toBe(failure)
    // The full list also proves that neither UPDATE_USERINFO nor the socket's init was reached.
    expect(log).toEqual(['commit LOGIN {"token":"t1","openIMToken":"im1"}', 'commit LOGOUT'])
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    expect(imLogin).not.toHaveBeenCalled()
  })

  // Unset values give 5, while a set one passes through with its type kept: '7' stays a string.
  it.each([
    [undefined, 5],
    ['', 5],
    [0, 5],
    [3, 3],
    ['7', '7'],
  ])('platformID %s → %s', (input, out) => {
    expect(resolvePlatformID(input)).toBe(out)
  })
})
