// The home's start in steps: the top first, then the rest of the page with the best sellers'
// reply, never held back for long by a slow one. APIs and the paint signal are faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

const fake = vi.hoisted(() => ({
  getProductList: vi.fn(),
  getArticleAdvert: vi.fn(),
  paints: [] as Array<() => void>,
}))
vi.mock('@/api/product', () => ({ getProductList: fake.getProductList }))
vi.mock('@/api/article', () => ({ getArticleAdvert: fake.getArticleAdvert }))
vi.mock('@/platform/viewport', () => ({
  afterNextPaint: (fn: () => void) => {
    fake.paints.push(fn)
    return () => undefined
  },
  scrollRemaining: () => Infinity,
  prefetchPicture: () => undefined,
}))
vi.mock('./indexLogic', async (importOriginal) => ({ ...(await importOriginal<object>()), shouldShowAdvertisement: () => false }))
vi.mock('@/components/KitIcon/loadKitIcon', () => import('@/test/kitIconFake'))
vi.mock('@/components/TabBar/TabBar.vue', () => ({ default: { name: 'TabBar', template: '<nav class="tabbar" />' } }))

import HomePage from './index.vue'

let w: VueWrapper<any>

function mountHome() {
  const store = createStore({ getters: { isLogin: () => false, userInfo: () => ({}), tabBarInfo: () => ({}) } })
  w = mount(HomePage, { global: { plugins: [store], stubs: { Navbar: true, LazyKitIcon: true } } })
  ;(w.vm.$options as any).onLoad.call(w.vm)
}
/** The browser painted: the callbacks waiting for it run. */
function painted() {
  const due = fake.paints.splice(0)
  for (const fn of due) fn()
}
const restShown = () => w.find('.tabbar').exists() && w.find('.home-shortcuts').exists()

beforeEach(() => {
  vi.useFakeTimers()
  fake.paints.length = 0
  fake.getProductList.mockReset()
  fake.getArticleAdvert.mockReset().mockResolvedValue({ data: [] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('home start', () => {
  it('paints the member line first and asks for the best sellers only after that paint', async () => {
    fake.getProductList.mockResolvedValue({ rows: [{ id: 1, name: '燕麦' }], total: 1 })
    mountHome()
    await flushPromises()
    expect(w.text()).toContain('一键入会，解锁更多会员福利')
    expect(restShown()).toBe(false)
    // the empty bar comes after the rest has painted; its marker's pixel is held so that the top does not move
    expect(w.findComponent({ name: 'Navbar' }).exists()).toBe(false)
    expect(w.find('.home-bar-slot').exists()).toBe(true)
    expect(fake.getProductList).not.toHaveBeenCalled()
    // the top's pictures are not asked for before its text has painted, nor is the logo's alt text drawn in their place
    const top = () => w.findAll('.home-header, .home-logo, .home-decor')
    expect(top()).toHaveLength(3)
    expect(top().every((img) => img.attributes('src') === undefined)).toBe(true)
    expect(w.find('.home-logo').attributes('alt')).toBe('')

    painted()
    await flushPromises()
    expect(top().every((img) => !!img.attributes('src'))).toBe(true)
    expect(w.find('.home-logo').attributes('alt')).toBe('澄禾居')
    // the rest mounts together with the reply's cards
    expect(restShown()).toBe(true)
    expect(w.find('.home-hot-card').text()).toContain('燕麦')
    expect(w.findComponent({ name: 'Navbar' }).exists()).toBe(false)

    painted()
    await flushPromises()
    expect(w.findComponent({ name: 'Navbar' }).exists()).toBe(true)
    expect(w.find('.home-bar-slot').exists()).toBe(false)
  })

  it.each([
    ['a slow reply', () => new Promise(() => undefined)],
    ['a failed reply', () => Promise.reject(new Error('offline'))],
  ])('does not keep the rest of the page back on %s', async (_what, reply) => {
    fake.getProductList.mockImplementation(reply)
    mountHome()
    painted()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(restShown()).toBe(true)
  })

  it('asks for the advert sections once the best sellers are in', async () => {
    fake.getProductList.mockResolvedValue({ rows: [], total: 0 })
    mountHome()
    painted()
    await flushPromises()
    expect(fake.getArticleAdvert).not.toHaveBeenCalled()
    painted()
    await flushPromises()
    expect(fake.getArticleAdvert.mock.calls.map((c) => c[0].adsenseId).sort()).toEqual([5, 6])
  })
})
