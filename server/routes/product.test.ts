/*
 * Drives one in-process server with injected requests and checks the product list and its pictures
 * by what comes back. The server is built once before the cases and closed after them, so they
 * share one catalogue and only read from it. Each list request passes through one helper that
 * forges the host headers, which lets the picture case show that addresses follow the configured
 * origin.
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

describe('product/list', () => {
  it('pages the whole catalogue without a login, best sellers first, no row twice', async () => {
    const first = await get('product/list', { pageNum: '1', pageSize: '10' })
    expect(first.code).toBe(200)
    expect(first.total).toBeGreaterThanOrEqual(40)
    const ids: number[] = []
    // Goes on while the rows before page n are fewer than the total: with 41 products page 5
    // starts after 40 rows and is fetched, page 6 would start after 50 and is not.
    for (let n = 1; (n - 1) * 10 < first.total; n++) ids.push(...(await get('product/list', { pageNum: String(n), pageSize: '10' })).rows.map((r: { id: number }) => r.id))
    expect(ids.length).toBe(first.total)
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    const sold = first.rows.map((r: { sellNum: number }) => r.sellNum)
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect([...sold].sort((a, b) => b - a)).toEqual(sold)
  })

  it('gives rows with the fields the cards read, pictures on the configured origin whatever the Host header says', async () => {
    const row = (await get('product/list', { pageNum: '1', pageSize: '5' })).rows[0]
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['id', 'name', 'cover', 'vipPrice', 'sellNum', 'isIntegral']))
    expect(row.cover).toMatch(/^http:\/\/shop\.test:81\/fixture-img\/products\/p\d+\.webp$/)
    // Only the path is requested, as an injected call goes straight to the app and never resolves
    // the host.
    const pic = await app.inject({ method: 'GET', url: new URL(row.cover).pathname })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toContain('image/webp')
  })

  it('answers only the total for pageSize 0, and filters by category and name', async () => {
    const only = await get('product/list', { pageNum: '1', pageSize: '0' })
    expect(only.rows).toEqual([])
    expect(only.total).toBeGreaterThan(0)
    const coffee = await get('product/list', { pageNum: '1', pageSize: '100', classify: '57' })
    expect(coffee.rows.length).toBeGreaterThan(0)
    expect(coffee.rows.every((r: { classify: number }) => r.classify === 57)).toBe(true)
    expect((await get('product/list', { name: '全麦', classify: '' })).rows.every((r: { name: string }) => r.name.includes('全麦'))).toBe(true)
  })

  // Two names try to climb out of the folder, with bare and with percent-encoded slashes; the
  // third is plain but has an extension that is not allowed.
  it.each(['../products.json', '..%2F..%2Fapp.ts', 'p1001.txt'])('serves no file outside the pictures: %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: '/fixture-img/products/' + name })
    expect(res.statusCode).toBe(404)
  })
})
