/*
 * Runs the card functions of the grids together with the shared Pager against a fake paged server.
 * A request goes from the pager to the server's fetch, and the rows come back through take, where
 * toCards filters them into a list. The server logs the page numbers asked for, and the grid
 * helper logs reported failures, so tests can check both the cards shown and the requests behind
 * them. Each test builds its own server and pager, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { Pager } from '@/utils/pager'
import { cardImage, praiseMark, toCards, type GridKind, type Row } from './gridLogic'

const post = (id: number, extra: Row = {}): Row => ({ id, type: 2, isCollect: 0, coverPhoto: `c${id}.jpg`, photo: '', ...extra })

/** A server list of `total` posts, paged; pages in `failing` fail once. */
function server(rows: Row[], failing: number[] = []) {
  // Failed requests are logged too, since the push comes before the throw; a retry therefore shows
  // up as a repeated page number.
  const asked: number[] = []
  const fetch = async (pageNum: number, pageSize: number) => {
    asked.push(pageNum)
    const i = failing.indexOf(pageNum)
    if (i >= 0) {
      // Taking the page out of the list makes its next request succeed, which is what lets a test
      // watch a retry.
      failing.splice(i, 1)
      throw { code: 500, msg: '系统错误' }
    }
    // Total counts the rows before any filter, as the pager must know when the server has run out,
    // not how many cards were kept.
    return { code: 200, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
  }
  return { fetch, asked }
}

/**
 * Take appends without clearing, so this helper suits tests that reset once; the reload test
 * builds its own pager.
 */
function grid(kind: GridKind, fetch: (p: number, s: number) => Promise<any>, pageSize = 20) {
  const list: Row[] = []
  const reported: unknown[] = []
  const pager = new Pager({
    pageSize,
    fetch,
    take: (rows) => {
      list.push(...toCards(kind, rows))
    },
    onFailure: (err) => reported.push(err),
  })
  return { list, pager, reported }
}

describe('post grids', () => {
  it.each([
    ['all', 20],
    ['imageText', 3],
    ['collect', 2],
  ] as const)('the %s grid keeps its rows of a page of 20', async (kind, kept) => {
    // Rows 1 to 3 are image-text posts, the second with its type as text, and rows 6 and 10 are
    // collected. That gives the kept counts 20, 3 and 2.
    const rows = Array.from({ length: 20 }, (_, i) =>
      post(i + 1, { type: i < 3 ? (i === 1 ? '1' : 1) : 2, photo: i < 3 ? `a${i}.jpg,b${i}.jpg` : '', isCollect: i === 5 || i === 9 ? 1 : 0 }),
    )
    const g = grid(kind, server(rows).fetch)
    await g.pager.reset()
    expect(g.list).toHaveLength(kept)
  })

  it('pages on end events until every row of total has arrived, also when a page adds no card', async () => {
    // Just the last of 45 rows is an image-text post, so pages 1 and 2 add no card and page 3,
    // with five rows, adds one. Paging that went by cards would stop too early.
    const rows = Array.from({ length: 45 }, (_, i) => post(i + 1, { type: i === 44 ? 1 : 2, photo: 'x.jpg' }))
    const s = server(rows)
    const g = grid('imageText', s.fetch)
    await g.pager.reset()
    expect(g.list).toHaveLength(0)
    await g.pager.next()
    await g.pager.next()
    expect(g.list.map((c) => c.id)).toEqual([45])
    // With nothing left, next answers with a word instead of a promise, and no fourth request is
    // logged.
    expect(g.pager.next()).toBe('end')
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('asks for a failed page again at the next end event', async () => {
    const s = server(Array.from({ length: 30 }, (_, i) => post(i + 1)), [2])
    const g = grid('all', s.fetch)
    await g.pager.reset()
    await g.pager.next()
    expect(g.list).toHaveLength(20)
    // the user hears of the failed page, once
    expect(g.reported).toEqual([{ code: 500, msg: '系统错误' }])
    await g.pager.next()
    expect(g.list).toHaveLength(30)
    // Page 2 is asked for twice and page 3 not at all: a failure does not move the page number on.
    expect(s.asked).toEqual([1, 2, 2])
    expect(g.reported).toHaveLength(1)
  })

  it('a failed first page is asked for again', async () => {
    const s = server([post(1)], [1])
    const g = grid('all', s.fetch)
    await g.pager.reset()
    // No total has arrived yet at this point, so the failure itself has to keep the series open.
    await g.pager.next()
    expect(g.list).toHaveLength(1)
  })

  it('one end event at a time: a second while a page is outstanding asks for nothing', async () => {
    const s = server(Array.from({ length: 60 }, (_, i) => post(i + 1)))
    const g = grid('all', s.fetch)
    await g.pager.reset()
    // Left without await on purpose: the page must still be outstanding when the second call
    // comes.
    const first = g.pager.next()
    expect(g.pager.next()).toBe('busy')
    await first
    expect(s.asked).toEqual([1, 2])
  })

  it('drops the reply of a request made before a reload, so two reloads show page 1 once', async () => {
    const s = server([post(1, { isCollect: 1 }), post(2, { isCollect: 1 })])
    const list: Row[] = []
    const pager = new Pager({
      pageSize: 20,
      fetch: s.fetch,
      take: (rows, at) => {
        // A first page replaces the list, later pages add to it.
        if (at.first) list.length = 0
        list.push(...toCards('collect', rows))
      },
    })
    const a = pager.reset()
    const b = pager.reset()
    await Promise.all([a, b])
    expect(list.map((c) => c.id)).toEqual([1, 2])
  })

  it('takes no more rows of a page than it asked for, and only records, yet counts a long page as full', async () => {
    // The null at the front takes up none of the 20 places: the cards are posts 1 to 20, not 1 to
    // 19.
    const huge = Array.from({ length: 50_000 }, (_, i) => (i === 0 ? null : post(i)))
    const fetch = async () => ({ code: 200, rows: huge, total: 50_000 })
    const g = grid('all', fetch)
    await g.pager.reset()
    expect(g.list.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(g.pager.received).toBe(20)
    expect(g.pager.hasMore).toBe(true)
    // Rows that come as an object instead of an array count as no rows.
    const odd = grid('all', async () => ({ code: 200, rows: { 0: post(1) }, total: 1 }))
    await odd.pager.reset()
    expect(odd.list).toEqual([])
  })

  it('cards: the first picture of an image-text post, the cover of any other; a mark only for 0 and 1', () => {
    expect(cardImage({ type: 1, photo: 'a.jpg,b.jpg', coverPhoto: 'c.jpg' })).toBe('a.jpg')
    expect(cardImage({ type: '1', photo: '' })).toBe('')
    expect(cardImage({ type: 2, photo: 'a.jpg', coverPhoto: 'c.jpg' })).toBe('c.jpg')
    // A missing flag and an unknown value such as 2 both give no mark.
    expect([0, 1, undefined, 2].map(praiseMark)).toEqual(['outline', 'filled', null, null])
  })
})
