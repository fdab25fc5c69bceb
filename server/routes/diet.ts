// Diet area of the stand-in: meal slots, the food catalogue, own foods, meal sets, collected
// foods, diary records, daily consumption, the goal computed from the body profile, weekly
// statistics and photo recognition. Every call acts for the token's user only; records, own
// foods and meal sets of other users are invisible (edits and deletes of them fail as missing).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API, readFixture } from '../app'

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'img')
/** Catalogue pictures; food records carry these addresses. */
export const IMG_PREFIX = '/diet-img/'

export const SLOTS = [
  { id: 1, timeSlot: '早餐' },
  { id: 2, timeSlot: '午餐' },
  { id: 3, timeSlot: '晚餐' },
  { id: 4, timeSlot: '上午加餐' },
  { id: 5, timeSlot: '下午加餐' },
  { id: 6, timeSlot: '晚上加餐' },
]
const slotName = (id: number) => SLOTS.find((s) => s.id === id)?.timeSlot ?? ''

const NUTRIENT_KEYS = [
  'calories', 'energy', 'protein', 'fat', 'carbohydrates', 'totalFat', 'insolubleFiber', 'monounsaturatedFat', 'polyunsaturatedFat',
  'saturatedFat', 'water', 'edibility', 'ratioMonounsaturated', 'ratioPolyunsaturated', 'ratioSaturated', 'calcium', 'cholesterol',
  'copper', 'iron', 'isoflavones', 'magnesium', 'manganese', 'phosphorus', 'potassium', 'sodium', 'zinc', 'vitaminB1', 'vitaminB2',
  'vitaminB3', 'vitaminB5', 'vitaminB6', 'vitaminC', 'vitaminE', 'betaCarotene', 'chromium', 'fluorine', 'selenium', 'vitaminA',
  'vitaminB9', 'vitaminB12', 'vitaminD', 'vitaminK', 'glycemicIndex',
]
/** Nutrients an own food may carry besides its energy and macronutrients. */
const CUSTOM_NUTRIENT_KEYS = new Set(
  NUTRIENT_KEYS.filter((k) => !['calories', 'energy', 'protein', 'fat', 'carbohydrates', 'totalFat', 'phosphorus', 'edibility', 'glycemicIndex'].includes(k)),
)
// Values of a nutrient record that are not scaled with the amount.
const UNSCALED = new Set(['edibility', 'ratioMonounsaturated', 'ratioPolyunsaturated', 'ratioSaturated', 'glycemicIndex'])

type NumMap = Record<string, number | null>

interface Spec {
  id: number
  foodId: number
  unit: string
  number: number
  weight: number | null
  calories: number
  protein: number
  fat: number
  carbohydrates: number
  glycemicIndex: number | null
  sortNum: number
}

interface FoodItem {
  id: number
  name: string
  image: string
  sign: number
  sortId: number | null
  common: boolean
  specificationList: Spec[]
  /** catalogue: per 100 g; own food: per `number` units of its one unit entry */
  nutrients: NumMap
  perHundredGrams: boolean
  ownerId?: number
  deleted?: boolean
  createTime: string
}

interface DiaryRecord {
  id: number
  userId: number
  slotId: number
  foodId: number
  unitId: number
  num: number
  userRecordsTime: string
}

interface Constitute {
  foodId: number
  unitId: number
  num: number
}
interface MealSet {
  id: number
  ownerId: number
  name: string
  image: string
  content: string
  tbFoodConstitutes: Constitute[]
}

interface DietArea {
  ownFoods: Map<number, FoodItem>
  records: DiaryRecord[]
  consumes: Map<string, number>
  goals: Map<number, Record<string, unknown>>
  collects: Map<number, number[]>
  sets: Map<number, MealSet>
  nextFoodId: number
  nextSpecId: number
  nextRecordId: number
  nextSetId: number
}

interface FixtureFood {
  id: number
  name: string
  sortId: number
  image: string
  common: boolean
  glycemicIndex: number | null
  per100g: Record<string, number>
  units: { unit: string; number: number; weight: number; sortNum?: number }[]
}

interface RecognitionFixture {
  dishes: { default: number[]; byPicture: Record<string, number[]> }
  labels: { default: unknown; byPicture: Record<string, unknown> }
}

