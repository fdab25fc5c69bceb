/*
 * Exercises the guard around device calls with a stubbed navigator, watching the banner in the
 * document. Each banner test holds the guarded call open, lets the permission query finish, and
 * only then looks at the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { addPermisionInterceptor, runGuarded, queryPermission } from './permission'

const TEXT = '为了识别二维码信息, 我们需要申请您设备的相机权限'
const banner = () => document.querySelector('.permission-explain')?.textContent ?? null
/**
 * A timer runs after the queued promise callbacks, so the query's answer has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function fakePermissionState(state: PermissionState | Error) {
  const query = state instanceof Error ? vi.fn().mockRejectedValue(state) : vi.fn().mockResolvedValue({ state })
  // getUserMedia has to exist, or the camera counts as unavailable and the state is `denied`
  // without a query.
  vi.stubGlobal('navigator', { ...navigator, permissions: { query }, mediaDevices: { getUserMedia: vi.fn() } })
}

afterEach(() => vi.unstubAllGlobals())

describe('permission guard', () => {
  // Registered once for the whole group; without a text runGuarded returns the call without
  // querying anything.
  addPermisionInterceptor('scanCode', TEXT)

  it('shows the text while the call may be asking, and removes it when the call settles', async () => {
    fakePermissionState('prompt')
    // Set synchronously, because runGuarded starts the call before it returns.
    let finish!: (v: string) => void
    const call = runGuarded('scanCode', () => new Promise<string>((r) => (finish = r)))
    await flush()
    expect(banner()).toBe(TEXT)
    finish('done')
    await expect(call).resolves.toBe('done')
    await flush()
    expect(banner()).toBeNull()
  })

  it.each(['granted', 'denied'] as const)('shows nothing when the permission is %s', async (state) => {
    fakePermissionState(state)
    let finish!: () => void
    const call = runGuarded('scanCode', () => new Promise<void>((r) => (finish = r)))
    await flush()
    expect(banner()).toBeNull()
    finish()
    await call
  })

  it('starts the call at once, inside the tap, and passes its failure on', async () => {
    fakePermissionState('prompt')
    const run = vi.fn(() => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    const call = runGuarded('scanCode', run)
    // Checked before any await: a call started after the permission query would still count zero
    // here.
    expect(run).toHaveBeenCalledTimes(1)
    await expect(call).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await flush()
    expect(banner()).toBeNull()
  })

  it('treats a permission the browser cannot query as one still to ask', async () => {
    fakePermissionState(new TypeError('camera is not a valid permission name'))
    await expect(queryPermission('camera')).resolves.toBe('prompt')
    // Storage is answered before the rejecting query is reached.
    await expect(queryPermission('storage')).resolves.toBe('granted')
  })
})
