// The central store. Every module reads its kept part from local storage while it is built,
// so the last run's login is in place before the first page opens; building sends nothing.
// Start-up builds it in two steps (./start, then ./later); this is the whole of it at once.
import type { ModuleTree, Store } from 'vuex'
import type accessSource from './modules/accessSource'
import type tabBarInfo from './modules/tabBarInfo'
import type diet from './modules/diet'
import type circle from './modules/circle'
import { buildStore, startModules, storeGetters } from './start'
import { laterModules } from './later'
import type { RootState } from './types'

export type { RootState } from './types'

export { storeGetters, strictStore } from './start'

export const storeModules: ModuleTree<RootState> = { ...startModules, ...laterModules }

type Fns = Record<string, (...a: never[]) => unknown>
type Values<G extends Fns, P extends string = ''> = { readonly [K in keyof G & string as `${P}${K}`]: ReturnType<G[K]> }

/** The values of the root getters. */
export type RootGetters = Values<typeof storeGetters>

/** Every getter the store has: the root ones, the un-namespaced module ones and the namespaced ones by path. */
export type StoreGetters = RootGetters &
  Values<typeof accessSource.getters> &
  Values<typeof tabBarInfo.getters, 'tabBarInfo/'> &
  Values<typeof diet.getters, 'diet/'> &
  Values<typeof circle.getters, 'circle/'>

/** The store as pages and helpers see it: its state and its getters typed. */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: StoreGetters }

/** A store built from what local storage holds now (tests rebuild it to simulate a restart). */
export function createAppStore(modules: ModuleTree<RootState> = storeModules): AppStore {
  return buildStore(modules)
}