const CREATED = '2024-01-01 00:00:00'

const round2 = (x: number) => {
  const r = Math.round(x * 100) / 100
  return r === 0 ? 0 : r
}

/** The kcal entry's pseudo-unit: 1 千卡 is 1 kcal, so its `num` is its kcal. */
const KCAL_SPEC: Spec = {
  id: -1, foodId: -1, unit: '千卡', number: 1, weight: null, calories: 1, protein: 0, fat: 0, carbohydrates: 0, glycemicIndex: null, sortNum: 1,
}

function buildCatalogue(): { sorts: { id: number; sortName: string }[]; foods: Map<number, FoodItem> } {
  const fx = readFixture<{ sorts: { id: number; sortName: string }[]; foods: FixtureFood[] }>('diet-foods.json')
  const foods = new Map<number, FoodItem>()
  for (const f of fx.foods) {
    const p = f.per100g
    const specs: Spec[] = f.units.map((u, i) => {
      const k = u.weight / 100
      return {
        id: f.id * 10 + i + 1,
        foodId: f.id,
        unit: u.unit,
        number: u.number,
        weight: u.weight,
        calories: round2((p.calories || 0) * k),
        protein: round2((p.protein || 0) * k),
        fat: round2((p.fat || 0) * k),
        carbohydrates: round2((p.carbohydrates || 0) * k),
        glycemicIndex: f.glycemicIndex,
        sortNum: u.sortNum ?? i + 1,
      }
    })
    const nutrients: NumMap = {}
    for (const key of NUTRIENT_KEYS) nutrients[key] = typeof p[key] === 'number' ? p[key] : null
    nutrients.energy = Math.round((p.calories || 0) * 4.184)
    nutrients.totalFat = p.fat ?? null
    nutrients.glycemicIndex = f.glycemicIndex
    if (nutrients.edibility === null) nutrients.edibility = 100
    foods.set(f.id, {
      id: f.id, name: f.name, image: f.image, sign: 0, sortId: f.sortId, common: !!f.common,
      specificationList: specs, nutrients, perHundredGrams: true, createTime: CREATED,
    })
  }
  return { sorts: fx.sorts, foods }
}

// ---- input checks -------------------------------------------------------------------------

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A finite number, or a numeric text as typed; anything else null. */
export function toNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return NUMERIC.test(t) ? Number(t) : null
}
function toId(v: unknown): number | null {
  const n = toNum(v)
  return n !== null && Number.isInteger(n) ? n : null
}
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const [y, m, d] = v.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
}
function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10)
}
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A picture address: empty, or http(s) / a path of this server. */
function imageOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string' || v.length > 500) return null
  return /^(https?:\/\/|\/)[^\s"'<>]*$/i.test(v) ? v : null
}

class Bad extends Error {}
/** The value, or a fail envelope with `msg` when it is missing, false or empty (0 passes). */
const need = <T>(v: T | null | undefined | false | '', msg: string): T => {
  if (v === null || v === undefined || v === false || v === '') throw new Bad(msg)
  return v as T
}

// ---- the module ---------------------------------------------------------------------------

