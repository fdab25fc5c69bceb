// The coin recharge page wired to its poller: a closed payment keeps the dialog and the button
// disarmed until the dialog is closed, and a page that goes leaves no poll behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * Vitest lifts the vi.mock calls above the imports, so the mocks their factories use have to be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getQr: vi.fn(),
  actorderValidation: vi.fn(),
  getCurrencyList: vi.fn(),
  getUserInfo: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  toCanvas: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/pay', () => ({ getQr: api.getQr, actorderValidation: api.actorderValidation }))
vi.mock('@/api/wallet', () => ({ getCurrencyList: api.getCurrencyList }))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/platform/runtime', () => ({ navigateTo: api.navigateTo }))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('qrcode', () => ({ default: { toCanvas: api.toCanvas } }))
vi.mock('@/components/headerNav/headerNav.vue', () => ({ default: { template: '<div><slot name="right" /></div>' } }))

import RechargePage from './index.vue'

let w: VueWrapper<any>
/**
 * Calls a page lifecycle hook by hand with the component as this, since the runtime module is
 * replaced here by a mock holding navigateTo alone.
 */
const hook = (name: string) => (w.vm.$options as any)[name].call(w.vm)

function mountPage() {
  const store = createStore({
    state: () => ({ userInfo: { imCurrency: 10 } }),
    getters: { userInfo: (s: any) => s.userInfo },
    mutations: { UPDATE_USERINFO: (s: any, v: unknown) => void (s.userInfo = v) },
  })
  w = mount(RechargePage, {
    global: { plugins: [store], stubs: { 'van-icon': { template: '<i @click="$emit(\'click\')" />' }, 'van-overlay': { props: ['show'], template: '<div v-if="show"><slot /></div>' } } },
  })
}

/**
 * Buys the second package, id 2 at price 5. The flush after onShow lets the server's list arrive
 * before the click. No pay type is clicked, so the page's initial choice decides the order type.
 */
async function buyWithWechat() {
  hook('onShow')
  await flushPromises()
  await w.findAll('[data-test=coin-package]')[1].trigger('click')
  await w.find('.coin-btn').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Faked before the page is mounted, so that every timer the page starts is under the test's
  // control.
  vi.useFakeTimers()
  // mockClear wipes the recorded calls but keeps the implementations, so each test sets its own
  // answer for actorderValidation.
  for (const f of Object.values(api)) f.mockClear()
  api.getCurrencyList.mockResolvedValue({ code: 200, rows: [{ id: 1, currencyNumber: 100, currencyPrice: 1 }, { id: 2, currencyNumber: 500, currencyPrice: 5 }] })
  api.getUserInfo.mockResolvedValue({ code: 200, data: { imCurrency: 10 } })
  api.getQr.mockResolvedValue({ code: 200, data: { id: 'C1', totalAmount: 5, lsPayImage: 'wx://pay?1' } })
  mountPage()
})
afterEach(() => {
  // Unmounted while the fake timers are still in place, so the page's cleanup works on the same
  // timers it started.
  w.unmount()
  vi.useRealTimers()
})

describe('the coin recharge page', () => {
  it('orders the chosen package by id, draws its code and polls it', async () => {
    api.actorderValidation.mockResolvedValue({ code: 200, data: 1 })
    await buyWithWechat()
    expect(api.getQr).toHaveBeenCalledWith({ currencyId: 2, payType: 1, orderType: 2 })
    expect(w.find('[data-test=wechat-dialog]').text()).toContain('微信支付:5元')
    await vi.advanceTimersByTimeAsync(100)
    expect(api.toCanvas).toHaveBeenCalledWith(expect.anything(), 'wx://pay?1', expect.objectContaining({ width: 200, errorCorrectionLevel: 'L' }))
    // With the 100 ms above, 10.1 s have passed: polls fall at 5 s and 10 s, hence two calls.
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.actorderValidation).toHaveBeenCalledTimes(2)
    expect(api.actorderValidation).toHaveBeenCalledWith({ orderId: 'C1' })
  })

  it('a closed payment keeps the dialog and the button disarmed until the dialog closes', async () => {
    api.actorderValidation.mockResolvedValue({ code: 200, data: 3 })
    await buyWithWechat()
    await vi.advanceTimersByTimeAsync(5000)
    // The answer 3 at 5 s ended the polling; these 20 s would otherwise have held four more polls.
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.actorderValidation).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test=wechat-dialog]').exists()).toBe(true)
    await w.find('.coin-btn').trigger('click')
    // Still the one order from buyWithWechat: the click made while the dialog is open sends no
    // second one.
    expect(api.getQr).toHaveBeenCalledTimes(1)
    await w.find('.coin-dialog-close').trigger('click')
    expect(w.find('[data-test=wechat-dialog]').exists()).toBe(false)
    await w.find('.coin-btn').trigger('click')
    expect(api.getQr).toHaveBeenCalledTimes(2)
  })

  it('leaves no poll running once the page goes', async () => {
    api.actorderValidation.mockResolvedValue({ code: 200, data: 1 })
    await buyWithWechat()
    await vi.advanceTimersByTimeAsync(5000)
    // The answer 1 at 5 s has already scheduled the next poll, so onUnload has a pending timer to
    // cancel, not just an idle poller.
    hook('onUnload')
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.actorderValidation).toHaveBeenCalledTimes(1)
  })
})
