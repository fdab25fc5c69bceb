// The page runtime: registry, stack, hooks, event channels, URL hash and back presses.
import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY } from './keys'
import {
  PAGE_HOOKS, attachInstance, backPress, navigateTo, pageMounted, redirectTo, reLaunch, setPageLoaders, loadersFromGlob,
  state, switchTab, topEntry, onStackChange, callHook, NavError, type PageEntry,
} from './stack'
import { getRoute, homeRoute, appSettings } from './registry'
import type { EventChannel } from './channel'
import { scrollerOf } from './hosts'
import { exitApp } from '../device'
import { showToast } from '../ui'
import { afterNextPaint } from '../viewport'

/** What the user is told when a route cannot be opened. */
export const NOT_OPEN_TEXT = '功能暂未开放！'

/** Tells the user that what he asked for is not open yet, in the registry's words. */
export function showNotOpen(): void {
  showToast({ title: NOT_OPEN_TEXT, icon: 'none' })
}

/** The app's own text for a connection that failed. */
export const NETWORK_FAILED_TEXT = '网络连接失败！'
/** The tab bars' text for a tab that did not open. */
export const SWITCH_FAILED_TEXT = '切换页面失败！'

/**
 * Tells the user why a route did not open: a page whose code could not be fetched is a
 * connection that failed, not a feature that is missing; anything else is not open.
 */
export function showNavFailure(e: unknown): void {
  if (e instanceof NavError && e.loadFailed) showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' })
  else showNotOpen()
}

export function showSwitchFailed(): void {
  showToast({ title: SWITCH_FAILED_TEXT, icon: 'none' })
}

export * from './stack'
export { pagesConfig, getRoute, homeRoute, appSettings, buildRouteTable, networkTimeout } from './registry'
export type { EventChannel } from './channel'
export { createChannelPair } from './channel'
export { $on, $off, $once, $emit } from '../bus'

function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  const provides = (vm.$ as ComponentInternalInstance & { provides: Record<symbol, unknown> }).provides
  return provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined
}

/** True for the root component of a page, which alone gets page hooks. */
function isPageRoot(vm: ComponentPublicInstance, entry: PageEntry | undefined): boolean {
  return !!entry && vm.$.type === entry.component && vm.$.parent?.type?.name === 'PageBody'
}

/** The route of a page root instance; components have none. */
export function routeOf(vm: ComponentPublicInstance): string | undefined {
  const e = entryOf(vm)
  return e && isPageRoot(vm, e) ? e.route : undefined
}

const mergeHooks = (to: unknown, from: unknown) => {
  const a = to == null ? [] : Array.isArray(to) ? to : [to]
  const b = from == null ? [] : Array.isArray(from) ? from : [from]
  return [...a, ...b]
}

/** Installs the page hooks' merge rule and the page members; call before the mixins. */
export function installRuntime(app: App): void {
  for (const h of PAGE_HOOKS) app.config.optionMergeStrategies[h] = mergeHooks
  app.mixin({
    created(this: ComponentPublicInstance) {
      const e = entryOf(this)
      if (isPageRoot(this, e)) attachInstance(e!, this)
    },
    mounted(this: ComponentPublicInstance) {
      const e = entryOf(this)
      if (isPageRoot(this, e)) void this.$nextTick(() => pageMounted(e!))
    },
  })
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance): EventChannel | undefined {
    return entryOf(this)?.channel
  }
}

export function pageScrollTo(o: { scrollTop?: number; duration?: number; selector?: string }): void {
  const top = topEntry()
  const el = top ? scrollerOf(top.id) : null
  if (!el) return
  if (o.selector) {
    const target = el.querySelector(o.selector) as HTMLElement | null
    if (target) el.scrollTo({ top: target.offsetTop, behavior: o.duration ? 'smooth' : 'auto' })
    return
  }
  el.scrollTo({ top: o.scrollTop ?? 0, behavior: o.duration ? 'smooth' : 'auto' })
}

