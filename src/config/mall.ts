// The mall's fixed pictures and its brand tag: settings, with pictures of our own by default.
import emptyPicture from '@/static/mall/empty.svg'
import pointsPicture from '@/static/mall/points.svg'
import claimedPicture from '@/static/mall/claimed.svg'

const env = import.meta.env as Record<string, string | undefined>

export const mallConfig = {
  /** the empty state of product lists, the cart and coupon pages */
  emptyImage: env.VITE_MALL_EMPTY_IMAGE || emptyPicture,
  /** beside the points price of points goods */
  pointsIcon: env.VITE_MALL_POINTS_ICON || pointsPicture,
  /** the stamp of a claimed coupon */
  claimedStamp: env.VITE_MALL_CLAIMED_STAMP || claimedPicture,
  /** the red tag before every product name on the cards */
  brandTag: env.VITE_MALL_BRAND_TAG || '澄禾居',
}
