/*
 * Checks, through fixed input and output tables, how circle codes are read, which role a user
 * gets, what each role may do and which refusal a new circle's form draws. The blocks build on one
 * another: codes decide whether a right is on, ids and member types decide the role, and role and
 * rights together decide the action. The rights records at the top are shared by the per-role
 * table and the removal cases.
 */
import { describe, expect, it } from 'vitest'
import { circleProfileRefusal, circleStatusText, circleSwitchOn, circleSwitchValue, rightOn, sameId, toggledCode } from './circleCodes'
import { type CircleAction, type CircleRole, circleRole, mayRemove, mayUse } from './circleRights'

/**
 * In a rights record 2 grants and 1 withholds, for `isOpen` and `isNewApplyFor` too, although the
 * circle's own switches of those names are on at 1.
 */
const allRights = { id: 1, isOpen: 2, isExamine: 2, isNewApplyFor: 2, memberDeleteAuth: 2 }
const noRights = { id: 1, isOpen: 1, isExamine: 1, isNewApplyFor: 1, memberDeleteAuth: 1 }
// rights read back as text, as some replies give them
const examineOnly = { id: 1, isOpen: '1', isExamine: '2', isNewApplyFor: '1', memberDeleteAuth: '1' }

describe('polarity of the circle codes', () => {
  it.each([
    // field, value, on
    ['isOpen', 1, true],
    ['isOpen', 2, false],
    ['isNewApplyFor', '1', true],
    ['isNewApplyFor', 2, false],
    ['isExamine', 2, true],
    ['isExamine', '1', false],
    ['isExamine', undefined, false],
  ] as const)('%s at %s is on: %s', (field, value, on) => {
    expect(circleSwitchOn(field, value)).toBe(on)
  })

  // `toEqual` tells 1 from '1', so these cases also require numbers back, even when a code came in
  // as text.
  it('sends the on value of each switch by its own polarity, and a toggle flips 1 and 2', () => {
    expect([circleSwitchValue('isOpen', true), circleSwitchValue('isNewApplyFor', true), circleSwitchValue('isExamine', true)]).toEqual([1, 1, 2])
    expect([circleSwitchValue('isOpen', false), circleSwitchValue('isExamine', false)]).toEqual([2, 1])
    // A missing code toggles to 1, the same result as toggling 2.
    expect([toggledCode(1), toggledCode('1'), toggledCode(2), toggledCode(undefined)]).toEqual([2, 2, 1, 1])
  })

  it('takes every admin right as on at 2 only', () => {
    // The undefined case carries weight: `mayUse` passes undefined here when an admin's rights
    // record is missing, and the answer must be a denial.
    expect([rightOn(2), rightOn('2'), rightOn(1), rightOn(undefined)]).toEqual([true, true, false, false])
  })

  it('compares ids as text and never matches an empty id', () => {
    // Two missing ids must not match, or a circle without `createBy` would make a user without an
    // id its owner.
    expect([sameId(7, '7'), sameId('07', 7), sameId('', ''), sameId(undefined, undefined)]).toEqual([true, false, false, false])
    // An unknown status such as 9 reads as empty text, just like a missing one.
    expect([circleStatusText(1), circleStatusText('4'), circleStatusText(9), circleStatusText(undefined)]).toEqual(['待审核', '禁用', '', ''])
  })
})

describe('the role of a user in a circle', () => {
  it.each([
    [{ createBy: 5 }, null, '5', 'owner'],
    [{ createBy: '5' }, { memberType: 1 }, 5, 'owner'],
    [{ createBy: 9 }, { memberType: '2' }, 5, 'admin'],
    [{ createBy: 9 }, { memberType: 1 }, 5, 'member'],
    [{ createBy: 9 }, {}, 5, 'visitor'],
    [null, null, 5, 'visitor'],
  ] as const)('%o with %o for %s is %s', (circle, membership, user, role) => {
    // The creator check comes before the membership: in the second row `memberType` 1 alone would
    // give a member, yet `createBy` '5' against user 5 makes an owner.
    expect(circleRole(circle, membership, user)).toBe(role)
  })
})

