import { describe, expect, it } from 'vitest'
import { loadPage, makeBarList, reachBottom, startOver, tapSort, type PageState, type SortState } from './indexLogic'

const sortState = (): SortState => ({ barList: makeBarList(), sortIndex: 0, orderByColumn: 'tw.visitors_num', isAsc: 'descending' })
const orderAfter = (...taps: number[]) => {
  const s = sortState()
  return taps.map((i) => {
    tapSort(s, i)
    return `${s.orderByColumn} ${s.isAsc}`
  })
}

describe('sort bar', () => {
  it.each([
    ['价格 three times', [3, 3, 3], ['tw.price ascending', 'tw.price descending', 'tw.price ascending']],
    ['价格 keeps its direction across 销量', [3, 1, 3], ['tw.price ascending', 'tw.sell_num descending', 'tw.price ascending']],
    ['a flipped 价格 comes back flipped', [3, 3, 0, 3], ['tw.price ascending', 'tw.price descending', 'tw.visitors_num descending', 'tw.price descending']],
    ['综合 again stays descending', [0, 0], ['tw.visitors_num descending', 'tw.visitors_num descending']],
    ['新上架', [2], ['tw.release_time descending']],
  ])('%s', (_name, taps, want) => expect(orderAfter(...taps)).toEqual(want))
})

const fresh = (): PageState<number> => ({ pageNum: 1, pageSize: 10, busy: false, generation: 0, productList: [] })
/** A server of `total` rows numbered 1..total. */
const server = (total: number) => (pageNum: number, size: number) =>
  Promise.resolve(Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => (pageNum - 1) * size + i + 1))

describe('end rule', () => {
  it.each([
    [25, 3, ['next', 'next', 'end']],
    [30, 4, ['next', 'next', 'next', 'end']],
    [0, 1, ['end']],
  ])('%s rows: %s requests, reaches %o', async (total, requests, answers) => {
    const s = fresh()
    let asked = 0
    const fetch = (n: number, size: number) => {
      asked++
      return server(total)(n, size)
    }
    await loadPage(s, fetch)
    const seen: string[] = []
    for (let i = 0; i < answers.length; i++) {
      const a = reachBottom(s)
      seen.push(a)
      if (a === 'next') await loadPage(s, fetch)
    }
    expect(seen).toEqual(answers)
    expect(asked).toBe(requests)
    expect(s.productList.length).toBe(total)
  })

  it('answers busy while a page is on its way, and sends nothing', async () => {
    const s = fresh()
    let release!: (rows: number[]) => void
    const pending = loadPage(s, () => new Promise<number[]>((r) => (release = r)))
    expect(reachBottom(s)).toBe('busy')
    expect(s.pageNum).toBe(1)
    release([1])
    await pending
    expect(s.busy).toBe(false)
  })
})

describe('failures and stale replies', () => {
  it('asks a failed page again on the next reach and is never busy for ever', async () => {
    const s = fresh()
    await loadPage(s, server(25))
    expect(reachBottom(s)).toBe('next')
    expect(await loadPage(s, () => Promise.reject(new Error('down')))).toBe('failed')
    expect(s.busy).toBe(false)
    expect(reachBottom(s)).toBe('next')
    expect(s.pageNum).toBe(2)
    await loadPage(s, server(25))
    expect(s.productList).toHaveLength(20)
  })

  it('asks a failed first page again', async () => {
    const s = fresh()
    await loadPage(s, () => Promise.reject(new Error('down')))
    expect(reachBottom(s)).toBe('next')
    expect(s.pageNum).toBe(1)
  })

  it.each(['a sort tap', 'a pull-down'])('drops a reply that lands after %s', async () => {
    const s = fresh()
    let late!: (rows: number[]) => void
    const old = loadPage(s, () => new Promise<number[]>((r) => (late = r)))
    startOver(s)
    const now = loadPage(s, () => Promise.resolve([7, 8]))
    late([1, 2, 3])
    expect(await old).toBe('stale')
    expect(await now).toBe('ok')
    expect(s.productList).toEqual([7, 8])
    expect(s.busy).toBe(false)
  })

  it('a stale failure neither moves the page number nor clears the new load', async () => {
    const s = fresh()
    let fail!: (e: unknown) => void
    const old = loadPage(s, () => new Promise<number[]>((_r, j) => (fail = j)))
    startOver(s)
    let release!: (rows: number[]) => void
    const now = loadPage(s, () => new Promise<number[]>((r) => (release = r)))
    fail(new Error('late'))
    expect(await old).toBe('stale')
    expect(s.busy).toBe(true)
    expect(s.pageNum).toBe(1)
    release([1])
    await now
  })
})
