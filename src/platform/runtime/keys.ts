/*
 * Shares one typed symbol, so provide and inject agree on PageEntry.
 */
import type { InjectionKey } from 'vue'
import type { PageEntry } from './stack'
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('pageEntry')
