/*
 * Checks which rows the member page offers for pairs of viewer and member shown, using the real
 * rights rules. The remark row is there in each case; the others depend on the viewer's role, his
 * rights record, and whether he looks at himself or the owner.
 */
import { describe, expect, it } from 'vitest'
import type { CircleRole } from '@/rules/circleRights'
import { memberRows } from './memberRows'

const circle = { createBy: 1 }
const deleter = { id: 9, isOpen: 1, isExamine: 1, isNewApplyFor: 1, memberDeleteAuth: 2 }

describe('the member page\'s rows', () => {
  it.each([
    // viewer, viewer's role and rights, the member shown (user id, type, isMaster), rows
    ['owner on his own page', 1, 'owner', null, [1, 3, false], ['remark', 'inviteCode']],
    ['owner on an admin', 1, 'owner', null, [2, 2, true], ['remark', 'adminSwitch', 'remove', 'rights']],
    ['owner on a member', 1, 'owner', null, [3, 1, true], ['remark', 'adminSwitch', 'remove']],
    ['admin on his own page', 2, 'admin', deleter, [2, 2, false], ['remark', 'inviteCode']],
    ['admin with the removal right on a member', 2, 'admin', deleter, [3, 1, false], ['remark', 'remove']],
    ['admin with the removal right on another admin', 2, 'admin', deleter, [4, 2, false], ['remark']],
    ['admin without rights on a member', 2, 'admin', { ...deleter, memberDeleteAuth: 1 }, [3, 1, false], ['remark']],
    ['member on another member', 3, 'member', null, [5, 1, false], ['remark']],
    ['member on the owner', 3, 'member', null, [1, 3, false], ['remark']],
    ['visitor on a member', 7, 'visitor', null, [3, 1, false], ['remark']],
  ] as const)('%s', (_name, viewer, role, auth, [userId, memberType, isMaster], rows) => {
    // The shown member's id goes in as text while createBy and the viewer are numbers, so the
    // owner and self cases pass only because sameId matches '1' with 1.
    const view = { circle, member: { userId, memberType, isMaster }, userId: String(userId), viewer, viewerRole: role as CircleRole, viewerAuth: auth }
    expect(memberRows(view)).toEqual(rows)
  })
})
