/*
 * Covers the list comparison by id, the text checks, the random string and the deep copy. The
 * comparison table works on ids alone through two small helpers, while changed fields, key
 * functions and bad input have tests of their own.
 */
import { describe, it, expect } from 'vitest'
import { compareArraysById, randomString, isMarkdown, isHtml, deepClone } from './dataUtils'

/**
 * The text defaults to the id, so two elements with the same id are equal in content and the table
 * expects no changes.
 */
const m = (id: string, text = id) => ({ clientMsgID: id, text })
const ids = (list: { clientMsgID: string }[]) => list.map((x) => x.clientMsgID)
const diff = (next: ReturnType<typeof m>[], prev: ReturnType<typeof m>[]) => {
  const r = compareArraysById(next, prev, 'clientMsgID')
  return {
    start: ids(r.addedFromStart),
    end: ids(r.addedFromEnd),
    changed: r.changedElements.map((c) => c.id),
    removed: ids(r.removedElements),
  }
}

describe('compareArraysById', () => {
  // Rows give the old list first, then the new one. What counts is the position of the last known
  // id: in A, X, B that is index 2, so X at index 1 is added at the start. With nothing in common
  // the position stays -1 and every new element lands at the end.
  it.each([
    ['a new message at the front', ['B', 'C'], ['A', 'B', 'C'], { start: ['A'], end: [], changed: [], removed: [] }],
    ['a page of history at the back', ['A', 'B'], ['A', 'B', 'C', 'D'], { start: [], end: ['C', 'D'], changed: [], removed: [] }],
    ['a removal', ['A', 'B', 'C'], ['A', 'C'], { start: [], end: [], changed: [], removed: ['B'] }],
    ['an empty old list', [], ['A', 'B'], { start: [], end: ['A', 'B'], changed: [], removed: [] }],
    ['an empty new list', ['A', 'B'], [], { start: [], end: [], changed: [], removed: ['A', 'B'] }],
    // a known element is never added again
    ['an insertion after a known one', ['A', 'B'], ['A', 'X', 'B'], { start: ['X'], end: [], changed: [], removed: [] }],
    ['new at both ends', ['B', 'C'], ['A', 'B', 'C', 'D'], { start: ['A'], end: ['D'], changed: [], removed: [] }],
    ['two new before the known ones', ['A', 'B', 'C'], ['X', 'Y', 'A', 'B'], { start: ['X', 'Y'], end: [], changed: [], removed: ['C'] }],
    ['a new one while the list keeps its length', ['A', 'B', 'C'], ['X', 'A', 'B'], { start: ['X'], end: [], changed: [], removed: ['C'] }],
    ['nothing in common', ['A', 'B'], ['C', 'D'], { start: [], end: ['C', 'D'], changed: [], removed: ['A', 'B'] }],
  ])('%s', (_n, prev, next, expected) => {
    // The arguments swap here, as the function takes the new list first. Both sides are built
    // afresh, so equality has to come from content and not from identity.
    expect(diff(next.map((id) => m(id)), prev.map((id) => m(id)))).toEqual(expected)
  })

  it('reports a changed field with both versions, compared deeply', () => {
    const prev = [{ clientMsgID: 'A', body: { n: 1, tags: ['x'] } }, { clientMsgID: 'B', body: { n: 1, tags: ['x'] } }]
    const next = [{ clientMsgID: 'A', body: { n: 1, tags: ['x'] } }, { clientMsgID: 'B', body: { n: 1, tags: ['y'] } }]
    const r = compareArraysById(next, prev, 'clientMsgID')
    // `A` is a different object on each side but equal in depth, so only `B`, whose tag changed,
    // is listed.
    expect(r.changedElements).toEqual([{ id: 'B', oldValue: prev[1], newValue: next[1] }])
  })

  it('takes ids from a key function, strictly typed', () => {
    // Ids are looked up in a Map, which does not convert types: 1 and '1' are two elements, one
    // added and one removed.
    const r = compareArraysById([{ id: 1 }], [{ id: '1' }], (x) => x.id)
    expect(r.addedFromEnd).toEqual([{ id: 1 }])
    expect(r.removedElements).toEqual([{ id: '1' }])
  })

  it('fails on something other than two arrays', () => {
    expect(() => compareArraysById(null as never, [], 'id')).toThrow('输入参数必须是数组')
  })
})

describe('text helpers', () => {
  // A line marker needs a blank after it, so '-1 度' is plain text, and only a single # counts.
  // Markers are looked for at the start of every line, not just the first. A link needs text
  // between its brackets, an image does not, and code needs at least one character between the
  // backticks.
  it.each([
    ['# 标题', true],
    ['## x', false],
    ['说明\n- 第一条', true],
    ['* a', true],
    ['+ a', true],
    ['-1 度', false],
    ['见 [文档](https://x.cn)', true],
    ['[](https://x.cn)', false],
    ['![](a.png)', true],
    ['运行 `npm i` 即可', true],
    ['``', false],
    ['普通文本', false],
  ])('isMarkdown(%j) is %s', (t, ok) => expect(isMarkdown(t)).toBe(ok))

  // A letter must follow `<` or `</` directly, with a `>` somewhere later; a blank or a digit
  // there leaves the text plain.
  it.each([
    ['<p>a</p>', true],
    ['a </b> c', true],
    ['1 < 2 > 0', false],
    ['<3 you>', false],
    ['plain', false],
  ])('isHtml(%j) is %s', (t, ok) => expect(isHtml(t)).toBe(ok))

  it('randomString draws letters and digits, 8 by default', () => {
    expect(randomString()).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(randomString(12)).toHaveLength(12)
  })
})

describe('deepClone', () => {
  it('copies deeply, keeps shared parts shared and cycles cycles', () => {
    const shared = { n: 1 }
    const src: Record<string, any> = { a: shared, b: shared, when: new Date(5), re: /x/gi, list: [1, { k: 2 }] }
    src.self = src
    const copy = deepClone(src)
    expect(copy).not.toBe(src)
    expect(copy.a).not.toBe(shared)
    expect(copy.a).toBe(copy.b)
    // The copy is registered before its fields are filled, so the reference back to the source
    // finds it instead of recursing without end.
    expect(copy.self).toBe(copy)
    expect(copy.when).toEqual(new Date(5))
    expect(copy.when).not.toBe(src.when)
    expect(copy.re.flags).toBe('gi')
    expect(Array.isArray(copy.list)).toBe(true)
    copy.list[1].k = 3
    // Writing to the nested object of the copy must not reach the source, which a shallow copy of
    // the list would allow.
    expect(src.list[1].k).toBe(2)
  })
})
