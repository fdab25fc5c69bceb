/*
 * Drives PagedList against a fake paged server and checks the rows, the toasts and the pull-down
 * flag. Replies stay out until a test calls release, which makes overlapping loads reproducible.
 * The list is wrapped in reactive, as it would be in a page's data, so its own writes go through
 * the proxy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ui } from '@/test/uiFake'
import { PagedList } from './pagedList'

// Points the list at the same fake module the tests import, so the toasts it shows can be read
// through ui.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

type R = { id: number }

/** A server of ids 1..n; `fail` pages fail once; every answer waits until `release`. */
function server(n: number, fail: number[] = []) {
  let rows: R[] = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  const waiting: (() => void)[] = []
  // The page is cut when the reply is released, not when it is asked for, so a row removed in
  // between is already missing from it.
  const fetch = (pageNum: number, pageSize: number) => {
    asked.push(pageNum)
    return new Promise((resolve, reject) =>
      waiting.push(() => {
        const i = fail.indexOf(pageNum)
        if (i >= 0) {
          // Used up on the first failure, so the same page succeeds when asked again.
          fail.splice(i, 1)
          reject({ code: 201, msg: '系统错误' })
        } else resolve({ code: 200, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
      }),
    )
  }
  // Answers in the order asked, then waits one timer turn so the promise chains in the pager and
  // the list finish before the test looks.
  const release = async () => {
    while (waiting.length) waiting.shift()!()
    await new Promise((r) => setTimeout(r))
  }
  return { fetch, asked, release, remove: (id: number) => (rows = rows.filter((r) => r.id !== id)) }
}

const ids = (l: PagedList<R>) => l.rows.map((r) => r.id)
const make = (s: ReturnType<typeof server>, pageSize = 10) => reactive(new PagedList<R>({ pageSize, fetch: s.fetch })) as PagedList<R>

beforeEach(() => ui.clear())

describe('paged list', () => {
  it.each([
    // rows on the server, pages asked before "到底了"
    [10, [1]],
    [11, [1, 2]],
    [0, [1]],
  ])('%i rows: asks %j, then says "到底了" without asking', async (n, pages) => {
    const s = server(n)
    const l = make(s)
    // Four end events are more than any case has pages, so the last one meets the end.
    for (let i = 0; i < 4; i++) {
      void l.more()
      await s.release()
    }
    expect(s.asked).toEqual(pages)
    expect(ids(l)).toHaveLength(n)
    expect(ui.toasts().at(-1)).toBe('到底了')
  })

  it('asks once while a page is out, and says "正在加载中..."', async () => {
    const s = server(30)
    const l = make(s)
    void l.more()
    void l.more()
    expect(s.asked).toEqual([1])
    expect(ui.toasts()).toEqual(['正在加载中...'])
    await s.release()
    expect(ids(l)).toHaveLength(10)
  })

  it('a failed page is told, keeps the rows, and is asked again at the next end event', async () => {
    const s = server(25, [2])
    const l = make(s)
    void l.more()
    await s.release()
    void l.more()
    await s.release()
    expect(ui.toasts()).toEqual(['系统错误'])
    expect(ids(l)).toHaveLength(10)
    expect(l.loading).toBe(false)
    void l.more()
    await s.release()
    expect(s.asked).toEqual([1, 2, 2])
    expect(ids(l)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a refresh drops the reply of the page still out and ends its indicator with page 1', async () => {
    const s = server(25)
    const l = make(s)
    void l.more()
    await s.release()
    void l.more() // page 2 out
    // Page 2 is released first here, yet its rows must not appear: the restart made it stale, and
    // a stale reply touches neither the rows nor the indicator.
    void l.refresh()
    expect(l.refreshing).toBe(true)
    await s.release()
    expect(ids(l)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(l.refreshing).toBe(false)
  })

  // With id 3 gone the server's first page reaches id 11 and its second starts at 12. Asking for
  // page 2 next would lose 11, so the list has to tell the pager about the removal.
  it('after a removal the next page skips no row and repeats none', async () => {
    const s = server(15)
    const l = make(s)
    void l.more()
    await s.release()
    s.remove(3)
    l.remove(2)
    for (let i = 0; i < 3; i++) {
      void l.more()
      await s.release()
    }
    expect(ids(l)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    expect(ui.toasts().at(-1)).toBe('到底了')
  })
})
