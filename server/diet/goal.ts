// The daily goal of the stand-in, worked out from the body profile the app sends.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { ok, okRows } from '../envelope'
import { bodyOf, dietArea, dietRoute, need, text, toNum } from './common'

/**
 * Checks a body profile, derives a daily goal from it and keeps one goal per user in the shared
 * diet state. `addGoal` passes the checked numbers to `computeGoal`, which goes from resting
 * energy to burn, then to intake, then to the ranges. The list route returns what was stored and
 * computes nothing, so a changed profile takes effect only through another `addGoal`.
 */
export function goalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const area = () => dietArea(ctx)
  const route = dietRoute(app, ctx)

  // ---- goal ----

  route('POST', 'other/goals/addGoal', (user, req) => {
    const b = bodyOf(req)
    const height = need(toNum(b.height), '请填写身高')
    const weight = need(toNum(b.weight), '请填写体重')
    const targetWeight = need(toNum(b.targetWeight), '请填写目标体重')
    const age = need(toNum(b.age), '请填写生日')
    // A missing or non-numeric level becomes 1.55, while a number outside 1 to 2.5 is refused
    // below.
    const activityLevel = toNum(b.activityLevel) ?? 1.55
    const sex = text(b.sex)
    need(sex === '0' || sex === '1', '请选择性别')
    need(height >= 50 && height <= 250, '身高应在50~250厘米之间')
    need(weight >= 20 && weight <= 300, '体重应在20~300公斤之间')
    need(targetWeight >= 20 && targetWeight <= 300, '目标体重应在20~300公斤之间')
    need(age >= 1 && age <= 120, '年龄不正确')
    need(activityLevel >= 1 && activityLevel <= 2.5, '活动水平不正确')
    // Age is cut to whole years after its range check, so 30.7 counts as 30 and the result is at
    // least 1.
    const goal = computeGoal({ height, weight, targetWeight, age: Math.floor(age), sex, activityLevel })
    // Keyed by user, so a new goal replaces the old one.
    area().goals.set(user.id, { id: user.id, userId: user.id, ...goal })
    return ok()
  })

  route('GET', 'other/goals/getGoalList', (user) => {
    const g = area().goals.get(user.id)
    return g ? okRows([{ ...g }], 1) : okRows([], 0)
  })
}

// ---- the goal ----------------------------------------------------------------------------

interface Profile {
  /**
   * In centimetres; both weights are in kilograms.
   */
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
  // A man of 70 kg, 175 cm and 30 years gets 700 + 1093.75 - 150 + 5 = 1648.75; at activity 1.55
  // the burn is 2556.
  const bmr = 10 * p.weight + 6.25 * p.height - 5 * p.age + (male ? 5 : -161)
  const burn = Math.round(bmr * p.activityLevel)
  const diff = p.targetWeight - p.weight
  const floor = male ? 1500 : 1200
  // A target within half a kilo of the weight counts as holding it. With a target of 65 kg the man
  // above gets 2056.
  let intake = diff < -0.5 ? burn - 500 : diff > 0.5 ? burn + 300 : burn
  // Has to precede the shares, which all build on `intake`. A woman with a burn of 1427 who wants
  // to lose weight would get 927 and is raised to 1200.
  intake = Math.max(floor, intake)
  const share = (lo: number, hi: number) => [Math.round(intake * lo), Math.round(intake * hi)]
  const [bMin, bMax] = share(0.25, 0.3)
  const [lMin, lMax] = share(0.3, 0.4)
  const [dMin, dMax] = share(0.25, 0.3)
  // Energy shares become grams at 4 kcal per gram for carbohydrates and protein and 9 for fat: an
  // intake of 2056 gives 257 to 334 g of carbohydrates.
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
  // Adds pairs such as `ironMin` and `ironMax`; these depend on sex alone, not on the intake.
  for (const [key, r] of Object.entries(MICRO)) {
    const [min, max] = male ? r.male : r.female
    goal[key + 'Min'] = min
    goal[key + 'Max'] = max
  }
  return goal
}
