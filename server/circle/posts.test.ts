import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { imServiceOf } from '../im'
import { REFUSED_TEXT } from '../moments/censor'
import { circleStateOf } from './state'
import { BLACKLISTED_TEXT, BLOCKED_BY_CIRCLE, hasBlockingWord, MUTED_TEXT } from './posts'
import { wordsOf } from './words'

type Who = { token: string; user: { id: number; userName: string } }
type Method = 'GET' | 'POST' | 'DELETE'

let s: StandIn
/**
 * `owner` creates both shared circles, `admin`, `member` and `other` join both, and `visitor`
 * joins neither and has no friends. Many refusals below depend on `visitor` staying outside.
 */
let owner: Who, admin: Who, member: Who, other: Who, visitor: Who
let open: number
let reviewed: number

/**
 * GET data goes into the query string, with each value turned into a string; other methods send it
 * as a JSON payload. Without `who` no authorization header is sent. The result is the parsed body,
 * so the codes compared below are the envelope's, not the HTTP status.
 */
async function call(method: Method, path: string, who: Who | undefined, data: Record<string, unknown> = {}) {
  const headers = who ? { authorization: 'Bearer ' + who.token } : {}
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    return (await s.app.inject({ method, url: '/app-api/' + path + '?' + qs, headers })).json()
  }
  // Empty data sends no payload at all, which suits the remove route, whose id is in the path.
  const body = Object.keys(data).length ? { payload: data } : {}
  return (await s.app.inject({ method, url: '/app-api/' + path, headers, ...body })).json()
}
/**
 * A function, because `s` is unset until `beforeAll` has run. The address must be one of the
 * server's own: `readPost` refuses others, cuts the origin off before storing, and the view builds
 * the full address again.
 */
const picture = () => s.ctx.publicUrl('/fixture-media/photo-1.jpg')
/**
 * `more` is spread last, so a test can replace a default such as `photo` or `address`.
 */
const post = (who: Who, circleIds: number[], content: string, more: Record<string, unknown> = {}) =>
  call('POST', 'circleDynamic/add', who, { content, circleIds, photo: null, video: null, address: null, isViolations: 0, ...more })
/**
 * Without `circleId` the feed covers all circles the user has joined. Only the rows are kept, so a
 * test of a refused feed has to use `call` to see the code.
 */
const feed = async (who: Who, circleId?: number) => (await call('GET', 'circleDynamic/list', who, { pageNum: 1, pageSize: 50, ...(circleId ? { circleId } : {}) })).rows as Record<string, unknown>[]
/**
 * Lists the author's posts whatever their review state, so a text absent here was not stored,
 * rather than merely waiting for approval.
 */
const mine = async (who: Who) => (await call('GET', 'circleDynamic/myList', who, { pageNum: 1, pageSize: 50 })).rows as Record<string, unknown>[]
const contents = (rows: Record<string, unknown>[]) => rows.map((r) => r.content)
const newCircle = async (who: Who, name: string) => (await call('POST', 'circle/addCircle', who, { circleAvatar: picture(), circleName: name, circleIntroduce: '简介' })).data.id as number

beforeAll(async () => {
  s = await buildStandIn()
  ;[owner, admin, member, other, visitor] = Array.from({ length: 5 }, () => signedInUser(s.ctx))
  const rel = imServiceOf(s.ctx).store.rel
  // The friend list test expects exactly these three ids for the owner and none for `visitor`.
  for (const x of [admin, member, other]) rel.makeFriends(String(owner.user.id), String(x.user.id))
  open = await newCircle(owner, '开放圈')
  reviewed = await newCircle(owner, '审核圈')
  // Both circles get the same people and the same admin, so they differ only in the review switch
  // set below.
  for (const c of [open, reviewed]) {
    expect((await call('POST', 'circle/addCircleMember', owner, { circleId: c, userIds: [admin.user.id, member.user.id, other.user.id] })).code).toBe(200)
    expect((await call('POST', 'circle/addCircleAdmin', owner, { circleId: c, userId: admin.user.id })).code).toBe(200)
  }
  // From here a plain member's post in `reviewed` starts as pending, while a manager's is approved
  // at once. `open` keeps its switch as created.
  expect((await call('POST', 'circle/updateCircleAuth', owner, { id: reviewed, isExamine: 2 })).code).toBe(200)
})
afterAll(() => s.close())

