// Items and rules of the two bottom bars.
import homeIcon from '@/static/chrome/tab-home.png'
import homeIconOn from '@/static/chrome/tab-home-active.png'
import videoIcon from '@/static/chrome/tab-video.png'
import videoIconOn from '@/static/chrome/tab-video-active.png'
import chatIcon from '@/static/chrome/tab-chat.png'
import chatIconOn from '@/static/chrome/tab-chat-active.png'
import userIcon from '@/static/chrome/tab-user.png'
import userIconOn from '@/static/chrome/tab-user-active.png'
import diaryIcon from '@/static/chrome/tab-diary.png'
import diaryIconOn from '@/static/chrome/tab-diary-active.png'

export interface BarItem {
  /** route without the leading "/" */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** TabBar: open as a plain page instead of switching tab */
  notTabBar?: boolean
  /** SubPageTabBar: the route is a tab page */
  tabBar?: boolean
}

/** The route that carries the unread badge. */
export const CHAT_LIST_ROUTE = 'pages/chatList/index'

export const TAB_BAR_ITEMS: readonly BarItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconOn },
  { pagePath: 'pages/shortVideo/index', text: '视频', iconPath: videoIcon, selectedIconPath: videoIconOn },
  // the message tab, third as in the page configuration's tab list; it carries the unread badge
  { pagePath: CHAT_LIST_ROUTE, text: '消息', iconPath: chatIcon, selectedIconPath: chatIconOn },
  { pagePath: 'pages/user/user', text: '我的', iconPath: userIcon, selectedIconPath: userIconOn },
]

export const SUB_PAGE_TAB_BAR_ITEMS: readonly BarItem[] = [
  { pagePath: 'pages/index/index', text: '商城', iconPath: homeIcon, selectedIconPath: homeIconOn, tabBar: true },
  { pagePath: 'pages/diet/caloriesRecord', text: '饮食日记', iconPath: diaryIcon, selectedIconPath: diaryIconOn },
]

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Unread IM messages plus unhandled friend and group applications. */
export function unreadTotal(unread: unknown, friendApplications: unknown, groupApplications: unknown): number {
  return count(unread) + count(friendApplications) + count(groupApplications)
}

/** The badge text: none at 0, the count up to 99, then "99+". */
export function badgeText(total: number): string {
  if (!(total > 0)) return ''
  return total > 99 ? '99+' : String(total)
}

export type SubPageAction =
  | { kind: 'switchTab'; url: string }
  | { kind: 'none' }
  | { kind: 'back'; delta: number }
  | { kind: 'open'; url: string }

/**
 * What a tap on a SubPageTabBar item does, given the routes of the page stack (bottom first)
 * and the route of the page the bar stands on.
 */
export function subPageTabAction(item: BarItem, stackRoutes: readonly string[], thisPageUrl: string): SubPageAction {
  const url = '/' + item.pagePath
  if (item.tabBar) return { kind: 'switchTab', url }
  if (item.pagePath === thisPageUrl) return { kind: 'none' }
  // the occurrence nearest the bottom of the stack
  const at = stackRoutes.indexOf(item.pagePath)
  if (at >= 0) {
    const delta = stackRoutes.length - 1 - at
    return delta > 0 ? { kind: 'back', delta } : { kind: 'none' }
  }
  return { kind: 'open', url }
}
