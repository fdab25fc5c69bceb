// The referral rules as the server configures them, and the referred friends as rows.
import { isRecord } from '@/utils/failure'
import { safeSrc } from '@/utils/safeSrc'

export interface CouponCard {
  amount: string
  rule: string
  validity: string
}

export interface RewardRule {
  lead: string
  /** points, for a points reward */
  points: string
  /** "积分" or "以下优惠卷" */
  unit: string
  coupon: CouponCard | null
}

// switches and types come as numbers or texts of the same digits
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function couponCard(c: Record<string, unknown>): CouponCard {
  const amount = text(c.discountsMoney)
  const rule = '满' + text(c.minMoney) + '减' + amount
  let validity = ''
  if (is(c.effectiveType, 1)) validity = is(c.effectiveDay, 0) ? '无期限' : '领取后' + text(c.effectiveDay) + '天失效'
  else if (is(c.effectiveType, 2)) validity = text(c.effectiveStartDate) + '至' + text(c.effectiveEndDate) + '内有效'
  return { amount: (is(c.type, 1) ? '' : '￥') + amount, rule, validity }
}

function rule(lead: string, type: unknown, points: unknown, coupon: unknown): RewardRule {
  if (is(type, 1)) return { lead, points: text(points), unit: '积分', coupon: null }
  if (is(type, 2)) return { lead, points: '', unit: '以下优惠卷', coupon: isRecord(coupon) ? couponCard(coupon) : null }
  return { lead, points: '', unit: '积分', coupon: null }
}

/** The rule lines of the configuration: the referrer's, then the invited friend's, each when switched on. */
export function rewardRules(cfg: unknown): RewardRule[] {
  if (!isRecord(cfg)) return []
  const out: RewardRule[] = []
  if (is(cfg.inviteSwitch, 1)) out.push(rule('推荐朋友注册并且完成首笔订单即可获取', cfg.inviteType, cfg.inviteIntegral, cfg.coupon))
  if (is(cfg.invitedSwitch, 1)) out.push(rule('被邀请好友也可以获取', cfg.invitedType, cfg.invitedIntegral, cfg.couponed))
  return out
}

export interface Friend {
  id: string
  avatar: string
  userName: string
}

export function friendRows(data: unknown, defaultAvatar: string): Friend[] {
  return (Array.isArray(data) ? data : []).filter(isRecord).map((f, i) => ({
    id: text(f.id) || 'row' + i,
    avatar: safeSrc(f.avatar, defaultAvatar),
    userName: text(f.userName) || '-',
  }))
}

/** What the referral page hands the record page. */
export interface RecordParams {
  type: number
  effectiveList: Friend[]
  invalidList: Friend[]
}
