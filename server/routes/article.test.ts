/*
 * Checks the advert and help-article endpoints with in-process requests to one app, built before
 * the tests and closed after them. Requests go through one helper that returns the parsed body, so
 * the tests judge the code inside the envelope and never the HTTP status. No test writes anything,
 * so they can share the app in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await buildStandIn({ testMode: true, publicOrigin: 'http://shop.test:81' }))
})
afterAll(async () => {
  await app.close()
})

const get = async (path: string, query: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: '/app-api/' + path, query, headers: { host: 'forged.test', 'x-forwarded-proto': 'https' } })).json()

describe('article routes', () => {
  it.each([2, 4, 5, 6])('slot %s has adverts with pictures', async (slot) => {
    const res = await get('article/advert', { adsenseId: String(slot) })
    expect(res.code).toBe(200)
    expect(res.data.length).toBeGreaterThan(0)
    for (const a of res.data) {
      expect(Object.keys(a)).toEqual(expect.arrayContaining(['id', 'covers', 'title', 'link', 'iosUid', 'androidUid']))
      expect(a.covers).toMatch(/^http:\/\/shop\.test:81\/fixture-img\/adverts\//)
    }
  })

  it('gives an empty list for an unused slot and refuses a missing one', async () => {
    expect((await get('article/advert', { adsenseId: '99' })).data).toEqual([])
    expect((await get('article/advert')).code).toBe(201)
  })

  it('lists help articles and gives one by id', async () => {
    const list = await get('article/notice')
    expect(list.rows.length).toBeGreaterThan(0)
    expect(Object.keys(list.rows[0]).sort()).toEqual(['articleTitle', 'id'])
    const one = await get('article/noticeDetail', { id: String(list.rows[0].id) })
    expect(one.data.articleContents).toContain('<p>')
    expect((await get('article/noticeDetail', { id: '999' })).code).toBe(201)
  })
})
