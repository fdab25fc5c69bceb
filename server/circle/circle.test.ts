/*
 * Exercises the circle endpoints through injected HTTP requests and checks who may do what:
 * managing, joining, inviting, removing, creating, blacklisting and muting. Six signed-in users
 * and two circles are set up once and shared, so the tests depend on their order and on what
 * earlier ones left behind. Refusals are read from the `code` and `msg` of the JSON answer. Where
 * a refused call must leave no trace, the circle state is turned into text before and after and
 * compared. Tests that would disturb the shared circles mostly create one of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { imServiceOf } from '../im'
import { circleStateOf } from './state'

type Who = { token: string; user: { id: number; userName: string } }
type Method = 'GET' | 'POST' | 'DELETE'

/**
 * The variables below are filled in `beforeAll`, after the test tables have been built; code that
 * runs while the tables are built must not read them.
 */
let s: StandIn
let owner: Who, admin: Who, member: Who, visitor: Who, friend: Who, stranger: Who
let open: number
let closed: number

/**
 * Sends one request without a network and returns the parsed answer. For GET the data becomes
 * query text, so a number arrives as a string; for the other methods it travels as a JSON body.
 * Without `who` no authorization header is sent.
 */
async function call(method: Method, path: string, who: Who | undefined, data: Record<string, unknown> = {}) {
  const headers = who ? { authorization: 'Bearer ' + who.token } : {}
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    return (await s.app.inject({ method, url: '/app-api/' + path + '?' + qs, headers })).json()
  }
  // With no data the payload is left out altogether instead of sending an empty object.
  const body = Object.keys(data).length ? { payload: data } : {}
  return (await s.app.inject({ method, url: '/app-api/' + path, headers, ...body })).json()
}
const picture = () => s.ctx.publicUrl('/fixture-media/photo-1.jpg')
/**
 * Checks the code at once, so a failed creation shows up here and not later as an undefined id.
 */
const newCircle = async (who: Who, name: string) => {
  const r = await call('POST', 'circle/addCircle', who, { circleAvatar: picture(), circleName: name, circleIntroduce: '简介' })
  expect(r.code).toBe(200)
  return r.data.id as number
}
/**
 * The id of a membership record, which is not the user's id; removal works with these. It asks as
 * the owner and gives undefined when the user is no member, because the answer then carries no
 * data.
 */
const recordId = async (circleId: number, who: Who) =>
  (await call('GET', 'circle/getMemberInfo', owner, { circleId, userId: who.user.id })).data?.id as number | undefined
/**
 * The state as text, for comparing before and after a call. The logs are left out, so an entry
 * written there does not count as a change.
 */
const snapshot = () => {
  const { logs: _logs, ...rest } = circleStateOf(s.ctx)
  return JSON.stringify(rest)
}

beforeAll(async () => {
  s = await buildStandIn()
  ;[owner, admin, member, visitor, friend, stranger] = Array.from({ length: 6 }, () => signedInUser(s.ctx))
  // Friendships decide who can be invited. The owner is a friend of admin, member and friend, and
  // member is a friend of friend. Visitor and stranger have none, which the invitation tests rely
  // on.
  const rel = imServiceOf(s.ctx).store.rel
  for (const other of [admin, member, friend]) rel.makeFriends(String(owner.user.id), String(other.user.id))
  rel.makeFriends(String(member.user.id), String(friend.user.id))

  open = await newCircle(owner, '开放圈')
  closed = await newCircle(owner, '审核圈')
  for (const c of [open, closed]) {
    // Members and the admin go in while both circles still have their initial settings; the closed
    // one gets its switches only after this loop.
    expect((await call('POST', 'circle/addCircleMember', owner, { circleId: c, userIds: [admin.user.id, member.user.id] })).code).toBe(200)
    expect((await call('POST', 'circle/addCircleAdmin', owner, { circleId: c, userId: admin.user.id })).code).toBe(200)
  }
  // the review circle: not public (codes needed) and reviewed
  expect((await call('POST', 'circle/updateCircleAuth', owner, { id: closed, isOpen: 2 })).code).toBe(200)
  expect((await call('POST', 'circle/updateCircleAuth', owner, { id: closed, isExamine: 2 })).code).toBe(200)
})
afterAll(() => s.close())

