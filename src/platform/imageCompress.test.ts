// What goes up after compression: the smaller result, else always the picked file itself.
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the state its class uses has to be hoisted too. A case
 * sets the outcome through answer, and made counts the compressors built.
 */
const lib = vi.hoisted(() => ({ answer: null as null | ((file: File) => Blob | Error), made: 0 }))
vi.mock('compressorjs', () => ({
  default: class {
    constructor(file: File, o: { success(b: Blob): void; error(e: Error): void }) {
      lib.made++
      const out = lib.answer!(file)
      // The callback comes in a later task, after the constructor has returned, so compressPicture
      // must stay pending until then.
      setTimeout(() => (out instanceof Error ? o.error(out) : o.success(out)), 0)
    }
  },
}))

import { COMPRESS_ABOVE, compressPicture } from './imageCompress'

const photo = (size: number, type = 'image/jpeg', name = 'p.jpg') => new File([new Uint8Array(size)], name, { type })
/**
 * One byte over the limit, because the size check is a strict greater-than: a file of exactly
 * COMPRESS_ABOVE is left alone.
 */
const BIG = COMPRESS_ABOVE + 1

describe('compressPicture', () => {
  it.each([
    ['a smaller result replaces the photo', photo(BIG), () => new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 300],
    ['a larger result keeps the photo', photo(BIG), () => new Blob([new Uint8Array(BIG + 5)], { type: 'image/jpeg' }), BIG],
    ['a picture the browser cannot read keeps the photo', photo(BIG), () => new Error('decode'), BIG],
  ] as [string, File, (f: File) => Blob | Error, number][])('%s', async (_, file, answer, size) => {
    lib.answer = answer
    const out = await compressPicture(file)
    expect(out.size).toBe(size)
    // The 300-byte answer is a bare Blob without a name, so this shows it was wrapped in a File
    // under the photo's name.
    expect(out.name).toBe('p.jpg')
    expect(out).toBeInstanceOf(File)
  })

  it.each([
    ['a small photo', photo(COMPRESS_ABOVE)],
    ['a large GIF, whose animation a canvas would drop', photo(BIG, 'image/gif', 'a.gif')],
  ])('passes %s through untouched', async (_, file) => {
    lib.made = 0
    // toBe asks for the very same object, not an equal copy.
    expect(await compressPicture(file)).toBe(file)
    expect(lib.made).toBe(0)
  })
})
