/*
 * Checks the extension and path helpers on plain values, and reads bytes back through a path
 * handed out by registerBlob.
 */
import { describe, it, expect } from 'vitest'
import { getFileType, getPurePath, convertFileToArrayBuffer } from './fileUtils'
import { registerBlob } from '@/platform/files'

describe('file helpers', () => {
  // A leading dot-separated part is ignored: 'a.tar.gz' gives only 'gz'.
  it.each([
    ['MOVIE.MP4', 'mp4'],
    ['a.tar.gz', 'gz'],
    ['name.', ''],
    ['README', ''],
    ['   ', ''],
    [undefined, ''],
  ])('getFileType(%j) is %j', (name, ext) => expect(getFileType(name)).toBe(ext))

  // Only the two slashes of the scheme go, so the third stays as the root of '/storage/voice.mp3'.
  it.each([
    ['file:///storage/voice.mp3', '/storage/voice.mp3'],
    ['blob:http://h/123', 'blob:http://h/123'],
    ['/tmp/a.mp4', '/tmp/a.mp4'],
  ])('getPurePath(%j) is %j', (p, pure) => expect(getPurePath(p)).toBe(pure))

  it('reads the bytes of a picked file', async () => {
    const path = registerBlob(new Blob([new Uint8Array([1, 2, 3])]), 'a.bin')
    const bytes = await convertFileToArrayBuffer(path)
    expect(Array.from(new Uint8Array(bytes))).toEqual([1, 2, 3])
  })
})
