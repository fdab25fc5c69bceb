/*
 * Checks that a bucket's place in the reply decides its heading. The numeric id 1 comes out as
 * '1', the null third bucket becomes empty, and the entry with an empty id is dropped.
 */
import { describe, expect, it } from 'vitest'
import { buckets } from './activeListLogic'

describe('activity buckets', () => {
  it('keeps four headings in order, fills each from its position, and empties what is missing', () => {
    const got = buckets([[{ id: 1, userName: '甲' }], [], null, [{ id: '' }, { id: 'b' }]])
    expect(got.map((b) => [b.title, b.members.map((m) => m.id)])).toEqual([
      ['最近活跃', ['1']], ['一周内活跃', []], ['两周内活跃', []], ['一个月内活跃', ['b']],
    ])
    expect(buckets(undefined).every((b) => b.members.length === 0)).toBe(true)
  })
})
