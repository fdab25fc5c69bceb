import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { articleAdvert } from '@/api/articleAdvert'
import { prefetchPicture } from '@/platform/viewport'
import {
  READ_ADVERTISEMENT,
  canLoadMore,
  initialHotSale,
  markAdvertisementRead,
  mergeHotSalePage,
  requestPopupAdvert,
  shouldShowAdvertisement,
  takePopupAdvert,
  type HotSale,
} from './indexLogic'

vi.mock('@/api/articleAdvert', () => ({ articleAdvert: vi.fn() }))
vi.mock('@/platform/viewport', () => ({ prefetchPicture: vi.fn() }))

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server of `total` rows, answering pages the way product/list does. */
function serve(total: number, h: HotSale) {
  const start = (h.pageNum - 1) * h.pageSize
  return { rows: rows(start, Math.max(0, Math.min(h.pageSize, total - start))), total }
}

describe('best-seller paging', () => {
  it('takes 25 rows in pages of 10, 10 and 5, then stops', () => {
    let list: { id: number }[] = []
    let h = initialHotSale()
    const asked: number[] = []
    while (canLoadMore(h) && asked.length < 10) {
      asked.push(h.pageNum)
      ;({ list, hotSale: h } = mergeHotSalePage(list, serve(25, h), h))
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.map((r) => r.id)).toEqual(rows(0, 25).map((r) => r.id))
    expect(h).toMatchObject({ end: true, total: 25, pageNum: 4 })
  })

  it('ends after the first reply when the server has nothing', () => {
    const { list, hotSale } = mergeHotSalePage([], { rows: [], total: 0 }, initialHotSale())
    expect(list).toEqual([])
    expect(hotSale.end).toBe(true)
  })

  it('asks nothing while a page is on its way', () => {
    expect(canLoadMore({ ...initialHotSale(), loading: true })).toBe(false)
    expect(canLoadMore({ ...initialHotSale(), end: true })).toBe(false)
    expect(canLoadMore(initialHotSale())).toBe(true)
  })

  it('leaves out rows already shown when the server order shifts between pages', () => {
    const h = { ...initialHotSale(), pageNum: 2 }
    const shown = rows(0, 10)
    // a new product at the top pushed row 9 onto page 2
    const { list, hotSale } = mergeHotSalePage(shown, { rows: [{ id: 9 }, ...rows(10, 9)], total: 21 }, h)
    expect(list.map((r) => r.id)).toEqual(rows(0, 19).map((r) => r.id))
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    expect(hotSale).toMatchObject({ end: false, pageNum: 3 })
  })

  it('treats ids as text', () => {
    const { list } = mergeHotSalePage([{ id: 7 }], { rows: [{ id: '7' }, { id: '8' }], total: 3 }, initialHotSale())
    expect(list.map((r) => String(r.id))).toEqual(['7', '8'])
  })
})


describe('pop-up advert flag', () => {
  beforeEach(() => setStorageBackend(createMemoryStorage()))

  it('shows on a fresh install, never again once read', () => {
    expect(shouldShowAdvertisement()).toBe(true)
    markAdvertisementRead()
    expect(getStorageSync(READ_ADVERTISEMENT)).toBe('true')
    expect(shouldShowAdvertisement()).toBe(false)
  })

  it.each([
    ['false', true],
    ['true', false],
    ['"true"', false],
  ])('stored %s shows it: %s', (text, shown) => {
    setStorageSync(READ_ADVERTISEMENT, text)
    expect(shouldShowAdvertisement()).toBe(shown)
  })
})

describe('the pop-up advert call sent early', () => {
  beforeEach(() => {
    vi.mocked(articleAdvert).mockReset()
  })

  it('is sent once however often the page asks, and taken once', async () => {
    const reply = { code: 200, data: [{ id: 4 }] }
    vi.mocked(articleAdvert).mockResolvedValue(reply)
    requestPopupAdvert()
    requestPopupAdvert()
    expect(articleAdvert).toHaveBeenCalledTimes(1)
    expect(articleAdvert).toHaveBeenCalledWith({ adsenseId: 4 })
    expect(await takePopupAdvert()).toBe(reply)
    expect(articleAdvert).toHaveBeenCalledTimes(1)
    // a later pop-up (the page loaded again) asks anew
    await takePopupAdvert()
    expect(articleAdvert).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a web address', { code: 200, data: [{ id: 1, covers: 'https://cdn.example.com/p.webp' }, { id: 2, covers: 'https://cdn.example.com/q.webp' }] }, ['https://cdn.example.com/p.webp']],
    ['a script address', { code: 200, data: [{ id: 1, covers: 'javascript:alert(1)' }] }, []],
    ['no picture', { code: 200, data: [{ id: 1 }] }, []],
    ['no list', { code: 200, data: null }, []],
  ])('fetches the first picture of the reply as soon as it arrives: %s', async (_what, reply, fetched) => {
    vi.mocked(prefetchPicture).mockClear()
    vi.mocked(articleAdvert).mockResolvedValue(reply)
    requestPopupAdvert()
    expect(await takePopupAdvert()).toBe(reply)
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(prefetchPicture).mock.calls.map((c) => c[0])).toEqual(fetched)
  })

  it('hands its failure to the pop-up, and only there', async () => {
    vi.mocked(articleAdvert).mockRejectedValue(new Error('offline'))
    requestPopupAdvert()
    await new Promise((r) => setTimeout(r, 0))
    await expect(takePopupAdvert()).rejects.toThrow('offline')
  })
})
