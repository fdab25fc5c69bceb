/*
 * Tests Pager alone, without any UI, against a fake server that can fail or hold pages. The list
 * helper plays the page: it collects taken rows and reported failures. Calling next answers either
 * with a string at once ("busy", "end") or with a promise of the outcome, and the tests rely on
 * that difference. Together they cover the end of the list, retries, overlapping loads, removals
 * and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { Pager, type PageInfo } from './pager'

type R = { id: number }
const ids = (rows: R[]) => rows.map((r) => r.id)

/** A server list of ids 1..n, paged; `fail` pages fail once; `hold` pages wait until released. */
function server(n: number, opts: { fail?: number[]; hold?: boolean } = {}) {
  let rows: R[] = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  const held: (() => void)[] = []
  // A copy, since entries are spliced out as they fail and the caller's array should stay as it
  // was.
  const fail = [...(opts.fail ?? [])]
  const fetch = (pageNum: number, pageSize: number) => {
    asked.push(pageNum)
    // Runs when the reply is delivered, so it sees rows removed since the request. A throw in here
    // becomes a rejection on both paths below.
    const answer = () => {
      const i = fail.indexOf(pageNum)
      if (i >= 0) {
        fail.splice(i, 1)
        throw { code: 500, msg: '系统错误' }
      }
      return { code: 200, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
    }
    if (!opts.hold) return Promise.resolve().then(answer)
    // Held replies are queued by request, so a test can deliver them out of order by index.
    return new Promise((resolve, reject) =>
      held.push(() => {
        try {
          resolve(answer())
        } catch (e) {
          reject(e)
        }
      }),
    )
  }
  const remove = (id: number) => (rows = rows.filter((r) => r.id !== id))
  return { fetch, asked, held, remove }
}

function list(fetch: (p: number, s: number) => Promise<unknown>, pageSize = 10, ended?: (p: PageInfo<R>) => boolean) {
  const shown: R[] = []
  const reported: unknown[] = []
  const pager = new Pager<R>({
    pageSize,
    fetch,
    take: (rows, at) => {
      // Page 1 of a fresh start replaces what was shown; later pages are appended.
      if (at.first) shown.length = 0
      shown.push(...rows)
    },
    ended,
    onFailure: (e) => reported.push(e),
  })
  return { shown, pager, reported }
}

/** End events until the end (or 20 of them). */
async function scrollAll(pager: Pager<R>) {
  const answers: string[] = []
  for (let i = 0; i < 20; i++) {
    const a = pager.next()
    if (typeof a === 'string') {
      answers.push(a)
      return answers
    }
    answers.push(await a)
  }
  return answers
}

describe('pager', () => {
  // In the case of 20 rows the second page is full, yet no third is asked: the total already says
  // that all rows have come.
  it.each([
    // rows, page size, pages asked before the end
    [25, 10, [1, 2, 3]],
    [20, 10, [1, 2]],
    [0, 10, [1]],
    [5, 10, [1]],
  ])('%i rows in pages of %i: asks %j, then answers "end"', async (n, size, pages) => {
    const s = server(n)
    const l = list(s.fetch, size)
    const answers = await scrollAll(l.pager)
    expect(answers[answers.length - 1]).toBe('end')
    expect(s.asked).toEqual(pages)
    expect(ids(l.shown)).toEqual(Array.from({ length: n }, (_, i) => i + 1))
    expect(l.pager.state).toBe('done')
  })

  it('a list of its own end rule: a short page ends it whatever total says', async () => {
    const s = server(15)
    // A total of 999 would keep the default rule asking, so the end after page 2, with its 5 rows
    // of 10, can come only from the rule passed in.
    const fetchTotalless = (p: number, size: number) => s.fetch(p, size).then((r) => ({ ...(r as object), total: 999 }))
    const m = list(fetchTotalless, 10, (p) => p.pageRows < p.pageSize)
    await scrollAll(m.pager)
    expect(s.asked).toEqual([1, 2])
    expect(m.shown).toHaveLength(15)
    expect(m.pager.next()).toBe('end')
  })

  it('asks for a failed page again at the next end event, telling the user once', async () => {
    const s = server(30, { fail: [1, 2] })
    const l = list(s.fetch)
    expect(await l.pager.next()).toBe('failed')
    expect(l.pager.state).toBe('failed')
    expect(await l.pager.next()).toBe('ok')
    expect(await l.pager.next()).toBe('failed')
    expect(l.shown).toHaveLength(10)
    expect(l.pager.hasMore).toBe(true)
    await scrollAll(l.pager)
    // Each failed page is repeated before the list moves on, so no page is skipped.
    expect(s.asked).toEqual([1, 1, 2, 2, 3])
    expect(ids(l.shown)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    expect(l.reported).toHaveLength(2)
  })

  it('asks the next page once: an end event while a page is out answers "busy"', async () => {
    const s = server(40, { hold: true })
    const l = list(s.fetch)
    const first = l.pager.next()
    expect(l.pager.next()).toBe('busy')
    expect(l.pager.loading).toBe(true)
    // Delivers the only held reply; without this, awaiting first would never finish.
    s.held.shift()!()
    await first
    expect(s.asked).toEqual([1])
  })

  it.each(['sort', 'pull-down'])('drops a reply that lands after a %s started the list again', async () => {
    const s = server(30, { hold: true })
    const l = list(s.fetch)
    const old = l.pager.next()
    // the start-over: page 1 again while the old page 1 is still out
    const fresh = l.pager.reset()
    // The newer request is answered first and the older one after it, the order in which an
    // unguarded list would show page 1 twice or overwrite the fresh rows.
    s.held[1]()
    expect(await fresh).toBe('ok')
    s.held[0]()
    expect(await old).toBe('stale')
    expect(ids(l.shown)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(l.pager.loading).toBe(false)
  })

  it('a stale failure neither marks the list failed nor tells the user', async () => {
    const s = server(10, { hold: true, fail: [1] })
    const l = list(s.fetch)
    const old = l.pager.next()
    const fresh = l.pager.reset()
    // The old request is answered first and uses up the single failure, so the fresh one can
    // succeed. In between, the pager must still count as loading, because the fresh page is out.
    s.held[0]()
    expect(await old).toBe('stale')
    expect(l.pager.loading).toBe(true)
    s.held[1]()
    expect(await fresh).toBe('ok')
    expect(l.reported).toEqual([])
  })

  // In the last case page 1 brought ids 1 to 5. With 4 gone the server's second page starts at 7,
  // so id 6 would be missed if the pager simply went on to page 2.
  it.each([
    // removed after page 1, page size, rows
    [[3], 10, 25],
    [[1, 2, 10], 10, 25],
    [[4], 5, 12],
  ])('after removing %j the next pages skip no row and repeat none', async (gone, size, n) => {
    const s = server(n)
    const l = list(s.fetch, size)
    await l.pager.next()
    for (const id of gone) {
      s.remove(id)
      l.shown.splice(
        l.shown.findIndex((r) => r.id === id),
        1,
      )
      // The pager does not see the shown rows, so every row taken out has to be reported to it,
      // once per row.
      l.pager.removed()
    }
    await scrollAll(l.pager)
    const left = Array.from({ length: n }, (_, i) => i + 1).filter((id) => !gone.includes(id))
    expect(ids(l.shown)).toEqual(left)
    expect(l.pager.state).toBe('done')
  })

  // Of the 24 rows left, the pages hold 10, 10 and 4. The rule must judge the page as the server
  // sent it: counting only the rows new to the list could make a full page look short and end too
  // early.
  it('a short-page end rule is not fooled by the rows a removal makes it skip', async () => {
    const s = server(25)
    const l = list(s.fetch, 10, (p) => p.pageRows < p.pageSize)
    await l.pager.next()
    s.remove(2)
    l.shown.splice(1, 1)
    l.pager.removed()
    await scrollAll(l.pager)
    expect(l.shown).toHaveLength(24)
  })

  it('takes no more rows of a page than its size, and only records', async () => {
    // The first entry is null, so ten rows with ids 1 to 10 show that non-records are dropped
    // before the page is cut to its size.
    const huge = Array.from({ length: 5000 }, (_, i) => (i === 0 ? null : { id: i }))
    const l = list(async () => ({ rows: huge, total: 5000 }))
    await l.pager.next()
    expect(ids(l.shown)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(l.pager.received).toBe(10)
    expect(l.pager.hasMore).toBe(true)
    // Rows that are an object instead of an array count as none, even with a matching total.
    const odd = list(async () => ({ rows: { 0: { id: 1 } }, total: 1 }))
    await odd.pager.next()
    expect(odd.shown).toEqual([])
  })
})