describe('manager calls forced by those who may not use them', () => {
  // each call as a visitor and a plain member would send it by hand, against the open circle
  const calls: [string, Method, string, () => Record<string, unknown>][] = [
    ['switches', 'POST', 'circle/updateCircleAuth', () => ({ id: open, isExamine: 2 })],
    ['name', 'POST', 'circle/updateCircle', () => ({ id: open, circleName: '改名' })],
    ['picture', 'POST', 'circle/updateCircle', () => ({ id: open, circleAvatar: picture() })],
    ['naming an admin', 'POST', 'circle/addCircleAdmin', () => ({ circleId: open, userId: member.user.id })],
    ['removing an admin', 'POST', 'circle/removeCircleAdmin', () => ({ circleId: open, userId: admin.user.id })],
    ['reading rights', 'GET', 'circle/getAdminAuth', () => ({ circleId: open, userId: admin.user.id })],
    ['removal list', 'GET', 'circle/getDeleteMembers', () => ({ circleId: open })],
    ['removing', 'POST', 'circle/removeCircleMember', () => ({ circleId: open, ids: '1,2,3,4,5,6' })],
    ['applications', 'GET', 'circle/examineMembers', () => ({ circleId: open })],
    ['deciding an application', 'POST', 'circle/examineMember', () => ({ circleId: open, id: 1, memberStatus: 2, userId: visitor.user.id })],
    ['dissolving', 'DELETE', 'circle/dissolutionCircle/' + 1, () => ({})],
  ]
  // The data column holds functions because `open` and the users have no value yet when the table
  // is read. They are called inside the test, once the setup has run.
  it.each(calls)('%s is refused and changes nothing', async (_name, method, path, data) => {
    // The dissolving row has its circle id in the path, where no function can delay it, so the
    // placeholder is swapped for the real id here.
    const path2 = path.startsWith('circle/dissolutionCircle/') ? 'circle/dissolutionCircle/' + open : path
    for (const who of [visitor, member]) {
      // Taken anew for each user, so a change is pinned on the call that made it.
      const before = snapshot()
      const r = await call(method, path2, who, data())
      // The second argument names the role and the path when the check fails, as one test covers
      // two users.
      expect(r.code, `${who === visitor ? 'visitor' : 'member'} ${path}`).toBe(201)
      expect(snapshot()).toBe(before)
    }
  })

  it('refuses rights written by anyone but the owner, and takes only the four rights from him', async () => {
    const auth = (await call('GET', 'circle/getAdminAuth', owner, { circleId: open, userId: admin.user.id })).data
    const before = snapshot()
    // Spreading the real record makes the request well formed, so the refusal comes from who sends
    // it. Even the admin cannot raise his own rights.
    for (const who of [admin, member, visitor]) expect((await call('POST', 'circle/editAdminAuth', who, { ...auth, isOpen: 2 })).code).toBe(201)
    expect(snapshot()).toBe(before)
    // a record naming another circle and user keeps its own
    expect((await call('POST', 'circle/editAdminAuth', owner, { ...auth, memberDeleteAuth: 2, circleId: 999, userId: member.user.id })).code).toBe(200)
    const after = (await call('GET', 'circle/getAdminAuth', admin, { circleId: open, userId: admin.user.id })).data
    // Only `memberDeleteAuth` has moved from 1 to 2. The circle 999 and the other user named in
    // the request were ignored in favour of the stored ones.
    expect(after).toMatchObject({ id: auth.id, isOpen: 1, isExamine: 1, memberDeleteAuth: 2, circleId: open, userId: admin.user.id })
    // The rights take 1 for withheld and 2 for granted; 3 is refused even from the owner.
    expect((await call('POST', 'circle/editAdminAuth', owner, { ...auth, isExamine: 3 })).code).toBe(201)
  })

  it('gives an admin only the switches and reviews his rights grant', async () => {
    const auth = (await call('GET', 'circle/getAdminAuth', owner, { circleId: closed, userId: admin.user.id })).data
    // A newly named admin starts without these rights, so both the switch and the list of
    // applications are closed to him.
    expect((await call('POST', 'circle/updateCircleAuth', admin, { id: closed, isOpen: 1 })).code).toBe(201)
    expect((await call('GET', 'circle/examineMembers', admin, { circleId: closed })).code).toBe(201)
    await call('POST', 'circle/editAdminAuth', owner, { ...auth, isExamine: 2 })
    expect((await call('GET', 'circle/examineMembers', admin, { circleId: closed })).code).toBe(200)
    // Sends the value the circle already has, so the right is tested without altering the circle
    // for later tests.
    expect((await call('POST', 'circle/updateCircleAuth', admin, { id: closed, isExamine: 2 })).code).toBe(200)
    // Each right opens its own switch: `isExamine` was granted, `isOpen` was not.
    expect((await call('POST', 'circle/updateCircleAuth', admin, { id: closed, isOpen: 1 })).code).toBe(201)
    // editing the profile is every admin's
    expect((await call('POST', 'circle/updateCircle', admin, { id: closed, circleName: '  ' })).msg).toBe('请填写圈子名称')
    // Takes the right back, so the shared circle is left with the rights it had before.
    await call('POST', 'circle/editAdminAuth', owner, { ...auth, isExamine: 1 })
  })
})

