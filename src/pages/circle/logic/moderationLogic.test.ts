/*
 * Checks how ticks are kept and turned into the keys a decision sends, and how a reply becomes
 * rows. Ticks are held as text, so 8 and '8' are one tick.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf, tickedKeys, toggleKey } from './moderationLogic'

describe('moderation ticks', () => {
  const rows = [
    { id: 7, userId: 70 },
    { id: '8', userId: 80 },
    { id: 9, userId: 90 },
  ]

  it('sends the keys of the list in use, in list order, of rows still listed', () => {
    let t = new Set<string>()
    t = toggleKey(t, 9)
    t = toggleKey(t, '7')
    t = toggleKey(t, 11)
    // The filter walks the rows, so 7 precedes 9 despite the tick order, and 11 matches no row.
    expect(tickedKeys(rows, 'id', t)).toEqual([7, 9])
    expect(tickedKeys(rows, 'userId', toggleKey(new Set(), 80))).toEqual([80])
  })

  it('unticks on a second tap', () => {
    expect(tickedKeys(rows, 'id', toggleKey(toggleKey(new Set(), 8), '8'))).toEqual([])
  })

  it('reads a reply without data as no rows', () => {
    expect(rowsOf({ code: 200 })).toEqual([])
    expect(rowsOf({ data: [{ id: 1 }, null, 'x'] })).toEqual([{ id: 1 }])
  })
})
