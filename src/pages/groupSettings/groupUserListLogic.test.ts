/*
 * Checks the sectioned member column and the slice of it drawn for a scroll position. Level 40 and
 * a missing level match no section and vanish, while the three headings stay even for an empty
 * group.
 */
import { describe, expect, it } from 'vitest'
import { sectionLines, windowOf } from './groupUserListLogic'

describe('member list sections', () => {
  it('orders owner, admins, members under their headings and drops other levels', () => {
    const lines = sectionLines([
      { userID: 'm1', roleLevel: 20 }, { userID: 'a1', roleLevel: 60 }, { userID: 'o', roleLevel: 100 },
      { userID: 'odd', roleLevel: 40 }, { userID: 'm2', roleLevel: 20 }, { userID: 'none' },
    ])
    expect(lines.map((l) => (l.kind === 'head' ? l.title : l.member.userID))).toEqual(['群主', 'o', '管理员', 'a1', '群成员', 'm1', 'm2'])
    expect(sectionLines([]).map((l) => l.kind)).toEqual(['head', 'head', 'head'])
  })
})

describe('window of lines', () => {
  it.each([
    ['top of a long list', 2003, 0, 700, 56, { start: 0, end: 22, top: 0 }],
    ['scrolled into the middle', 2003, 56 * 1000, 700, 56, { start: 992, end: 1022, top: 992 * 56 }],
    ['past the end', 2003, 56 * 5000, 700, 56, { start: 2003, end: 2003, top: 2003 * 56 }],
    ['a list shorter than the view', 5, 0, 700, 56, { start: 0, end: 5, top: 0 }],
    ['negative scroll (overscroll bounce)', 100, -40, 700, 56, { start: 0, end: 22, top: 0 }],
    ['empty', 0, 0, 700, 56, { start: 0, end: 0, top: 0 }],
  ])('%s', (_n, total, top, view, line, want) => {
    expect(windowOf(total, top, view, line)).toEqual(want)
  })
})