describe('posting into circles', () => {
  it('shows a member\'s post to the circle at once, with the viewer\'s member type', async () => {
    const r = await post(member, [open], '今天走了一万步', { photo: picture(), address: '武汉' })
    expect(r.code).toBe(200)
    // `memberType` describes the viewer, not the author: the same post carries 3 for the owner and
    // 1 for a plain member.
    const [forOwner] = (await feed(owner, open)).filter((p) => p.content === '今天走了一万步')
    expect(forOwner).toMatchObject({ memberType: 3, address: '武汉', photos: [picture()], userName: member.user.userName })
    expect((await feed(other, open)).find((p) => p.content === '今天走了一万步')?.memberType).toBe(1)
    // With no circle named, a user who has joined none gets an empty feed; naming a circle he is
    // not in is refused outright.
    expect(contents(await feed(visitor))).not.toContain('今天走了一万步')
    expect((await call('GET', 'circleDynamic/list', visitor, { pageNum: 1, pageSize: 10, circleId: open })).code).not.toBe(200)
  })

  it('holds a post where review is on until a manager with the review right approves it', async () => {
    expect((await post(member, [reviewed], '等审核的内容')).msg).toBe('已提交，等待审核')
    expect(contents(await feed(other, reviewed))).not.toContain('等审核的内容')
    // The author still sees the post while it waits: `examineStatus` 1 is pending.
    expect((await mine(member)).find((p) => p.content === '等审核的内容')?.examineStatus).toBe(1)
    // the admin has no review right yet
    expect((await call('GET', 'circleDynamic/examineList', admin, { circleId: reviewed })).code).not.toBe(200)
    expect((await call('GET', 'circleDynamic/examineList', other, { circleId: reviewed })).code).not.toBe(200)
    const auth = (await call('GET', 'circle/getAdminAuth', owner, { circleId: reviewed, userId: admin.user.id })).data
    // The current rights are spread first, so only the review right changes. The grant stays in
    // force for the tests that follow.
    expect((await call('POST', 'circle/editAdminAuth', owner, { ...auth, isExamine: 2 })).code).toBe(200)
    const waiting = (await call('GET', 'circleDynamic/examineList', admin, { circleId: reviewed })).data as { id: number; content: string }[]
    // This local name hides vitest's `it` for the rest of the body.
    const it = waiting.find((p) => p.content === '等审核的内容')!
    // The refused call must leave the post pending, since approving works only on a pending post
    // and the admin's call comes next. Status 2 is approved.
    expect((await call('POST', 'circleDynamic/examine', other, { circleId: reviewed, id: it.id, status: 2 })).code).not.toBe(200)
    expect((await call('POST', 'circleDynamic/examine', admin, { circleId: reviewed, id: it.id, status: 2 })).code).toBe(200)
    expect(contents(await feed(other, reviewed))).toContain('等审核的内容')
    // a manager's own post needs no review
    await post(admin, [reviewed], '管理员公告')
    expect(contents(await feed(other, reviewed))).toContain('管理员公告')
  })

  it.each([
    ['a platform blocked word', '这里有赌博网站', REFUSED_TEXT],
    ['a circle blocking word', '加我微信买减肥药', BLOCKED_BY_CIRCLE],
    ['a blocking word split by markup', '减<b></b>肥&#33647;', BLOCKED_BY_CIRCLE],
  ])('refuses %s, whatever verdict the client sends', async (_what, content, msg) => {
    // This runs once per row, so from the second row on the word is already stored and the reply
    // is a refusal. The loose check accepts either answer.
    expect((await call('POST', 'circle/addWords', admin, { circleId: open, blockingWords: '减肥药' })).code).toBeGreaterThan(0)
    const r = await post(member, [open], content, { isViolations: 0 })
    // In the third row the empty tags drop out and the character reference reads as 药, leaving
    // 减肥药, the stored word.
    expect([r.code, r.msg]).toEqual([201, msg])
    expect(contents(await mine(member))).not.toContain(content)
  })

  // The mute and the blacklisting happen in a circle made for this test, so `member` and `other`
  // can still post into the shared circles later.
  it('refuses a muted or blacklisted member, a circle not joined, an unknown city and foreign media', async () => {
    const c = await newCircle(owner, '纪律圈')
    await call('POST', 'circle/addCircleMember', owner, { circleId: c, userIds: [member.user.id, other.user.id] })
    expect((await call('POST', 'circle/prohibition', owner, { circleId: c, userId: member.user.id, prohibitionMinute: 10 })).code).toBe(200)
    // One muted circle refuses the whole post: `readPost` checks every chosen circle before
    // anything is stored, so it doesn't appear in `open` either.
    expect((await post(member, [open, c], '禁言中')).msg).toBe(MUTED_TEXT)
    expect(contents(await mine(member))).not.toContain('禁言中')
    expect((await call('POST', 'circle/addSingleBlack', owner, { circleId: c, userId: other.user.id })).code).toBe(200)
    expect((await post(other, [c], '黑名单中')).msg).toBe(BLACKLISTED_TEXT)
    expect((await post(visitor, [open], '没加入')).code).toBe(201)
    expect((await post(member, [open], '城市', { address: '火星' })).code).toBe(201)
    expect((await post(member, [open], '外链', { photo: 'https://evil.example/x.png' })).code).toBe(201)
    // the mute lifted, the member posts again
    expect((await call('DELETE', 'circle/removeProhibitions', owner, { circleId: c, userIds: [member.user.id] })).code).toBe(200)
    expect((await post(member, [c], '解除禁言')).code).toBe(200)
  })

  it('lets only the author edit, and judges the changed text again', async () => {
    await post(member, [open], '原文')
    const p = (await mine(member)).find((x) => x.content === '原文')!
    // `other` belongs to the circle and can read the post, yet editing depends on authorship
    // alone.
    expect((await call('POST', 'circleDynamic/edit', other, { id: p.id, circleIds: [open], content: '改写', photo: null, video: null })).code).toBe(201)
    // An edit goes through the same checks as a new post before any field is assigned, so the
    // refused text leaves 原文 in place, as the read below confirms.
    expect((await call('POST', 'circleDynamic/edit', member, { id: p.id, circleIds: [open], content: '诈骗', photo: '', video: null })).msg).toBe(REFUSED_TEXT)
    expect((await call('GET', 'circleDynamic/getInfo', other, { id: p.id })).code).toBe(201)
    const info = (await call('GET', 'circleDynamic/getInfo', member, { id: p.id })).data
    expect(info).toMatchObject({ content: '原文', circleIds: [open], circles: [{ id: open, circleName: '开放圈' }] })
  })

  it('deletes by the author or a manager of the circle, by nobody else', async () => {
    await post(member, [open, reviewed], '两个圈子')
    const p = (await mine(member)).find((x) => x.content === '两个圈子')!
    expect((await call('DELETE', 'circleDynamic/remove/' + p.id, other)).code).toBe(201)
    const c = await newCircle(other, '别人的圈')
    void c
    // Removal by a manager takes the post out of the circles he manages. The admin manages both,
    // so the review map ends up empty and the post itself is dropped; managing just one would
    // leave it in the author's list.
    expect((await call('DELETE', 'circleDynamic/remove/' + p.id, admin)).code).toBe(200)
    // the admin manages both; the post is gone
    expect(contents(await mine(member))).not.toContain('两个圈子')
    await post(member, [open], '自己删')
    const q = (await mine(member)).find((x) => x.content === '自己删')!
    expect((await call('DELETE', 'circleDynamic/remove/' + q.id, member)).code).toBe(200)
    expect(contents(await feed(owner, open))).not.toContain('自己删')
  })
})

