/*
 * Feeds malformed replies to the row and field readers and checks that they answer with fewer
 * rows, an empty record or an empty text instead of throwing. The functions are pure, so each case
 * is a plain call with no setup.
 */
import { describe, expect, it } from 'vitest'
import { pagedRows, replyRecord, replyRows, textField } from './replyRows'

describe('rows taken from a reply', () => {
  it.each([
    ['null', null],
    ['a record', { rows: [] }],
    ['a text', '[{"id":1}]'],
    ['a number', 3],
  ])('takes no rows from %s', (_name, list) => {
    expect(replyRows(list)).toEqual([])
  })

  // The list [b] is skipped whole, although it holds a record: nested lists are not unpacked.
  it('skips rows that are not records and keeps the others in order', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    expect(replyRows([null, a, 7, 'x', [b], undefined, b])).toEqual([a, b])
  })

  // Records sit at the odd indexes, so the tenth one kept is id 19. Were the skipped nulls counted
  // too, the cap of 10 would end the list at id 9 with five rows.
  it('stops at the cap, counting only the rows it keeps', () => {
    const huge = Array.from({ length: 50_000 }, (_, i) => (i % 2 ? { id: i } : null))
    const rows = replyRows(huge, 10)
    expect(rows).toHaveLength(10)
    expect(rows[0]).toEqual({ id: 1 })
    expect(rows[9]).toEqual({ id: 19 })
  })

  it('reads a paged reply\'s rows, and nothing from a reply that is not a record', () => {
    expect(pagedRows({ rows: [{ id: 1 }, null], total: 2 })).toEqual([{ id: 1 }])
    expect(pagedRows(null)).toEqual([])
    expect(pagedRows([{ id: 1 }])).toEqual([])
  })
})

describe('fields of a reply', () => {
  it.each([
    ['250g,原味', '250g,原味'],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [['a', 'b'], ''],
    [{ a: 1 }, ''],
  ])('textField(%j) is %j', (v, want) => {
    expect(textField(v)).toBe(want)
  })

  it('takes a record or an empty one', () => {
    expect(replyRecord({ a: 1 })).toEqual({ a: 1 })
    expect(replyRecord([1])).toEqual({})
    expect(replyRecord('x')).toEqual({})
  })
})
