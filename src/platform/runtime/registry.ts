// The page registry, read from src/pages.json at run time.
import pagesJson from '../../pages.json'

export interface PageStyle {
  navigationBarTitleText?: string
  /** 'default': the runtime draws the title bar; 'custom': the page draws its own */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  backgroundColor?: string
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  disableScroll?: boolean
  bounce?: string
  [k: string]: unknown
}
export interface PageItem {
  path: string
  style?: PageStyle
}
export interface SubPackage {
  root: string
  pages: PageItem[]
}
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath?: string
  selectedIconPath?: string
}
export interface PagesConfig {
  entryPagePath?: string
  pages: PageItem[]
  subPackages?: SubPackage[]
  globalStyle?: PageStyle
  tabBar?: { custom?: boolean; list: TabBarItem[] }
  [k: string]: unknown
}
export interface AppSettings {
  name: string
  entryPagePath: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  nativePages?: string[]
}
export interface RouteRecord {
  /** route path without the leading "/" */
  route: string
  path: string
  title?: string
  style: PageStyle
  isTab: boolean
  /** a back press leaves the app */
  exitOnBack: boolean
  native: boolean
}

const json = pagesJson as unknown as { app: AppSettings; pagesConfig: PagesConfig }

export const appSettings: AppSettings = json.app
export type NetworkTimeouts = AppSettings['networkTimeout']
const DEFAULT_TIMEOUT = 60000

/** Each kind's time-out in ms; a kind missing or not a positive number gets the default. */
export function readTimeouts(given: unknown): NetworkTimeouts {
  const g = (given && typeof given === 'object' ? given : {}) as Record<string, unknown>
  const pick = (k: keyof NetworkTimeouts) => {
    const v = g[k]
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : DEFAULT_TIMEOUT
  }
  return { request: pick('request'), connectSocket: pick('connectSocket'), uploadFile: pick('uploadFile'), downloadFile: pick('downloadFile') }
}

/** The one source of network time-outs: requests, sockets, uploads and downloads read it. */
export const networkTimeout: NetworkTimeouts = Object.freeze(readTimeouts(json.app?.networkTimeout))

/** The copy of the page configuration that app code may read. */
export const pagesConfig: PagesConfig = json.pagesConfig

export function buildRouteTable(app: AppSettings, cfg: PagesConfig): Map<string, RouteRecord> {
  const table = new Map<string, RouteRecord>()
  const tabs = new Set((cfg.tabBar?.list || []).map((t) => stripSlash(t.pagePath)))
  const native = new Set((app.nativePages || []).map(stripSlash))
  const add = (route: string, style: PageStyle | undefined) => {
    route = stripSlash(route)
    if (table.has(route)) return
    const merged: PageStyle = { ...(cfg.globalStyle || {}), ...(style || {}) }
    table.set(route, {
      route,
      path: '/' + route,
      title: style?.navigationBarTitleText,
      style: merged,
      isTab: tabs.has(route),
      exitOnBack: tabs.has(route),
      native: native.has(route),
    })
  }
  for (const p of cfg.pages || []) add(p.path, p.style)
  for (const sp of cfg.subPackages || []) for (const p of sp.pages) add(stripSlash(sp.root) + '/' + stripSlash(p.path), p.style)
  return table
}

export function stripSlash(p: string): string {
  return p.replace(/^\/+/, '')
}

export const routeTable = buildRouteTable(appSettings, pagesConfig)

export function getRoute(route: string): RouteRecord | undefined {
  return routeTable.get(stripSlash(route))
}

/** Entry page, else the first tab item, else the first page; with a leading "/". */
export function homeRoute(cfg: PagesConfig = pagesConfig): string {
  const p = cfg.entryPagePath || cfg.tabBar?.list?.[0]?.pagePath || cfg.pages?.[0]?.path || ''
  return p.startsWith('/') ? p : '/' + p
}