describe('moderation calls forced by those who may not use them', () => {
  // The data are functions because this table is built while tests are collected, before
  // `beforeAll` has set `open` and `other`. Plain objects would read them too early.
  const calls: [string, Method, string, () => Record<string, unknown>][] = [
    ['blacklist', 'GET', 'circle/circleBlacklists', () => ({ circleId: open })],
    ['add to blacklist', 'POST', 'circle/addCircleBlacklist', () => ({ circleId: open, userIds: [other.user.id] })],
    ['add one to blacklist', 'POST', 'circle/addSingleBlack', () => ({ circleId: open, userId: other.user.id })],
    ['remove from blacklist', 'DELETE', 'circle/removeCircleBlacklist', () => ({ circleId: open, ids: [1] })],
    ['mute', 'POST', 'circle/prohibition', () => ({ circleId: open, userId: other.user.id, prohibitionMinute: 5 })],
    ['lift mutes', 'DELETE', 'circle/removeProhibitions', () => ({ circleId: open, userIds: [other.user.id] })],
    ['add a word', 'POST', 'circle/addWords', () => ({ circleId: open, blockingWords: '坏词' })],
    ['remove a word', 'DELETE', 'circle/removeWords', () => ({ circleId: open, id: wordsOf(s.ctx)[0]?.id ?? 1 })],
    ['read the words', 'GET', 'circle/getWordsList', () => ({ circleId: open, pageNum: 1, pageSize: 10 })],
    ['read the log', 'GET', 'circle/getCircleLogList', () => ({ circleId: open, pageNum: 1, pageSize: 10 })],
    ['review posts', 'GET', 'circleDynamic/examineList', () => ({ circleId: open })],
  ]
  it.each(calls)('%s is refused to a member and a visitor, and nothing changes', async (_n, method, path, data) => {
    // Members and words are compared as JSON text, so a call that answers 201 but still changes a
    // record is caught.
    const before = JSON.stringify([circleStateOf(s.ctx).members, wordsOf(s.ctx)])
    for (const who of [member, visitor]) expect((await call(method, path, who, data())).code).toBe(201)
    expect(JSON.stringify([circleStateOf(s.ctx).members, wordsOf(s.ctx)])).toBe(before)
  })

  it('lets an admin act on plain members only, and on ids of this circle only', async () => {
    const ownerRecord = (await call('GET', 'circle/getMemberInfo', owner, { circleId: open, userId: owner.user.id })).data.id
    // Being admin gives no power over the owner, whether by mute or by blacklist.
    expect((await call('POST', 'circle/prohibition', admin, { circleId: open, userId: owner.user.id, prohibitionMinute: 5 })).code).toBe(201)
    expect((await call('POST', 'circle/addCircleBlacklist', admin, { circleId: open, userIds: [owner.user.id] })).code).toBe(201)
    const c = await newCircle(owner, '另一个圈')
    await call('POST', 'circle/addCircleMember', owner, { circleId: c, userIds: [other.user.id] })
    // The member record's id in the second circle, not the user's id; the blacklist removal takes
    // record ids.
    const elsewhere = (await call('GET', 'circle/getMemberInfo', owner, { circleId: c, userId: other.user.id })).data.id
    await call('POST', 'circle/addSingleBlack', owner, { circleId: c, userId: other.user.id })
    // a record of another circle, sent against this one
    expect((await call('DELETE', 'circle/removeCircleBlacklist', admin, { circleId: open, ids: [elsewhere, ownerRecord] })).code).toBe(201)
    // Still one entry, so the refused removal did not reach into the other circle.
    expect((await call('GET', 'circle/circleBlacklists', owner, { circleId: c })).data).toHaveLength(1)
    const offered = (await call('GET', 'circle/getNotInBlacks', admin, { circleId: open })).data as { userId: number }[]
    // `other` is offered although blacklisted elsewhere, because the blacklist is kept per circle;
    // the owner and the admin are not offered. Both sides are sorted the same way, so order does
    // not matter.
    expect(offered.map((r) => r.userId).sort()).toEqual([member.user.id, other.user.id].sort())
  })

  it('keeps each blocking word once, and shows the log to managers', async () => {
    const again = await call('POST', 'circle/addWords', owner, { circleId: open, blockingWords: '减肥药' })
    // The word was stored by the refusal tests above, so this test depends on their having run
    // first.
    expect(again.code).toBe(201)
    // The word filter matches by part: 减肥 finds 减肥药.
    const words = await call('GET', 'circle/getWordsList', admin, { circleId: open, blockingWords: '减肥', pageNum: 1, pageSize: 10 })
    expect(words.rows.map((w: { blockingWords: string }) => w.blockingWords)).toEqual(['减肥药'])
    const log = await call('GET', 'circle/getCircleLogList', admin, { circleId: open, pageNum: 1, pageSize: 50 })
    // The line comes from earlier posts into `open`; adding a post logs one line in each chosen
    // circle.
    expect(log.rows.some((r: { logInfo: string }) => r.logInfo.includes('发布了圈子内容'))).toBe(true)
  })
})

