// The body profile: the five fields the goal is computed from, their option lists, the texts
// of the rows and the positions at which the pickers open.
import { alreadyShown } from '@/utils/failure'

export interface BodyProfile {
  sex: unknown
  birthday: string | null
  height: number | null
  weight: number | null
  targetWeight: number | null
  [k: string]: unknown
}

export const PROFILE_FIELDS = ['sex', 'birthday', 'height', 'weight', 'targetWeight'] as const

export const emptyProfile = (): BodyProfile => ({ sex: null, birthday: null, height: null, weight: null, targetWeight: null })

export const UNSET = '未设置'
export const MIN_BIRTHDAY = '1900-01-01'
export const MAX_BIRTHDAY = '2100-12-31'
export const DEFAULT_BIRTHDAY = '1900-01-01'

export interface Option {
  text: string
  value: number
}

/** 未设置, 男, 女: sex null, 1, 0 */
export const genderOptions: Option[] = [
  { text: UNSET, value: 0 },
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]
const SEX_BY_POSITION = [null, 1, 0] as const

const HEIGHT_MIN = 50
const HEIGHT_MAX = 230
export const heightOptions: Option[] = Array.from({ length: HEIGHT_MAX - HEIGHT_MIN + 1 }, (_, i) => ({ text: HEIGHT_MIN + i + 'cm', value: i }))

const WEIGHT_MIN = 30
/** 30.0 to 250.0 kg in steps of 0.1 */
export const WEIGHT_COUNT = 2201
export const weightOptions: Option[] = Array.from({ length: WEIGHT_COUNT }, (_, i) => ({ text: ((WEIGHT_MIN * 10 + i) / 10).toFixed(1) + 'kg', value: i }))

const isSetNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0
const clamp = (i: number, len: number) => Math.min(len - 1, Math.max(0, i))

export function sexText(sex: unknown): string {
  return sex === 1 ? '男' : sex === 0 ? '女' : UNSET
}

export function birthdayText(b: unknown): string {
  if (typeof b !== 'string') return UNSET
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(b)
  if (!m) return UNSET
  return `${m[1]}年${Number(m[2])}月${Number(m[3])}日`
}

export function heightText(h: unknown): string {
  return isSetNumber(h) ? h + 'cm' : UNSET
}

/** 60 shows 60kg, 60.5 shows 60.5kg */
export function weightText(w: unknown): string {
  return isSetNumber(w) ? w + 'kg' : UNSET
}

export interface Positions {
  sex: number
  height: number
  weight: number
  targetWeight: number
}

/** Where each list picker opens for a loaded record; values outside a list open at its nearest end. */
export function openingPositions(p: Partial<BodyProfile>, previous: Positions): Positions {
  const sex = p.sex === null || p.sex === undefined ? 0 : p.sex === 1 ? 1 : p.sex === 0 ? 2 : previous.sex
  const height = isSetNumber(p.height) ? clamp(Math.round(p.height - HEIGHT_MIN), heightOptions.length) : 100
  const w = (v: unknown) => (isSetNumber(v) ? clamp(Math.round(10 * (v - WEIGHT_MIN)), WEIGHT_COUNT) : 200)
  return { sex, height, weight: w(p.weight), targetWeight: w(p.targetWeight) }
}

export const initialPositions = (): Positions => ({ sex: 0, height: 0, weight: 0, targetWeight: 0 })

export function sexAt(position: number): 1 | 0 | null {
  return SEX_BY_POSITION[position] ?? null
}
export function heightAt(position: number): number {
  return parseInt(heightOptions[clamp(position, heightOptions.length)].text, 10)
}
export function weightAt(position: number): number {
  return Number(weightOptions[clamp(position, WEIGHT_COUNT)].text.replace('kg', ''))
}

/** A birthday later than today becomes today, and the page says so. */
export function pickBirthday(chosen: string, today: string): { birthday: string; tooLate: boolean } {
  return chosen > today ? { birthday: today, tooLate: true } : { birthday: chosen, tooLate: false }
}

/** What a save sends: the five fields only, so nothing else of the account is written back. */
export function saveBody(p: BodyProfile): Pick<BodyProfile, (typeof PROFILE_FIELDS)[number]> {
  return { sex: p.sex, birthday: p.birthday, height: p.height, weight: p.weight, targetWeight: p.targetWeight }
}

export type LoadState = 'loading' | 'loaded' | 'failed'

/** Why a save may not go out yet: before the record is in, a save would write empty fields. */
export function saveBlocked(state: LoadState): string | null {
  if (state === 'loading') return '资料加载中，请稍后再试'
  if (state === 'failed') return '资料加载失败，请稍后重试'
  return null
}

/** How long the request layer's own failure toast stays up. */
export const LAYER_TOAST_MS = 2000

/**
 * When the page's own "更新失败" shows after a refused save: at once, or once the request
 * layer's toast (a 401, a 500/502 with its message) has been read, so neither hides the other.
 */
export function saveFailureDelay(err: unknown): number {
  return alreadyShown(err) ? LAYER_TOAST_MS : 0
}
