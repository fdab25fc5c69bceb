// The diary of the stand-in: meal slots, food records, daily consumption, daily statistics
// and meal sets. A user sees and changes only their own; other users' are missing.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { ok, okRows } from '../envelope'
import type { Catalogue } from './catalogue'
import {
  Bad, KCAL_SPEC, SLOTS, addDays, bodyOf, dietArea, dietRoute, imageOf, isDate, isRecord, need, query, round2, slotName, text, toId, toNum,
  type Constitute, type DiaryRecord, type FoodItem, type Spec,
} from './common'

/**
 * Registers the slot, record, consumption, statistics and meal-set routes over one shared diet
 * state. Handlers run all checks of a request before they change anything; a failed check throws
 * `Bad`, which the route helper turns into a refusal. A record stores only food, unit and amount,
 * so its nutrition is worked out from the food at each read. `recordRow` does this for both the
 * slot listing and the daily statistics, which keeps the two in agreement.
 */
export function diaryRoutes(app: FastifyInstance, ctx: ServerContext, cat: Catalogue): void {
  const { visibleFood, recordedFood, nutrientRecord } = cat
  // Fetched per call, and `records` is reached through it: the edit route replaces that array, so
  // a reference kept to the array itself would go stale.
  const area = () => dietArea(ctx)
  const route = dietRoute(app, ctx)

  /** Values of `num` units of the record's unit, as the diary and the analysis read them. */
  function amountOf(f: FoodItem, spec: Spec, num: number) {
    // The values of a unit entry stand for `spec.number` units: with 359 kcal per 100 and `num`
    // 150 the ratio is 1.5 and the calories 538.5. A `number` of 0 counts as 100, which avoids
    // dividing by zero.
    const ratio = num / (spec.number || 100)
    // Catalogue nutrients are per 100 g, so the amount goes through grams: an entry of 1 unit
    // weighing 50 with `num` 3 gives 150 g and a factor of 1.5. Without a weight, `number` itself
    // is taken as the grams. Own foods list nutrients per entry, so the plain ratio fits.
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
    // Must come before the food lookup, as -1 stands for no food. One unit is one kcal, so a `num`
    // of 250 reads as 250 calories.
    if (r.foodId === -1) {
      return {
        ...base, name: '快速录入', image: '', sign: 1, specificationList: [{ ...KCAL_SPEC }], number: r.num, unit: KCAL_SPEC.unit,
        calories: round2(r.num), protein: 0, fat: 0, carbohydrates: 0, tbFoodNutrients: [],
      }
    }
    const f = recordedFood(user, r.foodId)
    const spec = f?.specificationList.find((s) => s.id === r.unitId)
    // A record whose food or unit is not found still gives a row, so its id stays available for
    // edit or delete, and its 0 calories keep the daily sum a number.
    if (!f || !spec) {
      return { ...base, name: '', image: '', specificationList: [], number: r.num, unit: '', calories: 0, protein: 0, fat: 0, carbohydrates: 0, tbFoodNutrients: [] }
    }
    const v = amountOf(f, spec, r.num)
    return {
      ...base, name: f.name, image: f.image, sign: f.sign, specificationList: f.specificationList.map((s) => ({ ...s })),
      number: r.num, unit: spec.unit, calories: v.calories, protein: v.protein, fat: v.fat, carbohydrates: v.carbohydrates, tbFoodNutrients: [v.nutrients],
    }
  }

  /** Checks a record body; an amount of 0 is a record too (a kcal entry is at most 4 digits). */
  function recordInput(user: User, b: Record<string, unknown>): Omit<DiaryRecord, 'id' | 'userId'> {
    const slotId = need(toId(b.slotId), '请选择餐段')
    need(SLOTS.some((s) => s.id === slotId), '餐段不存在')
    // `&&` yields either false or the text itself, so `need` hands back the date. Days that don't
    // exist, such as 2024-02-30, are refused.
    const date = need(isDate(b.userRecordsTime) && (b.userRecordsTime as string), '日期格式应为YYYY-MM-DD')
    const foodId = need(toId(b.foodId), '食物参数错误')
    const unitId = need(toId(b.unitId), '单位参数错误')
    const num = need(toNum(b.num), '请输入正确的数量')
    // -1 in either field marks a kcal entry, and then both must be -1; a mix of a real food with
    // the pseudo-unit is refused.
    if (foodId === -1 || unitId === -1) {
      need(foodId === -1 && unitId === -1, '单位参数错误')
      need(num >= 0 && num <= 9999, '请输入正确的热量')
    } else {
      const f = need(visibleFood(user, foodId), '食物不存在')
      // The unit has to be one of this very food's entries, because `recordRow` later searches for
      // it there.
      need(f.specificationList.some((s) => s.id === unitId), '单位不存在')
      need(num >= 0 && num <= 100000, '请输入正确的数量')
    }
    return { slotId, foodId, unitId, num, userRecordsTime: date }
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
    // User, date, slot and food already match, so only unit and amount change and the old id is
    // returned. Recording 100 and then 150 of a food leaves 150, not 250. Kcal entries skip this
    // search, so several can stand in one slot.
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
    // Another user's record gets the same answer as an unknown id.
    const rec = need(a.records.find((r) => r.id === id && r.userId === user.id), '记录不存在')
    const input = recordInput(user, b)
    // an edit that lands where the same food is already recorded keeps only the edited record
    if (input.foodId !== -1) {
      // Runs after `recordInput`, so a refused edit removes nothing. The `r === rec` test comes
      // first because the edited record itself matches the rest when only its amount changes.
      a.records = a.records.filter(
        (r) => r === rec || !(r.userId === user.id && r.userRecordsTime === input.userRecordsTime && r.slotId === input.slotId && r.foodId === input.foodId),
      )
    }
    // `rec` is still the object held in the filtered array. `input` has no `id` or `userId`, so
    // both stay as they were.
    Object.assign(rec, input)
    return ok()
  })

  route('DELETE', 'other/record/delete', (user, req) => {
    const id = need(toId(query(req).id), '记录不存在')
    const a = area()
    const i = a.records.findIndex((r) => r.id === id && r.userId === user.id)
    // Needed before the splice: with an index of -1 it would remove the last record of the shared
    // array, whoever owns it.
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
    // One value per user and day; a later call replaces it, so 300 and then 200 leaves 200.
    area().consumes.set(consumeKey(user, date), consume)
    return ok()
  })

  route('GET', 'other/record/getConsume', (user, req) => {
    const date = need(isDate(query(req).consumeTime) && (query(req).consumeTime as string), '日期格式应为YYYY-MM-DD')
    const v = area().consumes.get(consumeKey(user, date))
    // Compares with undefined because a recorded 0 is a value and must come back as a row.
    const rows = v === undefined ? [] : [{ consume: v, consumeTime: date }]
    return okRows(rows, rows.length)
  })

  route('GET', 'other/record/getDailyStatistics', (user, req) => {
    const q = query(req)
    const start = need(isDate(q.startDate) && (q.startDate as string), '开始日期格式应为YYYY-MM-DD')
    const end = need(isDate(q.endDate) && (q.endDate as string), '结束日期格式应为YYYY-MM-DD')
    // Plain text comparison works since the dates are zero-padded, year first; the loop below
    // relies on it too.
    need(start <= end, '开始日期不能晚于结束日期')
    // The end may lie up to 366 days after the start: from 2023-01-01, 2024-01-02 passes and
    // 2024-01-03 is refused.
    need(addDays(start, 366) >= end, '日期范围不能超过一年')
    const a = area()
    const rows = []
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const recs = a.records.filter((r) => r.userId === user.id && r.userRecordsTime === d)
      const consume = a.consumes.get(consumeKey(user, d))
      // Days with neither records nor a consumption are left out; a recorded 0 of either kind
      // still gives a row.
      if (!recs.length && consume === undefined) continue
      const total = round2(recs.reduce((s, r) => s + Number(recordRow(user, r).calories), 0))
      // The gap is consumption minus intake: 2000 against 1500.5 gives 499.5. With no consumption
      // recorded it is -1500.5.
      rows.push({ userRecordsTime: d, totalCalories: total, consume: consume ?? 0, calorieGap: round2((consume ?? 0) - total) })
    }
    return okRows(rows, rows.length)
  })

  // ---- meal sets ----

  function constituteRow(user: User, c: Constitute, i: number) {
    // The `id` of a row is just its position in the set, from 1; constituents are stored without
    // one.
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
    // The spread makes a new array, so reversing it leaves the state alone. A Map keeps insertion
    // order, which puts the newest set first; an edited set keeps its place.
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
    // `need` can't be used here: it refuses an empty text, which is a valid answer of `imageOf`
    // and means no picture.
    if (image === null) throw new Bad('图片地址无效')
    // Longer content is cut at 1000 characters, not refused.
    const content = typeof b.content === 'string' ? b.content.slice(0, 1000) : ''
    const list = need(Array.isArray(b.tbFoodConstitutes) && b.tbFoodConstitutes.length > 0 && b.tbFoodConstitutes.length <= 50 ? b.tbFoodConstitutes : null, '请添加食物')
    // The first bad constituent throws out of the `map`, so a set is stored with all its parts or
    // not at all.
    const parts: Constitute[] = list.map((raw: unknown) => {
      const c = need(isRecord(raw) ? raw : null, '食物参数错误')
      const foodId = need(toId(c.foodId), '食物参数错误')
      const unitId = need(toId(c.unitId), '单位参数错误')
      const num = need(toNum(c.num), '请输入正确的数量')
      need(num >= 0 && num <= 100000, '请输入正确的数量')
      if (foodId === -1) need(unitId === -1, '单位参数错误')
      else need(visibleFood(user, foodId)?.specificationList.some((s) => s.id === unitId), '食物不存在')
      return { foodId, unitId, num }
    })
    const a = area()
    // An id means edit; missing, null or empty means create. An id of 0 counts as given and is
    // looked up.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const id = need(toId(b.id), '组合餐不存在')
      const set = need(a.sets.get(id), '组合餐不存在')
      need(set.ownerId === user.id, '组合餐不存在')
      // Replaces all four fields, so a picture or content left out of an edit is reset to empty.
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
    // Covers both a missing set, where the owner reads as undefined, and one of another user.
    need(a.sets.get(id)?.ownerId === user.id, '组合餐不存在')
    a.sets.delete(id)
    return ok()
  })
}
