import { describe, expect, it } from 'vitest'
import { isUrlMedia } from './urlMedia'

const pic = (url: string) => ({ contentType: 102, pictureElem: { sourcePicture: { url }, bigPicture: { url }, snapshotPicture: { url } } })

describe('media made from stored addresses', () => {
  it.each([
    ['a picture of a server address', pic('http://h/uploads/a.png'), true],
    ['a picture picked on the device', pic('blob:http://h/1'), false],
    ['a picture without an address yet', pic(''), false],
    ['a stored voice', { contentType: 103, soundElem: { sourceUrl: 'https://h/a.mp3' } }, true],
    ['a video with a local cover', { contentType: 104, videoElem: { videoUrl: 'https://h/v.mp4', snapshotUrl: '' } }, false],
    ['a stored file', { contentType: 105, fileElem: { sourceUrl: 'https://h/f.pdf' } }, true],
    ['a text', { contentType: 101, textElem: { content: 'http://x' } }, false],
  ])('%s', (_n, m, want) => expect(isUrlMedia(m as never)).toBe(want))
})
