// The texts of a coupon card, shared by the coupon strip, the coupon sheet and the coupon pages.
// A coupon row is read once where its reply comes in (`couponOf`), which puts its threshold and
// its money off in cents beside the server's figures; the texts are written from those cents.
import { amountCents, yuanShown, type Cents } from './money'

/** Coupons a sheet takes from a reply. */
export const COUPONS_CAP = 50

export interface CouponLike {
  id?: number | string
  couponName?: string
  /** 1 折扣券 (tenths of the price paid), 2 满减券, 3 包邮券 */
  type?: number | string
  couponType?: number | string
  minMoney?: number | string
  discountsMoney?: number | string
  isGet?: number | string
  effectiveType?: number | string
  effectiveDay?: number | string | null
  effectiveStartDate?: string
  effectiveEndDate?: string
  useState?: number | string
  isSelected?: boolean
  /** phone side: `minMoney` in cents */
  minCents?: Cents
  /** phone side: the money a coupon of kind 2 or 3 takes off, in cents; a discount's tenths are no money */
  offCents?: Cents
}

const kind = (c: CouponLike) => Number(c.type ?? c.couponType)
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A coupon row as it enters the app: its amounts in cents beside the server's yuan. */
export function couponOf<T extends CouponLike>(c: T): T & Pick<CouponLike, 'minCents' | 'offCents'> {
  return { ...c, minCents: amountCents(c.minMoney), offCents: kind(c) === 1 ? undefined : amountCents(c.discountsMoney) }
}

/** "￥10" for money off, "8" for a discount. */
export function couponValue(c: CouponLike): string {
  return kind(c) === 1 ? shown(c.discountsMoney) : '￥' + yuanShown(c.offCents)
}

/** "满100减10", or "满100打8折" for a discount. */
export function couponRule(c: CouponLike): string {
  const min = '满' + yuanShown(c.minCents)
  return kind(c) === 1 ? `${min}打${shown(c.discountsMoney)}折` : `${min}减${yuanShown(c.offCents)}`
}

export function couponTag(c: CouponLike): string {
  return ({ 1: '折扣券', 2: '满减券', 3: '包邮券' } as Record<number, string>)[kind(c)] ?? ''
}

const hasDay = (c: CouponLike) => c.effectiveDay !== undefined && c.effectiveDay !== null && c.effectiveDay !== ''

/** A held coupon's days left (select mode, my coupons). */
export function daysLeftText(c: CouponLike): string {
  if (!hasDay(c)) return '未使用前 永久 有效'
  const d = Number(c.effectiveDay)
  if (d === 0) return '今天即将失效'
  return d > 0 ? `${d}天后 失效` : '已失效'
}

/** How long a coupon not yet claimed stays valid (the product detail's claim sheet). */
export function claimValidityText(c: CouponLike): string {
  if (Number(c.effectiveType) === 2) return `${shown(c.effectiveStartDate)}至${shown(c.effectiveEndDate)}内有效`
  if (Number(c.effectiveType) !== 1 || !hasDay(c)) return ''
  const d = Number(c.effectiveDay)
  if (d === 0) return '无期限'
  return d > 0 ? `领取后${d}天失效` : '已失效'
}

/** Whether a held coupon can be picked at checkout. */
export const pickable = (c: CouponLike): boolean => Number(c.useState) === 1 && (!hasDay(c) || Number(c.effectiveDay) >= 0)

/** A tap on a coupon's pick button: one pick at most; the picked one again unpicks. */
export function togglePick<T extends CouponLike>(list: T[], tapped: T): T | null {
  if (tapped.isSelected) {
    tapped.isSelected = false
    return null
  }
  for (const c of list) c.isSelected = false
  tapped.isSelected = true
  return tapped
}

/** The coupon centre's validity line. */
export function centreValidityText(c: CouponLike): string {
  if (Number(c.effectiveType) === 2) return `${shown(c.effectiveStartDate)}~${shown(c.effectiveEndDate)}有效`
  if (Number(c.effectiveType) !== 1) return ''
  // 0 days means no limit, as the claim sheet says; "领取后0天后 失效" would read as expired
  if (hasDay(c) && Number(c.effectiveDay) === 0) return '无期限'
  return `领取后${shown(c.effectiveDay)}天后 失效`
}

/** A held coupon's line in my coupons, by its state. */
export function heldStateText(c: CouponLike & { state?: unknown; useTime?: unknown }): string {
  const state = Number(c.state)
  if (state === 1) return '使用于' + shown(c.useTime)
  if (state === 2) return '失效于' + shown(c.effectiveEndDate)
  return daysLeftText(c)
}
