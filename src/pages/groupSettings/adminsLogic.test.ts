/*
 * Checks the three member filters behind the admin pages against one mixed group. Levels 100, 60
 * and 20 stand for owner, admin and member, and the rows are deliberately interleaved so that a
 * changed order would show.
 */
import { describe, expect, it } from 'vitest'
import { adminSections, promotable, transferCandidates } from './adminsLogic'

const group = [
  { userID: 'o', roleLevel: 100 }, { userID: 'a1', roleLevel: 60 }, { userID: 'm1', roleLevel: 20 },
  { userID: 'a2', roleLevel: 60 }, { userID: 'x', roleLevel: 0 }, { userID: 'm2', roleLevel: 20 },
]
const ids = (rows: { userID: string }[]) => rows.map((r) => r.userID)

describe('admin pages', () => {
  it('sections keep the owner and admins in the service\'s order; a group without admins has an empty one', () => {
    const s = adminSections(group)
    expect([ids(s.owners), ids(s.admins)]).toEqual([['o'], ['a1', 'a2']])
    expect(adminSections([group[0], group[2]]).admins).toEqual([])
  })

  it('the picker offers only members below admin', () => {
    expect(ids(promotable(group))).toEqual(['m1', 'x', 'm2'])
    expect(promotable(group.slice(0, 2))).toEqual([])
  })

  // Three separate exclusions are at work. With the owner undefined, 'o' still goes by being the
  // viewer and by level 100. With the stale owner 'a1', both 'a1' and 'o' are left out.
  it.each([
    ['owner known', 'o', 'o', ['a1', 'm1', 'a2', 'x', 'm2']],
    ['owner not yet known: the viewer and the owner level still left out', undefined, 'o', ['a1', 'm1', 'a2', 'x', 'm2']],
    ['owner record stale: the viewer is left out too', 'a1', 'o', ['m1', 'a2', 'x', 'm2']],
  ])('transfer list, %s', (_n, owner, own, want) => {
    expect(ids(transferCandidates(group, owner, own))).toEqual(want)
  })
})
