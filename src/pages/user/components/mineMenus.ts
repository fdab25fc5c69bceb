// The mine tab's entries into the other areas.

/** the 健康 tile's page, whose code and first data the tab fetches ahead */
export const DIET_HOME_URL = '/pages/diet/caloriesRecord'

/** how a tile opens its page: throttled to once per 500 ms, after a sign-in check, or plainly */
export type OpenMode = 'throttle' | 'login' | 'open'

/**
 * The page's tests find tiles by label text, as in `tile-设置`, so a renamed label means checking
 * those selectors too.
 */
export interface MineEntry {
  label: string
  url: string
  icon: string
  /**
   * The order shortcuts leave this out, while every entry of `TOOLS` sets it.
   */
  mode?: OpenMode
}

/**
 * `as const` keeps each `key` a literal type, so code that indexes by it can be checked by the
 * compiler. The tests look the counters up by the same keys, as in `counter-collect`.
 */
export const COUNTERS = [
  { label: '收藏夹', url: '/pages/users/collect', key: 'collect' },
  { label: '足迹', url: '/pages/users/footprint', key: 'footprint' },
  { label: '全部订单', url: '/pages/order/index', key: 'order' },
] as const

/**
 * The first four open the page that 全部订单 opens without a filter and differ only in the `status`
 * query; 退货/售后 has a page of its own.
 */
export const ORDER_SHORTCUTS: MineEntry[] = [
  { label: '待支付', url: '/pages/order/index?status=1', icon: 'pending-payment' },
  { label: '待发货', url: '/pages/order/index?status=4', icon: 'send-gift-o' },
  { label: '待收货', url: '/pages/order/index?status=5', icon: 'logistics' },
  { label: '待评价', url: '/pages/order/index?status=6', icon: 'comment-o' },
  { label: '退货/售后', url: '/pages/users/refund/lists', icon: 'after-sale' },
]

/**
 * `mode` decides what a tap does: 收货地址 opens once for two taps within 500 ms, 设置 leads to the
 * sign-in when there is no token, and 朋友圈 opens even when signed out.
 */
export const TOOLS: MineEntry[] = [
  { label: '收货地址', url: '/pages/address/address', icon: 'location-o', mode: 'throttle' },
  { label: '签到', url: '/pages/integral/index', icon: 'calendar-o', mode: 'throttle' },
  { label: '反馈', url: '/pages/apps/myFeedback', icon: 'edit', mode: 'throttle' },
  { label: '帮助中心', url: '/pages/users/help', icon: 'question-o', mode: 'throttle' },
  { label: '设置', url: '/pages/users/setting/setting', icon: 'setting-o', mode: 'login' },
  { label: '朋友圈', url: '/pages/find/index', icon: 'friends-o', mode: 'open' },
  { label: '我的课程', url: '/pages/course/courseOrder', icon: 'video-o', mode: 'open' },
  { label: '推荐有奖', url: '/pages/inviteFriends/index', icon: 'gift-o', mode: 'open' },
  { label: '圈子', url: '/pages/circle/create_circle/index', icon: 'cluster-o', mode: 'open' },
  { label: '健康', url: DIET_HOME_URL, icon: 'like-o', mode: 'open' },
  { label: '我的卡券', url: '/pages/users/coupon/mycard', icon: 'coupon-o', mode: 'open' },
  { label: '关于我们', url: '/pages/users/about/about', icon: 'info-o', mode: 'open' },
]

/**
 * The 设置 tile in `TOOLS` spells out the same path, so moving the page means changing both.
 */
export const SETTINGS_URL = '/pages/users/setting/setting'
export const MESSAGES_URL = '/pages/messageCenter/index'
export const MEMBER_CODE_URL = '/pages/users/qrcode/haibao'
export const LOGIN_URL = '/pages/users/login/login'
export const COUPONS_URL = '/pages/users/coupon/list'
export const POINTS_URL = '/pages/integral/detail'

/** A counter's number, 0 while the reply gave none. */
export function countOf(value: unknown): number {
  // Numeric texts count too: "4" gives 4, while undefined becomes NaN and falls to 0 below.
  const n = Number(value)
  // Negative and infinite values also end as 0; a fraction passes through unrounded.
  return Number.isFinite(n) && n > 0 ? n : 0
}
