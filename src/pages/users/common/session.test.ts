import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endSession, signOut } from './session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function fakeStore() {
  const log: string[] = []
  const store = {
    _actions: { 'wsStore/close': [() => undefined] },
    _mutations: { LOGOUT: [], 'chat/clearChats': [] },
    commit: vi.fn((name: string) => log.push('commit ' + name)),
    dispatch: vi.fn((name: string) => {
      log.push('dispatch ' + name)
      return Promise.resolve()
    }),
  }
  return { store, log }
}

describe('ending a session', () => {
  it('signs the IM client out, drops the tokens, empties the chats and closes the socket', () => {
    const { store, log } = fakeStore()
    endSession(store, () => log.push('imLogout'))
    expect(log).toEqual(['imLogout', 'commit LOGOUT', 'commit chat/clearChats', 'dispatch wsStore/close'])
  })

  it('survives an absent or throwing IM sign-out', () => {
    const { store, log } = fakeStore()
    endSession(store, undefined)
    endSession(store, () => {
      throw new Error('no IM')
    })
    expect(log.filter((l) => l === 'commit LOGOUT')).toHaveLength(2)
  })
})

describe('sign-out', () => {
  it('calls the server first, is signed out before the reply, and relaunches 1000 ms after it', async () => {
    const { store, log } = fakeStore()
    let answer!: () => void
    const delToken = vi.fn(() => {
      log.push('delToken')
      return new Promise<void>((r) => (answer = r))
    })
    const toast = vi.fn()
    const relaunch = vi.fn()
    const done = signOut({ store, delToken, toast, relaunch })
    expect(log).toEqual(['delToken', 'commit LOGOUT', 'commit chat/clearChats', 'dispatch wsStore/close'])
    answer()
    await expect(done).resolves.toBe(true)
    expect(toast).toHaveBeenCalledWith('退出登录', 1000)
    vi.advanceTimersByTime(999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/users/login/login')
  })

  it('stays, signed out, with the failure message when the server refuses', async () => {
    const { store, log } = fakeStore()
    const toast = vi.fn()
    const relaunch = vi.fn()
    await expect(signOut({ store, delToken: () => Promise.reject('请求失败'), toast, relaunch })).resolves.toBe(false)
    expect(log).toContain('commit LOGOUT')
    expect(toast).toHaveBeenCalledWith('请求失败', 2000)
    vi.advanceTimersByTime(5000)
    expect(relaunch).not.toHaveBeenCalled()
  })
})
