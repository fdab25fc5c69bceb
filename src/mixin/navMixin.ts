// Navigation methods that every page and component has.
import type { ComponentOptions } from 'vue'
import { navigateTo, navigateBack, reLaunch, homeRoute, pagesConfig, showNavFailure, type NavOptions } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

/** Path plus a query of the record's own keys, each percent-encoded; always with a leading "/". */
export function buildNavUrl(path: string, params?: Record<string, unknown>): string {
  let url = path
  if (params && JSON.stringify(params) !== '{}') {
    url += '?' + Object.keys(params).map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k]))).join('&')
  }
  return url.startsWith('/') ? url : '/' + url
}

export function m_navigateTo(a?: unknown, b?: unknown) {
  let opts: NavOptions
  if (typeof a === 'string' && b === undefined) opts = { url: a }
  else if (b === undefined && a && typeof a === 'object' && !Array.isArray(a)) opts = a as NavOptions
  else if (b && typeof b === 'object') {
    ;(b as NavOptions).url = a as string
    opts = b as NavOptions
  } else opts = {} as NavOptions
  return navigateTo(opts)
}

/** Opens a page; a route that cannot be opened (unregistered, unbuilt, not fetched) tells the user so. */
export function navigateOrNotice(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (e) => {
      showNavFailure(e)
      throw e
    },
  )
}

export function m_navTo(path: string, params?: Record<string, unknown>) {
  return navigateOrNotice(buildNavUrl(path, params))
}

export function m_navBack(options?: { delta?: number }): void {
  navigateBack(options || {}).catch(() => {
    reLaunch({ url: homeRoute(pagesConfig) }).catch(() => showToast({ title: '找不到页面😭', icon: 'none' }))
  })
}

const mixin: ComponentOptions = {
  methods: { m_navigateTo, m_navTo, m_navBack },
}
export default mixin