describe('joining', () => {
  it('joins an open circle at once and a second time is refused', async () => {
    // Status 2 means a member at once; the reviewed circle below answers 1, an application that
    // waits.
    expect((await call('POST', 'circle/joinCircle', visitor, { circleId: open })).data).toEqual({ memberStatus: 2 })
    expect((await call('POST', 'circle/joinCircle', visitor, { circleId: open })).msg).toBe('您已加入该圈子')
    // The visitor leaves again because later tests need him outside the open circle. The owner
    // cannot leave the same way.
    expect((await call('DELETE', 'circle/exitCircle/' + open, visitor)).code).toBe(200)
    expect((await call('DELETE', 'circle/exitCircle/' + open, owner)).code).toBe(201)
  })

  it('checks the codes of a circle that needs them, then waits for a reviewer with the right', async () => {
    // A plain member may create a code, and asking again returns the same one instead of a new
    // one.
    const code = (await call('POST', 'circle/generateInviteCode', member, { circleId: closed })).data
    expect(code).toMatch(/^[0-9A-F]{6}$/)
    expect((await call('POST', 'circle/generateInviteCode', member, { circleId: closed })).data).toBe(code)
    expect((await call('GET', 'circle/getMemberInfo', owner, { circleId: closed, userId: member.user.id })).data.inviteCode).toBe('')
    // a code of digits alone has no other case to try
    const otherCase = /[A-F]/.test(code) ? [[code.toLowerCase()]] : []
    // Wrong input gets the same message whether the field is missing or the code is wrong or in
    // the other case. For a code like A1B2C3 the last try is a1b2c3. The field is a list, so the
    // codes are wrapped in arrays.
    for (const inputCode of [undefined, [''], ['WRONG1'], ...otherCase]) {
      expect((await call('POST', 'circle/joinCircle', stranger, { circleId: closed, inputCode })).msg).toBe('邀请码错误')
    }
    const r = await call('POST', 'circle/joinCircle', stranger, { circleId: closed, inputCode: [code] })
    expect([r.code, r.data, r.msg]).toEqual([200, { memberStatus: 1 }, '已提交申请，等待审核'])
    // an applicant is no member yet
    expect((await call('GET', 'circle/getMemberInfo', owner, { circleId: closed, userId: stranger.user.id })).data).toBeNull()
    // Someone who has only applied cannot create codes for others.
    expect((await call('POST', 'circle/generateInviteCode', stranger, { circleId: closed })).code).toBe(201)
    const apps = (await call('GET', 'circle/examineMembers', owner, { circleId: closed })).data
    // Expects exactly one application, so this has to run before the invitation test, which leaves
    // another one waiting in the same circle.
    expect(apps.map((a: { userId: number }) => a.userId)).toEqual([stranger.user.id])
    // the application's id from another circle does not decide here
    expect((await call('POST', 'circle/examineMember', owner, { circleId: open, id: apps[0].id, memberStatus: 2 })).code).toBe(201)
    // The body names the owner as user while the id is that of the stranger's application. The id
    // decides: the next line finds the stranger admitted.
    expect((await call('POST', 'circle/examineMember', owner, { circleId: closed, id: apps[0].id, memberStatus: 2, userId: owner.user.id })).code).toBe(200)
    expect((await call('GET', 'circle/getMemberInfo', owner, { circleId: closed, userId: stranger.user.id })).data.memberType).toBe(1)
  })

  it('refuses a join when new members may not apply', async () => {
    const c = await newCircle(owner, '不收新人')
    // Only this one switch is turned in a new circle, so neither a code nor a review can be the
    // reason for the refusal.
    await call('POST', 'circle/updateCircleAuth', owner, { id: c, isNewApplyFor: 2 })
    expect((await call('POST', 'circle/joinCircle', visitor, { circleId: c })).msg).toBe('该圈子暂不允许新成员申请')
  })
})