function hashOfTop(): string {
  const top = topEntry()
  if (!top) return ''
  const q = Object.entries(top.query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
  return '#/' + top.route + (q ? '?' + q : '')
}

function syncHash(): void {
  if (typeof window === 'undefined') return
  const hash = hashOfTop()
  if (hash && window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash)
}

let guarded = false
/** how many history entries of the app stand below the current one */
let depth = 0
let lastBack = 0
/** whether the browser tab holds a page before the app, so that a back step can leave */
let canLeave = false

/** Puts the guard entry back: the app keeps its back presses while the browser cannot leave. */
function rearm(): void {
  if (guarded) return
  const st = window.history.state as { rt?: string; depth?: number } | null
  depth = (st?.depth ?? 0) + 1
  window.history.pushState({ rt: 'guard', depth }, '', window.location.href)
  guarded = true
  syncHash()
}

function leaveApp(): void {
  guarded = false
  if (!canLeave) {
    // a tab opened on the app: there is nowhere to go back to
    rearm()
    return
  }
  let left = false
  window.addEventListener('pagehide', () => (left = true), { once: true })
  exitApp(depth + 1)
  // the step back went nowhere after all
  setTimeout(() => {
    if (!left) rearm()
  }, 1500)
}

/**
 * The browser's back button becomes a back press of the top page. The app keeps a base
 * entry and a guard entry above it; a back step lands on an entry of ours (its state says
 * so), a route typed into the address bar lands on a new entry without state.
 */
function installBackGuard(): void {
  canLeave = window.history.length > 1
  window.history.replaceState({ rt: 'base', depth: 0 }, '', window.location.href)
  window.history.pushState({ rt: 'guard', depth: 1 }, '', window.location.href)
  depth = 1
  guarded = true
  // coming back to the app from the page before it
  window.addEventListener('pageshow', (ev: PageTransitionEvent) => {
    if (ev.persisted) rearm()
  })
  window.addEventListener('popstate', async (ev: PopStateEvent) => {
    if (!guarded) return
    const st = ev.state as { rt?: string; depth?: number } | null
    if (!st?.rt) {
      // a typed route: this entry becomes the guard; hashchange opens the route
      depth += 1
      window.history.replaceState({ rt: 'guard', depth }, '', window.location.href)
      return
    }
    lastBack = Date.now()
    depth = st.depth ?? 0
    const top = topEntry()
    const result = await backPress('backbutton')
    if (result === 'exit' && top && (top.record.exitOnBack || state.stack.length <= 1)) {
      leaveApp()
      return
    }
    depth += 1
    window.history.pushState({ rt: 'guard', depth }, '', window.location.href)
    syncHash()
  })
}

function removeSplash(): void {
  document.getElementById('splash')?.remove()
}

type PageGlob = Record<string, () => Promise<unknown>>

/**
 * Opens the page that the URL names (a reload reopens it), else the entry page. `glob` holds the
 * pages the start needs; `more` yields the others, fetched when one of them is first opened.
 */
export async function startRuntime(glob: PageGlob, more?: () => Promise<PageGlob>): Promise<void> {
  setPageLoaders(loadersFromGlob(glob), more)
  onStackChange(syncHash)
  window.addEventListener('resize', () =>
    callHook(topEntry(), 'onResize', { size: { windowWidth: window.innerWidth, windowHeight: window.innerHeight } }),
  )
  const fromHash = window.location.hash.replace(/^#\/?/, '')
  const route = fromHash.split('?')[0]
  const entry = appSettings.entryPagePath || homeRoute().slice(1)
  let opened = false
  if (route && getRoute(route)) {
    const url = '/' + fromHash
    opened = await (getRoute(route)!.isTab ? switchTab({ url }) : reLaunch({ url })).then(
      () => true,
      (e) => {
        // a registered page that is not built yet, or whose code did not come
        showNavFailure(e)
        return false
      },
    )
  }
  if (!opened) {
    const rec = getRoute(entry)
    await (rec?.isTab ? switchTab({ url: '/' + entry }) : reLaunch({ url: '/' + entry })).catch(() => undefined)
  }
  state.started = true
  syncHash()
  // two history writes that would hold back the first page's paint by a few milliseconds
  afterNextPaint(installBackGuard)
  // a route typed or pasted into the address bar opens like a link
  window.addEventListener('hashchange', () => {
    const wanted = window.location.hash.replace(/^#\/?/, '')
    // a back step fires hashchange too when the entries' hashes differ
    if (Date.now() - lastBack < 100) return
    if (!wanted || '#/' + wanted === hashOfTop()) return
    const rec = getRoute(wanted.split('?')[0])
    const url = '/' + wanted
    const open = rec?.isTab ? switchTab({ url }) : navigateTo({ url })
    open.catch((e) => {
      showNavFailure(e)
      syncHash()
    })
  })
  removeSplash()
}

export const runtime = { navigateTo, redirectTo, reLaunch, switchTab }
