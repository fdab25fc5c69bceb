/*
 * Pins down how message contents are read and shaped, by calling the pure functions with literal
 * contents and comparing the results. Contents come as objects, JSON texts or the `{url=…}` text
 * form, so the cases cover these forms plus inputs that carry nothing usable. The cases share no
 * state and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, cardOf, kbText, noteParts, pictureUrl, secondsText, withdrawOf } from './talkLogic'

describe('note sizes', () => {
  it.each([
    [2048, '2.00KB'],
    [1536, '1.50KB'],
    [0, '0.00KB'],
    [undefined, '0.00KB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(kbText(bytes)).toBe(text)
  })

  it.each([[3.456, '3.46s'], [0, '0.00s']])('%s seconds → %s', (s, text) => {
    expect(secondsText(s)).toBe(text)
  })
})

describe('agent chat contents', () => {
  // The JSON text does not fit the `{url=…}` pattern, so it is parsed instead; `nothing` fails
  // that parse too, and the swallowed error ends in `error`.
  it.each([
    [{ url: 'https://x/a.png', width: 1, height: 2 }, 'https://x/a.png'],
    ['{url=https://x/b.png, width=10, height=20}', 'https://x/b.png'],
    ['{"url":"https://x/c.png"}', 'https://x/c.png'],
    ['nothing', 'error'],
    [{}, 'error'],
  ])('picture %j → %s', (content, url) => {
    expect(pictureUrl(content)).toBe(url)
  })

  it('gives the cards the IM elements they read', () => {
    expect(cardOf({ messageType: 105, content: { url: 'https://x/f.pdf', size: 2048, fileName: 'a.pdf' } })).toEqual({ fileElem: { fileName: 'a.pdf', fileSize: 2048, filePath: 'https://x/f.pdf' } })
    expect(cardOf({ messageType: 109, content: JSON.stringify({ location: '武汉市', des: '江汉路1号', latitude: 30, longitude: 114 }) })).toEqual({ locationElem: { latitude: 30, longitude: 114, description: '武汉市 江汉路1号' } })
    // The audio card gets a JSON text, so this also fixes the key order: `url` before `time`.
    expect(cardOf({ messageType: 103, content: { url: 'https://x/v.mp3', time: 3 } })).toEqual({ content: '{"url":"https://x/v.mp3","time":3}' })
  })

  it('draws a composed note as parts, leaving out what was not filled', () => {
    // `adInfo` has no `address` and `audioInfo` is the empty text, so neither makes a part.
    const content = { picInfo: { path: 'https://x/p.png', width: 1 }, adInfo: {}, fileInfo: { size: 10, fileName: 'a.txt' }, audioInfo: '', textNode: ' 记一笔 ' }
    expect(noteParts(content).map((p) => p.type)).toEqual(['text', 'pic', 'file'])
    expect(noteParts({ picInfo: {}, adInfo: {}, fileInfo: {}, audioInfo: '', textNode: '' })).toEqual([])
  })

  it('offers withdraw only on one\'s own stored messages, and names the target as the server reads it', () => {
    expect(canWithdraw({ id: 's1', fromId: 7, messageType: 101 }, '7')).toBe(true)
    expect(canWithdraw({ id: 's1', fromId: 8, messageType: 101 }, 7)).toBe(false)
    expect(canWithdraw({ fromId: 7, messageType: 101 }, 7)).toBe(false)
    const w = withdrawOf({ id: 8, type: '0' }, 7, { id: 's1' })
    // A partial match, because `clientMsgId` is drawn at random on each call.
    expect(w).toMatchObject({ messageType: 2101, chatId: 8, fromId: 7, content: { type: 1, withdrawIds: 's1', messageId: 's1' } })
  })
})
