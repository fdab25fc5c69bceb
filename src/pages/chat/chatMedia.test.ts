import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import type { MessageItem } from '@/platform/im'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
const device = vi.hoisted(() => ({ permission: vi.fn(), download: vi.fn(), save: vi.fn() }))
vi.mock('@/utils/permissions', async (orig) => ({ ...(await orig<object>()), getFileReadPermission: device.permission }))
vi.mock('@/utils/mediaPicker', async (orig) => ({ ...(await orig<object>()), downloadFile: device.download, saveImageToPhotosAlbum: device.save }))

import { saveMessageMedia } from './chatMedia'

const picture = { contentType: 102, pictureElem: { sourcePicture: { url: 'https://x/p.png' } } } as MessageItem
const video = { contentType: 104, videoElem: { videoUrl: 'https://x/v.mp4' } } as MessageItem

beforeEach(() => vi.clearAllMocks())

describe('saving a chat picture or video', () => {
  it.each([
    ['a picture is saved', picture, 1, 'ok', 'ok', 'saved', ['保存成功！']],
    ['a video goes to the same album call', video, 1, 'ok', 'ok', 'saved', ['保存成功！']],
    ['a refused permission stops without a word', picture, -2, 'ok', 'ok', 'refused', []],
    ['a failed permission request counts as refused', picture, 'throw', 'ok', 'ok', 'refused', []],
    ['a failed download shows nothing', picture, 1, 'fail', 'ok', 'notDownloaded', []],
    ['a failed save says so', video, 1, 'ok', 'fail', 'failed', ['保存失败！']],
  ])('%s', async (_name, m, permission, download, save, outcome, toasts) => {
    if (permission === 'throw') device.permission.mockRejectedValue(new Error('no'))
    else device.permission.mockResolvedValue(permission)
    device.download.mockImplementation(async () => (download === 'ok' ? { statusCode: 200, tempFilePath: 'local://1/f' } : Promise.reject({ statusCode: 404 })))
    device.save.mockImplementation(async () => (save === 'ok' ? { errMsg: 'ok' } : Promise.reject({ errMsg: 'fail' })))
    expect(await saveMessageMedia(m)).toBe(outcome)
    expect(ui.toasts()).toEqual(toasts)
    if (permission === 1) expect(device.download).toHaveBeenCalledWith({ url: m === video ? 'https://x/v.mp4' : 'https://x/p.png' })
    else expect(device.download).not.toHaveBeenCalled()
    if (download === 'ok' && permission === 1) expect(device.save).toHaveBeenCalledWith({ filePath: 'local://1/f' })
    else expect(device.save).not.toHaveBeenCalled()
  })

  it('an address that is no web address is not fetched as one', async () => {
    device.permission.mockResolvedValue(1)
    device.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'local://1/f' })
    device.save.mockResolvedValue({ errMsg: 'ok' })
    await saveMessageMedia({ contentType: 102, pictureElem: { sourcePicture: { url: 'javascript:alert(1)' } } } as MessageItem)
    expect(device.download.mock.calls[0]?.[0]?.url ?? '').not.toContain('javascript')
  })
})
