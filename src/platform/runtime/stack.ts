// Page stack of the page runtime: every page on the stack stays mounted while covered,
// tab pages stay alive across tab switches, hooks run in a fixed order.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { getRoute, type RouteRecord } from './registry'
import { createChannelPair, type EventChannel } from './channel'

export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom',
  'onPageScroll', 'onBackPress', 'onResize', 'onTabItemTap', 'onShareAppMessage',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface PageEntry {
  id: number
  route: string
  record: RouteRecord
  query: Record<string, string>
  component: Component
  instance: ComponentPublicInstance | null
  /** the channel as the opened page sees it */
  channel: EventChannel
  loaded: boolean
  ready: boolean
  refreshing: boolean
  /** a title the page set at run time, over the registry's */
  title?: string
  onMounted?: () => void
}

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}
export class NavError extends Error {
  errMsg: string
  /** the page is registered and built, but its code could not be fetched (offline, say) */
  loadFailed: boolean
  constructor(errMsg: string, loadFailed = false) {
    super(errMsg)
    this.errMsg = errMsg
    this.loadFailed = loadFailed
  }
}

type Loader = () => Promise<unknown>
let loaders: Record<string, Loader> = {}
/** the map of the pages that start-up does not need, fetched at the first page that needs it */
let moreLoaders: (() => Promise<Record<string, Loader>>) | undefined
let moreLoaded: Promise<void> | undefined
const loadedComponents = new Map<string, Component>()

/** Maps route -> lazy loader of its page component; `more` yields the map of the other pages. */
export function setPageLoaders(map: Record<string, Loader>, more?: () => Promise<Record<string, Loader>>): void {
  loaders = map
  moreLoaders = more
  moreLoaded = undefined
  loadedComponents.clear()
}
export function loadersFromGlob(glob: Record<string, Loader>): Record<string, Loader> {
  const out: Record<string, Loader> = {}
  for (const [file, load] of Object.entries(glob)) {
    // './pages/a/b.vue', '/src/pages/a/b.vue' → 'pages/a/b'
    const m = file.match(/(?:^|\/)((?:pages|pagesCustomerService)\/.*)\.vue$/)
    if (m) out[m[1]] = load
  }
  return out
}
/** Fetches the map of the other pages once; a failed fetch is tried again at the next call. */
export function loadMorePages(): Promise<void> {
  if (!moreLoaders) return Promise.resolve()
  const more = moreLoaders
  moreLoaded ??= more().then(
    (map) => {
      // a later setPageLoaders replaced this source
      if (moreLoaders === more) loaders = { ...loadersFromGlob(map), ...loaders }
    },
    (e: unknown) => {
      moreLoaded = undefined
      throw e
    },
  )
  return moreLoaded
}

export const state = reactive({
  /** the page stack, bottom first; a tab page may be its bottom */
  stack: [] as PageEntry[],
  /** tab pages kept alive, by route */
  tabs: {} as Record<string, PageEntry>,
  currentTab: '' as string,
  started: false,
})

let seq = 0
const listeners: Array<() => void> = []
/** Called after every change of the top page (the URL hash follows it). */
export function onStackChange(fn: () => void): void {
  listeners.push(fn)
}
function changed(): void {
  for (const fn of listeners) fn()
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Hands a hook's failure to the app's error handler, so one bad hook leaves the stack intact. */
function reportHookError(vm: ComponentPublicInstance, err: unknown, hook: string): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, hook)
  else console.error(err)
}

function runHook(vm: ComponentPublicInstance, fn: (this: unknown, a?: unknown) => unknown, arg: unknown, hook: string): unknown {
  try {
    const r = fn.call(vm, arg)
    if (r instanceof Promise) r.catch((e: unknown) => reportHookError(vm, e, hook))
    return r
  } catch (e) {
    reportHookError(vm, e, hook)
    return undefined
  }
}

export function callHook(entry: PageEntry | undefined, name: PageHook, arg?: unknown): unknown {
  const vm = entry?.instance as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null
  if (!vm) return undefined
  const raw = vm.$options[name]
  const list = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Array<(this: unknown, a?: unknown) => unknown>
  let answer: unknown
  for (const fn of list) {
    const r = runHook(vm, fn, arg, name)
    if (name === 'onBackPress') {
      if (r === true) answer = true
    } else if (r !== undefined) answer = r
  }
  return answer
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Route and query of a navigation url. A "+" stays a "+": our urls encode blanks as %20. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const queryPart = mark < 0 ? '' : url.slice(mark + 1)
  const route = pathPart.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodePart(i < 0 ? pair : pair.slice(0, i))
    const v = decodePart(i < 0 ? '' : pair.slice(i + 1))
    // an own entry even for a name such as "__proto__"
    Object.defineProperty(query, k, { value: v, enumerable: true, writable: true, configurable: true })
  }
  return { route, query }
}

