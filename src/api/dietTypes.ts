// Records that cross the diet area's server calls, with the fields the phone adds in memory.
// Numbers may arrive as numeric texts, and typed values travel as the texts typed, so numeric
// fields are `Num`; whoever computes converts them first (see utils/calorieUtils).

export type Num = number | string

/** A meal slot of the day; `name` and `value` are added when the home loads the list. */
export interface TimeSlot {
  id: number
  timeSlot: string
  name?: string
  value?: number
}

/** The six fixed slots. */
export const SLOT_IDS = { breakfast: 1, lunch: 2, dinner: 3, morningSnack: 4, afternoonSnack: 5, eveningSnack: 6 } as const

/** One unit or portion of a food. Values describe `number` units. */
export interface FoodSpecification {
  id: number
  foodId?: number
  /** "克", "份", "毫升", "个" … */
  unit: string
  /** missing, 0 or not a number counts as 100 */
  number: Num
  /** grams the portion weighs */
  weight?: Num | null
  calories: Num
  protein?: Num | null
  fat?: Num | null
  carbohydrates?: Num | null
  glycemicIndex?: Num | null
  /** 1 marks the default unit of a catalogue food */
  sortNum?: number
  /** phone side: the amount in this unit being recorded or chosen */
  customNumber?: Num
  /** phone side: kcal of `customNumber`, two decimals */
  customCal?: number
}

/** A food unit entry that may be an empty record (no unit chosen, none matching). */
export type SpecLike = Partial<FoodSpecification>

export const NUTRIENT_KEYS_KCAL = ['calories'] as const
export const NUTRIENT_KEYS_KJ = ['energy'] as const
export const NUTRIENT_KEYS_G = ['protein', 'fat', 'carbohydrates', 'totalFat', 'insolubleFiber', 'monounsaturatedFat', 'polyunsaturatedFat', 'saturatedFat', 'water'] as const
export const NUTRIENT_KEYS_PERCENT = ['edibility', 'ratioMonounsaturated', 'ratioPolyunsaturated', 'ratioSaturated'] as const
export const NUTRIENT_KEYS_MG = [
  'calcium', 'cholesterol', 'copper', 'iron', 'isoflavones', 'magnesium', 'manganese', 'phosphorus', 'potassium', 'sodium', 'zinc',
  'vitaminB1', 'vitaminB2', 'vitaminB3', 'vitaminB5', 'vitaminB6', 'vitaminC', 'vitaminE',
] as const
export const NUTRIENT_KEYS_UG = ['betaCarotene', 'chromium', 'fluorine', 'selenium', 'vitaminA', 'vitaminB9', 'vitaminB12', 'vitaminD', 'vitaminK'] as const
export const NUTRIENT_KEYS_NONE = ['glycemicIndex'] as const
export const NUTRIENT_BOOKKEEPING_KEYS = ['id', 'foodId', 'createBy', 'createTime', 'updateBy', 'updateTime', 'params', 'remark', 'searchValue'] as const

/** The 43 nutrient keys of a food's nutrient record. */
export const NUTRIENT_KEYS = [
  ...NUTRIENT_KEYS_KCAL, ...NUTRIENT_KEYS_KJ, ...NUTRIENT_KEYS_G, ...NUTRIENT_KEYS_PERCENT,
  ...NUTRIENT_KEYS_MG, ...NUTRIENT_KEYS_UG, ...NUTRIENT_KEYS_NONE,
] as const
export type NutrientKey = (typeof NUTRIENT_KEYS)[number]

/** The full nutrient record of a food (first element of `tbFoodNutrients`). */
export type FoodNutrient = { [K in NutrientKey]?: Num | null } & {
  id?: number
  foodId?: number
  createBy?: string | null
  createTime?: string | null
  updateBy?: string | null
  updateTime?: string | null
  params?: Record<string, unknown> | null
  remark?: string | null
  searchValue?: string | null
}

/** A catalogue food, an own food or a dish candidate, with the fields the listing screens add. */
export interface Food {
  id: number
  name: string
  image?: string
  /** 0: the user can collect it */
  sign?: number
  specificationList: FoodSpecification[]
  tbFoodNutrients?: FoodNutrient[]
  /** phone side: the food's id, where record calls take it from */
  foodId?: number
  /** phone side: the unit in use, an empty record when there is none */
  currentSpecifications?: SpecLike
  /** phone side: the record that holds this food in the slot concerned */
  recordId?: number
  /** phone side: the picker category the food was listed under (10003 meal set, 10004 own food) */
  menuType?: number
  /** phone side: the dish-recognition result's shown unit */
  defaultSpecifications?: SpecLike
  /** a meal set shown as one food carries its constituents */
  tbFoodConstitutes?: CombinationConstitute[]
  [k: string]: unknown
}

