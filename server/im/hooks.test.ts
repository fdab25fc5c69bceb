// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'
import { imServiceOf } from '.'
import { singleConversationID } from './model'
import { imTokensOf } from '../routes/account'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

const idOf = (phone: string) => String(s.ctx.findByPhone(phone)!.id)

describe('the stand-in IM service’s test hooks', () => {
  it('adds history and groups the signed-in users then see', () => {
    const im = imServiceOf(s.ctx)
    const [demo, lin] = [idOf('13800000000'), idOf('13800000001')]
    const cid = singleConversationID(demo, lin)
    // Seeded history may already exist for this pair, so the test measures growth, not the total.
    const before = im.store.maxSeq(cid)
    im.addHistory({ from: lin, to: demo, count: 200 })
    expect(im.store.maxSeq(cid) - before).toBe(200)
    const groups = im.addGroups({ owner: demo, members: [lin], count: 3 })
    expect(groups).toHaveLength(3)
    for (const g of groups) expect(im.store.rel.isMember(g, lin)).toBe(true)
  })

  it('a stopped service refuses its API until it is back', async () => {
    const im = imServiceOf(s.ctx)
    im.stop()
    const down = await s.app.inject({ method: 'POST', url: '/im-api/user/get_users_info', payload: {} })
    expect(down.statusCode).toBe(503)
    // The server is shared, so leaving it stopped would make the later suite's calls answer 503.
    im.restart()
    const up = await s.app.inject({ method: 'POST', url: '/im-api/user/get_users_info', payload: {} })
    expect(up.statusCode).toBe(200)
  })
})

describe('the acting user', () => {
  // Puts a token straight into the map the service resolves from, so no sign-in is needed.
  const imToken = (phone: string) => {
    const token = 'im-test-' + phone
    imTokensOf(s.ctx).set(token, s.ctx.findByPhone(phone)!.id)
    return token
  }
  const post = (token: string, url: string, payload: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: '/im-api' + url, headers: { token, operationID: 'op' }, payload }).then((r) => r.json() as { errCode: number; data?: any })

  it('is the IM token’s holder: a body naming someone else is refused, an unknown token too', async () => {
    const [demo, lin] = [idOf('13800000000'), idOf('13800000001')]
    const linToken = imToken('13800000001')
    const own = await post(linToken, '/friend/get_friend_list', { userID: lin, pagination: { pageNumber: 1, showNumber: 100 } })
    expect(own.errCode).toBe(0)
    // The refusal arrives under HTTP 200, so errCode is what gets checked.
    expect((await post(linToken, '/friend/get_friend_list', { userID: demo, pagination: { pageNumber: 1, showNumber: 100 } })).errCode).not.toBe(0)
    expect((await post('forged', '/friend/get_friend_list', { userID: lin })).errCode).not.toBe(0)
  })
})
