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

/** Each registered route and the style it was registered with, in registry order, repeats included. */
function* registered(cfg: PagesConfig): Generator<[string, PageStyle | undefined]> {
  for (const p of cfg.pages || []) yield [stripSlash(p.path), p.style]
  for (const sp of cfg.subPackages || []) for (const p of sp.pages) yield [stripSlash(sp.root) + '/' + stripSlash(p.path), p.style]
}

function recordOf(app: AppSettings, cfg: PagesConfig, route: string, style: PageStyle | undefined): RouteRecord {
  const isTab = (cfg.tabBar?.list || []).some((t) => stripSlash(t.pagePath) === route)
  return {
    route,
    path: '/' + route,
    title: style?.navigationBarTitleText,
    style: { ...(cfg.globalStyle || {}), ...(style || {}) },
    isTab,
    exitOnBack: isTab,
    native: (app.nativePages || []).some((n) => stripSlash(n) === route),
  }
}

/** Every route, in registry order; a route registered twice keeps its first entry. */
export function buildRouteTable(app: AppSettings, cfg: PagesConfig): Map<string, RouteRecord> {
  const table = new Map<string, RouteRecord>()
  for (const [route, style] of registered(cfg)) if (!table.has(route)) table.set(route, recordOf(app, cfg, route, style))
  return table
}

/** The record of one route, as the table has it. */
export function findRoute(app: AppSettings, cfg: PagesConfig, route: string): RouteRecord | undefined {
  for (const [r, style] of registered(cfg)) if (r === route) return recordOf(app, cfg, r, style)
  return undefined
}

export function stripSlash(p: string): string {
  return p.replace(/^\/+/, '')
}

// Records are made as routes are first asked for: the start needs a few of the two hundred.
const known = new Map<string, RouteRecord>()

export function getRoute(route: string): RouteRecord | undefined {
  const r = stripSlash(route)
  let rec = known.get(r)
  if (!rec) {
    rec = findRoute(appSettings, pagesConfig, r)
    if (rec) known.set(r, rec)
  }
  return rec
}

/** Entry page, else the first tab item, else the first page; with a leading "/". */
export function homeRoute(cfg: PagesConfig = pagesConfig): string {
  const p = cfg.entryPagePath || cfg.tabBar?.list?.[0]?.pagePath || cfg.pages?.[0]?.path || ''
  return p.startsWith('/') ? p : '/' + p
}
