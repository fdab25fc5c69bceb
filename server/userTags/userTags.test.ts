// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'

let s: StandIn
beforeAll(async () => {
  // The server does not listen on a port; calls go through app.inject.
  s = await buildStandIn()
})
afterAll(() => s.close())

/**
 * The phone must belong to an existing account, since the lookup result is used without a check.
 */
const as = (phone: string) => ({ authorization: 'Bearer ' + s.ctx.issueToken(s.ctx.findByPhone(phone)!.id) })
const call = (phone: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  s.app.inject({ method, url: '/app-api/' + url, headers: as(phone), ...(payload ? { payload } : {}) }).then((r) => r.json() as { code: number; data?: unknown })
type Cat = { tagClassifyName: string; tbUserTags: { id: number; tagName: string }[] }
const custom = async (phone: string, type: number) =>
  ((await call(phone, 'GET', 'userTag/list?type=' + type)).data as Cat[]).find((c) => c.tagClassifyName === '自定义')!.tbUserTags

describe('own tags in the catalogue', () => {
  it('are kept per user and per kind; only the owner deletes one', async () => {
    // The spaces around the name test trimming, and parentId -2 files the tag under kind 2.
    expect((await call('13800000000', 'POST', 'userTag/add', { tagName: ' 晨跑 ', parentId: -2 })).code).toBe(200)
    const mine = await custom('13800000000', 2)
    expect(mine.map((t) => t.tagName)).toEqual(['晨跑'])
    expect(await custom('13800000000', 1)).toEqual([])
    expect(await custom('13800000001', 2)).toEqual([])
    // This must run before the owner's own delete: while the tag still exists, the refusal can
    // only come from the owner check.
    expect((await call('13800000001', 'DELETE', 'userTag/remove/' + mine[0].id)).code).not.toBe(200)
    expect((await call('13800000000', 'DELETE', 'userTag/remove/' + mine[0].id)).code).toBe(200)
    expect(await custom('13800000000', 2)).toEqual([])
  })

  it.each([
    ['blank', { tagName: '  ', parentId: -1 }],
    ['too long', { tagName: '五个字标签', parentId: -1 }],
    ['a comma', { tagName: 'a,b', parentId: -1 }],
    ['an unknown kind', { tagName: '好', parentId: 3 }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('13800000002', 'POST', 'userTag/add', body)).code).not.toBe(200)
    // This user adds no valid tag in any case, so the list must stay empty whatever order the
    // cases run in.
    expect(await custom('13800000002', 1)).toEqual([])
  })
})