async function resolvePage(api: string, url: string): Promise<{ record: RouteRecord; component: Component; query: Record<string, string> }> {
  if (typeof url !== 'string' || !url) throw new NavError(`${api}:fail url is empty`)
  const { route, query } = parseUrl(url)
  const record = getRoute(route)
  if (!record) throw new NavError(`${api}:fail page "${route}" is not found`)
  let component = loadedComponents.get(record.route)
  if (!component) {
    let mod: any
    try {
      if (!loaders[record.route]) await loadMorePages()
      const load = loaders[record.route]
      if (!load) throw new NavError(`${api}:fail page "${route}" is not available`)
      mod = await load()
    } catch (e) {
      if (e instanceof NavError) throw e
      throw new NavError(`${api}:fail page "${route}" could not be loaded: ${(e as Error).message}`, true)
    }
    component = markRaw((mod?.default ?? mod) as Component)
    loadedComponents.set(record.route, component)
  }
  return { record, component, query }
}

/**
 * Fetches a page's code ahead of its opening, so that the tap that opens it does not wait for
 * the download. A page that is not registered or fails to load is simply opened the usual way.
 */
export function preloadPage(url: string): Promise<void> {
  return resolvePage('preloadPage', url).then(
    () => undefined,
    () => undefined,
  )
}

function makeEntry(record: RouteRecord, component: Component, query: Record<string, string>, events?: Record<string, (...a: any[]) => void>) {
  const pair = createChannelPair(events)
  const entry: PageEntry = shallowReactive({
    id: ++seq,
    route: record.route,
    record,
    query,
    component,
    instance: null,
    channel: markRaw(pair.page),
    loaded: false,
    ready: false,
    refreshing: false,
  })
  return { entry, opener: pair.opener }
}

/** Resolves once the page has been created and has had onLoad and onShow. */
function whenMounted(entry: PageEntry): Promise<void> {
  if (entry.loaded) return Promise.resolve()
  return new Promise((resolve) => {
    entry.onMounted = resolve
  })
}

/** Called by the page host when the page's root instance exists. */
export function attachInstance(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.instance) return
  entry.instance = markRaw(vm) as ComponentPublicInstance
  callHook(entry, 'onLoad', { ...entry.query })
  entry.loaded = true
  if (topEntry() === entry) callHook(entry, 'onShow')
}
export function pageMounted(entry: PageEntry): void {
  if (entry.ready) return
  entry.ready = true
  callHook(entry, 'onReady')
  entry.onMounted?.()
  entry.onMounted = undefined
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload')
  entry.instance = null
}

function isKeptTab(entry: PageEntry): boolean {
  return entry.record.isTab && state.tabs[entry.route] === entry
}

// Navigations run one at a time, in call order.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

export interface NavOptions {
  url: string
  events?: Record<string, (...a: any[]) => void>
  success?: (r: NavResult) => void
  fail?: (e: NavError) => void
  complete?: (r: NavResult | NavError) => void
}

function settle<T extends NavResult>(p: Promise<T>, o: { success?: (r: T) => void; fail?: (e: NavError) => void; complete?: (r: T | NavError) => void }): Promise<T> {
  p.then(
    (r) => {
      o.success?.(r)
      o.complete?.(r)
    },
    (e) => {
      const err = e instanceof NavError ? e : new NavError(String(e?.message || e))
      o.fail?.(err)
      o.complete?.(err)
    },
  )
  return p
}

export function navigateTo(o: NavOptions): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { record, component, query } = await resolvePage('navigateTo', o?.url)
      if (record.isTab) return doSwitchTab(record, component, query, 'navigateTo')
      const { entry, opener } = makeEntry(record, component, query, o.events)
      callHook(topEntry(), 'onHide')
      state.stack.push(entry)
      changed()
      await whenMounted(entry)
      return { errMsg: 'navigateTo:ok', eventChannel: opener }
    }),
    o || {},
  )
}

export function redirectTo(o: NavOptions): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { record, component, query } = await resolvePage('redirectTo', o?.url)
      if (record.isTab) return doSwitchTab(record, component, query, 'redirectTo')
      const old = topEntry()
      const { entry } = makeEntry(record, component, query)
      if (old) {
        if (isKeptTab(old)) callHook(old, 'onHide')
        else unload(old)
        state.stack.pop()
      }
      state.stack.push(entry)
      changed()
      await whenMounted(entry)
      return { errMsg: 'redirectTo:ok' }
    }),
    o || {},
  )
}

