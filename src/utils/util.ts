// The helper object that every page gets as $util.
import { Tips } from './tips'
import type * as Upload from './upload'
import { toastFailure } from './failure'
import { deepClone } from './clone'

export { Tips } from './tips'
export type { TipsOptions, TipsTarget, TipsTo } from './tips'
export { deepClone } from './clone'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Formats an epoch number (10 digits are seconds), a date text or a Date.
 * Tokens: {y} {m} {d} {h} {i} {s} {a}; a token stands for its last letter ({yyyy} is the year).
 */
export function parseTime(time?: unknown, cFormat?: string): string | null {
  if (time === undefined || time === null || time === '' || time === 0 || time === false) return null
  const format = cFormat || '{y}-{m}-{d} {h}:{i}:{s}'
  let date: Date
  if (typeof time === 'object') {
    date = time instanceof Date ? time : new Date(NaN)
  } else {
    let t: unknown = time
    if (typeof t === 'string') {
      if (/^[0-9]+$/.test(t)) t = parseInt(t, 10)
      else t = t.replace(/-/g, '/').replace('T', ' ').replace(/\.\d{3}/g, '')
    }
    if (typeof t === 'number' && t.toString().length === 10) t = t * 1000
    date = new Date(t as string | number)
  }
  const values: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/{([ymdhisa])+}/g, (_token, key: string) => {
    const value = values[key]
    if (Number.isNaN(value)) return '0'
    if (key === 'a') return WEEKDAYS[value]
    return value < 10 ? '0' + value : String(value)
  })
}

/** True only for a text that parses as JSON into an object or an array. */
export function typeJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const v = JSON.parse(value)
    return !!v && typeof v === 'object'
  } catch {
    return false
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** `length` characters of the 62-character alphabet, none twice (at most 62). */
export function generateUniqueRandom(length = 6): string {
  const pool = ALPHABET.split('')
  let out = ''
  for (let i = 0; i < length && pool.length > 0; i++) {
    out += pool.splice(Math.floor(Math.random() * pool.length), 1)[0]
  }
  return out
}

// the pickers and uploads load on a page's first upload: no start-up screen offers one
type UploadName = 'uploadImageOne' | 'uploadVideoOne' | 'uploadMessageFile' | 'uploadAvatar'
const later =
  <K extends UploadName>(name: K) =>
  (...args: Parameters<(typeof Upload)[K]>): void => {
    import('./upload').then((m) => (m[name] as (...a: typeof args) => void)(...args), (e) => toastFailure(e))
  }
const uploadImageOne = later('uploadImageOne')
const uploadVideoOne = later('uploadVideoOne')
const uploadMessageFile = later('uploadMessageFile')
const uploadAvatar = later('uploadAvatar')

const $util = {
  Tips,
  parseTime,
  typeJSON,
  deepClone,
  generateUniqueRandom,
  uploadImageOne,
  uploadVideoOne,
  uploadMessageFile,
  uploadAvatar,
}

export default $util