export default function diet(app: FastifyInstance, ctx: ServerContext): void {
  const { sorts, foods: catalogue } = buildCatalogue()
  const recognition = readFixture<RecognitionFixture>('diet-recognition.json')
  const byHash = (names: Record<string, unknown>) => {
    const m = new Map<string, unknown>()
    for (const [name, v] of Object.entries(names)) {
      const p = join(imgDir, name)
      if (existsSync(p)) m.set(createHash('sha256').update(readFileSync(p)).digest('hex'), v)
    }
    return m
  }
  const dishByHash = byHash(recognition.dishes.byPicture)
  const labelByHash = byHash(recognition.labels.byPicture)

  const area = () =>
    ctx.area<DietArea>('diet', () => ({
      ownFoods: new Map(),
      records: [],
      consumes: new Map(),
      goals: new Map(),
      collects: new Map(),
      sets: new Map(),
      nextFoodId: 50001,
      nextSpecId: 900001,
      nextRecordId: 1,
      nextSetId: 1,
    }))

  /** A food the user may see and record: the catalogue or the user's own live foods. */
  function visibleFood(user: User, id: number): FoodItem | undefined {
    const c = catalogue.get(id)
    if (c) return c
    const own = area().ownFoods.get(id)
    return own && own.ownerId === user.id && !own.deleted ? own : undefined
  }
  /** A food a stored record refers to, a deleted own food included. */
  function recordedFood(user: User, id: number): FoodItem | undefined {
    const c = catalogue.get(id)
    if (c) return c
    const own = area().ownFoods.get(id)
    return own && own.ownerId === user.id ? own : undefined
  }

  function nutrientRecord(f: FoodItem, factor: number | null): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: f.id, foodId: f.id, createBy: null, createTime: f.createTime, updateBy: null, updateTime: null, params: {}, remark: null, searchValue: null,
    }
    for (const key of NUTRIENT_KEYS) {
      const v = f.nutrients[key]
      out[key] = v === null || v === undefined ? null : factor === null || UNSCALED.has(key) ? v : round2(v * factor)
    }
    return out
  }

  function publicFood(f: FoodItem) {
    return {
      id: f.id,
      name: f.name,
      image: f.image,
      sign: f.sign,
      sortId: f.sortId,
      specificationList: f.specificationList.map((s) => ({ ...s })),
      tbFoodNutrients: [nutrientRecord(f, null)],
    }
  }

  /** Values of `num` units of the record's unit, as the diary and the analysis read them. */
  function amountOf(f: FoodItem, spec: Spec, num: number) {
    const ratio = num / (spec.number || 100)
    const factor = f.perHundredGrams ? ((spec.weight ?? spec.number) * ratio) / 100 : ratio
    return {
      calories: round2(spec.calories * ratio),
      protein: round2(spec.protein * ratio),
      fat: round2(spec.fat * ratio),
      carbohydrates: round2(spec.carbohydrates * ratio),
      nutrients: nutrientRecord(f, factor),
    }
  }

  // `number` and `unit` of a row are the recorded amount and its unit ("150 克").
  function recordRow(user: User, r: DiaryRecord) {
    const base = { id: r.id, slotId: r.slotId, foodId: r.foodId, unitId: r.unitId, num: r.num, userRecordsTime: r.userRecordsTime, timeSlot: slotName(r.slotId) }
    if (r.foodId === -1) {
      return {
        ...base, name: '快速录入', image: '', sign: 1, specificationList: [{ ...KCAL_SPEC }], number: r.num, unit: KCAL_SPEC.unit,
        calories: round2(r.num), protein: 0, fat: 0, carbohydrates: 0, tbFoodNutrients: [],
      }
    }
    const f = recordedFood(user, r.foodId)
    const spec = f?.specificationList.find((s) => s.id === r.unitId)
    if (!f || !spec) {
      return { ...base, name: '', image: '', specificationList: [], number: r.num, unit: '', calories: 0, protein: 0, fat: 0, carbohydrates: 0, tbFoodNutrients: [] }
    }
    const v = amountOf(f, spec, r.num)
    return {
      ...base, name: f.name, image: f.image, sign: f.sign, specificationList: f.specificationList.map((s) => ({ ...s })),
      number: r.num, unit: spec.unit, calories: v.calories, protein: v.protein, fat: v.fat, carbohydrates: v.carbohydrates, tbFoodNutrients: [v.nutrients],
    }
  }

  /** Checks a record body; the amount must be positive (a kcal entry is at most 4 digits). */
  function recordInput(user: User, b: Record<string, unknown>): Omit<DiaryRecord, 'id' | 'userId'> {
    const slotId = need(toId(b.slotId), '请选择餐段')
    need(SLOTS.some((s) => s.id === slotId), '餐段不存在')
    const date = need(isDate(b.userRecordsTime) && (b.userRecordsTime as string), '日期格式应为YYYY-MM-DD')
    const foodId = need(toId(b.foodId), '食物参数错误')
    const unitId = need(toId(b.unitId), '单位参数错误')
    const num = need(toNum(b.num), '请输入正确的数量')
    if (foodId === -1 || unitId === -1) {
      need(foodId === -1 && unitId === -1, '单位参数错误')
      need(num > 0 && num <= 9999, '请输入正确的热量')
    } else {
      const f = need(visibleFood(user, foodId), '食物不存在')
      need(f.specificationList.some((s) => s.id === unitId), '单位不存在')
      need(num > 0 && num <= 100000, '请输入正确的数量')
    }
    return { slotId, foodId, unitId, num, userRecordsTime: date }
  }

  function bodyOf(req: FastifyRequest): Record<string, unknown> {
    return need(isRecord(req.body) ? req.body : null, '请求参数错误')
  }
  const query = (req: FastifyRequest) => (isRecord(req.query) ? req.query : {})

  /** Registers a route for signed-in users; a `Bad` becomes a fail envelope. */
  function route(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    handler: (user: User, req: FastifyRequest, reply: FastifyReply) => unknown,
  ): void {
    app.route({
      method,
      url: API + path,
      handler: ctx.asUser(async (user, req, reply) => {
        try {
          return await handler(user, req, reply)
        } catch (e) {
          if (e instanceof Bad) return fail(e.message)
          throw e
        }
      }),
    })
  }

  // ---- slots and records ----

  route('GET', 'other/timeslot/list', () => okRows(SLOTS.map((s) => ({ ...s })), SLOTS.length))

  route('GET', 'other/record/getRecord', (user, req) => {
    const q = query(req)
    const date = need(isDate(q.userRecordsTime) && (q.userRecordsTime as string), '日期格式应为YYYY-MM-DD')
    const slotId = need(toId(q.slotId), '请选择餐段')
    need(SLOTS.some((s) => s.id === slotId), '餐段不存在')
    const rows = area()
      .records.filter((r) => r.userId === user.id && r.userRecordsTime === date && r.slotId === slotId)
      .map((r) => recordRow(user, r))
    return okRows(rows, rows.length)
  })

  route('POST', 'other/record/add', (user, req) => {
    const input = recordInput(user, bodyOf(req))
    const a = area()
    // a slot holds one record of a food: recording it again replaces unit and amount
    const held = input.foodId === -1 ? undefined : a.records.find(
      (r) => r.userId === user.id && r.userRecordsTime === input.userRecordsTime && r.slotId === input.slotId && r.foodId === input.foodId,
    )
    if (held) {
      held.unitId = input.unitId
      held.num = input.num
      return ok({ id: held.id }, '操作成功')
    }
    const rec: DiaryRecord = { id: a.nextRecordId++, userId: user.id, ...input }
    a.records.push(rec)
    return ok({ id: rec.id }, '操作成功')
  })

  route('PUT', 'other/record/edit', (user, req) => {
    const b = bodyOf(req)
    const id = need(toId(b.id), '记录不存在')
    const a = area()
    const rec = need(a.records.find((r) => r.id === id && r.userId === user.id), '记录不存在')
    const input = recordInput(user, b)
    // an edit that lands where the same food is already recorded keeps only the edited record
    if (input.foodId !== -1) {
      a.records = a.records.filter(
        (r) => r === rec || !(r.userId === user.id && r.userRecordsTime === input.userRecordsTime && r.slotId === input.slotId && r.foodId === input.foodId),
      )
    }
    Object.assign(rec, input)
    return ok()
  })

  route('DELETE', 'other/record/delete', (user, req) => {
    const id = need(toId(query(req).id), '记录不存在')
    const a = area()
    const i = a.records.findIndex((r) => r.id === id && r.userId === user.id)
    need(i >= 0, '记录不存在')
    a.records.splice(i, 1)
    return ok()
  })

  // ---- consumption and statistics ----

  const consumeKey = (user: User, date: string) => user.id + '|' + date

  route('POST', 'other/record/addConsume', (user, req) => {
    const b = bodyOf(req)
    const consume = need(toNum(b.consume), '请输入正确的消耗量')
    need(consume >= 0 && consume <= 99999, '请输入正确的消耗量')
    const date = need(isDate(b.consumeTime) && (b.consumeTime as string), '日期格式应为YYYY-MM-DD')
    area().consumes.set(consumeKey(user, date), consume)
    return ok()
  })

  route('GET', 'other/record/getConsume', (user, req) => {
    const date = need(isDate(query(req).consumeTime) && (query(req).consumeTime as string), '日期格式应为YYYY-MM-DD')
    const v = area().consumes.get(consumeKey(user, date))
    const rows = v === undefined ? [] : [{ consume: v, consumeTime: date }]
    return okRows(rows, rows.length)
  })

  route('GET', 'other/record/getDailyStatistics', (user, req) => {
    const q = query(req)
    const start = need(isDate(q.startDate) && (q.startDate as string), '开始日期格式应为YYYY-MM-DD')
    const end = need(isDate(q.endDate) && (q.endDate as string), '结束日期格式应为YYYY-MM-DD')
    need(start <= end, '开始日期不能晚于结束日期')
    need(addDays(start, 366) >= end, '日期范围不能超过一年')
    const a = area()
    const rows = []
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const recs = a.records.filter((r) => r.userId === user.id && r.userRecordsTime === d)
      const consume = a.consumes.get(consumeKey(user, d))
      if (!recs.length && consume === undefined) continue
      const total = round2(recs.reduce((s, r) => s + Number(recordRow(user, r).calories), 0))
      rows.push({ userRecordsTime: d, totalCalories: total, consume: consume ?? 0, calorieGap: round2((consume ?? 0) - total) })
    }
    return okRows(rows, rows.length)
  })

  // ---- goal ----

  route('POST', 'other/goals/addGoal', (user, req) => {
    const b = bodyOf(req)
    const height = need(toNum(b.height), '请填写身高')
    const weight = need(toNum(b.weight), '请填写体重')
    const targetWeight = need(toNum(b.targetWeight), '请填写目标体重')
    const age = need(toNum(b.age), '请填写生日')
    const activityLevel = toNum(b.activityLevel) ?? 1.55
    const sex = text(b.sex)
    need(sex === '0' || sex === '1', '请选择性别')
    need(height >= 50 && height <= 250, '身高应在50~250厘米之间')
    need(weight >= 20 && weight <= 300, '体重应在20~300公斤之间')
    need(targetWeight >= 20 && targetWeight <= 300, '目标体重应在20~300公斤之间')
    need(age >= 1 && age <= 120, '年龄不正确')
    need(activityLevel >= 1 && activityLevel <= 2.5, '活动水平不正确')
    const goal = computeGoal({ height, weight, targetWeight, age: Math.floor(age), sex, activityLevel })
    area().goals.set(user.id, { id: user.id, userId: user.id, ...goal })
    return ok()
  })

  route('GET', 'other/goals/getGoalList', (user) => {
    const g = area().goals.get(user.id)
    return g ? okRows([{ ...g }], 1) : okRows([], 0)
  })

  // ---- catalogue ----

  const listOf = (items: FoodItem[]) => {
    const rows = items.map(publicFood)
    return okRows(rows, rows.length)
  }
  const ownFoodsOf = (user: User) => [...area().ownFoods.values()].filter((f) => f.ownerId === user.id && !f.deleted)

  route('GET', 'other/food/foodSort', () => okRows(sorts.map((s) => ({ ...s })), sorts.length))
  route('GET', 'other/food/commonList', () => listOf([...catalogue.values()].filter((f) => f.common)))
  route('GET', 'other/food/foodBySortId', (_user, req) => {
    const sortId = need(toId(query(req).sortId), '分类参数错误')
    need(sorts.some((s) => s.id === sortId), '分类不存在')
    return listOf([...catalogue.values()].filter((f) => f.sortId === sortId))
  })
  route('GET', 'other/food/listAndDetail', (user, req) => {
    const name = text(query(req).name).toLowerCase()
    if (!name) return okRows([], 0)
    const hits = [...catalogue.values(), ...ownFoodsOf(user)].filter((f) => f.name.toLowerCase().includes(name))
    return listOf(hits.slice(0, 50))
  })
  route('GET', 'other/food/listCustomize', (user) => listOf(ownFoodsOf(user).reverse()))

  route('GET', 'other/food/listCollect', (user) => {
    const ids = area().collects.get(user.id) ?? []
    return listOf(ids.map((id) => visibleFood(user, id)).filter((f): f is FoodItem => !!f))
  })
  route('GET', 'other/food/isCollect', (user, req) => {
    const foodId = need(toId(query(req).foodId), '食物不存在')
    need(visibleFood(user, foodId), '食物不存在')
    return ok((area().collects.get(user.id) ?? []).includes(foodId) ? 1 : 0)
  })
  route('POST', 'other/food/collect', (user, req) => {
    const foodId = need(toId(bodyOf(req).foodId), '食物不存在')
    const f = need(visibleFood(user, foodId), '食物不存在')
    need(f.sign === 0, '该食物不能收藏')
    const a = area()
    const ids = a.collects.get(user.id) ?? []
    // newest first
    a.collects.set(user.id, [foodId, ...ids.filter((x) => x !== foodId)])
    return ok()
  })
  route('DELETE', 'other/food/removeCollect', (user, req) => {
    const foodId = need(toId(query(req).foodId), '食物不存在')
    const a = area()
    a.collects.set(user.id, (a.collects.get(user.id) ?? []).filter((x) => x !== foodId))
    return ok()
  })

  route('POST', 'other/food/addCustomizeFood', (user, req) => {
    const b = bodyOf(req)
    const name = text(b.name)
    need(name && name.length <= 30, name ? '食物名称不能超过30个字' : '请输入食物名称')
    const number = need(toNum(b.number), '请输入正确的数量')
    need(number > 0 && number <= 100000, '请输入正确的数量')
    const unit = text(b.unit)
    need(unit && unit.length <= 10, '请选择单位')
    const calories = need(toNum(b.calories), '请输入正确的热量')
    need(calories >= 0 && calories <= 100000, '请输入正确的热量')
    const optional = (v: unknown, label: string): number => {
      if (v === undefined || v === null || v === '') return 0
      const n = need(toNum(v), `请输入正确的${label}`)
      need(n >= 0 && n <= 100000, `请输入正确的${label}`)
      return n
    }
    const protein = optional(b.protein, '蛋白质')
    const fat = optional(b.fat, '脂肪')
    const carbohydrates = optional(b.carbohydrates, '碳水化合物')
    const gi = b.glycemicIndex === undefined || b.glycemicIndex === null || b.glycemicIndex === '' ? null : optional(b.glycemicIndex, 'GI值')
    const image = imageOf(b.image)
    if (image === null) throw new Bad('图片地址无效')
    if (b.mealTimeSlotId !== undefined && b.mealTimeSlotId !== null && b.mealTimeSlotId !== '') {
      const sid = toId(b.mealTimeSlotId)
      need(sid !== null && SLOTS.some((s) => s.id === sid), '餐段不存在')
    }
    const nutrients: NumMap = {}
    for (const key of NUTRIENT_KEYS) nutrients[key] = null
    Object.assign(nutrients, { calories, protein, fat, carbohydrates, glycemicIndex: gi })
    if (b.tbFoodNutrient !== undefined && b.tbFoodNutrient !== null) {
      const extra = need(isRecord(b.tbFoodNutrient) ? b.tbFoodNutrient : null, '营养素参数错误')
      for (const [key, v] of Object.entries(extra)) {
        need(CUSTOM_NUTRIENT_KEYS.has(key), '营养素参数错误')
        // an empty row means nothing was typed for it
        nutrients[key] = v === '' || v === null || v === undefined ? null : optional(v, '营养素含量')
      }
    }
    const a = area()
    const foodId = a.nextFoodId++
    const unitId = a.nextSpecId++
    const spec: Spec = { id: unitId, foodId, unit, number, weight: unit === '克' ? number : null, calories, protein, fat, carbohydrates, glycemicIndex: gi, sortNum: 1 }
    a.ownFoods.set(foodId, {
      id: foodId, name, image, sign: 1, sortId: null, common: false, specificationList: [spec], nutrients, perHundredGrams: false, ownerId: user.id,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({ foodId, unitId })
  })

  // only the caller's own foods can be removed; records that use one keep showing it
  route('DELETE', 'other/food/:id', (user, req) => {
    const id = need(toId((req.params as { id?: string }).id), '食物不存在')
    if (catalogue.has(id)) throw new Bad('只能删除自己添加的食物')
    const f = need(visibleFood(user, id), '食物不存在')
    f.deleted = true
    return ok()
  })

  // ---- meal sets ----

  function constituteRow(user: User, c: Constitute, i: number) {
    if (c.foodId === -1) {
      return { id: i + 1, foodId: -1, unitId: -1, num: c.num, name: '快速录入', image: '', specificationList: [{ ...KCAL_SPEC }] }
    }
    const f = recordedFood(user, c.foodId)
    return {
      id: i + 1, foodId: c.foodId, unitId: c.unitId, num: c.num, name: f?.name ?? '', image: f?.image ?? '',
      specificationList: f ? f.specificationList.map((s) => ({ ...s })) : [],
    }
  }

  route('GET', 'other/combination/list', (user) => {
    const rows = [...area().sets.values()]
      .filter((s) => s.ownerId === user.id)
      .reverse()
      .map((s) => ({ id: s.id, name: s.name, image: s.image, content: s.content, tbFoodConstitutes: s.tbFoodConstitutes.map((c, i) => constituteRow(user, c, i)) }))
    return okRows(rows, rows.length)
  })

  route('POST', 'other/combination/addCombination', (user, req) => {
    const b = bodyOf(req)
    const name = text(b.name)
    need(name && name.length <= 30, name ? '名称不能超过30个字' : '请输入组合餐名称')
    const image = imageOf(b.image)
    if (image === null) throw new Bad('图片地址无效')
    const content = typeof b.content === 'string' ? b.content.slice(0, 1000) : ''
    const list = need(Array.isArray(b.tbFoodConstitutes) && b.tbFoodConstitutes.length > 0 && b.tbFoodConstitutes.length <= 50 ? b.tbFoodConstitutes : null, '请添加食物')
    const parts: Constitute[] = list.map((raw: unknown) => {
      const c = need(isRecord(raw) ? raw : null, '食物参数错误')
      const foodId = need(toId(c.foodId), '食物参数错误')
      const unitId = need(toId(c.unitId), '单位参数错误')
      const num = need(toNum(c.num), '请输入正确的数量')
      need(num > 0 && num <= 100000, '请输入正确的数量')
      if (foodId === -1) need(unitId === -1, '单位参数错误')
      else need(visibleFood(user, foodId)?.specificationList.some((s) => s.id === unitId), '食物不存在')
      return { foodId, unitId, num }
    })
    const a = area()
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const id = need(toId(b.id), '组合餐不存在')
      const set = need(a.sets.get(id), '组合餐不存在')
      need(set.ownerId === user.id, '组合餐不存在')
      Object.assign(set, { name, image, content, tbFoodConstitutes: parts })
      return ok({ id })
    }
    const id = a.nextSetId++
    a.sets.set(id, { id, ownerId: user.id, name, image, content, tbFoodConstitutes: parts })
    return ok({ id })
  })

  route('DELETE', 'other/combination/:id', (user, req) => {
    const id = need(toId((req.params as { id?: string }).id), '组合餐不存在')
    const a = area()
    need(a.sets.get(id)?.ownerId === user.id, '组合餐不存在')
    a.sets.delete(id)
    return ok()
  })

  // ---- recognition: only pictures of this server's upload store are read ----

  function uploadedPicture(req: FastifyRequest): Buffer {
    const body = need(Array.isArray(req.body) && req.body.length > 0 && typeof req.body[0] === 'string' ? (req.body as string[]) : null, '请上传图片')
    let pathname: string
    try {
      pathname = new URL(body[0], 'http://stand-in.local').pathname
    } catch {
      throw new Bad('图片地址无效')
    }
    const m = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9._-]{0,127})$/.exec(pathname)
    const file = m && ctx.opts.uploadDir ? join(ctx.opts.uploadDir, m[1]) : ''
    need(file && existsSync(file), '图片不存在，请重新上传')
    return readFileSync(file)
  }
  const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex')

  route('POST', 'cookbookApi/identifyFood', (_user, req) => {
    const hash = sha256(uploadedPicture(req))
    const ids = (dishByHash.has(hash) ? dishByHash.get(hash) : recognition.dishes.default) as number[]
    return ok(ids.map((id) => catalogue.get(id)).filter((f): f is FoodItem => !!f).map(publicFood))
  })

  route('POST', 'cookbookApi/supplementFacts', (_user, req) => {
    const hash = sha256(uploadedPicture(req))
    const facts = labelByHash.has(hash) ? labelByHash.get(hash) : recognition.labels.default
    return facts ? ok(JSON.parse(JSON.stringify(facts))) : ok(undefined, '未识别到营养成分')
  })

  // ---- catalogue pictures ----

  app.get(IMG_PREFIX + ':name', async (req, reply) => {
    const name = (req.params as { name?: string }).name || ''
    const m = /^[a-z0-9-]+\.(svg|png)$/.exec(name)
    const file = m ? join(imgDir, name) : ''
    if (!file || !existsSync(file)) return reply.status(404).send('not found')
    return reply
      .type(m![1] === 'svg' ? 'image/svg+xml' : 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(file))
  })
}

