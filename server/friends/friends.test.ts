// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { imServiceOf } from '../im'

/**
 * One server serves the whole file, so requests and friendships from earlier tests stay in its
 * store. That is why the tests sign in their own users and filter by their ids.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

type Reply = { code: number; msg: string; data?: any; rows?: any[] }
/**
 * For GET the body becomes the query string, for POST the JSON payload. Refusals are read from the
 * envelope's code (200 or 201), not from the HTTP status, which is dropped here.
 */
const call = (token: string, method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => s.app.inject({
  method, url: '/app-api/' + path, headers: { authorization: 'Bearer ' + token },
  ...(method === 'GET' ? { query: body as Record<string, string> } : { payload: body ?? {} }),
}).then((r) => r.json() as Reply)
/**
 * The routes read this same store, so a test can prepare or inspect relations without going
 * through HTTP. It is a function because s is set only in beforeAll.
 */
const rel = () => imServiceOf(s.ctx).store.rel

function pair() {
  const a = signedInUser(s.ctx)
  const b = signedInUser(s.ctx)
  return { a, b, aID: String(a.user.id), bID: String(b.user.id) }
}

describe('friend requests through the app server', () => {
  it('reach the IM addressee with the source in ex, and the source lands on both friend records once accepted', async () => {
    const { a, b, aID, bID } = pair()
    expect((await call(a.token, 'POST', 'friends/addFriend', { friendId: bID, reqMsg: '<b>hi</b>', addSource: '通过手机号搜索添加' })).code).toBe(200)
    const req = rel().friendRequests.find((r) => r.fromUserID === aID && r.toUserID === bID)!
    expect(JSON.parse(req.ex)).toEqual({ addSource: '通过手机号搜索添加' })
    expect(req.reqMsg).toBe('<b>hi</b>')
    // before the friendship exists the source is refused
    expect((await call(b.token, 'POST', 'friends/setAddSource', { friendId: aID, addSource: '通过手机号搜索添加' })).code).toBe(201)
    // The addressee comes first, then the sender; the 1 accepts, which is what lets the next
    // setAddSource pass its isFriend check.
    rel().respondFriend(bID, aID, 1, '')
    expect((await call(b.token, 'POST', 'friends/setAddSource', { friendId: aID, addSource: '通过手机号搜索添加' })).code).toBe(200)
    expect(rel().friendsOf(aID).get(bID)!.ex).toBe('{"addSource":"通过手机号搜索添加"}')
    expect(rel().friendsOf(bID).get(aID)!.ex).toBe('{"addSource":"通过手机号搜索添加"}')
  })

  it.each([
    ['an unknown source', { addSource: '随便' }],
    ['a source that is no text', { addSource: { x: 1 } }],
  ])('setAddSource refuses %s', async (_n, extra) => {
    const { a, aID, bID } = pair()
    // The friendship must exist first, otherwise the 201 would come from the isFriend check and
    // say nothing about the source.
    rel().makeFriends(aID, bID)
    expect((await call(a.token, 'POST', 'friends/setAddSource', { friendId: bID, ...extra })).code).toBe(201)
    expect(rel().friendsOf(aID).get(bID)!.ex).toBe('')
  })

  it('refuses oneself, unknown users, friends, bad sources and a blacklisting addressee', async () => {
    const { a, b, aID, bID } = pair()
    // The three bodies stop at different points: the own id is a live user and is refused by the
    // store, 99999999 is well formed but has no user, and '<script>' fails isAddSource before the
    // store is reached.
    for (const body of [
      { friendId: aID, addSource: '通过陌生人添加' },
      { friendId: '99999999', addSource: '通过陌生人添加' },
      { friendId: bID, addSource: '<script>' },
    ]) expect((await call(a.token, 'POST', 'friends/addFriend', body)).code).toBe(201)
    // The first id owns the blacklist. The message is compared because code 201 alone would not
    // tell this refusal from the others.
    rel().addBlack(bID, aID, '')
    expect((await call(a.token, 'POST', 'friends/addFriend', { friendId: bID, addSource: '通过陌生人添加' })).msg).toBe('对方已将你拉黑，无法添加')
    rel().removeBlack(bID, aID)
    rel().makeFriends(aID, bID)
    expect((await call(a.token, 'POST', 'friends/addFriend', { friendId: bID, addSource: '通过陌生人添加' })).code).toBe(201)
    expect((await call(b.token, 'POST', 'friends/add', { friendId: aID, message: 'x' })).code).toBe(201)
    // Both directions are checked, so none of the refused calls may have left a request behind.
    expect(rel().friendRequests.filter((r) => r.toUserID === bID || r.toUserID === aID)).toEqual([])
  })
})

describe('user search', () => {
  it('finds by phone, id or name and fills both list members; an empty word finds nobody', async () => {
    const { a, b, bID } = pair()
    // Phone and id must match exactly, while a name matches on a part: '搜索测试' is found inside
    // '搜索测试用户'.
    b.user.userName = '搜索测试用户'
    for (const word of [b.user.phone, bID, '搜索测试']) {
      const r = await call(a.token, 'GET', 'friends/search', { searchValue: word })
      expect(r.code).toBe(200)
      expect(r.rows!.map((x) => x.id)).toContain(bID)
      expect(r.data).toEqual(r.rows)
    }
    // idText trims, so three spaces become '' and are refused before the loop; includes('') would
    // otherwise match all names.
    for (const word of ['', '   ']) expect((await call(a.token, 'GET', 'friends/search', { searchValue: word })).code).toBe(201)
    expect((await call(a.token, 'GET', 'friends/search', {})).code).toBe(201)
  })
})

describe('mutual counts and friend groupings', () => {
  it('counts mutual friends and groups, and groups only own friends', async () => {
    const { a, aID, bID } = pair()
    const c = signedInUser(s.ctx)
    const cID = String(c.user.id)
    rel().makeFriends(aID, cID)
    rel().makeFriends(bID, cID)
    rel().createGroup(aID, { groupName: 'g' }, [bID], [])
    // c is a friend of both and the new group holds both, which gives 1 and 1.
    expect((await call(a.token, 'GET', 'friends/getMutualNum', { id: bID })).data).toEqual([1, 1, 0])
    // bID is not a friend of a, and one such id refuses the whole grouping.
    expect((await call(a.token, 'POST', 'friendGrouping', { name: '家人', userIds: `${cID},${bID}` })).code).toBe(201)
    expect((await call(a.token, 'POST', 'friendGrouping', { name: '  ', userIds: cID })).code).toBe(201)
    // Refused calls return before the counter moves, so this first stored grouping gets id 1, the
    // id c asks for below.
    expect((await call(a.token, 'POST', 'friendGrouping', { name: ' 家人 ', userIds: cID })).code).toBe(200)
    // someone else's grouping stays out of reach
    expect((await call(c.token, 'GET', 'friendGrouping/1/users')).code).toBe(201)
  })
})
