/*
 * Posts shares and feedback to one in-process server as its first user, then checks the reply
 * codes and, for shares, the stored record. The token is issued straight from the context before
 * the cases run, so no login call is needed.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { buildStandIn } from '../testing'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'

let app: FastifyInstance
let ctx: ServerContext
let token: string
beforeAll(async () => {
  ;({ app, ctx } = await buildStandIn())
  token = ctx.issueToken([...ctx.users.values()][0].id)
})
afterAll(() => app.close())

const post = (url: string, body: unknown, auth = true) =>
  app.inject({ method: 'POST', url, payload: body as object, headers: auth ? { authorization: 'Bearer ' + token } : {} }).then((r) => r.json())

describe('shared calls', () => {
  it('needs a login, and records the acting user rather than the body', async () => {
    expect((await post('/app-api/share/add', { sharerId: 999, productId: 3 }, false)).code).toBe(401)
    expect((await post('/app-api/share/add', { sharerId: 999, productId: 3 })).code).toBe(200)
    // The route has already created this area, so the stored shares come back and the factory here
    // only supplies a shape.
    const st = ctx.area('shared', () => ({ shares: [] as { sharerId: number }[] })) as { shares: { sharerId: number }[] }
    expect(st.shares[0].sharerId).toBe([...ctx.users.values()][0].id)
  })
  // The refused bodies have one fault each, empty content or the unknown type 9; the last shows
  // that blank picture slots are accepted.
  it.each([
    [{ content: '', feedbackType: 2 }, 201],
    [{ content: 'x', feedbackType: 9 }, 201],
    [{ content: '页面打不开', feedbackType: 2, urls: ['', '', ''] }, 200],
  ])('feedback %j → %s', async (body, code) => {
    expect((await post('/app-api/feedback/add', body)).code).toBe(code)
  })
})
