// The code values of the circle records. Their polarity differs by field: the circle's
// `isOpen` and `isNewApplyFor` are on at 1, its `isExamine` is on at 2, and every right of an
// admin's record is on at 2. Every page and the server read the switches through here.

import type { Code, Id } from './circleTypes'

/** Ids and codes as text: 1 and "1" are the same. */
export function sameId(a: Id | Code | null | undefined, b: Id | Code | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b) && String(a) !== ''
}

export const CIRCLE_SWITCHES = ['isOpen', 'isNewApplyFor', 'isExamine'] as const
export type CircleSwitch = (typeof CIRCLE_SWITCHES)[number]

export const ADMIN_RIGHTS = ['isOpen', 'isExamine', 'isNewApplyFor', 'memberDeleteAuth'] as const
export type AdminRight = (typeof ADMIN_RIGHTS)[number]

/** The value at which a circle switch is on, and the one at which it is off. */
export const CIRCLE_SWITCH_ON: Readonly<Record<CircleSwitch, 1 | 2>> = Object.freeze({ isOpen: 1, isNewApplyFor: 1, isExamine: 2 })
export const RIGHT_ON = 2
export const RIGHT_OFF = 1

const other = (v: 1 | 2): 1 | 2 => (v === 1 ? 2 : 1)

export function circleSwitchOn(field: CircleSwitch, value: Code | undefined): boolean {
  return sameId(value, CIRCLE_SWITCH_ON[field])
}

/** The value a circle switch is sent with when it is set on or off. */
export function circleSwitchValue(field: CircleSwitch, on: boolean): 1 | 2 {
  return on ? CIRCLE_SWITCH_ON[field] : other(CIRCLE_SWITCH_ON[field])
}

/** The value after a toggle: 2 when the current value is 1, else 1 (for every switch). */
export function toggledCode(value: Code | undefined): 1 | 2 {
  return sameId(value, 1) ? 2 : 1
}

export function rightOn(value: Code | undefined): boolean {
  return sameId(value, RIGHT_ON)
}

/** memberType */
export const MEMBER = 1
export const ADMIN = 2
export const OWNER = 3

/** joinStatus 1: the user belongs to the circle. needInviteCode 2: joining needs codes. */
export const JOINED = 1
export const NEEDS_CODES = 2

/** memberStatus of a membership: 1 waiting for review, 2 approved, 3 rejected. */
export const APPLYING = 1
export const APPROVED = 2
export const REJECTED = 3

/** isBlack */
export const BLACKLISTED = 2
export const NOT_BLACKLISTED = 1

/** The platform's review of a created circle, as the created-circles list shows it. */
export const CIRCLE_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({ 1: '待审核', 2: '审核成功', 3: '审核失败', 4: '禁用' })
export const PENDING_REVIEW = 1
export const REVIEW_PASSED = 2
export const REVIEW_FAILED = 3
export const DISABLED = 4

export function circleStatusText(status: Code | undefined): string {
  return status === undefined || status === null ? '' : CIRCLE_STATUS_TEXT[String(status)] ?? ''
}

export const MAX_NAME = 20
export const MAX_INTRODUCE = 200

/**
 * Why a new circle (or a new name, when `introduce` is left out) may not stand; '' when it
 * may. Lengths count after trimming, in UTF-16 units; the texts are kept as typed.
 */
export function circleProfileRefusal(p: { circleAvatar?: unknown; circleName: unknown; circleIntroduce?: unknown }): string {
  if ('circleAvatar' in p && !(typeof p.circleAvatar === 'string' && p.circleAvatar.trim())) return '请上传圈子头像'
  const name = typeof p.circleName === 'string' ? p.circleName.trim() : ''
  if (!name) return '请填写圈子名称'
  if (name.length > MAX_NAME) return `圈子名称过长,不要超过${MAX_NAME}个字`
  if (!('circleIntroduce' in p)) return ''
  const introduce = typeof p.circleIntroduce === 'string' ? p.circleIntroduce.trim() : ''
  if (!introduce) return '请填写圈子简介'
  if (introduce.length > MAX_INTRODUCE) return `圈子简介过长,不要超过${MAX_INTRODUCE}个字`
  return ''
}
