/*
 * Exercises the diary, goal, statistics, own-food, meal-set and picture-recognition endpoints by
 * injecting requests into an app built anew before each test. Two fresh users get a token each, so
 * a test can write as one and check that the other neither sees nor changes the data. One request
 * helper serves all areas, with two thin wrappers for reading and writing a meal slot on a fixed
 * day. Refusals are read from the code and msg of the reply body, and expected amounts follow from
 * the catalogue's unit weights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildStandIn } from '../testing'
import type { ServerContext } from '../context'

let app: FastifyInstance
let ctx: ServerContext
let alice: string
let bob: string

beforeEach(async () => {
  ;({ app, ctx } = await buildStandIn())
  // Both users start without records, goals or own foods, which is why the tests can compare whole
  // lists with [].
  const a = ctx.addUser({ phone: '13911110001', password: 'abc12345' })
  const b = ctx.addUser({ phone: '13911110002', password: 'abc12345' })
  alice = ctx.issueToken(a.id)
  bob = ctx.issueToken(b.id)
})
afterEach(async () => {
  await app.close()
})

/**
 * A GET sends data as the query string, the other methods send it as a JSON body, {} if none is
 * given. A null token leaves the authorization header out. The HTTP status is dropped, so callers
 * have to look at the code in the body.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, token: string | null, data?: unknown) {
  const headers: Record<string, string> = token ? { authorization: 'Bearer ' + token } : {}
  const res = await app.inject(
    method === 'GET'
      ? { method, url: '/app-api/' + path, query: data as Record<string, string>, headers }
      : { method, url: '/app-api/' + path, payload: (data ?? {}) as object, headers },
  )
  return res.json()
}
const day = '2025-06-14'
const slot = (token: string, slotId: number, date = day) => call('GET', 'other/record/getRecord', token, { userRecordsTime: date, slotId: String(slotId) })
/**
 * The body is spread last and so overrides the default date and slot; that is how slotId 7 or
 * 2025-02-30 gets into a request.
 */
const add = (token: string, body: Record<string, unknown>) => call('POST', 'other/record/add', token, { userRecordsTime: day, slotId: 1, ...body })

// catalogue fixture: rice 1101 (克 11011 = 100 g, 碗 11012 = 150 g), apple 1301 (个 13012 = 200 g)
const RICE = { foodId: 1101, gram: 11011, bowl: 11012 }
const APPLE = { foodId: 1301, piece: 13012 }

