/*
 * Checks that copyText passes its text to a mocked clipboard and reports either outcome in a
 * toast.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ui } from '@/test/uiFake'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const device = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { copyText } from './uniCommon'

/**
 * copyText returns no promise; a zero timer lets its callbacks finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
beforeEach(() => vi.clearAllMocks())

describe('copyText', () => {
  it('confirms a copy with "已复制" and no icon', async () => {
    device.setClipboardData.mockResolvedValue(undefined)
    copyText('答案')
    await flush()
    expect(device.setClipboardData).toHaveBeenCalledWith('答案')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制', icon: 'none' }))
  })

  it('shows the platform failure with the error icon', async () => {
    device.setClipboardData.mockRejectedValue(new Error('Document is not focused.'))
    copyText('x')
    await flush()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Document is not focused.', icon: 'error' }))
  })
})
