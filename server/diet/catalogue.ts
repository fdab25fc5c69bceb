// The food catalogue of the stand-in: categories, common foods, search, the user's own
// foods and collected foods, and the catalogue's pictures.
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext, User } from '../context'
import { ok, okRows } from '../envelope'
import { readFixture } from '../api'
import {
  Bad, CUSTOM_NUTRIENT_KEYS, NUTRIENT_KEYS, SLOTS, UNSCALED, bodyOf, dietArea, dietRoute, imageOf, isRecord, need, query, round2, text, toId, toNum,
  type FoodItem, type NumMap, type Spec,
} from './common'

/**
 * Resolved from this module's own location, so the directory the server is started from doesn't
 * matter.
 */
export const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'img')
/** Catalogue pictures; food records carry these addresses. */
export const IMG_PREFIX = '/diet-img/'

/**
 * Nutrients are given per 100 g and each unit carries its weight in grams; the figures per unit
 * are worked out when the catalogue is built.
 */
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

const CREATED = '2024-01-01 00:00:00'

function buildCatalogue(): { sorts: { id: number; sortName: string }[]; foods: Map<number, FoodItem> } {
  const fx = readFixture<{ sorts: { id: number; sortName: string }[]; foods: FixtureFood[] }>('diet-foods.json')
  const foods = new Map<number, FoodItem>()
  for (const f of fx.foods) {
    const p = f.per100g
    // Turns each unit into a specification. Ids are the food's id times ten plus the position, so
    // food 12 gets 121, 122 and so on; an eleventh unit would take 131, the first id of food 13.
    const specs: Spec[] = f.units.map((u, i) => {
      // Scale from 100 g to this unit: a 150 g portion has k = 1.5, so 52 calories per 100 g
      // become 78.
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
    // A nutrient the fixture lacks is null and not 0, which keeps "not known" apart from "none".
    for (const key of NUTRIENT_KEYS) nutrients[key] = typeof p[key] === 'number' ? p[key] : null
    // From here on the lines override what the loop copied, so they have to follow it. `energy` is
    // derived from the calories, 100 giving 418, and any value in the fixture is ignored.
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

/**
 * What other modules get from the catalogue. `foods` holds only the shared foods; users' own ones
 * are reached through the two lookup methods, which check the owner.
 */
export interface Catalogue {
  sorts: { id: number; sortName: string }[]
  foods: Map<number, FoodItem>
  visibleFood(user: User, id: number): FoodItem | undefined
  recordedFood(user: User, id: number): FoodItem | undefined
  nutrientRecord(f: FoodItem, factor: number | null): Record<string, unknown>
  publicFood(f: FoodItem): Record<string, unknown>
}

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): Catalogue {
  const { sorts, foods: catalogue } = buildCatalogue()
  const area = () => dietArea(ctx)
  const route = dietRoute(app, ctx)

  /** A food the user may see and record: the catalogue or the user's own live foods. */
  function visibleFood(user: User, id: number): FoodItem | undefined {
    // The shared catalogue is asked first, so an own food could never be found under an id that it
    // uses.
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

  // With `factor` null the stored values are returned as they are; otherwise they are multiplied
  // for the amount eaten.
  function nutrientRecord(f: FoodItem, factor: number | null): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: f.id, foodId: f.id, createBy: null, createTime: f.createTime, updateBy: null, updateTime: null, params: {}, remark: null, searchValue: null,
    }
    for (const key of NUTRIENT_KEYS) {
      const v = f.nutrients[key]
      // Unknown values stay null instead of turning into 0, and keys in `UNSCALED` ignore the
      // factor. With a factor of 1.5, a value of 10 becomes 15.
      out[key] = v === null || v === undefined ? null : factor === null || UNSCALED.has(key) ? v : round2(v * factor)
    }
    return out
  }

  // Picks the fields by name, so `ownerId`, `deleted` and `common` stay inside. Specifications are
  // copied, so changing a reply can't alter the catalogue, and the nutrients are an array holding
  // one unscaled record.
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

  // ---- catalogue ----

  const listOf = (items: FoodItem[]) => {
    const rows = items.map(publicFood)
    return okRows(rows, rows.length)
  }
  // Oldest first, as a Map keeps insertion order. The array is new on each call, which is why
  // `listCustomize` can reverse it in place.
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
    // Needed because every name includes the empty string, so a blank search would otherwise match
    // all foods.
    if (!name) return okRows([], 0)
    // Shared foods come before the user's own, so when 50 or more of them match, the cut below
    // leaves no own food in the result. The total sent is the number after the cut.
    const hits = [...catalogue.values(), ...ownFoodsOf(user)].filter((f) => f.name.toLowerCase().includes(name))
    return listOf(hits.slice(0, 50))
  })
  route('GET', 'other/food/listCustomize', (user) => listOf(ownFoodsOf(user).reverse()))

  route('GET', 'other/food/listCollect', (user) => {
    const ids = area().collects.get(user.id) ?? []
    // An id that no longer resolves to a visible food is skipped in the reply but stays in the
    // stored list.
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
    // Catalogue foods have `sign` 0 and own foods 1, so only shared foods can be collected.
    need(f.sign === 0, '该食物不能收藏')
    const a = area()
    // Collecting a food again moves it to the front instead of listing it twice: [5, 3, 8] with 8
    // becomes [8, 5, 3].
    const ids = a.collects.get(user.id) ?? []
    // newest first
    a.collects.set(user.id, [foodId, ...ids.filter((x) => x !== foodId)])
    return ok()
  })
  route('DELETE', 'other/food/removeCollect', (user, req) => {
    const foodId = need(toId(query(req).foodId), '食物不存在')
    const a = area()
    // An id that isn't in the list leaves it unchanged and the answer is still ok, so a repeated
    // removal does no harm.
    a.collects.set(user.id, (a.collects.get(user.id) ?? []).filter((x) => x !== foodId))
    return ok()
  })

  route('POST', 'other/food/addCustomizeFood', (user, req) => {
    const b = bodyOf(req)
    const name = text(b.name)
    // One check, two messages: an empty name asks for a name, one over 30 characters reports the
    // limit.
    need(name && name.length <= 30, name ? '食物名称不能超过30个字' : '请输入食物名称')
    const number = need(toNum(b.number), '请输入正确的数量')
    need(number > 0 && number <= 100000, '请输入正确的数量')
    const unit = text(b.unit)
    need(unit && unit.length <= 10, '请选择单位')
    const calories = need(toNum(b.calories), '请输入正确的热量')
    need(calories >= 0 && calories <= 100000, '请输入正确的热量')
    // A blank value counts as 0; anything else must be a number from 0 to 100000. `label` only
    // names the field in the error message.
    const optional = (v: unknown, label: string): number => {
      if (v === undefined || v === null || v === '') return 0
      const n = need(toNum(v), `请输入正确的${label}`)
      need(n >= 0 && n <= 100000, `请输入正确的${label}`)
      return n
    }
    const protein = optional(b.protein, '蛋白质')
    const fat = optional(b.fat, '脂肪')
    const carbohydrates = optional(b.carbohydrates, '碳水化合物')
    // Blank is handled before `optional` is called, since that would turn a GI nobody entered into
    // 0.
    const gi = b.glycemicIndex === undefined || b.glycemicIndex === null || b.glycemicIndex === '' ? null : optional(b.glycemicIndex, 'GI值')
    const image = imageOf(b.image)
    if (image === null) throw new Bad('图片地址无效')
    // The meal slot is only checked to exist; it isn't stored with the food.
    if (b.mealTimeSlotId !== undefined && b.mealTimeSlotId !== null && b.mealTimeSlotId !== '') {
      const sid = toId(b.mealTimeSlotId)
      need(sid !== null && SLOTS.some((s) => s.id === sid), '餐段不存在')
    }
    const nutrients: NumMap = {}
    // Every known key is set to null first, so an own food has the same keys as a catalogue food
    // and shows gaps as unknown.
    for (const key of NUTRIENT_KEYS) nutrients[key] = null
    Object.assign(nutrients, { calories, protein, fat, carbohydrates, glycemicIndex: gi })
    if (b.tbFoodNutrient !== undefined && b.tbFoodNutrient !== null) {
      const extra = need(isRecord(b.tbFoodNutrient) ? b.tbFoodNutrient : null, '营养素参数错误')
      for (const [key, v] of Object.entries(extra)) {
        // A single unknown key rejects the whole request, so a body can't add fields of its own to
        // the record.
        need(CUSTOM_NUTRIENT_KEYS.has(key), '营养素参数错误')
        // an empty row means nothing was typed for it
        nutrients[key] = v === '' || v === null || v === undefined ? null : optional(v, '营养素含量')
      }
    }
    // All checks are done by this point. Taking ids only now means a rejected request neither uses
    // one up nor leaves a partial food behind.
    const a = area()
    const foodId = a.nextFoodId++
    const unitId = a.nextSpecId++
    // The figures are for `number` units as typed, not per 100 g. A weight is known only when the
    // unit is 克, where 150 means 150 g; for other units it is null.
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
    // Only marked, never taken out of the map, because `recordedFood` must still find it for
    // stored records. From then on `visibleFood` hides it, so deleting it again reports that it
    // doesn't exist.
    f.deleted = true
    return ok()
  })

  // ---- catalogue pictures ----

  app.get(IMG_PREFIX + ':name', async (req, reply) => {
    const name = (req.params as { name?: string }).name || ''
    // Allows lowercase letters, digits and hyphens with one extension, so a name can't hold a
    // slash or '..' and the joined path stays inside `imgDir`. 'rice-1.svg' passes and 'Rice.svg'
    // gets a 404.
    const m = /^[a-z0-9-]+\.(svg|png)$/.exec(name)
    const file = m ? join(imgDir, name) : ''
    if (!file || !existsSync(file)) return reply.status(404).send('not found')
    // `m!` holds here because `file` is non-empty only when the pattern matched; its group picks
    // the content type.
    return reply
      .type(m![1] === 'svg' ? 'image/svg+xml' : 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(file))
  })
  return { sorts, foods: catalogue, visibleFood, recordedFood, nutrientRecord, publicFood }
}
