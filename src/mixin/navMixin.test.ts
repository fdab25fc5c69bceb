/*
 * Tables of input and result pin the pure helpers: the built page address, the home route and the
 * bottom inset. The last group runs the runtime's own navigation against page loaders chosen per
 * case. Its toasts land in a fake ui module, where the test reads them.
 */
import { describe, it, expect, vi } from 'vitest'
import { buildNavUrl, navigateOrNotice } from './navMixin'
import { homeRoute } from '@/platform/runtime/registry'
import { setPageLoaders } from '@/platform/runtime'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))

describe('m_navTo url', () => {
  // A record holding nothing but undefined values serialises to {}, so it adds no "?" at all.
  it.each([
    ['pages/a/b', {}, '/pages/a/b'],
    ['pages/a/b', undefined, '/pages/a/b'],
    ['/pages/a/b', { q: 'x y&z' }, '/pages/a/b?q=x%20y%26z'],
    ['pages/a/b', { id: 3, t: 'a' }, '/pages/a/b?id=3&t=a'],
    ['pages/a/b', { only: undefined }, '/pages/a/b'],
  ])('%s %j → %s', (path, params, want) => {
    expect(buildNavUrl(path, params as Record<string, unknown>)).toBe(want)
  })
})

describe('home route', () => {
  it('takes entry page, else first tab item, else first page', () => {
    expect(homeRoute({ entryPagePath: 'pages/x/y', pages: [] })).toBe('/pages/x/y')
    expect(homeRoute({ pages: [{ path: 'pages/p/q' }], tabBar: { list: [{ pagePath: 'pages/t/t', text: '' }] } })).toBe('/pages/t/t')
    expect(homeRoute({ pages: [{ path: 'pages/p/q' }] })).toBe('/pages/p/q')
  })
})

import { bottomSafetyHeight } from './envMixin'
describe('bottom safe-area height', () => {
  // With no inset, 20 units of a 750-wide design scale with the window: 20 * 390 / 750 = 10.4.
  it.each([
    [0, 390, '10.4px'],
    [undefined, 750, '20px'],
    [34, 390, '34px'],
  ])('inset %s at width %s → %s', (inset, w, want) => {
    expect(bottomSafetyHeight(inset as number | undefined, w)).toBe(want)
  })
})

describe('a page that does not open', () => {
  const offline = async () => {
    throw new Error('Failed to fetch dynamically imported module')
  }
  it.each([
    ['its code could not be fetched', { 'pages/users/login/login': offline }, '网络连接失败！'],
    ['it is registered but not built', {}, '功能暂未开放！'],
  ])('tells the user why when %s', async (_, loaders, text) => {
    setPageLoaders(loaders)
    ui.showToast.mockClear()
    // The failure is thrown again after the notice, so callers still see a rejection.
    await expect(navigateOrNotice('/pages/users/login/login')).rejects.toThrow()
    expect(ui.toasts()).toEqual([text])
  })
})
