/*
 * Exercises the counselor, session and chat history routes against an app that is rebuilt before
 * each test, so no write carries over to the next one. Setup makes four roles: a client, the
 * counselor who serves it, an unrelated user and a counselor without a relation to that client.
 * Requests go through `call`, which sends them in process and hands back the JSON envelope, so
 * refusals are asserted on its `code`. A few checks use `ctx` or the history store directly,
 * either to prepare data or to see what a route stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../testing'
import type { ServerContext } from '../context'
import { chatHistoryOf, pageOf } from '../chat/history'

let app: FastifyInstance
let ctx: ServerContext
let client: number
let tokens: Record<'client' | 'counselor' | 'other' | 'otherCounselor', string>

beforeEach(async () => {
  ;({ app, ctx } = await buildStandIn())
  // The two looked-up phones belong to accounts that must already exist once the app is built; the
  // `!` only silences the type check, so a missing one fails here or at its first `.id`.
  client = ctx.findByPhone('13800000000')!.id
  const counselor = ctx.findByPhone('13800000008')!
  const other = ctx.addUser({ phone: '13911110001', password: 'abc12345' })
  // a counselor, but not this client's
  const second = ctx.addUser({ phone: '13911110002', password: 'abc12345', roleType: 'counselor' })
  // Tokens are issued straight from the context, so these tests need no login request.
  tokens = {
    client: ctx.issueToken(client),
    counselor: ctx.issueToken(counselor.id),
    other: ctx.issueToken(other.id),
    otherCounselor: ctx.issueToken(second.id),
  }
})
afterEach(async () => {
  await app.close()
})

/**
 * Returns the parsed envelope and drops the HTTP status. A test that cares about the status line
 * would have to call `app.inject` itself.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, token: string, data: Record<string, unknown> = {}) {
  const headers = { authorization: 'Bearer ' + token }
  // GET data travels as query strings, so a numeric id arrives as text such as "10001"; other
  // methods send it as a JSON body and keep its type. The handlers have to accept both.
  const res = await app.inject(
    method === 'GET'
      ? { method, url: '/app-api/' + path, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers }
      : { method, url: '/app-api/' + path, payload: data, headers },
  )
  return res.json() as { code: number; msg: string; data?: any; rows?: any[] }
}

describe("a client's record", () => {
  // A function rather than a constant, because the describe body runs while tests are being
  // collected and `client` is only assigned later, in `beforeEach`.
  const reads = () => [
    ['GET', 'user/getUser', { userId: client }],
    ['GET', 'counselor/getConsultantInfo', { userId: client }],
    ['GET', 'counselor/getHistorySessionList', { userId: client }],
    ['GET', 'tests/getUserResults', { userId: client }],
    ['POST', 'counselor/editInfo', { userId: client, personality: '改写' }],
    ['POST', 'message/collect', { userId: client, content: '{}', type: 'x' }],
  ] as const

  it('is served to the counselor who serves the client', async () => {
    // The path is passed as the assertion message, so a failure in the loop names the route that
    // broke.
    for (const [method, path, data] of reads()) expect((await call(method, path, tokens.counselor, data)).code, path).toBe(200)
    const sessions = await call('GET', 'counselor/getHistorySessionList', tokens.counselor, { userId: client })
    // the newest first
    expect(sessions.rows!.map((s) => s.consultAbstract)).toEqual(['练习呼吸放松', '初次访谈，了解睡眠与压力情况'])
  })

  it.each(['other', 'otherCounselor'] as const)('is refused to %s, and nothing is written', async (who) => {
    for (const [method, path, data] of reads()) {
      const reply = await call(method, path, tokens[who], data)
      expect([reply.code, reply.msg], path).toEqual([403, '无权查看该用户的档案'])
    }
    // The refused `editInfo` tried to write '改写'. Reading the profile back as the serving
    // counselor and finding the seeded text shows the check came before the write.
    const profile = await call('GET', 'counselor/getConsultantInfo', tokens.counselor, { userId: client })
    expect(profile.data.personality).toBe('外向，做事认真')
  })

  it("lets a session be edited only by its counselor", async () => {
    const [newest] = (await call('GET', 'counselor/getHistorySessionList', tokens.counselor, { userId: client })).rows!
    expect((await call('PUT', 'counselor/editSession', tokens.otherCounselor, { id: newest.id, consultAbstract: 'x' })).code).toBe(403)
    // The client the session is about is refused as well: editing depends on being the session's
    // counselor, not on being part of it.
    expect((await call('PUT', 'counselor/editSession', tokens.client, { id: newest.id, consultAbstract: 'x' })).code).toBe(403)
    expect((await call('PUT', 'counselor/editSession', tokens.counselor, { id: newest.id, consultAbstract: '改过' })).code).toBe(200)
    const again = await call('GET', 'counselor/getHistorySessionList', tokens.counselor, { userId: client })
    expect(again.rows![0].consultAbstract).toBe('改过')
  })
})

describe('starting a consultation', () => {
  it('answers the relation explicitly, makes it, and keeps one session a day', async () => {
    const counselorId = ctx.findByPhone('13800000008')!.id
    // Asking for the relation must not create it, so the first answer is null and only the POST
    // that follows changes it.
    expect((await call('GET', 'counselor/getConsultantInfoByUser', tokens.other, { counselorId })).data).toBeNull()
    expect((await call('POST', 'counselor/addConsultantInfo', tokens.other, { counselorId })).code).toBe(200)
    expect((await call('GET', 'counselor/getConsultantInfoByUser', tokens.other, { counselorId })).data).not.toBeNull()
    // The `userId` sent here names someone else on purpose. The second call leaves it out and gets
    // the same session, which shows that the token alone decides whose session it is.
    const a = await call('GET', 'message/getSessionId', tokens.other, { counselorId, userId: client })
    const b = await call('GET', 'message/getSessionId', tokens.other, { counselorId })
    expect(a.data.sessionId).toBe(b.data.sessionId)
    // now served: the counselor reads this user's record, and still not the first client's through it
    const otherId = ctx.findByPhone('13911110001')!.id
    // No profile was ever stored for this user, so the 200 comes from the new relation and carries
    // blank fields.
    expect((await call('GET', 'counselor/getConsultantInfo', tokens.counselor, { userId: otherId })).code).toBe(200)
    // only a counselor can be consulted, and only a counselor sets the switch
    expect((await call('GET', 'message/getSessionId', tokens.client, { counselorId: otherId })).code).toBe(201)
    expect((await call('POST', 'user/updateStatus', tokens.client, { consultStatus: '1' })).code).toBe(403)
    expect((await call('POST', 'user/updateStatus', tokens.counselor, { consultStatus: '0' })).code).toBe(200)
    // The switch was sent as the string '0' but is kept as a number, hence the comparison with 0.
    expect(ctx.findByPhone('13800000008')!.consultStatus).toBe(0)
  })
})

describe('chat history', () => {
  it('keeps the chat of two users, leaves typing out, takes a withdrawn message out', async () => {
    const h = chatHistoryOf(ctx)
    const other = ctx.findByPhone('13911110001')!.id
    // Four messages go straight into the store: a plain one, a typing notice, another plain one
    // and the withdrawal of 'c'. Only 'a' may remain, so neither the notice nor the withdrawal is
    // listed.
    h.add({ id: 'a', fromId: client, chatId: String(other), type: '1', messageType: '1', content: 'hi', timestamp: 1 })
    h.add({ id: 'b', fromId: other, chatId: String(client), type: '1', messageType: '26', content: '', timestamp: 2 })
    h.add({ id: 'c', fromId: other, chatId: String(client), type: '1', messageType: '1', content: 'yo', timestamp: 3 })
    h.add({ id: 'd', fromId: other, chatId: String(client), type: '1', messageType: '8', content: { messageId: 'c' }, timestamp: 4 })
    const reply = await call('GET', 'message', tokens.client, { chatId: other, type: '1', pageNum: 1, pageSize: -1 })
    expect(reply.data.map((m: { id: string }) => m.id)).toEqual(['a'])
    // Another user asking for the same partner gets an empty list, because history belongs to the
    // pair and not to the `chatId` alone.
    expect((await call('GET', 'message', tokens.otherCounselor, { chatId: other, type: '1', pageNum: 1, pageSize: -1 })).data).toEqual([])
  })
  it.each([
    [1, 3, ['e', 'f', 'g']],
    [2, 3, ['b', 'c', 'd']],
    [3, 3, ['a']],
    [4, 3, []],
  ])('page %i of size %i counts from the newest end', (pageNum, pageSize, ids) => {
    // Seven rows in pages of three: page 1 is the last three, still oldest first, page 3 holds the
    // single row left over, and page 4 is empty instead of an error.
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => ({ id }))
    expect(pageOf(rows, pageNum, pageSize).map((r) => r.id)).toEqual(ids)
  })
})
