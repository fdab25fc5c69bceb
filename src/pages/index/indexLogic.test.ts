/*
 * Checks the home tab's rules in three groups: paging through a product list until it is
 * exhausted, the stored flag that decides whether the pop-up advert shows, and the advert request
 * sent ahead of the pop-up. The paging tests drive a pager against in-memory fetch functions,
 * while the advert tests replace the API call and the picture prefetch with mocks. The early
 * request sits in a module-level variable of indexLogic, so a test that requests it must also take
 * it, or the next test would receive the leftover promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { articleAdvert } from '@/api/articleAdvert'
import { prefetchPicture } from '@/platform/viewport'
import {
  READ_ADVERTISEMENT,
  freshRows,
  hotSalePager,
  markAdvertisementRead,
  requestPopupAdvert,
  shouldShowAdvertisement,
  takePopupAdvert,
} from './indexLogic'

// Vitest hoists these calls above the imports, so indexLogic already receives the mocks when it
// loads.
vi.mock('@/api/articleAdvert', () => ({ articleAdvert: vi.fn() }))
vi.mock('@/platform/viewport', () => ({ prefetchPicture: vi.fn() }))

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server of `total` rows, answering pages the way product/list does. */
const serve = (total: number) => async (pageNum: number, pageSize: number) => {
  // Pages count from 1: page 3 of 25 rows starts at 20 and holds min(10, 25 - 20) = 5 rows. The
  // floor of 0 makes a page past the end empty.
  const start = (pageNum - 1) * pageSize
  return { rows: rows(start, Math.max(0, Math.min(pageSize, total - start))), total }
}

function strip(fetch: (pageNum: number, pageSize: number) => Promise<unknown>, shown: { id: unknown }[] = []) {
  const s = { list: shown, asked: [] as number[] }
  const pager = hotSalePager<{ id: unknown }>(
    (pageNum, pageSize) => (s.asked.push(pageNum), fetch(pageNum, pageSize)),
    () => s.list,
    (l) => (s.list = l),
  )
  // Object.assign returns s itself, so the tests read the same list the pager's callbacks replace;
  // a spread copy would keep the first array.
  return Object.assign(s, { pager })
}

/**
 * A string from next() means no request was started, which ends the loop. The cap of ten rounds
 * keeps a pager that never ends from hanging the test.
 */
async function toEnd(s: ReturnType<typeof strip>) {
  for (let i = 0; i < 10; i++) {
    const a = s.pager.next()
    if (typeof a === 'string') return
    await a
  }
}

describe('best-seller paging', () => {
  it('takes 25 rows in pages of 10, 10 and 5, then stops', async () => {
    const s = strip(serve(25))
    await toEnd(s)
    expect(s.asked).toEqual([1, 2, 3])
    expect(s.list.map((r) => r.id)).toEqual(rows(0, 25).map((r) => r.id))
    expect(s.pager.state).toBe('done')
  })

  it('ends after the first reply when the server has nothing', async () => {
    const s = strip(serve(0))
    await toEnd(s)
    expect(s.list).toEqual([])
    expect(s.asked).toEqual([1])
  })

  it('asks nothing while a page is on its way, and the same page again after a failure', async () => {
    let fail = true
    const s = strip((n, size) => (fail ? Promise.reject(new Error('down')) : serve(5)(n, size)))
    const out = s.pager.next()
    expect(s.pager.next()).toBe('busy')
    // This await would throw if next() passed the fetch's rejection on to its caller.
    await out
    fail = false
    await toEnd(s)
    expect(s.asked).toEqual([1, 1])
    expect(s.list).toHaveLength(5)
  })

  it('leaves out rows already shown when the server order shifts between pages', async () => {
    // a new product at the top pushed row 9 onto page 2
    const pages = [{ rows: rows(0, 10), total: 21 }, { rows: [{ id: 9 }, ...rows(10, 9)], total: 21 }]
    const s = strip(async (n) => pages[n - 1])
    await s.pager.next()
    await s.pager.next()
    expect(s.list.map((r) => r.id)).toEqual(rows(0, 19).map((r) => r.id))
    // After page 2 the list holds 19 rows, fewer than the total of 21, and the page was not empty,
    // so the strip has not ended.
    expect(s.pager.state).toBe('idle')
  })

  it('treats ids as text', () => {
    expect(freshRows([{ id: 7 }], [{ id: '7' }, { id: '8' }]).map((r) => String(r.id))).toEqual(['8'])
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

  // The stored text is parsed as JSON first: '"true"' becomes the string true, which is neither
  // false nor 'false', so the advert stays hidden.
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
    // The first take hands over the early promise and clears it, so the count stays at 1; the
    // second take finds nothing waiting and calls the API itself.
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
    // The prefetch runs in a promise callback, so a timer turn lets pending callbacks finish
    // before the calls are compared.
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(prefetchPicture).mock.calls.map((c) => c[0])).toEqual(fetched)
  })

  it('hands its failure to the pop-up, and only there', async () => {
    vi.mocked(articleAdvert).mockRejectedValue(new Error('offline'))
    requestPopupAdvert()
    // Nobody has taken the promise during this wait, so the rejection would surface as unhandled
    // if requestPopupAdvert attached no handler of its own. That handler leaves the original
    // promise rejected for the later take.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takePopupAdvert()).rejects.toThrow('offline')
  })
})
