/*
 * Checks how picked friends are read back from query text and which refusal the form reports
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createRefusal, readPicked } from './createLogic'

describe('picked friends from the query', () => {
  // Ids are compared as text, so "1" repeats 1 and the first entry stays; the non-string
  // headPortrait 5 becomes ''.
  it.each([
    ['not json', []],
    ['{"id":1}', []],
    ['[{"id":1,"userName":"甲"},{"id":"1"},null,{"userName":"no id"},{"id":2,"remark":"<b>x</b>","headPortrait":5}]',
      [{ id: '1', userName: '甲', nickname: '', headPortrait: '', remark: '' }, { id: '2', userName: '', nickname: '', headPortrait: '', remark: '<b>x</b>' }]],
  ])('%s', (text, want) => expect(readPicked(text)).toEqual(want))
})

describe('creation checks, in order', () => {
  it.each([
    ['   ', '', '群名不能为空！'],
    ['   ', 'f.png', '群名不能为空！'],
    ['群', '', '群头像不能为空！'],
    [' 群 ', 'f.png', ''],
  ])('%j with %j', (name, face, want) => expect(createRefusal(name, face)).toBe(want))
})
