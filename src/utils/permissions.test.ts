/*
 * Pins the numeric answers of the permission getters against a mocked platform module, so no
 * browser prompt is involved. Each test sets what the query and the request answer, calls a getter
 * and checks the number it resolves with or the error it rejects with, mostly together with the
 * platform calls made on the way. The mocks are shared by the tests and their call records are
 * cleared before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory hands out has to be made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const perm = vi.hoisted(() => ({ queryPermission: vi.fn(), requestPermission: vi.fn() }))
vi.mock('@/platform/permission', () => perm)

import { getRecordPermission, getVideoPermission, getFileReadPermission } from './permissions'
import { getRecordRoot } from '@/common/uniCommon'

// The call counts asserted below would otherwise add up from test to test.
beforeEach(() => vi.clearAllMocks())

describe('permission answers', () => {
  // Columns: name, queried state, answer to the prompt, options, expected number, whether a prompt
  // is expected.
  it.each([
    ['already granted', 'granted', undefined, {}, 1, false],
    ['granted after asking', 'prompt', 'granted', {}, 2, true],
    ['refused when asked', 'prompt', 'denied', {}, -2, true],
    ['refused before', 'denied', undefined, {}, -2, false],
    ['not asked without authorize', 'prompt', undefined, { authorize: false }, -2, false],
  ])('%s', async (_n, state, asked, opts, answer, prompted) => {
    perm.queryPermission.mockResolvedValue(state)
    perm.requestPermission.mockResolvedValue(asked)
    await expect(getRecordPermission(opts)).resolves.toBe(answer)
    expect(perm.queryPermission).toHaveBeenCalledWith('microphone')
    expect(perm.requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0)
  })

  it('asks for the camera under its guard', async () => {
    perm.queryPermission.mockResolvedValue('prompt')
    perm.requestPermission.mockResolvedValue('granted')
    await expect(getVideoPermission()).resolves.toBe(2)
    expect(perm.requestPermission).toHaveBeenCalledWith('camera', 'chooseVideo')
  })

  it('rejects with the system text when the request itself fails', async () => {
    perm.queryPermission.mockResolvedValue('prompt')
    perm.requestPermission.mockRejectedValue(new Error('Requested device not found'))
    await expect(getVideoPermission()).rejects.toThrow('申请权限错误：Requested device not found')
  })

  it('reads files with the storage state', async () => {
    perm.queryPermission.mockResolvedValue('granted')
    await expect(getFileReadPermission()).resolves.toBe(1)
    expect(perm.queryPermission).toHaveBeenCalledWith('storage')
  })

  // The -1 is getRecordRoot's own answer; getRecordPermission gives -2 for the same state.
  it('getRecordRoot answers -1 at once for a refusal the browser will not ask again', async () => {
    perm.queryPermission.mockResolvedValue('denied')
    await expect(getRecordRoot()).resolves.toBe(-1)
    expect(perm.requestPermission).not.toHaveBeenCalled()
  })
})
