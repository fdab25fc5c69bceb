/*
 * Feeds readAddSource one `ex` for each kind of result, including JSON that parses but is no
 * object, then checks that shownAddSource turns unreadable text into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { readAddSource, shownAddSource } from './addSource'

describe('reading the add source from ex', () => {
  it.each([
    ['', { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
    ['{"addSource":"通过扫描二维码添加"}', { kind: 'source', source: '通过扫描二维码添加' }],
    ['{"other":1}', { kind: 'none' }],
    ['{not json', { kind: 'bad' }],
    ['"通过陌生人添加"', { kind: 'bad' }],
    ['[1]', { kind: 'bad' }],
    ['null', { kind: 'bad' }],
    ['{"addSource":5}', { kind: 'bad' }],
  ])('%j', (ex, want) => {
    expect(readAddSource(ex)).toEqual(want)
  })

  it('shows only a real source', () => {
    // The text need not be one of ADD_SOURCES: a string comes back unchanged.
    expect(shownAddSource('{"addSource":"<img src=x>"}')).toBe('<img src=x>')
    expect(shownAddSource('oops')).toBe('')
  })
})