/** Write body of `addRecord`; `updateRecord` adds `id`. A kcal entry has foodId and unitId −1. */
export interface FoodRecordInput {
  id?: number
  slotId: number
  foodId: number
  unitId: number
  num: Num
  userRecordsTime: string
}

/** A diary entry as `getRecord` lists it, with the fields the diet store adds. */
export interface FoodRecord extends FoodRecordInput {
  id: number
  name?: string
  image?: string
  specificationList?: FoodSpecification[]
  number?: Num
  unit?: string
  /** the server's values of the recorded amount */
  calories?: Num
  protein?: Num
  fat?: Num
  carbohydrates?: Num
  tbFoodNutrients?: FoodNutrient[]
  timeSlot?: string
  /** phone side */
  currentSpecifications?: SpecLike
  recordId?: number
  [k: string]: unknown
}

/** One slot of the selected date in the diet store. */
export interface SlotRecords {
  timeId: number
  timeSlot: string
  foodList: FoodRecord[]
  calSum: number
}

/** The energy burned on a date, as typed. */
export interface DailyConsume {
  consume: Num
  consumeTime: string
}

/** Body of `addOrUpdateGoal`, from which the server computes the goal. */
export interface GoalInput {
  height: number
  weight: number
  /** "1" male, "0" female */
  sex: string
  targetWeight: number
  age: number
  activityLevel: number
}

const GOAL_MICRO = ['iron', 'calcium', 'zinc', 'manganese', 'magnesium', 'sodium', 'vitaminC', 'vitaminB1', 'vitaminE', 'vitaminB2', 'chromium', 'vitaminA', 'vitaminD'] as const
export type GoalMicroKey = (typeof GOAL_MICRO)[number]
export const GOAL_MICRO_KEYS: readonly GoalMicroKey[] = GOAL_MICRO

/** The goal the server computes (first row of `getGoal`). */
export type DietGoal = {
  recommendedBurn: Num
  recommendedIntake: Num
  breakfastIntakeMin: Num
  breakfastIntakeMax: Num
  lunchIntakeMin: Num
  lunchIntakeMax: Num
  dinnerIntakeMin: Num
  dinnerIntakeMax: Num
  carbohydratesIntakeMin: Num
  carbohydratesIntakeMax: Num
  proteinIntakeMin: Num
  proteinIntakeMax: Num
  fatIntakeMin: Num
  fatIntakeMax: Num
} & { [K in `${GoalMicroKey}Min` | `${GoalMicroKey}Max`]: Num } & { [k: string]: unknown }

/** A constituent of a meal set as `combinationList` answers it. */
export interface CombinationConstitute {
  id?: number
  foodId: number
  unitId: number
  num: Num
  name?: string
  image?: string
  specificationList?: FoodSpecification[]
  currentSpecifications?: SpecLike
  [k: string]: unknown
}

/** A meal set (组合餐) of the user's. */
export interface Combination {
  id?: number
  name: string
  image?: string
  content?: string
  tbFoodConstitutes: CombinationConstitute[]
}

/** Body of `addCustomizeFood`; the reply's data is {foodId, unitId}. */
export interface CustomFood {
  name: string
  number: Num
  unit: string
  calories: Num
  protein?: Num
  fat?: Num
  carbohydrates?: Num
  glycemicIndex?: Num
  image?: string | null
  tbFoodNutrient?: Record<string, Num>
  mealTimeSlotId?: number
  mealTime?: string
}

export interface CustomFoodReply {
  foodId: number
  unitId: number
}

/** A catalogue category. */
export interface FoodSort {
  id: number
  sortName: string
}

/** One day of the weekly statistics, all kcal. */
export interface DailyStatistics {
  userRecordsTime: string
  calorieGap: Num
  totalCalories: Num
  consume: Num
}

/** The label reply: four values under "项目"; energy in kJ, the rest in grams, per 100 克. */
export interface SupplementFacts {
  项目: {
    能量: Num
    蛋白质: Num
    脂肪: Num
    碳水化合物: Num
    [k: string]: Num
  }
  [k: string]: unknown
}