describe('cities and the share\'s friend list', () => {
  it('takes only known cities, each once', async () => {
    expect((await call('POST', 'circleCity/add', member, { addressName: '<script>alert(1)</script>' })).code).toBe(201)
    // Unlike a repeated blocking word, a repeated city is accepted and simply not added again, so
    // both calls succeed and one row results.
    for (let i = 0; i < 2; i++) expect((await call('POST', 'circleCity/add', member, { addressName: '广东' })).code).toBe(200)
    const rows = (await call('GET', 'circleCity/list', member)).rows.map((r: { addressName: string }) => r.addressName)
    expect(rows.filter((n: string) => n === '广东')).toHaveLength(1)
  })

  it('names the province of a position', async () => {
    // Longitude comes first in `location`: 114.3 east, 30.6 north. The handler swaps the pair for
    // the geocoder, which takes latitude first.
    const r = await call('GET', 'circleCity/getAddress', member, { location: '114.3,30.6' })
    expect(r.data.regeocode.addressComponent.province).toBe('湖北省')
  })

  it('lists the caller\'s own friends only', async () => {
    const ids = (await call('GET', 'friends', owner, { state: 0 })).data.map((f: { id: number }) => f.id)
    expect(ids.sort()).toEqual([admin.user.id, member.user.id, other.user.id].sort())
    expect((await call('GET', 'friends', visitor, { state: 0 })).data).toEqual([])
  })
})