// ---- the goal ----------------------------------------------------------------------------

interface Profile {
  height: number
  weight: number
  targetWeight: number
  age: number
  sex: string
  activityLevel: number
}

/** Daily reference ranges (Chinese DRIs, simplified): [min, max] by sex. */
const MICRO: Record<string, { male: [number, number]; female: [number, number] }> = {
  iron: { male: [12, 42], female: [20, 42] },
  calcium: { male: [800, 2000], female: [800, 2000] },
  zinc: { male: [12.5, 40], female: [7.5, 40] },
  manganese: { male: [4.5, 11], female: [4.5, 11] },
  magnesium: { male: [330, 700], female: [330, 700] },
  sodium: { male: [1500, 2000], female: [1500, 2000] },
  vitaminC: { male: [100, 2000], female: [100, 2000] },
  vitaminB1: { male: [1.4, 50], female: [1.2, 50] },
  vitaminE: { male: [14, 700], female: [14, 700] },
  vitaminB2: { male: [1.4, 10], female: [1.2, 10] },
  chromium: { male: [30, 500], female: [30, 500] },
  vitaminA: { male: [800, 3000], female: [700, 3000] },
  vitaminD: { male: [10, 50], female: [10, 50] },
}

/**
 * Burn = resting energy (Mifflin-St Jeor) × activity; intake 500 kcal below it to lose weight,
 * 300 above it to gain, never below a floor by sex. Meal and nutrient ranges follow the intake.
 */