export function reLaunch(o: NavOptions): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { record, component, query } = await resolvePage('reLaunch', o?.url)
      const all = [...state.stack].reverse()
      for (const t of Object.values(state.tabs)) if (!all.includes(t)) all.push(t)
      for (const e of all) unload(e)
      state.stack.splice(0)
      for (const k of Object.keys(state.tabs)) delete state.tabs[k]
      const { entry } = makeEntry(record, component, query)
      if (record.isTab) {
        state.tabs[record.route] = entry
        state.currentTab = record.route
      }
      state.stack.push(entry)
      changed()
      await whenMounted(entry)
      return { errMsg: 'reLaunch:ok' }
    }),
    o || {},
  )
}

async function doSwitchTab(record: RouteRecord, component: Component, query: Record<string, string>, api: string): Promise<NavResult> {
  const top = topEntry()
  // closes every page above the tab root
  for (const e of [...state.stack].reverse()) {
    if (isKeptTab(e)) continue
    unload(e)
  }
  const keptTop = top && isKeptTab(top) ? top : undefined
  if (keptTop && keptTop.route !== record.route) callHook(keptTop, 'onHide')
  state.stack.splice(0)
  let entry = state.tabs[record.route]
  const isNew = !entry
  if (!entry) {
    entry = makeEntry(record, component, query).entry
    state.tabs[record.route] = entry
  }
  state.currentTab = record.route
  state.stack.push(entry)
  changed()
  if (isNew) await whenMounted(entry)
  else if (keptTop !== entry) callHook(entry, 'onShow')
  return { errMsg: api + ':ok' }
}

export function switchTab(o: NavOptions): Promise<NavResult> {
  return settle(
    serial(async () => {
      const { record, component, query } = await resolvePage('switchTab', o?.url)
      if (!record.isTab) throw new NavError(`switchTab:fail can not switch to no-tabBar page`)
      return doSwitchTab(record, component, query, 'switchTab')
    }),
    o || {},
  )
}

export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (e: NavError) => void
  complete?: (r: NavResult | NavError) => void
}

export function navigateBack(o: BackOptions = {}): Promise<NavResult> {
  return settle(
    serial(async () => {
      if (state.stack.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page.')
      const delta = Math.max(1, Math.min(Number(o?.delta) || 1, state.stack.length - 1))
      for (let i = 0; i < delta; i++) {
        const e = state.stack.pop()!
        if (isKeptTab(e)) callHook(e, 'onHide')
        else unload(e)
      }
      callHook(topEntry(), 'onShow')
      changed()
      return { errMsg: 'navigateBack:ok' }
    }),
    o || {},
  )
}

/** A back press (hardware key, browser back, the runtime's title bar). */
export async function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'vetoed' | 'back' | 'exit'> {
  const top = topEntry()
  if (!top) return 'exit'
  if (callHook(top, 'onBackPress', { from }) === true) return 'vetoed'
  if (top.record.exitOnBack || state.stack.length <= 1) return 'exit'
  await navigateBack({ delta: 1 }).catch(() => undefined)
  return 'back'
}

export interface PageInfo {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
  $getAppWebview?: never
}
export function getCurrentPages(): PageInfo[] {
  return state.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.instance }))
}

/** Every page kept alive: stack pages and tab pages, each once. */
export function livePages(): PageEntry[] {
  const out = [...Object.values(state.tabs)]
  for (const e of state.stack) if (!out.includes(e)) out.push(e)
  return out
}

/** Sets the title bar's text of the top page. */
export function setNavigationBarTitle(o: { title: string }): void {
  const top = topEntry()
  if (top) top.title = String(o?.title ?? '')
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
  for (const e of livePages()) e.refreshing = false
}
export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top || !top.record.style.enablePullDownRefresh) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

export function tabItemTap(item: { index: number; pagePath: string; text: string }): void {
  const top = topEntry()
  if (top && top.record.isTab && top.route === item.pagePath.replace(/^\//, '')) callHook(top, 'onTabItemTap', item)
}

export function resetRuntime(): void {
  for (const e of livePages()) unload(e)
  state.stack.splice(0)
  for (const k of Object.keys(state.tabs)) delete state.tabs[k]
  state.currentTab = ''
  queue = Promise.resolve()
}
