/*
 * Checks the pure functions behind the message cards: values as shown, the parsing of card
 * contents, the page check for routes and the placing of the long-press menu. No component is
 * mounted and nothing is mocked, so the route cases depend on the app's real page registry. Many
 * cases feed malformed input, because these readers answer with a fallback value instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { audioOf, durationText, fileSizeText, markerUrl, menuPlace, noteOf, ownRoute, suggestOf, testCardOf, SUGGEST_KEYS } from './messageContentLogic'

describe('shown values', () => {
  it.each([
    [1048576, '1.00mb'],
    [0, '0.00mb'],
    [undefined, '0.00mb'],
    [3 * 1048576 + 524288, '3.50mb'],
  ])('file of %s bytes shows %s', (bytes, want) => expect(fileSizeText(bytes)).toBe(want))

  // 3700 s loses its whole hour: 3700 % 3600 = 100 s, which is 1 minute 40.
  it.each([
    [59, '00:59'],
    [600, '10:00'],
    [3700, '01:40'],
    ['7', '00:07'],
  ])('voice of %s s shows %s', (s, want) => expect(durationText(s)).toBe(want))

  it('a voice message is the own socket’s JSON, else the IM element', () => {
    expect(audioOf({ content: '{"url":"https://x/a.mp3","time":5}' })).toEqual({ url: 'https://x/a.mp3', time: 5 })
    expect(audioOf({ content: 'not json', sourceUrl: 'https://x/b.mp3', duration: 9 })).toEqual({ url: 'https://x/b.mp3', time: 9 })
  })

  it('the marker page carries the place encoded', () => {
    // The description holds & and #, which unencoded would end the marker parameter or start the
    // fragment.
    const url = markerUrl({ latitude: 30.5, longitude: 114.3, description: 'A&B #1' })
    const q = new URL(url).searchParams
    expect(q.get('marker')).toBe('coord:30.5,114.3;title:A&B #1;addr:A&B #1')
    expect(q.get('referer')).toBe('yellowpage')
    expect(url).toMatch(/\/uri\/v1\/marker\?/)
  })
})

describe('text forms of card contents', () => {
  it('a questionnaire gives title and path, or "error" without its path part', () => {
    expect(testCardOf('x {title=焦虑自评, path=/pages/a/b?id=1} y')).toEqual({ title: '焦虑自评', path: '/pages/a/b?id=1' })
    // The pattern matches as a whole, so without the path part the title that is present is lost
    // too.
    expect(testCardOf('{title=焦虑自评}')).toEqual({ title: 'error', path: 'error' })
    expect(testCardOf({ title: 't', path: 'p' })).toEqual({ title: 't', path: 'p' })
  })

  it('advice gives its twelve fields, all "error" when one key is missing', () => {
    // The abstract contains ", " on purpose: fields are split at ", key=", so a comma inside a
    // value survives. Only the first field, consultType, stops at a comma.
    const full = '{' + SUGGEST_KEYS.map((k) => `${k}=${k === 'consultAbstract' ? '睡眠, 改善' : 'v-' + k}`).join(', ') + '}'
    const item = suggestOf(full)
    expect(item.consultType).toBe('v-consultType')
    expect(item.consultAbstract).toBe('睡眠, 改善')
    expect(item.paramsOption).toBe('v-paramsOption')
    const broken = suggestOf(full.replace(', fit=v-fit', ''))
    expect(new Set(Object.values(broken))).toEqual(new Set(['error']))
    const obj = { consultAbstract: 'x' }
    // toBe checks identity: an object is handed back as it is, with no absent keys filled in.
    expect(suggestOf(obj)).toBe(obj)
  })

  it('a note is the JSON list in the content, or the content when it is a list; else empty', () => {
    const parts = [{ type: 'text', content: 'a' }, { type: 'pic', content: { path: 'https://x/p.png' } }]
    expect(noteOf({ content: JSON.stringify(parts) })).toEqual(parts)
    // A bare list has no content property, so parsing the text "undefined" throws and the list
    // itself is used.
    expect(noteOf(parts)).toEqual(parts)
    expect(noteOf({ content: 'plain' })).toEqual([])
  })

  it('a path from a message opens only a registered page of the app', () => {
    expect(ownRoute('/pages/index/index?x=1')).toBe('/pages/index/index?x=1')
    expect(ownRoute('javascript:alert(1)')).toBeNull()
    expect(ownRoute('https://evil.example/pages/index/index')).toBeNull()
    // Well formed as a path, so it is the registry lookup that refuses it.
    expect(ownRoute('/pages/no/such')).toBeNull()
  })
})

describe('long-press menu placement', () => {
  const win = { width: 390, height: 844 }
  // For x = 300, 300 + 180 passes 390, so left becomes 210. A 120 px menu fits there; a 200 px one
  // would end at 410, so left drops to 390 - 200 = 190.
  it.each([
    ['fits where pressed', { x: 50, y: 100 }, 3, 120, { top: 100, left: 50 }],
    ['moved up to fit at the bottom', { x: 50, y: 834 }, 3, 120, { top: 754, left: 50 }],
    ['kept 180 px from the right edge', { x: 300, y: 100 }, 2, 120, { top: 100, left: 210 }],
    ['never wider than the window allows', { x: 300, y: 100 }, 2, 200, { top: 100, left: 190 }],
  ])('%s', (_n, pos, items, width, want) => expect(menuPlace(pos, items, win, width)).toEqual(want))
})
