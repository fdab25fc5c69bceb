/*
 * Tells the type checker what components can reach on `this` and which page hooks they may declare
 * as options; it produces no code. Properties go on the instance type and hooks on the options
 * type, most of the former typed from the module that holds the real value, so a changed signature
 * there shows up in its users.
 */
import type { EventChannel } from '@/platform/runtime'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * `A` defaults to void, so a hook without an argument can be called bare.
 */
type PageHook<A = void, R = void> = (this: any, arg: A) => R

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: import('@/store').AppStore
    $util: typeof import('@/utils/util').default
    $common: typeof import('@/common/common').default
    $validate: typeof import('@/utils/validate').default
    $Cache: typeof import('@/utils/cache').default
    $ChatUtils: typeof import('@/utils/chatUtils').default
    getOpenerEventChannel(): EventChannel | undefined
    m_navigateTo: typeof import('@/mixin/navMixin').m_navigateTo
    m_navTo: typeof import('@/mixin/navMixin').m_navTo
    m_navBack: typeof import('@/mixin/navMixin').m_navBack
    m_setShareData: typeof import('@/mixin/share').m_setShareData
    m_env: string
    m_bottomSafetyHeight: string
    userInfo: import('@/store/modules/app').UserInfo
    triggerEvent(hook: string, payload?: unknown): true | undefined
    /** the shell's IM sign-in and sign-out (src/shell/imSession.ts) */
    imLogin: () => Promise<unknown>
    imLogout: () => Promise<unknown>
  }
  interface ComponentCustomOptions {
    /**
     * Query values are texts: convert an id before comparing it with a number.
     */
    onLoad?: PageHook<Record<string, string>>
    onShow?: PageHook
    onReady?: PageHook
    onHide?: PageHook
    onUnload?: PageHook
    onPullDownRefresh?: PageHook
    onReachBottom?: PageHook
    onPageScroll?: PageHook<{ scrollTop: number }>
    onBackPress?: PageHook<{ from: string }, boolean | void>
    onResize?: PageHook<unknown>
    onTabItemTap?: PageHook<{ index: number; pagePath: string; text: string }>
    onShareAppMessage?: PageHook<unknown, unknown>
    pageEvent?: Record<string, (this: any, payload: any) => unknown>
  }
}

/**
 * Keeps this a module even without the import above; otherwise the `vue` block would declare that
 * package instead of extending it.
 */
export {}
