/*
 * Checks the helpers around saved favourites: the preview of a row, turning a chat message into a
 * favourite, turning a favourite back into a message call, and note editing. A favourite carries a
 * numeric kind in type and its element as JSON text in content, so the cases stringify an object
 * first. Unreadable content is expected to give an empty preview or null, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { collectOf, commitText, counterText, dateLine, durationText, previewOf, resendOf, sizeText, withCollect } from './collect'

/**
 * A note's content is a JSON array of parts, unlike the other kinds here, whose content is a
 * single object.
 */
const note = (parts: unknown[]) => ({ type: 116, content: JSON.stringify(parts) })

describe('row preview', () => {
  it('shows a note’s first four texts and its first picture', () => {
    const parts = [
      ...[1, 2, 3].map((i) => ({ type: 'text', content: 't' + i })),
      { type: 'pic', content: { path: 'http://x/a.png' } },
      ...[4, 5, 6].map((i) => ({ type: 'text', content: 't' + i })),
      { type: 'pic', content: { path: 'http://x/b.png' } },
    ]
    // The texts are gathered across the picture between t3 and t4; t5, t6 and the second picture
    // are left out.
    expect(previewOf(note(parts))).toEqual({ lines: ['t1', 't2', 't3', 't4'], title: '', picture: 'http://x/a.png' })
  })

  // Markup in a text comes back unchanged as the title. A video's title joins videoUUID and
  // videoType, and a voice message gets a fixed title whatever its duration.
  it.each([
    [101, { content: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>', ''],
    [104, { videoUUID: 'v1', videoType: 'mp4', snapshotUrl: 'http://x/s.jpg' }, 'v1.mp4', 'http://x/s.jpg'],
    [105, { fileName: '报告.pdf' }, '报告.pdf', ''],
    [109, { longitude: 120.1, latitude: 30.2 }, '[120.1,30.2]', ''],
    [103, { duration: 3 }, '[语音]', ''],
    [102, { snapshotPicture: { url: 'http://x/p.jpg' } }, '', 'http://x/p.jpg'],
  ])('kind %i', (type, elem, title, picture) => {
    expect(previewOf({ type, content: JSON.stringify(elem) })).toMatchObject({ title, picture })
  })

  it('shows nothing for content that is not JSON', () => {
    // Kind 103 normally has a fixed title, yet even that is withheld when the content cannot be
    // parsed.
    expect(previewOf({ type: 103, content: 'not json' })).toEqual({ lines: [], title: '', picture: '' })
    expect(previewOf({ type: 116, content: '{' })).toEqual({ lines: [], title: '', picture: '' })
  })

  it.each([
    ['2024-03-05 08:09:10', '2024年03月05日'],
    ['2024-3-5', '2024年03月05日'],
    ['', ''],
    [undefined, ''],
  ])('dates %s as %s', (t, want) => expect(dateLine(t)).toBe(want))
})

describe('collecting a chat message', () => {
  it('keeps the element of the kinds a favourite holds, with the sender as source', () => {
    const m = { contentType: 102, senderNickname: '林小溪', pictureElem: { sourcePicture: { url: 'u' } } }
    expect(collectOf(m, '健康达人')).toEqual({ content: JSON.stringify(m.pictureElem), type: 102, source: '林小溪', label: '健康达人' })
    // Kind 114 is refused although its element is present, and kind 101 is refused when its
    // element is absent.
    expect(collectOf({ contentType: 114, quoteElem: {} }, 'a')).toBeNull()
    expect(collectOf({ contentType: 101 }, 'a')).toBeNull()
    expect(withCollect(['回复', '删除'], { contentType: 101, textElem: { content: 'x' } })).toEqual(['回复', '删除', '收藏'])
    expect(withCollect(['回复', '删除'], { contentType: 114, quoteElem: {} })).toEqual(['回复', '删除'])
    // An empty menu stays empty, so 收藏 never becomes the sole entry here.
    expect(withCollect([], { contentType: 101, textElem: {} })).toEqual([])
  })
})

describe('re-sending a favourite', () => {
  // The counter sits outside the tests, so ids keep rising through the group and no two calls
  // return the same one.
  let n = 0
  const fresh = () => 'id' + ++n

  it('renews the ids of a picture’s sizes and drops the sender’s local path', () => {
    const pic = { sourcePicture: { url: 's', uuid: 'old' }, bigPicture: { url: 'b', uuid: 'old' }, snapshotPicture: { url: 'n', uuid: 'old' }, sourcePath: '/local/p.png' }
    const r = resendOf({ type: 102, content: JSON.stringify(pic) }, fresh)!
    expect(r.call).toBe('createImageMessageByURL')
    const p = r.params as Record<string, { uuid: string; url: string }> & { sourcePath: string }
    expect(p.sourcePath).toBe('')
    // Three ids plus 'old' can give a set of 4 only if the new ids differ from each other and from
    // the old one.
    expect(new Set([p.sourcePicture.uuid, p.bigPicture.uuid, p.snapshotPicture.uuid, 'old']).size).toBe(4)
    expect(p.bigPicture.url).toBe('b')
  })

  it.each([
    [101, { content: 'hi' }, 'createTextMessage'],
    [105, { fileName: 'a.pdf', uuid: 'old' }, 'createFileMessageByURL'],
    [104, { videoUUID: 'old', videoUrl: 'v' }, 'createVideoMessageByURL'],
    [103, { uuid: 'old', sourceUrl: 's', duration: 2 }, 'createSoundMessageByURL'],
    [109, { description: '西湖', longitude: '120', latitude: '30' }, 'createLocationMessage'],
  ])('kind %i through %s', (type, elem, call) => {
    const r = resendOf({ type, content: JSON.stringify(elem) }, fresh)!
    expect(r.call).toBe(call)
    // The quotes make this match a whole value of old, wherever it sits in the nested parameters.
    expect(JSON.stringify(r.params)).not.toContain('"old"')
  })

  it('sends a note as a custom message of kind 116, and nothing for unreadable content', () => {
    const parts = [{ type: 'text', content: '跑步' }]
    // The parts are wrapped in an object together with their kind and stringified again, while
    // description repeats the kind as text.
    expect(resendOf(note(parts), fresh)).toEqual({
      call: 'createCustomMessage',
      params: { data: JSON.stringify({ content: parts, messageType: 116 }), extension: '', description: '116' },
    })
    expect(resendOf({ type: 101, content: 'x{' }, fresh)).toBeNull()
    // '{}' parses, but it is not the array of parts a note needs, so nothing is sent.
    expect(resendOf({ type: 116, content: '{}' }, fresh)).toBeNull()
  })
})

describe('note editing', () => {
  // Spaces around real text survive the commit. A text of spaces alone adds no part and stays
  // pending, so what was typed is not lost.
  it('commits a pending text as typed and leaves a blank one in the text area', () => {
    expect(commitText([], '  写点什么 ')).toEqual({ parts: [{ type: 'text', content: '  写点什么 ' }], pending: '' })
    expect(commitText([], '   ')).toEqual({ parts: [], pending: '   ' })
  })

  // Sizes divide by 1024, so 1536 bytes read 1.50KB. Zero differs between the two helpers: a file
  // of 0 bytes still shows 0.00KB, while a duration of 0 shows nothing, just like a missing one.
  it.each([
    ['file of 2048 bytes', sizeText(2048), '2.00KB'],
    ['file of 1536 bytes', sizeText(1536), '1.50KB'],
    ['file without a size', sizeText(undefined), ''],
    ['file of 0 bytes', sizeText(0), '0.00KB'],
    ['voice of 3.5 s', durationText(3.5), '3.50s'],
    ['voice of 0 s', durationText(0), ''],
    ['voice without a duration', durationText(undefined), ''],
    ['counter of 500 characters', counterText('x'.repeat(500)), '500/500'],
    ['counter of nothing', counterText(''), '0/500'],
  ])('%s', (_name, got, want) => expect(got).toBe(want))
})