describe('blocking words as a reader sees them', () => {
  // Spaces, zero-width characters and markup inside a word do not hide it. The whole word must
  // occur in the text, so 减肥 alone does not match 减肥药. Blank words are skipped, as they would
  // otherwise match every text.
  it.each([
    ['减肥药', ['减肥药'], true],
    ['减 肥\u200b药', ['减肥药'], true],
    ['<i>减</i>肥药', ['减肥药'], true],
    ['减肥', ['减肥药'], false],
    ['任何', ['', '  '], false],
  ])('%j against %j: %s', (content, words, hit) => {
    expect(hasBlockingWord(content, words)).toBe(hit)
  })
})

describe('the demo posts', () => {
  it('are in the demo owner\'s own list when that is the first call after a start', async () => {
    // A new server is needed because seeding happens once per server, and earlier calls have
    // already triggered it on the shared one.
    const fresh = await buildStandIn()
    try {
      const demo = fresh.ctx.findByPhone('13800000000')!
      // Sent without `call`, which is tied to the shared server. It must be the first circle
      // request here: the handler has to seed before it reads the posts, or the list would come
      // back empty.
      const r = await fresh.app.inject({ method: 'GET', url: '/app-api/circleDynamic/myList?pageNum=1&pageSize=10', headers: { authorization: 'Bearer ' + fresh.ctx.issueToken(demo.id) } })
      expect(r.json().rows.length).toBeGreaterThan(0)
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server open.
      await fresh.close()
    }
  })
})
