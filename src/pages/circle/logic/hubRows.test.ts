/*
 * Runs hubRows and hubTiles on the real mayUse rules, so a change to the rights shows here as
 * changed rows or tiles. Ownership is passed apart from the role, because it alone picks the last
 * row.
 */
import { describe, expect, it } from 'vitest'
import { mayUse, type CircleRole } from '@/rules/circleRights'
import { hubRows, hubTiles } from './hubRows'

/**
 * Only memberDeleteAuth varies: for an admin, 2 brings the remove tile and 1 leaves it out.
 */
const rights = (memberDeleteAuth: number) => ({ id: 1, isOpen: 1, isExamine: 1, isNewApplyFor: 1, memberDeleteAuth })

describe('the hub by role', () => {
  it.each([
    // role, rights, owner by createBy, rows, tiles
    ['owner', null, true, ['修改资料', '管理员设置', '圈子日志', '成员管理', '发布圈子', '解散圈子'], ['invite', 'remove']],
    ['admin', rights(2), false, ['修改资料', '圈子日志', '成员管理', '发布圈子', '退出圈子'], ['invite', 'remove']],
    ['admin', rights(1), false, ['修改资料', '圈子日志', '成员管理', '发布圈子', '退出圈子'], ['invite']],
    ['member', null, false, ['发布圈子', '退出圈子'], ['invite']],
    // before the user's own record has come, or without one
    ['visitor', null, false, ['发布圈子', '退出圈子'], []],
  ] as const)('%s %o', (role, auth, owner, rows, tiles) => {
    const may = (a: Parameters<typeof mayUse>[2]) => mayUse(role as CircleRole, auth, a)
    expect(hubRows(may, owner).map((r) => r.text)).toEqual(rows)
    expect(hubTiles(may)).toEqual(tiles)
  })
})
