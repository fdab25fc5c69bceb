/*
 * Runs the product search routes against one server instance built in test mode, which both tests
 * share and which is closed after the last one. Requests are injected into the app instead of
 * going through a socket, and replies are judged by the `code`, `data` or `rows` of their JSON
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn({ testMode: true })
})
afterAll(() => s.close())

async function get(path: string, token: string | null, query: Record<string, string> = {}) {
  const res = await s.app.inject({ method: 'GET', url: '/app-api/' + path, query, headers: token ? { authorization: 'Bearer ' + token } : {} })
  return res.json()
}

describe('product search', () => {
  it('answers only a signed-in user', async () => {
    expect((await get('search/hot', null)).code).not.toBe(200)
    expect((await get('search/classifyByName', null, { name: '茶' })).code).not.toBe(200)
  })

  it('gives hot words and the category names of every level that hold the text', async () => {
    const { token } = signedInUser(s.ctx)
    const hot = await get('search/hot', token)
    expect(hot.data.length).toBeGreaterThan(0)
    expect(hot.data.every((w: { value: unknown }) => typeof w.value === 'string')).toBe(true)
    const names = (q: string) => get('search/classifyByName', token, { name: q }).then((r) => r.rows.map((x: { name: string }) => x.name))
    // top, second and third level all hold 茶, top level first
    expect(await names('茶')).toEqual(['茶饮', '花草茶', '养生茶', '果味茶'])
    expect(await names(' 拿铁 ')).toEqual(['拿铁'])
    // An empty text is contained in every name, so blanks must end in no rows instead of the whole
    // category tree.
    expect(await names('   ')).toEqual([])
  })
})
