/*
 * Checks the plain functions behind the indexed list, without mounting it. They build on each
 * other: `groupRows` copies the records and files them by initial, `filterGroups` narrows those
 * groups, and `tickedRows` reads the result against the tick map made by `ticksOf`.
 */
import { describe, expect, it } from 'vitest'
import { filterGroups, groupRows, hasRows, initialOf, tickedRows, ticksOf, type RowKeys } from './indexedListLogic'

const keys: RowKeys = { idKey: 'id', nameKey: 'name', phoneKey: 'phone', checkedKey: 'checked', disabledKey: false }
const namesIn = (rows: Record<string, unknown>[]) => rows.map((r) => r.name)

describe('filing a name', () => {
  // 曾 can be read ceng or zeng; as a surname it is Zeng, so it belongs under Z.
  it.each([
    ['  alice ', 'A'],
    ['Bob', 'B'],
    ['张三', 'Z'],
    ['曾小贤', 'Z'],
    ['李四', 'L'],
    ['3号', '3'],
    ['@home', '@'],
    ['', ''],
  ])('%j → %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})

describe('grouping', () => {
  // '9九' stands before '1one' so that the digit buckets really have to be sorted, and the record
  // with no name checks that a missing field becomes an empty text.
  const list = [
    { id: 1, name: ' alice ', phone: '' },
    { id: 2, name: '张三', phone: '13800000001' },
    { id: 3, name: '@sign' },
    { id: 4, name: '9九' },
    { id: 5 },
    { id: 6, name: '1one' },
    { id: 7, name: '安' },
  ]

  it('files Latin letters, pinyin initials and "#" with digits first', () => {
    const g = groupRows(list, keys)
    expect(namesIn(g.A)).toEqual(['alice', '安'])
    expect(namesIn(g.Z)).toEqual(['张三'])
    // digit buckets rise; the other buckets follow in the order they first occurred
    expect(namesIn(g['#'])).toEqual(['1one', '9九', '@sign', ''])
    // The 26 letters and "#" are present even when they hold no rows.
    expect(Object.keys(g)).toHaveLength(27)
  })

  it('copies records with defaults and leaves the page records unchanged', () => {
    const record = { id: 8, name: '  bo  ' }
    const [row] = groupRows([record], { ...keys, disabledKey: 'off' }).B
    // The disabled field is added as false although the record has none, because a key is set
    // here.
    expect(row).toEqual({ id: 8, name: 'bo', phone: '', checked: false, off: false })
    expect(record.name).toBe('  bo  ')
  })

  it('regroups to nothing when the list becomes empty', () => {
    expect(hasRows(groupRows([], keys))).toBe(false)
  })
})

describe('search and ticks', () => {
  const g = groupRows(
    [
      { id: 'a', name: 'Ann', phone: '13900000000' },
      { id: 'b', name: 'Ben13', phone: '' },
      { id: 'c', name: 'cat', phone: '', checked: true },
    ],
    keys,
  )

  it('matches name or phone, case-sensitively', () => {
    // '13' is found in Ann's phone and in Ben13's name.
    expect(namesIn(Object.values(filterGroups(g, '13', keys)).flat())).toEqual(['Ann', 'Ben13'])
    expect(hasRows(filterGroups(g, 'ann', keys))).toBe(false)
    expect(hasRows(filterGroups(g, '', keys))).toBe(true)
  })

  it('keeps ticks by id through a search and its clearing', () => {
    const ticks = ticksOf(g, keys)
    ticks.set('a', true)
    const found = filterGroups(g, 'Ann', keys)
    // Row c starts ticked from its record but is filtered out, so just a is reported.
    expect(tickedRows(found, ticks, keys).map((r) => r.id)).toEqual(['a'])
    // Stored as false, not deleted: without an entry the record's own `checked: true` would count
    // again.
    ticks.set('c', false)
    const cleared = filterGroups(g, '', keys)
    expect(tickedRows(cleared, ticks, keys).map((r) => r.id)).toEqual(['a'])
  })
})
