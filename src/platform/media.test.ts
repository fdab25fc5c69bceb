/*
 * Drives the pickers without a real dialog: the input's `click` is replaced by a spy that fires
 * the event a browser would send. userPicks therefore has to run before the picker under test, and
 * the spy it returns leads back to the hidden input. Picked files are then followed through
 * registration and read back by path. The last group also swaps the compressor module.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { chooseImage, chooseFile } from './media'
import { getFileSize, getLocalFile } from './files'

/** Answers the next picker the page opens, as the user would. */
function userPicks(files: File[] | 'cancel') {
  // A plain function, since an arrow would not receive the clicked input as `this`.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Deferred so the event arrives after click() has returned, as with a real dialog.
    setTimeout(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property shadows the prototype's `files` accessor, which takes no plain array;
      // openFileInput only needs something Array.from can read.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
  return click
}

afterEach(() => vi.restoreAllMocks())

describe('pickers', () => {
  it('hands out registered paths that uploads and file sizes accept, up to count', async () => {
    // With count 2 the third file is cut off; sizes 3 and 2 must survive the compression step
    // unchanged.
    userPicks([new File(['abc'], 'a.jpg', { type: 'image/jpeg' }), new File(['de'], 'b.png', { type: 'image/png' }), new File(['f'], 'c.png')])
    const res = await chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(res.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([['a.jpg', 3, 'image/jpeg'], ['b.png', 2, 'image/png']])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(getFileSize(res.tempFilePaths[0])).toBe(3)
    expect((await getLocalFile(res.tempFilePaths[1])).name).toBe('b.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera directly only when the camera is the one source', async () => {
    const click = userPicks([new File(['x'], 'x.jpg')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.accept).toBe('image/*')
  })

  it('rejects a dismissed picker', async () => {
    userPicks('cancel')
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('rejects when the page gets the focus back without a pick', async () => {
    vi.useFakeTimers()
    try {
      // Neither change nor cancel ever fires here, so only the focus path can settle the promise.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
      const pick = chooseFile({ extension: ['.pdf'] })
      // Handled at once, so the rejection during the timer steps is never unhandled.
      const settled = pick.catch((e) => e)
      // The focus listener is added after 300 ms; an earlier focus event would go unnoticed.
      vi.advanceTimersByTime(400)
      window.dispatchEvent(new Event('focus'))
      // Passes the 1500 ms grace period that starts at the focus event.
      vi.advanceTimersByTime(2000)
      expect(await settled).toEqual({ errMsg: 'chooseFile:fail cancel' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('filters the file picker by the given extensions', async () => {
    const click = userPicks([new File(['%PDF'], 'r.pdf')])
    await chooseFile({ extension: ['.pdf', '.doc'] })
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('.pdf,.doc')
  })
})

describe('picked pictures and compression', () => {
  it.each([
    ['compressed by default', undefined, [2]],
    ['compressed when the choice allows it', ['original', 'compressed'], [2]],
    ['kept as picked for the originals only', ['original'], [1000]],
  ])('%s', async (_, sizeType, sizes) => {
    // doMock is not hoisted; it works because chooseImage imports the compressor only when called.
    // The fake shrinks 1000 bytes to 2, so the size tells which file came through.
    vi.doMock('./imageCompress', () => ({ compressPicture: async (f: File) => new File(['ab'], f.name, { type: 'image/jpeg' }) }))
    userPicks([new File([new Uint8Array(1000)], 'big.jpg', { type: 'image/jpeg' })])
    const res = await chooseImage({ count: 1, sizeType })
    expect(res.tempFiles.map((f) => f.size)).toEqual(sizes)
    expect(getFileSize(res.tempFilePaths[0])).toBe(sizes[0])
    vi.doUnmock('./imageCompress')
  })
})
