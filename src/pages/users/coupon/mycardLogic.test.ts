/*
 * Tests the three coupon lists against a fake server that cuts pages out of a given total. The
 * pagers are driven directly through next and reset, and requests are recorded or held open to see
 * which state asked for what. Together the cases show that page number, loading flag and late
 * replies stay within one state.
 */
import { describe, expect, it } from 'vitest'
import { statePages } from './mycardLogic'

/**
 * For 25 coupons page 3 gives min(10, 25 - 20) = 5 rows with ids 20 to 24; past the end the length
 * is held at 0.
 */
const server = (total: number) => async (q: { pageNum: number; pageSize: number }) => ({
  rows: Array.from({ length: Math.max(0, Math.min(q.pageSize, total - (q.pageNum - 1) * q.pageSize)) }, (_, i) => ({ id: (q.pageNum - 1) * q.pageSize + i })),
  total,
})

describe('my coupons', () => {
  it('25 coupons take two load-mores, then "到底了"; another state keeps its page number', async () => {
    const asked: { state: number; pageNum: number }[] = []
    const serve = server(25)
    const [unused, used] = statePages((q) => (asked.push({ state: q.state, pageNum: q.pageNum }), serve(q)))
    await unused.pager.next()
    const answers: string[] = []
    // A string answer means no request was made. Pages 2 and 3 load, then 3 * 10 >= 25 makes the
    // last call answer 'end'.
    for (let i = 0; i < 3; i++) {
      const a = unused.pager.next()
      answers.push(typeof a === 'string' ? a : 'next')
      await a
    }
    expect(answers).toEqual(['next', 'next', 'end'])
    expect(unused.list).toHaveLength(25)
    expect(used.pager.pageNum).toBe(0)
    expect(asked).toEqual([1, 2, 3].map((pageNum) => ({ state: 0, pageNum })))
  })

  it('keeps one loading flag per state', async () => {
    let release!: () => void
    // Only state 1 hangs until release is called, so state 0 can finish while it is still loading.
    const pages = statePages((q) => (q.state === 1 ? new Promise((r) => (release = () => r({ rows: [], total: 0 }))) : server(3)(q)))
    const slow = pages[1].pager.next()
    await pages[0].pager.next()
    expect(pages[0].pager.loading).toBe(false)
    expect(pages[1].pager.next()).toBe('busy')
    release()
    await slow
  })

  it('a pull-to-refresh drops the reply of the list before it and starts at page 1', async () => {
    let late!: (v: { rows: unknown[]; total: number }) => void
    let calls = 0
    const [s] = statePages((q) => (calls++ === 0 ? new Promise((r) => (late = r)) : server(2)(q)))
    const old = s.pager.next()
    s.list = []
    await s.pager.reset()
    // The first list's reply arrives after the reset has loaded its own page; had it been taken,
    // the id 'old' would show below.
    late({ rows: [{ id: 'old' }], total: 1 })
    await old
    expect(s.list.map((c) => c.id)).toEqual([0, 1])
  })
})
