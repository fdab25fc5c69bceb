// Own foods refuse values that are no numbers with a message; collecting is per user.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../testing'

let app: FastifyInstance
let alice: string
let bob: string

beforeEach(async () => {
  const s = await buildStandIn()
  app = s.app
  alice = s.ctx.issueToken(s.ctx.addUser({ phone: '13911110011', password: 'abc12345' }).id)
  bob = s.ctx.issueToken(s.ctx.addUser({ phone: '13911110012', password: 'abc12345' }).id)
})
afterEach(() => app.close())

/**
 * Only POST carries `data` as a body; GET and DELETE send it as the query, where ids arrive as
 * text. The parsed envelope is returned, so `code` in the checks is the envelope's, not the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, token: string, data?: Record<string, unknown>) {
  const headers = { authorization: 'Bearer ' + token }
  const res = await app.inject(
    method === 'POST' ? { method, url: '/app-api/' + path, payload: data ?? {}, headers } : { method, url: '/app-api/' + path, query: data as Record<string, string>, headers },
  )
  return res.json()
}
/**
 * Valid as it stands; each refusal case overrides or adds one field, which ties the expected
 * message to that field.
 */
const food = { name: '饼干', number: '50', unit: '克', calories: '359' }

describe('own foods', () => {
  it.each([
    [{ number: 'abc' }, '请输入正确的数量'],
    [{ number: '0' }, '请输入正确的数量'],
    [{ calories: '三百' }, '请输入正确的热量'],
    [{ fat: '1,5' }, '请输入正确的脂肪'],
    [{ glycemicIndex: 'x' }, '请输入正确的GI值'],
    [{ tbFoodNutrient: { calcium: '很多' } }, '请输入正确的营养素含量'],
    [{ tbFoodNutrient: { phosphorus: '1' } }, '营养素参数错误'],
    [{ name: '   ' }, '请输入食物名称'],
  ])('refuses %j with "%s" and keeps nothing', async (bad, msg) => {
    expect(await call('POST', 'other/food/addCustomizeFood', alice, { ...food, ...bad })).toMatchObject({ code: 201, msg })
    // The list must still be empty, which shows that the refusal came before anything was stored.
    expect((await call('GET', 'other/food/listCustomize', alice)).rows).toEqual([])
  })

  it('takes numeric texts and empty further nutrients', async () => {
    const res = await call('POST', 'other/food/addCustomizeFood', alice, { ...food, fat: '20.1', tbFoodNutrient: { calcium: '120', iron: '' } })
    expect(res.code).toBe(200)
    const [row] = (await call('GET', 'other/food/listCustomize', alice)).rows
    // An empty nutrient reads back as null, not 0, and texts come back as numbers.
    expect(row.tbFoodNutrients[0]).toMatchObject({ calories: 359, fat: 20.1, calcium: 120, iron: null })
  })
})

describe('collected foods', () => {
  it('are kept per user, newest first', async () => {
    expect((await call('GET', 'other/food/isCollect', alice, { foodId: '1101' })).data).toBe(0)
    await call('POST', 'other/food/collect', alice, { foodId: 1101 })
    await call('POST', 'other/food/collect', alice, { foodId: 1102 })
    expect((await call('GET', 'other/food/isCollect', alice, { foodId: '1101' })).data).toBe(1)
    expect((await call('GET', 'other/food/isCollect', bob, { foodId: '1101' })).data).toBe(0)
    // 1101 was collected first, so it comes last.
    expect((await call('GET', 'other/food/listCollect', alice)).rows.map((r: { id: number }) => r.id)).toEqual([1102, 1101])
    await call('DELETE', 'other/food/removeCollect', alice, { foodId: '1101' })
    expect((await call('GET', 'other/food/isCollect', alice, { foodId: '1101' })).data).toBe(0)
  })
})
