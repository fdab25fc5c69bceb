// Form checks and the capitalised timing wrappers that pages use.
import { debounce, throttle } from '@/common/common'

/** A mainland mobile number: 11 digits starting 13–19. */
export function checkPhone(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1[3-9]\d{9}$/.test(String(value)) : false
}

/** 8 to 16 characters of digits and letters, with at least one of each. */
export function checkPassword(value: unknown): boolean {
  return typeof value === 'string' && /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{8,16}$/.test(value)
}

export function checkEmail(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length <= 254 &&
    /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(value)
  )
}

/** A count for display: as it is below 10000, else in 万 with one decimal cut off (12345 → "1.2万"). */
export function convertToW(count: unknown): string {
  const n = Number(count)
  if (count === null || count === '' || !Number.isFinite(n)) return '0'
  if (Math.abs(n) < 10000) return String(n)
  const w = Math.trunc(n / 1000) / 10
  return (Number.isInteger(w) ? String(w) : w.toFixed(1)) + '万'
}

export const Debounce = debounce
export const Throttle = throttle

const $validate = { checkPhone, checkPassword, checkEmail, convertToW, Debounce, Throttle }
export default $validate
