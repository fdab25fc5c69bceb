// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'
import { imServiceOf } from '.'
import { imTokensOf } from '../routes/account'
import { Presence } from './presence'

describe('presence', () => {
  it('tells online from last seen, and records the time only when the last connection ends', () => {
    const online = new Map<string, number[]>([['a', [5]]])
    let now = 1000
    const p = new Presence({ onlinePlatforms: (id) => online.get(id) ?? [] }, () => now)
    // User a still has platform 5 here, so no time may be recorded.
    p.gone('a')
    expect(p.of(['a'], () => true)).toEqual([{ userID: 'a', status: 1, platformIDs: [5], offLineTime: 0 }])
    online.delete('a')
    now = 2000
    p.gone('a')
    // The repeated a yields one row, and b, of whom no connection ever ended, gets 0.
    expect(p.of(['a', 'b', 'a'], () => true)).toEqual([
      { userID: 'a', status: 0, platformIDs: [], offLineTime: 2000 },
      { userID: 'b', status: 0, platformIDs: [], offLineTime: 0 },
    ])
  })
})

describe('the presence call', () => {
  let s: StandIn
  beforeAll(async () => {
    s = await buildStandIn()
  })
  afterAll(() => s.close())
  const idOf = (phone: string) => String(s.ctx.findByPhone(phone)!.id)

  it('answers for the token holder\'s friends only, and refuses an unknown token', async () => {
    const token = 'im-presence-test'
    imTokensOf(s.ctx).set(token, s.ctx.findByPhone('13800000000')!.id)
    const [lin, stranger] = [idOf('13800000001'), '99999']
    imServiceOf(s.ctx).presence.setLastSeen(lin, 1234)
    const post = (tok: string) => s.app.inject({
      method: 'POST', url: '/im-api/user/get_friends_online_status', headers: { token: tok }, payload: { userIDs: [lin, stranger] },
    }).then((r) => r.json() as { errCode: number; data?: unknown })
    // The list must have exactly one entry: the stranger is left out, not reported as offline.
    expect(await post(token)).toMatchObject({ errCode: 0, data: [{ userID: lin, status: 0, offLineTime: 1234 }] })
    expect((await post('forged')).errCode).not.toBe(0)
  })
})
