/*
 * Runs the standing logic of the circle module through a real store, with the three circle API
 * calls replaced by mocks. A test sets the member reply, signs a user in, dispatches
 * circle/loadStanding and reads the result through the circleRole and mayUse getters. The mocks
 * are shared by the tests and reset before each one, so replies and call counts don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedStore } from '@/test/realStore'

/**
 * Vitest moves vi.mock above the imports, so the mocks must be created in vi.hoisted to exist when
 * the factory runs.
 */
const api = vi.hoisted(() => ({ getCircle: vi.fn(), getMemberInfo: vi.fn(), getAdminAuth: vi.fn() }))
vi.mock('@/api/circleApi', () => api)

const reply = <T>(data: T) => Promise.resolve({ code: 200, data })
const auth = { id: 4, isOpen: 1, isExamine: 2, isNewApplyFor: 1, memberDeleteAuth: 1 }

function signedIn(id: number | string = 7) {
  const { store } = loggedStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { id })
  return store
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.getCircle.mockImplementation(({ id }) => reply({ id, createBy: 1 }))
  api.getAdminAuth.mockImplementation(() => reply(auth))
})

describe('the standing in a circle', () => {
  it('reads an admin\'s own rights, and his controls follow them', async () => {
    // The member type comes as text here; loadStanding must still match it to 2, or the rights
    // would not be asked for.
    api.getMemberInfo.mockImplementation(() => reply({ id: 3, userId: 7, memberType: '2' }))
    const store = signedIn()
    await store.dispatch('circle/loadStanding', 5)
    expect(api.getAdminAuth).toHaveBeenCalledWith({ circleId: '5', userId: 7 })
    const may = store.getters['circle/mayUse']
    expect([store.getters['circle/circleRole'], may('switchExamine'), may('switchOpen'), may('manageAdmins')]).toEqual(['admin', true, false, false])
  })

  it('asks no rights for a plain member, and a reply without data leaves a visitor', async () => {
    api.getMemberInfo.mockImplementationOnce(() => reply({ id: 3, userId: 7, memberType: 1 })).mockImplementationOnce(() => reply(null))
    const store = signedIn()
    await store.dispatch('circle/loadStanding', 5)
    expect([store.getters['circle/circleRole'], api.getAdminAuth.mock.calls.length]).toEqual(['member', 0])
    await store.dispatch('circle/loadStanding', 5)
    expect(store.getters['circle/circleRole']).toBe('visitor')
  })

  it('owns the circle by its creator, compared as text', async () => {
    api.getMemberInfo.mockImplementation(() => reply(null))
    const store = signedIn('1')
    await store.dispatch('circle/loadStanding', 5)
    expect(store.getters['circle/mayUse']('dissolve')).toBe(true)
  })

  it('drops a late reply for the circle shown before', async () => {
    let late!: (v: unknown) => void
    api.getMemberInfo.mockImplementation(() => reply(null))
    // Holds back the reply for circle 5 until late is called, after circle 6 has loaded.
    api.getCircle.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const store = signedIn()
    const first = store.dispatch('circle/loadStanding', 5)
    await store.dispatch('circle/loadStanding', 6)
    // createBy 7 is the signed-in user, so letting this reply in would change the role as well as
    // the circle.
    late({ code: 200, data: { id: 5, createBy: 7 } })
    await first
    expect(store.state.circle.standing.circle).toMatchObject({ id: '6' })
    expect(store.getters['circle/circleRole']).toBe('visitor')
  })
})
