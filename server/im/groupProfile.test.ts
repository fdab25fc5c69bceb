// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'
import { imServiceOf } from '.'
import { ImError } from './model'

// the seeded group: owner …10, admins …11 and …12, members …00-02 and …13-19
const G = '2024000002'
/**
 * One server serves the whole file and the tests change it in order, so a later test sees the
 * members, mutes and search rule that earlier ones left behind.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

/**
 * Accounts are found by phone, so no id is written down here: id(3) pads to '03' and looks up
 * 13800000003. The padding keeps one- and two-digit numbers at the same length.
 */
const id = (n: number) => String(s.ctx.findByPhone('138000000' + String(n).padStart(2, '0'))!.id)
/**
 * A function, not a value, because s is assigned in beforeAll, after the it.each tables below have
 * been built. The table rows are closures for the same reason.
 */
const rel = () => imServiceOf(s.ctx).store.rel
/**
 * Goes through the real routes with a newly issued token for user n, and yields the envelope. The
 * code compared in the tests is therefore the envelope's, not the HTTP status.
 */
const call = (n: number, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, payload?: unknown) => s.app.inject({
  method, url: '/app-api/' + path, headers: { authorization: 'Bearer ' + s.ctx.issueToken(Number(id(n))) },
  ...(payload === undefined ? {} : { payload: payload as object }),
}).then((r) => r.json() as { code: number; msg: string; data?: unknown })
/**
 * Gives 0 when the call goes through, the code of an ImError, and -1 for any other throw, so that
 * a crash can't pass for a refusal.
 */
const imCode = (f: () => void) => {
  try {
    f()
    return 0
  } catch (e) {
    return e instanceof ImError ? e.errCode : -1
  }
}
/** Everything a manager call could change, in one comparable value. */
const world = (groupID = G) => JSON.stringify({
  g: rel().groupView(rel().group(groupID)),
  m: [...rel().membersOf(groupID).values()].map((m) => [m.userID, m.roleLevel, m.muteEndTime, m.nickname]),
  b: [...rel().blacklistOf(groupID).keys()],
})

describe('a plain member forcing manager calls', () => {
  const member = 13
  it.each([
    ['profile edit', () => call(member, 'PATCH', 'groups/' + G, { id: G, groupName: '改名' })],
    ['label edit', () => call(member, 'PATCH', 'groups/' + G, { id: G, label: 'a' })],
    ['search rule', () => call(member, 'PATCH', 'groups/' + G, { id: G, searchMold: 2 })],
    ['kick through the member call', () => call(member, 'DELETE', `groups/${G}/users`, [id(14)])],
    ['kick through kickGroup', () => call(member, 'POST', 'groups/kickGroup', { groupId: G, kickedUserIDs: [id(14)], reason: 'x' })],
    ['blacklist add', () => call(member, 'POST', `groups/${G}/blacklists`, [id(14)])],
    ['blacklist read', () => call(member, 'GET', `groups/${G}/blacklists`)],
  ])('%s is refused and changes nothing', async (_n, forced) => {
    // Taken inside the test, so changes left by earlier tests don't matter. The comparison
    // afterwards catches a call that altered the group first and was refused later.
    const before = world()
    const r = await forced()
    expect(r.code).not.toBe(200)
    expect(world()).toBe(before)
  })

  it.each([
    ['mute a member', () => rel().muteMember(id(member), G, id(14), 600)],
    ['mute the group', () => rel().muteGroup(id(member), G, true)],
    ['make an admin', () => rel().setMemberInfo(id(member), G, id(14), { roleLevel: 60 })],
    ['raise himself', () => rel().setMemberInfo(id(member), G, id(member), { roleLevel: 60 })],
    ['transfer', () => rel().transfer(id(member), G, id(14))],
    ['rename in IM', () => rel().setGroupInfo(id(member), G, { groupName: 'x' })],
    ['dismiss', () => rel().dismiss(id(member), G)],
  ])('IM: %s is refused and changes nothing', (_n, forced) => {
    const before = world()
    // The exact code matters: a crash would give -1, and a refusal for another reason, such as a
    // missing group, would give another number.
    expect(imCode(forced)).toBe(1002)
    expect(world()).toBe(before)
  })
})

describe('ranks among managers', () => {
  it('an admin touches neither the owner nor another admin; only the owner sets roles', async () => {
    const before = world()
    // The owner's id differs from the caller's, so the route takes the kick branch and the ranks
    // decide.
    expect((await call(11, 'DELETE', `groups/${G}/users`, [id(10)])).code).not.toBe(200)
    expect((await call(11, 'POST', `groups/${G}/blacklists`, [id(12)])).code).not.toBe(200)
    expect(imCode(() => rel().muteMember(id(11), G, id(12), 600))).toBe(1002)
    // User 15 is a plain member whom an admin outranks, so this refusal comes from the right to
    // set roles and not from the target's rank.
    expect(imCode(() => rel().setMemberInfo(id(11), G, id(15), { roleLevel: 60 }))).toBe(1002)
    expect(imCode(() => rel().transfer(id(11), G, id(15)))).toBe(1002)
    expect(world()).toBe(before)
  })
})

