import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ navigateTo: vi.fn(), rows: [] as unknown[] }))
vi.mock('@/platform/runtime', async (orig) => ({
  navigateTo: h.navigateTo,
  showNavFailure: (await orig<typeof import('@/platform/runtime')>()).showNavFailure,
}))
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/api/product', () => ({ getProductList: async () => ({ rows: h.rows }) }))

import goodsRecommend from './goodsRecommend.vue'

describe('goodsRecommend', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    ui.clear()
    h.rows = [
      { id: 1, name: 'A', cover: 'https://cdn.example.com/a.png', vipPrice: 9, sellNum: 3, isIntegral: 1 },
      { id: 2, name: 'B', cover: 'javascript:alert(1)', vipPrice: 5, sellNum: 0 },
    ]
  })

  it('puts only web addresses into a cover and opens the detail page of a tapped card', async () => {
    h.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(goodsRecommend)
    await flushPromises()
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/a.png', ''])
    await w.findAll('.goods-recommend-card')[0].trigger('click')
    await flushPromises()
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=1&integral=1' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('says the feature is not open when the detail page cannot be opened', async () => {
    h.navigateTo.mockRejectedValue(new Error('navigateTo:fail page not found'))
    const w = mount(goodsRecommend)
    await flushPromises()
    await w.findAll('.goods-recommend-card')[1].trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '功能暂未开放！', icon: 'none' })
  })
})