describe('diary records', () => {
  it('need a login and take the user from the token only', async () => {
    expect((await call('GET', 'other/timeslot/list', null)).code).toBe(401)
    const slots = await call('GET', 'other/timeslot/list', alice)
    // Ids 1 to 3 are the main meals and 4 to 6 the snacks between and after them, so id order is
    // not the order of the day.
    expect(slots.rows.map((s: { id: number; timeSlot: string }) => `${s.id}${s.timeSlot}`)).toEqual(['1早餐', '2午餐', '3晚餐', '4上午加餐', '5下午加餐', '6晚上加餐'])
  })

  it('belong to their owner: another user can neither see, edit nor delete them', async () => {
    const { data } = await add(alice, { foodId: RICE.foodId, unitId: RICE.gram, num: 150 })
    expect((await slot(bob, 1)).rows).toEqual([])
    // Bob sends a complete edit with a valid food and unit. He gets the message for a record that
    // does not exist, so the reply does not tell him that the id is taken.
    const edit = await call('PUT', 'other/record/edit', bob, { id: data.id, slotId: 1, foodId: RICE.foodId, unitId: RICE.gram, num: 1, userRecordsTime: day })
    expect(edit).toMatchObject({ code: 201, msg: '记录不存在' })
    expect(await call('DELETE', `other/record/delete?id=${data.id}`, bob)).toMatchObject({ code: 201, msg: '记录不存在' })
    // The amount is still 150, not the 1 from bob's edit, and the row outlived his delete.
    expect((await slot(alice, 1)).rows).toMatchObject([{ id: data.id, num: 150 }])
    expect((await call('DELETE', `other/record/delete?id=${data.id}`, alice)).code).toBe(200)
    expect((await slot(alice, 1)).rows).toEqual([])
  })

  it('keep one record of a food per slot; adding it again replaces unit and amount', async () => {
    const first = await add(alice, { foodId: RICE.foodId, unitId: RICE.gram, num: 150 })
    const again = await add(alice, { foodId: RICE.foodId, unitId: RICE.bowl, num: 2 })
    // The same id shows that the first record was updated in place, not deleted and added anew.
    expect(again.data.id).toBe(first.data.id)
    await add(alice, { slotId: 2, foodId: RICE.foodId, unitId: RICE.gram, num: 100 })
    // 2 bowls of 150 g make 300 g, and at 116 kcal per 100 g that is 348. The first 150 g must not
    // be added to it.
    expect((await slot(alice, 1)).rows).toMatchObject([{ unitId: RICE.bowl, num: 2, calories: 348 }])
    expect((await slot(alice, 2)).rows).toHaveLength(1)
  })

  it('count a bare kcal entry as its num, and let a slot hold several', async () => {
    // foodId -1 with unitId -1 marks a bare kcal entry. The rule of one record per food and slot
    // does not hold for it, so two posts give two rows. A num sent as a string counts like a
    // number.
    await add(alice, { foodId: -1, unitId: -1, num: '120' })
    await add(alice, { foodId: -1, unitId: -1, num: 30.5 })
    const rows = (await slot(alice, 1)).rows
    expect(rows.map((r: { calories: number }) => r.calories)).toEqual([120, 30.5])
    const kcalSpec = rows[0].specificationList.find((s: { id: number }) => s.id === -1)
    // With calories equal to number, one unit is worth one kcal, so scaling by the amount gives
    // num back unchanged.
    expect(kcalSpec.calories).toBe(kcalSpec.number)
    expect(rows[0]).toMatchObject({ foodId: -1, unitId: -1, timeSlot: '早餐' })
  })

  it('take an amount of 0, a kcal entry and a meal set at 0 portions among them', async () => {
    // Zero is a valid amount and has to be told apart from a missing one; a plain truthiness check
    // on num would refuse it.
    expect((await add(alice, { foodId: RICE.foodId, unitId: RICE.gram, num: 0 })).code).toBe(200)
    expect((await add(alice, { foodId: -1, unitId: -1, num: '0' })).code).toBe(200)
    expect((await slot(alice, 1)).rows).toMatchObject([{ num: 0, calories: 0 }, { num: 0, calories: 0 }])
    const set = { name: '空套餐', image: '', content: '', tbFoodConstitutes: [{ foodId: RICE.foodId, unitId: RICE.bowl, num: 0 }] }
    expect((await call('POST', 'other/combination/addCombination', alice, set)).code).toBe(200)
  })

  it('answer the values of the recorded amount, nutrients included', async () => {
    await add(alice, { foodId: RICE.foodId, unitId: RICE.gram, num: '150' })
    await add(alice, { foodId: APPLE.foodId, unitId: APPLE.piece, num: 2 })
    const [rice, apple] = (await slot(alice, 1)).rows
    // 150 g is 1.5 times the catalogue's 100 g: 116 × 1.5 = 174 kcal, protein 2.6 × 1.5 = 3.9, fat
    // 0.3 × 1.5 = 0.45, carbohydrates 25.9 × 1.5 = 38.85.
    expect(rice).toMatchObject({ name: '米饭', calories: 174, protein: 3.9, fat: 0.45, carbohydrates: 38.85, number: 150, unit: '克' })
    expect(rice.tbFoodNutrients[0].iron).toBe(1.95) // 1.3 mg per 100 g
    expect(rice.specificationList.length).toBeGreaterThan(1)
    expect(apple).toMatchObject({ calories: 212, unit: '个' }) // 2 × 200 g × 53 kcal/100 g
  })

  // 2025-02-30 has the right shape but is no real day, so matching the pattern alone is not
  // enough. A unit must belong to its food: the apple's piece is refused for rice. The kcal entry
  // accepts no gram unit and has its own message for a negative num.
  it.each([
    [{ slotId: 7, foodId: RICE.foodId, unitId: RICE.gram, num: 1 }, '餐段不存在'],
    [{ userRecordsTime: '2025-02-30', foodId: RICE.foodId, unitId: RICE.gram, num: 1 }, '日期格式应为YYYY-MM-DD'],
    [{ foodId: RICE.foodId, unitId: APPLE.piece, num: 1 }, '单位不存在'],
    [{ foodId: 999999, unitId: 1, num: 1 }, '食物不存在'],
    [{ foodId: RICE.foodId, unitId: RICE.gram, num: 'abc' }, '请输入正确的数量'],
    [{ foodId: RICE.foodId, unitId: RICE.gram, num: -1 }, '请输入正确的数量'],
    [{ foodId: -1, unitId: -1, num: '-5' }, '请输入正确的热量'],
    [{ foodId: -1, unitId: 11011, num: 5 }, '单位参数错误'],
  ])('refuse a bad body %o', async (body, msg) => {
    expect(await add(alice, body)).toMatchObject({ code: 201, msg })
  })
})