describe('group records on both sides', () => {
  it('creation takes friends only and the record follows the IM group', async () => {
    // Here 201 is the envelope's refusal code: user 0 is no friend of user 10, and one such id
    // refuses the whole creation. A successful call gives 200.
    expect((await call(10, 'POST', 'groups', { groupName: 'x', faceUrl: 'f.png', memberUserIDs: [id(0)], needVerification: 2 })).code).toBe(201)
    expect((await call(10, 'POST', 'groups', { groupName: '  ', faceUrl: 'f.png', memberUserIDs: [], needVerification: 2 })).msg).toBe('群名不能为空！')
    const made = await call(10, 'POST', 'groups', { groupName: '新群', faceUrl: 'f.png', memberUserIDs: [id(11), id(12)], needVerification: 2 })
    const gid = (made.data as { groupId: string }).groupId
    // The creator is a member although the request didn't list him. Both sides are sorted so that
    // the order of members isn't part of the check.
    expect(rel().memberIDs(gid).sort()).toEqual([id(10), id(11), id(12)].sort())

    expect((await call(10, 'PATCH', 'groups/' + gid, { id: gid, groupName: '改了', introduction: '介绍', location: '湖北省,武汉市,江岸区' })).code).toBe(200)
    // These three changes bypass the app server's routes and go straight to the IM side, so the
    // read below shows that the profile is built from the live group and not from a copy.
    rel().setGroupInfo(id(10), gid, { notification: '置顶' })
    rel().muteGroup(id(10), gid, true)
    rel().kick(id(10), gid, [id(12)])
    const p = (await call(11, 'GET', 'groups/' + gid)).data as Record<string, unknown>
    // Three members less the kicked user 12 leave a memberCount of 2, and status 3 is the effect
    // of muteGroup. The reader is user 11, so the record isn't tied to whoever edited it.
    expect(p).toMatchObject({ groupName: '改了', introduction: '介绍', location: '湖北省,武汉市,江岸区', notification: '置顶', status: 3, memberCount: 2, ownerUserId: id(10) })
    expect(rel().group(gid).groupName).toBe('改了')
  })

  it('the blacklist removes a member, refuses joining and inviting with 5001; a member joining gets 1001', async () => {
    // User 15 is already in the group, which is told apart from the blacklist's 5001 below.
    expect(imCode(() => rel().joinGroup(id(15), G, '', 3, ''))).toBe(1001)
    expect((await call(10, 'POST', `groups/${G}/blacklists`, [id(16)])).code).toBe(200)
    expect(rel().isMember(G, id(16))).toBe(false)
    expect(imCode(() => rel().joinGroup(id(16), G, '', 3, ''))).toBe(5001)
    expect(imCode(() => rel().invite(id(10), G, [id(16)]))).toBe(5001)
    const list = (await call(11, 'GET', `groups/${G}/blacklists`)).data as { userId: string }[]
    expect(list.map((e) => e.userId)).toEqual([id(16)])
    expect((await call(11, 'DELETE', `groups/${G}/blacklists`, [id(16)])).code).toBe(200)
    expect(imCode(() => rel().joinGroup(id(16), G, '申请加入群聊', 3, ''))).toBe(0)
    // the group needs approval: the applicant waits for a manager
    expect(rel().isMember(G, id(16))).toBe(false)
    // A plain member can't approve an applicant. The admin's identical response in the next step
    // goes through, and only then is user 16 a member again.
    expect(imCode(() => rel().respondGroup(id(14), G, id(16), 1, ''))).toBe(1002)
    expect(imCode(() => rel().respondGroup(id(12), G, id(16), 1, '同意入群'))).toBe(0)
    expect(rel().isMember(G, id(16))).toBe(true)
  })

  it('mutes refuse sends below admin; a plain member leaves only by himself', async () => {
    const now = imServiceOf(s.ctx).store.now()
    rel().muteMember(id(11), G, id(17), 600)
    // The clock was read before the mute, and the mute of 600 still covers that moment.
    expect(imCode(() => rel().checkCanSpeak(G, id(17), now))).toBe(1208)
    rel().muteGroup(id(10), G, true)
    // User 18 has no mute of his own, so this 1208 comes from the group's mute; the admin in the
    // next step speaks through it.
    expect(imCode(() => rel().checkCanSpeak(G, id(18), now))).toBe(1208)
    expect(imCode(() => rel().checkCanSpeak(G, id(11), now))).toBe(0)
    rel().muteGroup(id(10), G, false)
    // The only id in the list is the caller's, so this counts as leaving. The same route refused a
    // plain member who named somebody else.
    expect((await call(18, 'POST', 'groups/kickGroup', { groupId: G, kickedUserIDs: [id(18)], reason: 'x' })).code).toBe(200)
    expect(rel().isMember(G, id(18))).toBe(false)
  })

  it('search follows each group\'s rule and marks membership; an empty search is refused', async () => {
    expect((await call(0, 'GET', 'groups/search?searchValue=')).code).not.toBe(200)
    // encodeURIComponent is needed because the search text is Chinese and travels in the query
    // string.
    const find = async (n: number, v: string) => ((await call(n, 'GET', 'groups/search?searchValue=' + encodeURIComponent(v))).data as { groupId: string; isGroup: number }[])
    // The group still has the default rule 0, which matches text, and isGroup is 1 because user 0
    // belongs to it.
    expect((await find(0, '轻食')).map((g) => [g.groupId, g.isGroup])).toEqual([[G, 1]])
    await call(10, 'PATCH', 'groups/' + G, { id: G, searchMold: 1 })
    expect(await find(0, '轻食')).toEqual([])
    // Rule 1 leaves just the complete group number as a way to find the group; rule 2 below closes
    // that too.
    expect((await find(0, G)).length).toBe(1)
    await call(10, 'PATCH', 'groups/' + G, { id: G, searchMold: 2 })
    expect(await find(0, G)).toEqual([])
  })
})
