// The detail's controls open their sheets, and a sheet's events close it.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts vi.mock calls above the imports, so index.vue is loaded with these fakes in place.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
// Here and below, a bare vi.fn() answers undefined, so the page is mounted without any product
// reply.
vi.mock('@/api/product', () => ({ collectProduct: vi.fn(), getProductGet: vi.fn(), getProductStore: vi.fn() }))
vi.mock('@/api/comment', () => ({ countsComment: vi.fn() }))
vi.mock('@/api/shoppingCart', () => ({ getShoppingCartNum: vi.fn(), shoppingCartAdd: vi.fn() }))
vi.mock('@/api/coupon', () => ({ getAvailableCouponList: vi.fn() }))

import Detail from './index.vue'

/**
 * Maps each sheet's component name to the prop that opens it. The keys also build the stubs, so a
 * sheet added here is stubbed and watched together.
 */
const SHEETS = { cartPopup: 'isShowCart', CertificatePopup: 'isCertificate', parameterPopup: 'isParameter', serverPopup: 'isServer', specificationsPopup: 'isSpecifications' }
const stubs = { Navbar: true, SearchEntry: true, SafeRichText: true, goodsRecommend: true, 'van-icon': true, 'van-badge': true, 'van-swipe': true, 'van-swipe-item': true, ...Object.fromEntries(Object.keys(SHEETS).map((k) => [k, true])) }

function page() {
  const w = mount(Detail, { global: { stubs, mocks: { $store: { getters: { isLogin: false } } } } })
  // Reads the props at call time and lists every open sheet, so comparing with [name] also proves
  // that no other one is open.
  const shown = () => Object.entries(SHEETS).filter(([name, prop]) => w.findComponent({ name }).props(prop)).map(([name]) => name)
  return { w, shown }
}

describe('detail sheets', () => {
  it.each([
    ['.gd-coupons', 'CertificatePopup'],
    ['.gd-row:nth-child(2)', 'serverPopup'],
    ['.gd-row:nth-child(3)', 'parameterPopup'],
    ['.gd-btn-add', 'cartPopup'],
  ])('%s opens %s alone; its cancel and its confirm close it', async (control, name) => {
    const { w, shown } = page()
    // Both events run on one mounted page, so the control must open the sheet again after the
    // first close.
    for (const event of ['cancel', 'confirm']) {
      await w.find(control).trigger('click')
      expect(shown()).toEqual([name])
      w.findComponent({ name }).vm.$emit(event)
      // $emit does not wait for rendering; the stub's prop changes only after the next tick.
      await w.vm.$nextTick()
      expect(shown()).toEqual([])
    }
  })

  it('a cancel from a sheet already put away leaves the open one', async () => {
    const { w, shown } = page()
    await w.find('.gd-btn-buy').trigger('click')
    // serverPopup is closed here, but its stub can still emit. The cancel must not close the
    // cartPopup that the buy button opened.
    w.findComponent({ name: 'serverPopup' }).vm.$emit('cancel')
    await w.vm.$nextTick()
    expect(shown()).toEqual(['cartPopup'])
  })
})
