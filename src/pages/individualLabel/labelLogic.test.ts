/*
 * Checks label toggling, where a new tag joins at the end and a second tap removes it, and the
 * limit of five labels, preset and custom together.
 */
import { describe, expect, it } from 'vitest'
import { canAddCustom, togglePreset } from './labelLogic'

describe('personal labels', () => {
  it('a preset tap selects, a second tap deselects', () => {
    expect(togglePreset(togglePreset(['活泼'], '幽默'), '活泼')).toEqual(['幽默'])
  })
  it.each([
    [['活泼', '幽默'], ['a', 'b'], true],
    [['活泼', '幽默', '理智'], ['a', 'b'], false],
    [['活泼', '幽默', '理智', '内向', '随和', '亲切'], [], false],
  ])('%j with %j may add: %s', (s, c, want) => expect(canAddCustom(s, c)).toBe(want))
})
