/*
 * Drives the sign-in helpers against fake navigation, in-memory storage and a hand-moved clock,
 * with a real store connected once for the whole file. The login module keeps state between calls,
 * namely the opening in progress and the moment the sign-in page was left, so the setup before
 * each test must clear what the previous one left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { TOKEN, OPENIM_TOKEN } from '@/config/cacheKey'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn((): Array<{ route: string }> => []),
}))
vi.mock('@/platform/runtime', () => nav)

import { LEAVING_WINDOW_MS, checkLogin, setLoginClock, signInPageClosed, toLogin } from './login'
import { createAppStore } from '@/store'
import { connectSession } from '@/store/session'

const store = createAppStore()

connectSession(store)
let clock = 0

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  store.commit('LOGOUT')
  vi.clearAllMocks()
  nav.getCurrentPages.mockReturnValue([])
  // Set again for each test because one of them makes both navigation calls reject.
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  nav.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  clock = 100_000
  // Besides replacing the clock, this puts the time of leaving back to -Infinity, so no leaving
  // window carries over from an earlier test.
  setLoginClock(() => clock)
})

describe('toLogin', () => {
  it('opens the sign-in page once for many calls at once', async () => {
    // The first call stores its promise before anything is awaited, so the other two get that same
    // promise back.
    await Promise.all([toLogin(), toLogin(), toLogin()])
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/login' })
  })

  it('does nothing while the sign-in page is on top', async () => {
    // Only the last entry of the page stack is compared, and its route has no leading slash.
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/index/index' }, { route: 'pages/users/login/login' }])
    await toLogin()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches on the sign-in page when it cannot be pushed, and never rejects', async () => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail' })
    await toLogin()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/users/login/login' })
    nav.reLaunch.mockRejectedValue({ errMsg: 'reLaunch:fail' })
    await expect(toLogin()).resolves.toBeUndefined()
    // a new attempt is possible once the last one is over
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('does not bring the sign-in page back for calls made as the user leaves it, but does later', async () => {
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/diet/caloriesRecord' }])
    signInPageClosed()
    // At 1499 ms the call is still swallowed; one more millisecond reaches 1500, which is no
    // longer below the window, so the page opens.
    clock += LEAVING_WINDOW_MS - 1
    await toLogin()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    clock += 1
    await toLogin()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('checkLogin', () => {
  it('answers no with nothing kept', () => {
    expect(checkLogin()).toBe(false)
    expect(store.getters.isLogin).toBe(false)
  })

  it('takes up a kept login that the store lacks', () => {
    // Written straight to storage, so checkLogin finds no token in the holder and has to take the
    // kept pair into the store.
    setStorageSync(TOKEN, 'kept')
    setStorageSync(OPENIM_TOKEN, 'kept-im')
    expect(checkLogin()).toBe(true)
    expect(store.getters.token).toBe('kept')
    expect(store.getters.openIMToken).toBe('kept-im')
  })
})
