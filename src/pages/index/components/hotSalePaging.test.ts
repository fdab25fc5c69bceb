/*
 * Drives the paging state the way the strip does: ask whether a page may load, fetch it, merge the
 * reply and carry the returned state into the next round. The remaining cases feed single replies
 * with overlapping rows, mixed id types or no rows.
 */
import { describe, expect, it } from 'vitest'
import { canLoadMore, initialHotSale, mergeHotSalePage, type HotSale } from './hotSalePaging'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server of `total` rows, answering pages the way product/list does. */
function serve(total: number, h: HotSale) {
  // Pages count from 1: page 3 starts at row 20, and of 25 rows min(10, 5) leaves 5. A page past
  // the end gives none.
  const start = (h.pageNum - 1) * h.pageSize
  return { rows: rows(start, Math.max(0, Math.min(h.pageSize, total - start))), total }
}

describe('best-seller paging', () => {
  it('takes 25 rows in pages of 10, 10 and 5, then stops', () => {
    let list: { id: number }[] = []
    let h = initialHotSale()
    const asked: number[] = []
    // The cap of 10 requests ends the loop even if the end flag is never set, so a regression
    // fails an expectation instead of hanging.
    while (canLoadMore(h) && asked.length < 10) {
      asked.push(h.pageNum)
      ;({ list, hotSale: h } = mergeHotSalePage(list, serve(25, h), h))
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.map((r) => r.id)).toEqual(rows(0, 25).map((r) => r.id))
    // pageNum moves on after the last reply too, hence 4 after three pages.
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
    // Row 9 is dropped as already shown and 10 to 18 are added: 19 rows of 21, so the strip goes
    // on.
    expect(list.map((r) => r.id)).toEqual(rows(0, 19).map((r) => r.id))
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    expect(hotSale).toMatchObject({ end: false, pageNum: 3 })
  })

  it('treats ids as text', () => {
    const { list } = mergeHotSalePage([{ id: 7 }], { rows: [{ id: '7' }, { id: '8' }], total: 3 }, initialHotSale())
    expect(list.map((r) => String(r.id))).toEqual(['7', '8'])
  })
})
