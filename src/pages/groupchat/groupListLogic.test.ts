/*
 * Covers sorting groups into three exclusive tabs and reading many items in batches, with counters
 * that show how many reads overlap and when they stop.
 */
import { describe, expect, it } from 'vitest'
import { readInBatches, splitGroups } from './groupListLogic'

describe('my groups tabs', () => {
  const groups = [
    { groupID: 'g1', ownerUserID: '7' },
    { groupID: 'g2', ownerUserID: '8' },
    { groupID: 'g3', ownerUserID: '9' },
    { groupID: 'g4', ownerUserID: '7' },
  ]
  it('splits by owner and admin role, in store order, each group once', () => {
    // g4 is both owned by '7' and in the admin set; the owner test comes first, so it lands in
    // created alone.
    const t = splitGroups(groups, '7', new Set(['g3', 'g4']))
    expect(t.created.map((g) => g.groupID)).toEqual(['g1', 'g4'])
    expect(t.managed.map((g) => g.groupID)).toEqual(['g3'])
    expect(t.joined.map((g) => g.groupID)).toEqual(['g2'])
  })
  it('without an own id nothing counts as created', () => {
    expect(splitGroups(groups, '', new Set()).joined.length).toBe(4)
  })
})

describe('own-record reads of many groups', () => {
  it('keeps at most one batch in flight, answers in order, and stops once stale', async () => {
    let flying = 0
    let most = 0
    const read = async (n: number) => {
      // The count rises before the first await, so a batch started together is seen as 10 in
      // flight.
      most = Math.max(most, ++flying)
      await new Promise((r) => setTimeout(r, 1))
      flying--
      return n * 2
    }
    const items = Array.from({ length: 25 }, (_, i) => i)
    expect(await readInBatches(items, read, 10)).toEqual(items.map((n) => n * 2))
    expect(most).toBe(10)
    let calls = 0
    const counted = async (n: number) => (calls++, n)
    // stale is asked before a batch starts, not within it: false at 0 calls, true at 10, leaving
    // 15 items unread.
    await readInBatches(items, counted, 10, () => calls >= 10)
    expect(calls).toBe(10)
  })
})
