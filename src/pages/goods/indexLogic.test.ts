/*
 * Drives the sort bar and the product pager without a page or a network. Sort cases replay taps on
 * one state and compare the resulting order; pager cases put a fake fetch behind productPager and
 * collect the rows in a plain list. The end rule reads that list's length, so the fake must store
 * rows just as a page would.
 */
import { describe, expect, it } from 'vitest'
import { makeBarList, productPager, tapSort, type SortState } from './indexLogic'

/**
 * Built anew per case, because tapSort flips defaultTop inside the bar items themselves.
 */
const sortState = (): SortState => ({ barList: makeBarList(), sortIndex: 0, orderByColumn: 'tw.visitors_num', isAsc: 'descending' })
const orderAfter = (...taps: number[]) => {
  const s = sortState()
  return taps.map((i) => {
    tapSort(s, i)
    return `${s.orderByColumn} ${s.isAsc}`
  })
}

describe('sort bar', () => {
  // 价格 starts ascending and flips only when tapped while already selected. So 3, 3, 0, 3 gives up,
  // down, then 综合, then down again: the return tap selects without flipping.
  it.each([
    ['价格 three times', [3, 3, 3], ['tw.price ascending', 'tw.price descending', 'tw.price ascending']],
    ['价格 keeps its direction across 销量', [3, 1, 3], ['tw.price ascending', 'tw.sell_num descending', 'tw.price ascending']],
    ['a flipped 价格 comes back flipped', [3, 3, 0, 3], ['tw.price ascending', 'tw.price descending', 'tw.visitors_num descending', 'tw.price descending']],
    ['综合 again stays descending', [0, 0], ['tw.visitors_num descending', 'tw.visitors_num descending']],
    ['新上架', [2], ['tw.release_time descending']],
  ])('%s', (_name, taps, want) => expect(orderAfter(...taps)).toEqual(want))
})

/** A server of `total` rows numbered 1..total, as product/list answers. */
const server = (total: number) => (pageNum: number, size: number) =>
  Promise.resolve({
    rows: Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => ({ id: (pageNum - 1) * size + i + 1 })),
    total,
  })

type P = { id: number }
/** The product list's pager over `fetch`, with the list it fills. */
function productList(fetch: (pageNum: number, size: number) => Promise<unknown>) {
  const list: P[] = []
  const pager = productPager<P>(
    fetch,
    (rows, at) => {
      // A first page replaces the list; later pages are appended.
      if (at.first) list.length = 0
      list.push(...rows)
    },
    () => list.length,
  )
  return { list, pager }
}

describe('end rule', () => {
  // The end is reached when pages times 10 exceeds the rows held. With 25 rows, 30 > 25 ends after
  // page 3; with 30 rows, 30 > 30 is false, so a fourth, empty page is needed.
  it.each([
    [25, 3, ['next', 'next', 'end']],
    [30, 4, ['next', 'next', 'next', 'end']],
    [0, 1, ['end']],
  ])('%s rows: %s requests, reaches %o', async (total, requests, answers) => {
    let asked = 0
    const l = productList((n, size) => {
      asked++
      return server(total)(n, size)
    })
    // This first load is not recorded in `seen`, so requests are one more than the 'next' answers.
    await l.pager.next()
    const seen: string[] = []
    for (let i = 0; i < answers.length; i++) {
      const a = l.pager.next()
      // At the end next() answers the string 'end' at once; before that it answers a promise.
      seen.push(typeof a === 'string' ? a : 'next')
      await a
    }
    expect(seen).toEqual(answers)
    expect(asked).toBe(requests)
    expect(l.list.length).toBe(total)
  })

  it('the end comes with a short page whatever total says', async () => {
    const l = productList((n, size) => server(15)(n, size).then((r) => ({ ...r, total: 500 })))
    await l.pager.next()
    await l.pager.next()
    expect(l.pager.next()).toBe('end')
  })
})

describe('failures and stale replies', () => {
  it('asks a failed page again on the next reach and is never busy for ever', async () => {
    let down = false
    // `down` is read on each request, so the same pager can meet a failing server and then a
    // working one.
    const l = productList((n, size) => (down ? Promise.reject(new Error('down')) : server(25)(n, size)))
    await l.pager.next()
    down = true
    expect(await l.pager.next()).toBe('failed')
    expect(l.pager.loading).toBe(false)
    down = false
    expect(await l.pager.next()).toBe('ok')
    // 20 rows prove page 2 was asked again; moving on to page 3 would have given 10 + 5.
    expect(l.list).toHaveLength(20)
  })

  it.each(['a sort tap', 'a pull-down'])('drops a reply that lands after %s', async () => {
    let late!: (reply: unknown) => void
    let calls = 0
    // The first request hangs until `late` is called; the second answers at once.
    const l = productList(() => (calls++ === 0 ? new Promise((r) => (late = r)) : Promise.resolve({ rows: [{ id: 7 }, { id: 8 }], total: 2 })))
    const old = l.pager.next()
    const now = l.pager.reset()
    // No await comes before this call, so next() must have run fetch already, or `late` would
    // still be unset.
    late({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 })
    expect(await old).toBe('stale')
    expect(await now).toBe('ok')
    expect(l.list.map((p) => p.id)).toEqual([7, 8])
    expect(l.pager.loading).toBe(false)
  })
})
