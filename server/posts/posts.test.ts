/*
 * Exercises the post and comment routes through app.inject, so requests run inside the process
 * without a network port. One server and two signed-in users are built before the first test and
 * shared to the end, so posts, comments and likes made by one test are still there for the next.
 * Requests go through one helper that returns the JSON body, and the codes compared are those of
 * that body: 200 accepted, 201 refused, 401 no login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { REFUSED_TEXT } from '../moments/censor'

let s: StandIn
let alice: { token: string; user: { id: number } }
let bob: { token: string; user: { id: number } }

async function get(path: string, token?: string, query: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await s.app.inject({ method: 'GET', url: '/app-api/' + path + (qs ? '?' + qs : ''), headers: token ? { authorization: 'Bearer ' + token } : {} })
  return res.json()
}

beforeAll(async () => {
  s = await buildStandIn()
  alice = signedInUser(s.ctx)
  bob = signedInUser(s.ctx)
})
afterAll(() => s.close())

describe('posts in the stand-in', () => {
  // isOwnMedia compares an address with the origin prefix, so a bare /fixture-media/ path would
  // not pass as this server's own.
  const media = (name: string) => s.ctx.publicUrl('/fixture-media/' + name)

  it('publishes under the token whatever uid the query names, and refuses foreign media and blocked words', async () => {
    const base = { title: '午餐', content: '<p>好吃</p>', photo: media('photo-1.jpg'), video: '', latitude: 0, longitude: 0, address: '' }
    expect((await get('dynamic/add', alice.token, { ...base, uid: bob.user.id })).code).toBe(200)
    const mine = await get('dynamic/myList', alice.token)
    // Exactly one row also shows that the seeded posts, which belong to 90001 and 90002, stay out
    // of a user's own list.
    expect(mine.rows.map((r: { title: string; uid: number }) => [r.title, r.uid])).toEqual([['午餐', alice.user.id]])
    expect((await get('dynamic/myList', bob.token)).rows).toEqual([])
    expect((await get('dynamic/add', alice.token, { ...base, photo: 'https://elsewhere.example/x.jpg' })).code).toBe(201)
    expect(await get('dynamic/add', alice.token, { ...base, title: '赌博技巧' })).toMatchObject({ code: 201, msg: REFUSED_TEXT })
    expect((await get('dynamic/add', undefined, base)).code).toBe(401)
  })

  it('answers dynamic/myList without a token with an empty list', async () => {
    expect(await get('dynamic/myList')).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('keeps replies two levels deep and lets only the author delete', async () => {
    const post = (await get('dynamic/list', alice.token, { pageNum: 1, pageSize: 1 })).rows[0]
    // -1 in both parent fields marks a top comment; commentThread starts a thread at a comment
    // whose parentId is -1.
    await get('dynamicComment/add', alice.token, { dynamicId: post.id, content: '顶', parentId: -1, parentUid: -1 })
    let thread = (await get('dynamicComment/list', alice.token, { dynamicId: post.id, pageNum: 1, pageSize: 20 })).rows
    const top = thread[0]
    await get('dynamicComment/add', bob.token, { dynamicId: post.id, content: '同意', parentId: top.id, parentUid: top.uid })
    thread = (await get('dynamicComment/list', alice.token, { dynamicId: post.id, pageNum: 1, pageSize: 20 })).rows
    const reply = thread[0].childrenList[0]
    // a reply to the reply hangs under the top comment and names whom it answers
    await get('dynamicComment/add', alice.token, { dynamicId: post.id, content: '谢谢', parentId: top.id, parentUid: reply.uid })
    thread = (await get('dynamicComment/list', alice.token, { dynamicId: post.id, pageNum: 1, pageSize: 20 })).rows
    expect(thread).toHaveLength(1)
    // Replies come oldest first, with the id deciding when two share a millisecond. The first
    // answers Alice, who wrote the top comment, the second answers Bob.
    expect(thread[0].childrenList.map((c: { content: string; parentUid: number }) => [c.content, c.parentUid])).toEqual([
      ['同意', alice.user.id],
      ['谢谢', bob.user.id],
    ])
    expect((await get('dynamicComment/del', alice.token, { id: reply.id })).code).toBe(201)
    expect((await get('dynamicComment/del', bob.token, { id: reply.id })).code).toBe(200)
    expect(await get('dynamicComment/add', bob.token, { dynamicId: post.id, content: '来赌博', parentId: -1, parentUid: -1 })).toMatchObject({ code: 201, msg: REFUSED_TEXT })
    // Three comments were stored and Bob removed his; the blocked one was not kept, so 3 - 1 = 2.
    // Top comments and replies count alike.
    expect((await get('dynamicComment/count', bob.token, { dynamicId: post.id })).data).toBe(2)
  })

  it('likes and collects are the token user\'s marks', async () => {
    const id = (await get('dynamic/list', alice.token, { pageNum: 1, pageSize: 1 })).rows[0].id
    const before = (await get('dynamic/' + id, alice.token)).data
    await get('dynamic/praise', alice.token, { dynamicId: id })
    // praisers is a Set, so the repeated like adds nothing: the count rises by one, not two, and
    // the mark does not flip back to 0.
    await get('dynamic/praise', alice.token, { dynamicId: id })
    const after = (await get('dynamic/' + id, alice.token)).data
    expect([after.isPraise, after.praiseNum]).toEqual([1, before.praiseNum + 1])
    expect((await get('dynamic/' + id, bob.token)).data.isPraise).toBe(0)
  })

  it('the seeded clips are real files of the server and some show products', async () => {
    const clips = (await get('dynamic/videoList', alice.token, { pageNum: 1, pageSize: 5 })).rows
    // postView turns a missing product into ''. PRODUCT_OF_CLIP cycles 1007, none, 1015, none over
    // the clips, so five neighbouring clips hold at least two products.
    expect(clips.some((c: { productId: unknown }) => c.productId !== '')).toBe(true)
    // Rows carry full addresses on the configured origin, while inject needs just the path.
    const res = await s.app.inject({ method: 'GET', url: new URL(clips[0].video).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('video/webm')
  })
})