export function computeGoal(p: Profile): Record<string, number> {
  const male = p.sex === '1'
  const bmr = 10 * p.weight + 6.25 * p.height - 5 * p.age + (male ? 5 : -161)
  const burn = Math.round(bmr * p.activityLevel)
  const diff = p.targetWeight - p.weight
  const floor = male ? 1500 : 1200
  let intake = diff < -0.5 ? burn - 500 : diff > 0.5 ? burn + 300 : burn
  intake = Math.max(floor, intake)
  const share = (lo: number, hi: number) => [Math.round(intake * lo), Math.round(intake * hi)]
  const [bMin, bMax] = share(0.25, 0.3)
  const [lMin, lMax] = share(0.3, 0.4)
  const [dMin, dMax] = share(0.25, 0.3)
  const goal: Record<string, number> = {
    height: p.height,
    weight: p.weight,
    targetWeight: p.targetWeight,
    age: p.age,
    sex: male ? 1 : 0,
    activityLevel: p.activityLevel,
    bmr: Math.round(bmr),
    recommendedBurn: burn,
    recommendedIntake: intake,
    breakfastIntakeMin: bMin,
    breakfastIntakeMax: bMax,
    lunchIntakeMin: lMin,
    lunchIntakeMax: lMax,
    dinnerIntakeMin: dMin,
    dinnerIntakeMax: dMax,
    carbohydratesIntakeMin: Math.round((intake * 0.5) / 4),
    carbohydratesIntakeMax: Math.round((intake * 0.65) / 4),
    proteinIntakeMin: Math.round((intake * 0.1) / 4),
    proteinIntakeMax: Math.round((intake * 0.2) / 4),
    fatIntakeMin: Math.round((intake * 0.2) / 9),
    fatIntakeMax: Math.round((intake * 0.3) / 9),
  }
  for (const [key, r] of Object.entries(MICRO)) {
    const [min, max] = male ? r.male : r.female
    goal[key + 'Min'] = min
    goal[key + 'Max'] = max
  }
  return goal
}