describe('rights per role', () => {
  // owner, admin with every right, admin without rights, admin with only the review right, member, visitor
  const table: [CircleAction, boolean, boolean, boolean, boolean, boolean, boolean][] = [
    ['editProfile', true, true, true, true, false, false],
    ['switchOpen', true, true, false, false, false, false],
    ['switchApply', true, true, false, false, false, false],
    ['switchExamine', true, true, false, true, false, false],
    ['reviewMembers', true, true, false, true, false, false],
    ['reviewPosts', true, true, false, true, false, false],
    ['removeMembers', true, true, false, false, false, false],
    ['manageAdmins', true, false, false, false, false, false],
    ['dissolve', true, false, false, false, false, false],
    ['exit', false, true, true, true, true, false],
    ['viewLog', true, true, true, true, false, false],
    ['blacklist', true, true, true, true, false, false],
    ['mute', true, true, true, true, false, false],
    ['blockingWords', true, true, true, true, false, false],
    ['deletePosts', true, true, true, true, false, false],
    ['invite', true, true, true, true, true, false],
    ['post', true, true, true, true, true, false],
    ['generateCode', true, true, true, true, true, false],
    ['join', false, false, false, false, false, true],
  ]
  // Callers stand in the order of the table's boolean columns, so a change of order here needs the
  // same change there. Member and visitor carry every right to show that a rights record counts
  // for admins only.
  const callers: [CircleRole, object | null][] = [
    ['owner', null],
    ['admin', allRights],
    ['admin', noRights],
    ['admin', examineOnly],
    ['member', allRights],
    ['visitor', allRights],
  ]
  it.each(table)('%s', (action, ...expected) => {
    // One row runs a single action past all six callers. For `switchExamine`, the fourth caller
    // passes through `isExamine` '2' while the third fails on 1.
    expect(callers.map(([role, auth]) => mayUse(role, auth, action))).toEqual(expected)
  })

  it('an admin whose rights record is missing has none of the rights', () => {
    expect(mayUse('admin', undefined, 'switchExamine')).toBe(false)
    // `editProfile` is open to admins whatever their rights, so it is granted before the missing
    // record is consulted.
    expect(mayUse('admin', undefined, 'editProfile')).toBe(true)
  })

  it.each([
    // actor, auth, target, may
    ['owner', null, 'admin', true],
    ['owner', null, 'member', true],
    ['owner', null, 'owner', false],
    ['admin', allRights, 'member', true],
    ['admin', allRights, 'admin', false],
    ['admin', noRights, 'member', false],
    ['member', allRights, 'member', false],
    ['owner', null, 'visitor', false],
  ] as const)('%s (%o) removing a %s: %s', (actor, auth, target, may) => {
    // The target is judged first, which is why an owner can't remove an owner. An admin with the
    // removal right passes `mayUse` and is still refused another admin, because only a plain
    // member is left to him.
    expect(mayRemove(actor, auth, target)).toBe(may)
  })
})

describe('the checks of a new circle, in their order', () => {
  // Name and introduction sit exactly on their limits of 20 and 200, so a single extra character
  // in a row below is enough to be refused.
  const ok = { circleAvatar: 'https://x/a.png', circleName: '名'.repeat(20), circleIntroduce: '介'.repeat(200) }
  it.each([
    [{ ...ok }, ''],
    [{ ...ok, circleName: '  ' + '名'.repeat(20) + '  ' }, ''],
    [{ ...ok, circleAvatar: '', circleName: '' }, '请上传圈子头像'],
    [{ ...ok, circleName: ' \t ' }, '请填写圈子名称'],
    [{ ...ok, circleName: '名'.repeat(21) }, '圈子名称过长,不要超过20个字'],
    // counted in UTF-16 units: 11 faces are 22
    [{ ...ok, circleName: '😀'.repeat(11) }, '圈子名称过长,不要超过20个字'],
    [{ ...ok, circleIntroduce: '' }, '请填写圈子简介'],
    [{ ...ok, circleIntroduce: '介'.repeat(201) }, '圈子简介过长,不要超过200个字'],
    // a new name alone
    [{ circleName: '' }, '请填写圈子名称'],
    [{ circleName: '新名字' }, ''],
  ])('%o: %s', (form, refusal) => {
    // The row with both picture and name empty expects the picture's message, which fixes the
    // order. The padded name is 24 units long and passes, so outer spaces don't count. In the last
    // two rows the absent fields draw no refusal, while an empty name does.
    expect(circleProfileRefusal(form)).toBe(refusal)
  })
})
