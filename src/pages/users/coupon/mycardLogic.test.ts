import { describe, expect, it } from 'vitest'
import { loadMore, loadState, refreshState, statePages, type StatePage } from './mycardLogic'

const server = (total: number) => async (q: { pageNum: number; pageSize: number }) => ({
  rows: Array.from({ length: Math.max(0, Math.min(q.pageSize, total - (q.pageNum - 1) * q.pageSize)) }, (_, i) => ({ id: (q.pageNum - 1) * q.pageSize + i })),
  total,
})

describe('my coupons', () => {
  it('25 coupons take two load-mores, then "到底了"; another state keeps its page number', async () => {
    const [unused, used] = statePages()
    await loadState(unused, server(25))
    const answers: string[] = []
    for (let i = 0; i < 3; i++) {
      const a = loadMore(unused)
      answers.push(a)
      if (a === 'next') await loadState(unused, server(25))
    }
    expect(answers).toEqual(['next', 'next', 'end'])
    expect(unused.list).toHaveLength(25)
    expect(used.pageNum).toBe(1)
  })

  it('keeps one loading flag per state', async () => {
    const pages = statePages()
    let release!: () => void
    const slow = loadState(pages[1], () => new Promise((r) => (release = () => r({ rows: [], total: 0 }))))
    await loadState(pages[0], server(3))
    expect(pages[0].loading).toBe(false)
    expect(loadMore(pages[1])).toBe('busy')
    release()
    await slow
  })

  it('a pull-to-refresh drops the reply of the list before it and starts at page 1', async () => {
    const s: StatePage = statePages()[0]
    let late!: (v: { rows: unknown[]; total: number }) => void
    const old = loadState(s, () => new Promise((r) => (late = r)))
    refreshState(s)
    await loadState(s, server(2))
    late({ rows: [{ id: 'old' }], total: 1 })
    await old
    expect(s.list.map((c) => c.id)).toEqual([0, 1])
  })
})
