// What the diet areas of the stand-in share: meal slots, the shapes of foods and records,
// the per-user state, input checks and the signed-in route helper.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail } from '../envelope'
import { API } from '../api'

export const SLOTS = [
  { id: 1, timeSlot: '早餐' },
  { id: 2, timeSlot: '午餐' },
  { id: 3, timeSlot: '晚餐' },
  { id: 4, timeSlot: '上午加餐' },
  { id: 5, timeSlot: '下午加餐' },
  { id: 6, timeSlot: '晚上加餐' },
]
export const slotName = (id: number) => SLOTS.find((s) => s.id === id)?.timeSlot ?? ''

export const NUTRIENT_KEYS = [
  'calories', 'energy', 'protein', 'fat', 'carbohydrates', 'totalFat', 'insolubleFiber', 'monounsaturatedFat', 'polyunsaturatedFat',
  'saturatedFat', 'water', 'edibility', 'ratioMonounsaturated', 'ratioPolyunsaturated', 'ratioSaturated', 'calcium', 'cholesterol',
  'copper', 'iron', 'isoflavones', 'magnesium', 'manganese', 'phosphorus', 'potassium', 'sodium', 'zinc', 'vitaminB1', 'vitaminB2',
  'vitaminB3', 'vitaminB5', 'vitaminB6', 'vitaminC', 'vitaminE', 'betaCarotene', 'chromium', 'fluorine', 'selenium', 'vitaminA',
  'vitaminB9', 'vitaminB12', 'vitaminD', 'vitaminK', 'glycemicIndex',
]
/** Nutrients an own food may carry besides its energy and macronutrients. */
export const CUSTOM_NUTRIENT_KEYS = new Set(
  NUTRIENT_KEYS.filter((k) => !['calories', 'energy', 'protein', 'fat', 'carbohydrates', 'totalFat', 'phosphorus', 'edibility', 'glycemicIndex'].includes(k)),
)
// Values of a nutrient record that are not scaled with the amount.
export const UNSCALED = new Set(['edibility', 'ratioMonounsaturated', 'ratioPolyunsaturated', 'ratioSaturated', 'glycemicIndex'])

export type NumMap = Record<string, number | null>

export interface Spec {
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

export interface FoodItem {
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

export interface DiaryRecord {
  id: number
  userId: number
  slotId: number
  foodId: number
  unitId: number
  num: number
  userRecordsTime: string
}

export interface Constitute {
  foodId: number
  unitId: number
  num: number
}
export interface MealSet {
  id: number
  ownerId: number
  name: string
  image: string
  content: string
  tbFoodConstitutes: Constitute[]
}

export interface DietArea {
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

export const round2 = (x: number) => {
  const r = Math.round(x * 100) / 100
  return r === 0 ? 0 : r
}

/** The kcal entry's pseudo-unit: 1 千卡 is 1 kcal, so its `num` is its kcal. */
export const KCAL_SPEC: Spec = {
  id: -1, foodId: -1, unit: '千卡', number: 1, weight: null, calories: 1, protein: 0, fat: 0, carbohydrates: 0, glycemicIndex: null, sortNum: 1,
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
export function toId(v: unknown): number | null {
  const n = toNum(v)
  return n !== null && Number.isInteger(n) ? n : null
}
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const [y, m, d] = v.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
}
export function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10)
}
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A picture address: empty, or http(s) / a path of this server. */
export function imageOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string' || v.length > 500) return null
  return /^(https?:\/\/|\/)[^\s"'<>]*$/i.test(v) ? v : null
}

export class Bad extends Error {}
/** The value, or a fail envelope with `msg` when it is missing, false or empty (0 passes). */
export const need = <T>(v: T | null | undefined | false | '', msg: string): T => {
  if (v === null || v === undefined || v === false || v === '') throw new Bad(msg)
  return v as T
}

// ---- state and routes ---------------------------------------------------------------------

/** The diet state of every user, kept between calls. */
export function dietArea(ctx: ServerContext): DietArea {
  return ctx.area<DietArea>('diet', () => ({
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
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return need(isRecord(req.body) ? req.body : null, '请求参数错误')
}
export const query = (req: FastifyRequest) => (isRecord(req.query) ? req.query : {})

export type DietRoute = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  handler: (user: User, req: FastifyRequest, reply: FastifyReply) => unknown,
) => void

/** Registers routes for signed-in users; a `Bad` becomes a refusal. */
export function dietRoute(app: FastifyInstance, ctx: ServerContext): DietRoute {
  return (method, path, handler) => {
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
}
