import { describe, it, expect } from 'vitest'
import { objectToQuery, parseUrlParams } from './urlQuery'

describe('objectToQuery', () => {
  it.each([
    [{ userid: 42 }, false, false, 'userid=42'],
    [{ userid: 42 }, true, false, '?userid=42'],
    [{ userid: 42, mycode: 'a b&c' }, false, false, 'userid=42&mycode=a%20b%26c'],
    [{}, true, false, ''],
    [undefined, true, false, '?'],
    [undefined, false, false, ''],
    [[1, 2], false, false, ''],
    [{ a: null, b: undefined, c: 0 }, false, false, 'c=0'],
    [{ a: [1, 2] }, false, false, 'a=1&a=2'],
    [{ a: [1, 2] }, false, true, 'a%5B0%5D=1&a%5B1%5D=2'],
    [{ f: { x: 1 } }, false, false, 'f%5Bx%5D=1'],
    [{ a: [[1], { k: 'v' }, null] }, false, true, 'a%5B0%5D%5B0%5D=1&a%5B1%5D%5Bk%5D=v&a%5B2%5D=null'],
    [{ f: { o: { deep: 1 } } }, false, false, 'f%5Bo%5D=%5Bobject%20Object%5D'],
  ])('%j (mark %s, index %s) → %j', (rec, mark, index, q) => expect(objectToQuery(rec, mark, index)).toBe(q))
})

describe('parseUrlParams', () => {
  it.each([
    ['https://h/#/pages/chat/index?userid=42&userid=43#top', { userid: ['42', '43'] }],
    ['https://h/x?k=a=b', { k: 'a=b' }],
    ['https://h/x?group=g1&&flag', { group: 'g1', flag: '' }],
    ['https://h/x?a=1?b=2', { a: '1' }],
    ['https://h/x?%E5%90%8D=%E5%80%BC+1', { 名: '值+1' }],
    ['https://h/x?bad=%E5%&ok=1', { bad: '%E5%', ok: '1' }],
    ['https://h/x?=v&n=1', { n: '1' }],
    ['https://h/x', {}],
    ['https://h/x?', {}],
    ['', {}],
    [42, {}],
  ])('%j', (url, params) => expect(parseUrlParams(url)).toEqual(params))

  it('keeps "__proto__" as a plain parameter', () => {
    const p = parseUrlParams('x?__proto__=1&userid=2')
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype)
    expect(Object.keys(p)).toEqual(['__proto__', 'userid'])
  })
})
