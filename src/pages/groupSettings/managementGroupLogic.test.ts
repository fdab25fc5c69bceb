/*
 * Pins the search rule texts and the mute switch for numbers, numeric text and absent values.
 */
import { describe, expect, it } from 'vitest'
import { groupMuted, searchModeText, SEARCH_SHEET } from './managementGroupLogic'

describe('search rule texts', () => {
  // Number(null) and Number('') are both 0, so without searchModeText's early return those two
  // cases would read as rule 0.
  it.each([
    [0, '可通过群号和群名称'], ['0', '可通过群号和群名称'], [1, '仅可通过群号搜索'], [2, '禁止搜索'],
    [3, ''], [undefined, ''], [null, ''], ['', ''],
  ])('row for %o reads %o', (v, text) => expect(searchModeText(v)).toBe(text))

  it('the sheet names value 0 differently from the row', () => {
    expect(SEARCH_SHEET[0]).toBe('可通过群号和标签搜索')
    expect(SEARCH_SHEET.slice(1)).toEqual(['仅可通过群号搜索', '禁止搜索'])
  })

  it.each([[3, true], ['3', true], [0, false], [2, false], [undefined, false]])('status %o: switch on %s', (status, on) => {
    expect(groupMuted(status === undefined ? {} : { status })).toBe(on)
  })
})
