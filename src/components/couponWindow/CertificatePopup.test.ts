/*
 * Mounts the coupon popup in its two modes, with the claim request and the toasts replaced by
 * fakes. In claim mode a tap sends the coupon id, and the outcome is read off the toast, the
 * record's isGet and the stamp. In select mode taps toggle a single pick, which 完成 then emits.
 * Both tests look at the records they passed in, because the popup marks those and not a copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '@/test/uiFake'

/**
 * vi.mock calls are hoisted above the imports, so a spy used in their factories has to come from
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ draw: vi.fn() }))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/api/coupon', () => ({ userDrawCoupon: h.draw }))

import CertificatePopup from './CertificatePopup.vue'

describe('CertificatePopup', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    ui.clear()
  })

  // The answers are functions, so a rejected promise is made only when the popup asks for it; one
  // built in the table would be rejected with no handler attached.
  it.each([
    ['a claim', () => Promise.resolve({ code: 200 }), '领取优惠券成功', 1],
    ['a refused claim', () => Promise.reject({ code: 201, msg: '已领取过该优惠券' }), '领取优惠券失败', 0],
    ['a claim signed out', () => Promise.reject({ msg: '未登录' }), '领取优惠券失败', 0],
  ])('%s says so and marks the card', async (_n, answer, toast, isGet) => {
    h.draw.mockImplementation(answer)
    // the page's own records, as its data holds them
    const coupons = reactive([{ id: 601, type: 2, minMoney: 50, discountsMoney: 10, isGet: 0, effectiveType: 1, effectiveDay: 30 }])
    const w = mount(CertificatePopup, { props: { isCertificate: true, couponArray: coupons } })
    expect(w.find('.cc-valid').text()).toBe('领取后30天失效')
    await w.find('.cc-claim').trigger('click')
    await flushPromises()
    expect(h.draw).toHaveBeenCalledWith({ couponId: 601 })
    expect(ui.toasts()).toEqual([toast])
    expect(coupons[0].isGet).toBe(isGet)
    // The array is reactive, so a change of isGet can redraw the card without new props.
    expect(w.find('.cc-stamp').exists()).toBe(isGet === 1)
  })

  it('select mode: one pick at most, on the caller records; 完成 hands it over, or none', async () => {
    const coupons = [
      { id: 'A', couponType: 2, type: 2, minMoney: 50, discountsMoney: 10, useState: 1, effectiveDay: 0 },
      { id: 'B', couponType: 1, type: 1, minMoney: 100, discountsMoney: 9, useState: 1 },
      { id: 'C', couponType: 2, type: 2, minMoney: 10, discountsMoney: 1, useState: 1, effectiveDay: -1 },
      { id: 'D', couponType: 3, type: 3, minMoney: 0, discountsMoney: 8, useState: 0 },
    ]
    const w = mount(CertificatePopup, { props: { isCertificate: true, couponArray: coupons, isSelect: true } })
    const cards = w.findAll('.cc-card')
    // The validity follows effectiveDay: 0 ends today, -1 has expired, and a record without the
    // field is valid until used.
    expect(cards.map((c) => c.find('.cc-valid').text())).toEqual(['今天即将失效', '未使用前 永久 有效', '已失效', '未使用前 永久 有效'])
    expect(cards[1].find('.cc-value').text()).toBe('9')
    expect(cards[2].find('.cc-btn').exists()).toBe(false)
    expect(cards[3].find('.cc-off').text()).toBe('不可使用')
    await cards[0].find('.cc-btn').trigger('click')
    await cards[1].find('.cc-btn').trigger('click')
    // Picking B takes the mark off A, though both taps emitted checked.
    expect(coupons.map((c) => !!(c as { isSelected?: boolean }).isSelected)).toEqual([false, true, false, false])
    expect(w.emitted('checked')!.map((e) => (e[0] as { id: string }).id)).toEqual(['A', 'B'])
    await w.find('.cc-done').trigger('click')
    expect((w.emitted('confirm')![0][0] as { id: string }).id).toBe('B')
    // A second tap on the picked card takes the pick back, so the next 完成 emits null instead of a
    // record.
    await w.findAll('.cc-card')[1].find('.cc-btn').trigger('click')
    await w.find('.cc-done').trigger('click')
    expect(w.emitted('confirm')![1][0]).toBeNull()
  })
})