describe('invitations and removals', () => {
  it('invites only the inviter\'s friends, and a member\'s invitation into a reviewed circle waits', async () => {
    expect((await call('POST', 'circle/addCircleMember', owner, { circleId: open, userIds: [stranger.user.id] })).msg).toBe('只能邀请您的好友')
    const offered = (await call('GET', 'circle/getFriends', member, { circleId: closed })).data
    // The member has two friends, owner and friend. The owner is already in the circle, so one
    // remains to be offered.
    expect(offered.map((f: { userId: number }) => f.userId)).toEqual([friend.user.id])
    // An invitation needs no code, yet in a reviewed circle one sent by a plain member still ends
    // as an application with status 1.
    expect((await call('POST', 'circle/addCircleMember', member, { circleId: closed, userIds: [friend.user.id] })).data).toEqual({ memberStatus: 1 })
    expect((await call('GET', 'circle/getFriends', visitor, { circleId: open })).code).toBe(201)
  })

  it('removes by member record ids of this circle only, and an admin only plain members', async () => {
    const other = await newCircle(stranger, '别人的圈')
    // A genuine record id, but from a circle that the caller of the next removal does not own.
    const foreign = (await call('GET', 'circle/getMemberInfo', stranger, { circleId: other, userId: stranger.user.id })).data.id
    let before = snapshot()
    expect((await call('POST', 'circle/removeCircleMember', owner, { circleId: open, ids: String(foreign) })).code).toBe(201)
    expect(snapshot()).toBe(before)
    const adminRecord = await recordId(open, admin)
    const memberRecord = await recordId(open, member)
    const auth = (await call('GET', 'circle/getAdminAuth', owner, { circleId: open, userId: admin.user.id })).data
    await call('POST', 'circle/editAdminAuth', owner, { ...auth, memberDeleteAuth: 2 })
    const offered = (await call('GET', 'circle/getDeleteMembers', admin, { circleId: open })).data
    // At this point the open circle holds owner, admin and member, as the visitor has left. The
    // admin is offered neither the owner nor himself.
    expect(offered.map((m: { id: number }) => m.id)).toEqual([memberRecord])
    // one id he may not remove refuses the whole call
    before = snapshot()
    expect((await call('POST', 'circle/removeCircleMember', admin, { circleId: open, ids: `${memberRecord},${adminRecord}` })).code).toBe(201)
    // The member's id came first in the list and was removable, yet he is still there: the ids are
    // checked as a whole before the first removal.
    expect(snapshot()).toBe(before)
    expect((await call('POST', 'circle/removeCircleMember', admin, { circleId: open, ids: String(memberRecord) })).code).toBe(200)
    expect(await recordId(open, member)).toBeUndefined()
    // Ids are accepted as an array here and as comma-separated text above.
    expect((await call('POST', 'circle/removeCircleMember', owner, { circleId: open, ids: [adminRecord] })).code).toBe(200)
    expect((await call('GET', 'circle/getAdminAuth', owner, { circleId: open, userId: admin.user.id })).code).toBe(201)
  })

  it('ends a dissolved circle for every call', async () => {
    const c = await newCircle(owner, '要解散')
    expect((await call('DELETE', 'circle/dissolutionCircle/' + c, owner)).code).toBe(200)
    // Even the former owner can no longer read the circle.
    expect((await call('GET', 'circle/getCircle', owner, { id: c })).code).toBe(201)
    expect((await call('POST', 'circle/joinCircle', visitor, { circleId: c })).code).toBe(201)
  })
})

describe('creating', () => {
  // Each row spoils one field of an otherwise valid body, so the message can only come from that
  // field. The lengths 21 and 201 are the first ones over the limits of 20 and 200.
  it.each([
    [{ circleAvatar: '' }, '请上传圈子头像'],
    [{ circleAvatar: 'javascript:alert(1)' }, '请重新上传圈子头像'],
    [{ circleName: '   ' }, '请填写圈子名称'],
    [{ circleName: 'x'.repeat(21) }, '圈子名称过长,不要超过20个字'],
    [{ circleIntroduce: 'y'.repeat(201) }, '圈子简介过长,不要超过200个字'],
  ])('%o is refused with %s', async (change, msg) => {
    const body = { circleAvatar: picture(), circleName: '名字', circleIntroduce: '简介', ...change }
    expect((await call('POST', 'circle/addCircle', owner, body)).msg).toBe(msg)
  })

  it('keeps a 20-character name with its blanks, and the censor fails a circle under review', async () => {
    // 22 characters with the two blanks. It passes because the limit counts the trimmed name,
    // while the stored name keeps its blanks.
    const name = ' ' + '名'.repeat(20) + ' '
    const r = await call('POST', 'circle/addCircle', owner, { circleAvatar: picture(), circleName: name, circleIntroduce: '简介' })
    expect([r.data.circleName, r.data.circleStatus]).toEqual([name, 2])
    const bad = await call('POST', 'circle/addCircle', owner, { circleAvatar: picture(), circleName: '赌博圈', circleIntroduce: '简介' })
    expect(bad.data.circleStatus).toBe(3)
    // The page is larger than the number of circles made so far; on a short page a missing circle
    // would prove nothing.
    const suggested = (await call('GET', 'circle/suggestList', visitor, { pageNum: 1, pageSize: 50 })).data
    expect(suggested.some((c: { id: number }) => c.id === bad.data.id)).toBe(false)
    // The owner still finds his failed circle in his own list, here by a part of its name.
    const mine = (await call('GET', 'circle/myCircleList', owner, { pageNum: 1, pageSize: 10, circleName: '赌博' })).rows
    expect(mine.map((c: { circleStatus: number }) => c.circleStatus)).toEqual([3])
  })
})