describe('goal, consumption and statistics', () => {
  it('computes the goal from the posted profile and keeps it per user', async () => {
    expect((await call('GET', 'other/goals/getGoalList', alice)).rows).toEqual([])
    const input = { height: 172, weight: 70, sex: '1', targetWeight: 65, age: 29, activityLevel: 1.55 }
    expect((await call('POST', 'other/goals/addGoal', alice, input)).code).toBe(200)
    // The resting value times the activity level, 1635 × 1.55 = 2534.25, gives a burn of 2534. The
    // intake is 500 lower, here with a target weight below the present one.
    const [goal] = (await call('GET', 'other/goals/getGoalList', alice)).rows
    // 10·70 + 6.25·172 − 5·29 + 5 = 1635 kcal at rest
    expect(goal).toMatchObject({ recommendedBurn: 2534, recommendedIntake: 2034 })
    // Only the order of the bounds is checked for the meals, and only that the minimum is positive
    // for the nutrients, so their exact figures may change without breaking this test.
    for (const k of ['breakfast', 'lunch', 'dinner']) expect(goal[k + 'IntakeMin']).toBeLessThan(goal[k + 'IntakeMax'])
    for (const k of ['iron', 'calcium', 'zinc', 'manganese', 'magnesium', 'chromium', 'sodium', 'vitaminC', 'vitaminA', 'vitaminB1', 'vitaminD', 'vitaminE', 'vitaminB2']) {
      expect(goal[k + 'Min']).toBeGreaterThan(0)
    }
    expect((await call('GET', 'other/goals/getGoalList', bob)).rows).toEqual([])
    // The rest of the profile is valid, so the message must come from the blank sex; it may not be
    // read as one of the two values.
    expect(await call('POST', 'other/goals/addGoal', alice, { ...input, sex: '' })).toMatchObject({ code: 201, msg: '请选择性别' })
  })

  it('keeps the consumption per date and sums the week', async () => {
    await call('POST', 'other/record/addConsume', alice, { consume: '0', consumeTime: day })
    // A consumption of 0 is kept as a row of its own, unlike a date without an entry, which gives
    // [] as for bob below. It is posted as '0' and read back as a number.
    expect((await call('GET', 'other/record/getConsume', alice, { consumeTime: day })).rows).toEqual([{ consume: 0, consumeTime: day }])
    await call('POST', 'other/record/addConsume', alice, { consume: '500', consumeTime: day })
    await add(alice, { foodId: RICE.foodId, unitId: RICE.gram, num: 150 })
    await add(alice, { slotId: 3, foodId: -1, unitId: -1, num: 26 })
    const stats = await call('GET', 'other/record/getDailyStatistics', alice, { startDate: '2025-06-09', endDate: '2025-06-15' })
    // 174 kcal of rice and 26 bare kcal make 200, and the gap is consumption minus intake, 500 −
    // 200 = 300. The range covers seven days, but only the one with data gives a row.
    expect(stats.rows).toEqual([{ userRecordsTime: day, totalCalories: 200, consume: 500, calorieGap: 300 }])
    expect((await call('GET', 'other/record/getConsume', bob, { consumeTime: day })).rows).toEqual([])
  })
})

describe('own foods and meal sets', () => {
  it('create an own food that only its owner lists, records and deletes', async () => {
    // The values are those of 100 克, the number and unit sent with them. Strings and numbers may
    // be mixed, and '' stands for a value not given.
    const res = await call('POST', 'other/food/addCustomizeFood', alice, {
      name: '零食', number: 100, unit: '克', calories: '359', protein: '6.5', fat: '', carbohydrates: 55, tbFoodNutrient: { calcium: '12', iron: '' },
    })
    const { foodId, unitId } = res.data
    expect((await call('GET', 'other/food/listCustomize', alice)).rows).toMatchObject([{ id: foodId, specificationList: [{ id: unitId, calories: 359 }] }])
    expect((await call('GET', 'other/food/listCustomize', bob)).rows).toEqual([])
    expect((await add(bob, { foodId, unitId, num: 1 })).msg).toBe('食物不存在')
    await add(alice, { foodId, unitId, num: 50 })
    // 50 of 100 克 halves the values: 359 / 2 = 179.5 and 12 / 2 = 6. The iron left blank stays
    // null, as a 0 would claim that the food has none.
    expect((await slot(alice, 1)).rows[0].tbFoodNutrients[0]).toMatchObject({ calories: 179.5, calcium: 6, iron: null })
    expect((await call('DELETE', `other/food/${foodId}`, bob)).msg).toBe('食物不存在')
    // A catalogue food is refused here even to a user who is logged in; only own foods can go.
    expect((await call('DELETE', `other/food/${RICE.foodId}`, alice)).code).toBe(201)
    expect((await call('DELETE', `other/food/${foodId}`, alice)).code).toBe(200)
    // the record stays readable
    expect((await slot(alice, 1)).rows[0]).toMatchObject({ name: '零食', calories: 179.5 })
  })

  it('lists a meal set with its constituents and lets only its owner replace or delete it', async () => {
    const set = { name: '早餐套餐', image: '', content: '', tbFoodConstitutes: [{ foodId: RICE.foodId, unitId: RICE.bowl, num: 1 }, { foodId: -1, unitId: -1, num: 50 }] }
    const { data } = await call('POST', 'other/combination/addCombination', alice, set)
    const [row] = (await call('GET', 'other/combination/list', alice)).rows
    expect(row.tbFoodConstitutes).toMatchObject([{ foodId: RICE.foodId, unitId: RICE.bowl, num: 1, name: '米饭' }, { foodId: -1, name: '快速录入' }])
    // An id in the body turns the create into a replace, so this route needs the owner check as
    // well. Bob's set is otherwise the one accepted from alice.
    expect((await call('POST', 'other/combination/addCombination', bob, { ...set, id: data.id })).msg).toBe('组合餐不存在')
    expect((await call('DELETE', `other/combination/${data.id}`, bob)).msg).toBe('组合餐不存在')
    expect((await call('DELETE', `other/combination/${data.id}`, alice)).code).toBe(200)
  })
})

