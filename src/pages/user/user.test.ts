// The mine tab's refresh on show and its entries, with the API modules faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the fakes their factories use must be
 * hoisted as well. Only `toLogin` gets its behaviour here; the others get their replies in
 * `beforeEach`.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getCollectAfter: vi.fn(),
  getProductFootprint: vi.fn(),
  getorder: vi.fn(),
  attentionlist: vi.fn(),
  userCouponList: vi.fn(),
  recordsIsSignedInList: vi.fn(),
  toLogin: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/api/product', () => ({ getCollectAfter: api.getCollectAfter, getProductFootprint: api.getProductFootprint }))
vi.mock('@/api/order', () => ({ getorder: api.getorder }))
vi.mock('@/api/attention', () => ({ attentionlist: api.attentionlist }))
vi.mock('@/api/coupon', () => ({ userCouponList: api.userCouponList }))
vi.mock('@/api/records', () => ({ recordsIsSignedInList: api.recordsIsSignedInList }))
vi.mock('@/libs/login', () => ({ toLogin: api.toLogin }))
// The tab bar and the recommendations are replaced by empty elements, so their own code and
// requests stay out of the call counts.
vi.mock('@/components/TabBar/TabBar.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/recommend/goodsRecommend.vue', () => ({ default: { template: '<div />' } }))

import MinePage from './user.vue'

/**
 * Stands in for the global `m_navTo` through which the page opens its tiles, so a test can read
 * the url that was asked for.
 */
const navTo = vi.fn(() => Promise.resolve())
let w: VueWrapper<any>
let store: ReturnType<typeof createStore>

/**
 * Builds a small store with just the state, getters and mutation faked here. An empty `token`
 * means signed out, since `isLogin` is derived from it.
 */
function mountPage(token: string) {
  store = createStore({
    state: () => ({ app: { token, userInfo: { userName: '小王', phone: '', headPortrait: '' } } }),
    getters: {
      token: (s: any) => s.app.token,
      isLogin: (s: any) => !!s.app.token,
      userInfo: (s: any) => s.app.userInfo,
    },
    mutations: {
      // Replaces the whole record, so a reply that gets committed shows up at once in `userInfo`.
      UPDATE_USERINFO(s: any, v: Record<string, unknown>) {
        s.app.userInfo = v
      },
    },
  })
  return mount(MinePage, {
    global: {
      plugins: [store],
      config: { globalProperties: { m_navTo: navTo } as any },
      stubs: { Navbar: true, 'van-icon': { template: '<i @click="$emit(\'click\')" />' } },
    },
  })
}
/**
 * `onShow` is a uni-app page hook that mounting in a test does not run, so it is called by hand
 * with the page instance as `this`.
 */
const show = () => (w.vm.$options as any).onShow.call(w.vm)

beforeEach(() => {
  // Must come before the page is mounted, so that its throttles run on the fake clock that the
  // tests advance.
  vi.useFakeTimers()
  // `mockClear` drops the recorded calls but keeps implementations, so `toLogin` goes on
  // resolving.
  for (const f of Object.values(api)) f.mockClear()
  // The replies differ in where the number sits: `data.totalNumber` here, `data.total` for the
  // footprint, and `total` or `totalPoints` beside `data` or `rows` for the rest.
  api.getCollectAfter.mockResolvedValue({ code: 200, data: { totalNumber: 4 } })
  api.getorder.mockResolvedValue({ code: 200, data: {} })
  api.getUserInfo.mockResolvedValue({ code: 200, data: { userName: '小王', phone: '' } })
  api.getProductFootprint.mockResolvedValue({ code: 200, data: { total: 9 } })
  api.attentionlist.mockResolvedValue({ code: 200, rows: [], total: 1 })
  api.userCouponList.mockResolvedValue({ code: 200, rows: [], total: 2 })
  api.recordsIsSignedInList.mockResolvedValue({ code: 200, data: [{ date: 'x' }], totalPoints: 30 })
  navTo.mockClear()
})
afterEach(() => {
  // Unmounts while the clock is still fake, so that timers the page clears on closing are the fake
  // ones.
  w.unmount()
  vi.useRealTimers()
})

describe('mine tab', () => {
  it('refreshes once for shows within a second, and fills the counters', async () => {
    w = mountPage('tok')
    show()
    // This second show falls in the same second and must add no requests: each API below is called
    // once, not twice.
    show()
    await flushPromises()
    for (const f of [api.getCollectAfter, api.getorder, api.getUserInfo, api.getProductFootprint, api.attentionlist, api.userCouponList, api.recordsIsSignedInList]) {
      expect(f).toHaveBeenCalledTimes(1)
    }
    expect(api.attentionlist).toHaveBeenCalledWith({ pageNum: 1, pageSize: 0 })
    expect(w.get('[data-test="counter-collect"]').text()).toContain('4')
    expect(w.get('[data-test="counter-footprint"]').text()).toContain('9')
    // no totalNumber in the reply: 0
    expect(w.get('[data-test="counter-order"]').text()).toContain('0')
    expect(w.vm.totalPoints).toBe(30)
    // a record without a phone greets instead
    expect(w.get('[data-test="mine-phone"]').text()).toBe('Hi，欢迎登录')
    // A full second after the first show the throttle is open again, so the next show counts.
    vi.advanceTimersByTime(1000)
    show()
    // There is no flush in between, so the refresh has to send this request synchronously within
    // `show()`.
    expect(api.getCollectAfter).toHaveBeenCalledTimes(2)
  })

  it('signed out it calls nothing, shows the invitation, and sends 设置 to the sign-in', async () => {
    w = mountPage('')
    show()
    await flushPromises()
    expect(api.getCollectAfter).not.toHaveBeenCalled()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(w.text()).toContain('现在登录，解锁更多会员福利')
    // 设置 has the mode `login`: without a token the tap goes to `toLogin` and does not navigate.
    await w.get('[data-test="tile-设置"]').trigger('click')
    expect(api.toLogin).toHaveBeenCalledTimes(1)
    expect(navTo).not.toHaveBeenCalled()
    // 朋友圈 has the mode `open`, so it navigates even without a token.
    await w.get('[data-test="tile-朋友圈"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/find/index')
  })

  it('opens a throttled tile once for taps within 500 ms', async () => {
    w = mountPage('tok')
    const tile = w.get('[data-test="tile-收货地址"]')
    await tile.trigger('click')
    await tile.trigger('click')
    expect(navTo).toHaveBeenCalledTimes(1)
    // Exactly 500 ms after the first tap the tile opens again, which makes the boundary part of
    // the rule.
    vi.advanceTimersByTime(500)
    await tile.trigger('click')
    expect(navTo).toHaveBeenCalledTimes(2)
  })

  it('drops replies that arrive after the user signed out', async () => {
    // The promise executor runs at once, so `answer` is set before it is used; the `!` tells the
    // compiler so.
    let answer!: (v: unknown) => void
    api.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
    w = mountPage('tok')
    // The request goes out while the token is still there; the token is then emptied before the
    // reply is released, which is the order this case depends on.
    show()
    ;(store.state as any).app.token = ''
    answer({ code: 200, data: { userName: '别人' } })
    await flushPromises()
    // The name is still the one from `mountPage`; had the late reply been committed, it would read
    // 别人.
    expect((store.state as any).app.userInfo.userName).toBe('小王')
  })
})
