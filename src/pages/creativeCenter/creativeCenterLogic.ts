// The works page: a work's picture, the likes its works got, where the quick menu leads.

/** The first picture of a post, or a video post's cover; '' when it has neither. */
export function workPicture(item: Record<string, any>): string {
  const first = String(item?.photo ?? '').split(',')[0].trim()
  if (first) return first
  return Number(item?.type) === 1 ? '' : String(item?.coverPhoto ?? '')
}

/** Likes over all of the user's works. */
export const likesOf = (works: Record<string, any>[]): number => works.reduce((n, w) => n + (Number(w.praiseNum) || 0), 0)

export interface MenuEntry {
  label: string
  url: string
  /** tab pages are switched to, others replace this page; '' is the share pop-up */
  mode: 'tab' | 'replace' | 'share'
}

export const QUICK_MENU: MenuEntry[] = [
  { label: '首页', url: '/pages/index/index', mode: 'tab' },
  { label: '商品分类', url: '/pages/categoryList/index', mode: 'replace' },
  { label: '购物车', url: '/pages/cart/cart', mode: 'replace' },
  { label: '我的', url: '/pages/user/user', mode: 'tab' },
  { label: '分享', url: '', mode: 'share' },
]