describe('photo recognition', () => {
  // A string names a fixture picture, a Buffer is sent as it is, and either goes up as alice's.
  // The returned msg is the stored address, which the recognition endpoints take in an array.
  async function upload(file: string | Buffer, name = 'photo.png'): Promise<string> {
    const bytes = typeof file === 'string' ? readFileSync(join(__dirname, '..', 'fixtures', 'img', file)) : file
    const boundary = '----diet' + Date.now()
    // The empty line ends the part's headers, and the line break before the closing boundary
    // belongs to the boundary. A byte more or less here would change the stored picture.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await app.inject({
      method: 'POST', url: '/app-api/app/upload/ossFileUpload', payload: body,
      headers: { authorization: 'Bearer ' + alice, 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    return res.json().msg
  }
  const names = (r: { data: { name: string }[] }) => r.data.map((f) => f.name)

  it('answers the fixture of a known picture and a default for any other', async () => {
    // Each upload in this test goes by the name photo.png, so a known picture can be told from
    // others only by its content.
    const noodles = await upload('sample-noodles.png')
    expect(names(await call('POST', 'cookbookApi/identifyFood', alice, [noodles]))).toEqual(['牛肉面', '面条（煮）'])
    const other = await upload(Buffer.from('not a known picture'))
    const dish = await call('POST', 'cookbookApi/identifyFood', alice, [other])
    expect(names(dish)).toEqual(['番茄炒蛋', '宫保鸡丁', '米饭'])
    expect(dish.data[0].specificationList.length).toBeGreaterThan(0)
    // An unknown picture gets default facts too; the 1500 here against 2155 for the label shows
    // that the two come from different answers.
    expect((await call('POST', 'cookbookApi/supplementFacts', alice, [other])).data.项目).toMatchObject({ 能量: 1500 })
    const label = await upload('sample-label.png')
    expect((await call('POST', 'cookbookApi/supplementFacts', alice, [label])).data.项目.能量).toBe(2155)
  })

  it('recognises nothing on the blank picture', async () => {
    const blank = await upload('sample-blank.png')
    expect((await call('POST', 'cookbookApi/identifyFood', alice, [blank])).data).toEqual([])
    // Finding nothing is a success, not a failure. The two endpoints differ in how they say so:
    // identifyFood gives an empty list, while supplementFacts leaves data out altogether, and a
    // null would fail this check.
    const facts = await call('POST', 'cookbookApi/supplementFacts', alice, [blank])
    expect(facts.code).toBe(200)
    expect(facts.data).toBeUndefined()
  })

  // The body has to be a non-empty array, so an object or [] gets the request to upload a picture.
  // An address on another host or a path that climbs out of /uploads/ is answered as a picture
  // that does not exist.
  it.each([
    [['http://elsewhere.example/secret.png'], '图片不存在，请重新上传'],
    [['/uploads/../context.ts'], '图片不存在，请重新上传'],
    [{ url: 'x' }, '请上传图片'],
    [[], '请上传图片'],
  ])('reads only pictures of its own upload store: %o', async (body, msg) => {
    const res = await call('POST', 'cookbookApi/identifyFood', alice, body)
    expect(res).toMatchObject({ code: 201, msg })
  })

  it('serves the catalogue pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/diet-img/apple.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // %2F decodes to a slash, so this name points one folder up, at a data file beside the
    // pictures' folder, and must not be served.
    expect((await app.inject({ method: 'GET', url: '/diet-img/..%2Fdiet-foods.json' })).statusCode).toBe(404)
  })
})
