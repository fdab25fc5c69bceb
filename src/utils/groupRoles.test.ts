/*
 * Checks the group permission rules as tables of viewer against target or group profile. The
 * shared records below stand for the roles 100, 60 and 20 plus a record without a level, and each
 * table feeds them to one rule function and compares the whole result. Two sources of authority
 * meet here: the role level of a member record and the owner id of the group profile.
 */
import { describe, expect, it } from 'vitest'
import { hubControls, managementRows, memberControls, outranks, removableMembers, type RoleRecord } from './groupRoles'

const owner: RoleRecord = { userID: 'o', roleLevel: 100 }
const admin: RoleRecord = { userID: 'a', roleLevel: 60 }
const admin2: RoleRecord = { userID: 'a2', roleLevel: 60 }
const member: RoleRecord = { userID: 'm', roleLevel: 20 }
const member2: RoleRecord = { userID: 'm2', roleLevel: 20 }
/**
 * Has neither id nor level, like a record still loading; roleOf reads it as 0.
 */
const pending: RoleRecord = {}

describe('outranks', () => {
  // Equal levels never outrank each other, so two admins cannot act on one another. NaN is treated
  // as 0, and a viewer at 0 outranks nobody, not even another 0.
  it.each([
    [owner, admin, true], [owner, member, true], [admin, member, true],
    [admin, admin2, false], [admin, owner, false], [member, member2, false],
    [pending, member, false], [pending, pending, false], [member, pending, true],
    [{ roleLevel: Number.NaN }, member, false],
  ])('%o over %o is %s', (a, b, want) => expect(outranks(a, b)).toBe(want))
})

describe('member profile controls (viewer x target)', () => {
  const all = { nickname: true, adminSwitch: true, blacklist: true, mute: true, remove: true }
  const none = { nickname: false, adminSwitch: false, blacklist: false, mute: false, remove: false }
  // What an admin gets over a plain member: everything but the admin switch, which needs the
  // owner's level.
  const managed = { ...all, adminSwitch: false }
  // In the last row 100 is above 0, so the nickname is allowed, but the other controls also need a
  // target userID and stay off.
  it.each([
    ['owner', owner, 'admin', admin, all],
    ['owner', owner, 'member', member, all],
    ['owner', owner, 'self', owner, none],
    ['admin', admin, 'member', member, managed],
    ['admin', admin, 'other admin', admin2, none],
    ['admin', admin, 'owner', owner, none],
    ['admin', admin, 'self', admin, none],
    ['member', member, 'member', member2, none],
    ['member', member, 'owner', owner, none],
    ['not yet arrived', pending, 'member', member, none],
    ['owner', owner, 'not yet arrived', pending, { ...none, nickname: true }],
  ])('%s on %s', (_v, own, _t, target, want) => expect(memberControls(own, target)).toEqual(want))
})

describe('settings hub controls', () => {
  const profile = (nv: unknown) => ({ ownerUserId: 'o', needVerification: nv })
  // Owner and admin differ only in editTopMessage and dismiss, which follow the owner id and not
  // the level. A needVerification of 0 closes the group, and then only managers may invite.
  it.each([
    ['owner', owner, 'o', 2, { invite: true, remove: true, editName: true, editTopMessage: true, manageSection: true, dismiss: true }],
    ['admin', admin, 'a', 0, { invite: true, remove: true, editName: true, editTopMessage: false, manageSection: true, dismiss: false }],
    ['member, open group', member, 'm', 2, { invite: true, remove: false, editName: false, editTopMessage: false, manageSection: false, dismiss: false }],
    ['member, closed group', member, 'm', 0, { invite: false, remove: false, editName: false, editTopMessage: false, manageSection: false, dismiss: false }],
    ['record pending, closed', pending, 'm', 0, { invite: false, remove: false, editName: false, editTopMessage: false, manageSection: false, dismiss: false }],
  ])('%s', (_n, own, id, nv, want) => expect(hubControls(own, profile(nv), id)).toEqual(want))

  it('compares the owner id as text and never matches a missing id', () => {
    expect(hubControls(owner, { ownerUserId: 7 }, '7').dismiss).toBe(true)
    expect(hubControls(owner, {}, undefined).dismiss).toBe(false)
    // Two empty ids are equal as texts, so without the explicit check a user with no id would pass
    // as owner.
    expect(hubControls(owner, { ownerUserId: '' }, '').editTopMessage).toBe(false)
  })
})

describe('management page rows', () => {
  it.each([
    [owner, true], [admin, false], [member, false], [pending, false],
  ])('%o', (own, want) => expect(managementRows(own)).toEqual({ setAdmins: want, transfer: want }))
})

describe('removable members', () => {
  const list = [owner, admin, admin2, member, member2]
  // Each viewer is dropped from his own list, and the admin also loses his peer a2, whose level
  // equals his.
  it.each([
    ['owner', owner, ['a', 'a2', 'm', 'm2']],
    ['admin', admin, ['m', 'm2']],
    ['member', member, []],
    ['pending', pending, []],
  ])('%s', (_n, own, ids) => expect(removableMembers(own, list, 'o').map((m) => m.userID)).toEqual(ids))

  it('never lists the profile owner even when his record says otherwise', () => {
    // At level 20, x is outranked by the viewer's 100 and is not the viewer; only the owner id
    // passed as third argument keeps him out.
    expect(removableMembers(owner, [{ userID: 'x', roleLevel: 20 }], 'x')).toEqual([])
  })
})
