import { describe, expect, it } from 'vitest'
import { splitGroups } from './groupListLogic'

describe('my groups tabs', () => {
  const groups = [
    { groupID: 'g1', ownerUserID: '7' },
    { groupID: 'g2', ownerUserID: '8' },
    { groupID: 'g3', ownerUserID: '9' },
    { groupID: 'g4', ownerUserID: '7' },
  ]
  it('splits by owner and admin role, in store order, each group once', () => {
    const t = splitGroups(groups, '7', new Set(['g3', 'g4']))
    expect(t.created.map((g) => g.groupID)).toEqual(['g1', 'g4'])
    expect(t.managed.map((g) => g.groupID)).toEqual(['g3'])
    expect(t.joined.map((g) => g.groupID)).toEqual(['g2'])
  })
  it('without an own id nothing counts as created', () => {
    expect(splitGroups(groups, '', new Set()).joined.length).toBe(4)
  })
})
