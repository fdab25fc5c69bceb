// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'
import { imServiceOf } from '.'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

const GROUP = '2024000001'
/**
 * Looked up on call, because `s` is unset until beforeAll has run.
 */
const user = (phone: string) => s.ctx.findByPhone(phone)!
const kick = (phone: string, kickedUserIDs: string[]) => s.app.inject({
  method: 'POST', url: '/app-api/groups/kickGroup', headers: { authorization: 'Bearer ' + s.ctx.issueToken(user(phone).id) },
  payload: { groupId: GROUP, kickedUserIDs, reason: 'x' },
}).then((r) => r.json() as { code: number })
const isMember = (phone: string) => imServiceOf(s.ctx).store.rel.isMember(GROUP, String(user(phone).id))

describe('removing group members through the app server', () => {
  it('an ordinary member may remove nobody but himself; the owner may remove members', async () => {
    const lin = String(user('13800000001').id)
    const wang = String(user('13800000002').id)
    expect((await kick('13800000001', [wang])).code).toBe(201)
    expect(isMember('13800000002')).toBe(true)
    // This has to follow the refused kick above: once out of the group, he could no longer show
    // what a plain member is denied.
    expect((await kick('13800000001', [lin])).code).toBe(200)
    expect(isMember('13800000001')).toBe(false)
    expect((await kick('13800000000', [wang])).code).toBe(200)
    expect(isMember('13800000002')).toBe(false)
  })

  it('needs a signed-in user', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/app-api/groups/kickGroup', payload: { groupId: GROUP, kickedUserIDs: ['1'] } })
    expect(r.json().code).not.toBe(200)
    expect(isMember('13800000000')).toBe(true)
  })
})