describe('the blacklist after a member has left', () => {
  it('keeps him barred from joining or being invited until he is taken off the list', async () => {
    const c = await newCircle(owner, '拉黑后退出')
    const banned = signedInUser(s.ctx)
    // Makes him a friend of the owner, so the refused invitation further down is due to the
    // blacklist and not to a missing friendship.
    imServiceOf(s.ctx).store.rel.makeFriends(String(owner.user.id), String(banned.user.id))
    expect((await call('POST', 'circle/joinCircle', banned, { circleId: c })).code).toBe(200)
    expect((await call('POST', 'circle/addCircleBlacklist', owner, { circleId: c, userIds: [banned.user.id] })).code).toBe(200)
    expect((await call('DELETE', 'circle/exitCircle/' + c, banned)).code).toBe(200)

    const listed = (await call('GET', 'circle/circleBlacklists', owner, { circleId: c })).data
    // The entry outlives the membership: he left the circle before the list was read.
    expect(listed.map((r: { userId: number }) => r.userId)).toEqual([banned.user.id])
    const before = snapshot()
    expect((await call('POST', 'circle/joinCircle', banned, { circleId: c })).msg).toBe('您已被该圈子拉黑')
    expect((await call('POST', 'circle/addCircleMember', owner, { circleId: c, userIds: [banned.user.id] })).code).toBe(201)
    expect((await call('GET', 'circle/getFriends', owner, { circleId: c })).data.some((f: { userId: number }) => f.userId === banned.user.id)).toBe(false)
    // a plain member may not lift it either
    expect((await call('DELETE', 'circle/removeCircleBlacklist', visitor, { circleId: c, ids: [listed[0].id] })).code).toBe(201)
    // One comparison covers the refused join, the refused invitation and the attempt to lift the
    // entry.
    expect(snapshot()).toBe(before)

    // The ids are those of the blacklist records, as returned by the list, not user ids.
    expect((await call('DELETE', 'circle/removeCircleBlacklist', owner, { circleId: c, ids: [listed[0].id] })).code).toBe(200)
    expect((await call('GET', 'circle/circleBlacklists', owner, { circleId: c })).data).toEqual([])
    expect((await call('POST', 'circle/joinCircle', banned, { circleId: c })).code).toBe(200)
  })

  it('holds a running mute again when the muted member leaves and comes back', async () => {
    const c = await newCircle(owner, '禁言后退出')
    const quiet = signedInUser(s.ctx)
    expect((await call('POST', 'circle/joinCircle', quiet, { circleId: c })).code).toBe(200)
    expect((await call('POST', 'circle/prohibition', owner, { circleId: c, userId: quiet.user.id, prohibitionMinute: 30 })).code).toBe(200)
    expect((await call('DELETE', 'circle/exitCircle/' + c, quiet)).code).toBe(200)
    // A mute is no blacklist entry, so leaving while muted does not put him on that list and he
    // may join again.
    expect((await call('GET', 'circle/circleBlacklists', owner, { circleId: c })).data).toEqual([])
    expect((await call('POST', 'circle/joinCircle', quiet, { circleId: c })).code).toBe(200)
    const muted = (await call('GET', 'circle/getProhibitionList', owner, { circleId: c })).data
    // The 30 minutes have not run out, so the mute applies to the new membership without the owner
    // setting it again.
    expect(muted.map((r: { userId: number }) => r.userId)).toEqual([quiet.user.id])
  })
})
