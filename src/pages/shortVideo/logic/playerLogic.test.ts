/*
 * Follows posts on their way into the vertical player: rows are checked against what is already
 * there, turned into entries, given their product, and toggled by likes and collects. It also
 * checks when landing on an entry should load more.
 */
import { describe, expect, it } from 'vitest'
import { formatVideoList, newRows, notLoaded, toggled, toVideoItem, wantsNextPage } from './playerLogic'

const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 2, video: `v${id}.webm`, praiseNum: 3, collectNum: 1, isPraise: 0, isCollect: 1, ...extra })

describe('vertical player', () => {
  it('a post handed over by a grid is not added again by a later page, the other rows are', () => {
    const handed = toVideoItem(row(7))
    const loaded = [toVideoItem(row(1)), handed]
    const page = [row(6), row(7), row(8)]
    // Row 7 has a numeric id while the handed-over id is the text '7'; newRows turns row ids into
    // text before comparing, otherwise the post would appear twice.
    const rows = newRows(page, ['7'], loaded)
    expect(rows.map((r) => r.id)).toEqual([6, 8])
    const items = rows.map((r) => toVideoItem(r))
    expect([...loaded, ...notLoaded(items, loaded)].map((v) => v.id)).toEqual(['1', '7', '6', '8'])
    // a tap on a post that a page placed meanwhile adds no copy either
    expect(notLoaded([toVideoItem(row(6))], [...loaded, ...items])).toEqual([])
  })

  it('keeps a video whose product cannot be read, without its card, in the server order', async () => {
    const read = async (id: string | number) => {
      // Being async, read rejects rather than throws, and formatVideoList catches that per row, so
      // one bad product does not fail the whole list. Row 3 has an empty productId and is never
      // read.
      if (id === 2) throw { code: 201, msg: '商品不存在' }
      return { id, name: 'p' + id, price: '9.90', sellNum: 5, cover: 'c.jpg' }
    }
    const items = await formatVideoList([row(1, { productId: 1 }), row(2, { productId: 2 }), row(3, { productId: '' })], read)
    expect(items.map((v) => [v.id, v.goods?.id ?? null])).toEqual([
      ['1', 1],
      ['2', null],
      ['3', null],
    ])
  })

  // The next page is due from the second-last entry on: position 3 of 5 gives 3 + 2 = 5, not below
  // 5, while position 2 gives 4 and waits. In the last case all 5 are loaded, yet the failed flag
  // still asks.
  it.each([
    // position, loaded, total, failed, asks
    [3, 5, 12, false, true],
    [2, 5, 12, false, false],
    [8, 10, 12, false, true],
    [11, 12, 12, false, false],
    [4, 5, 5, true, true],
  ])('landing on %i of %i (total %i, failed %s) asks for the next page: %s', (pos, len, total, failed, asks) => {
    expect(wantsNextPage(pos, len, total, failed)).toBe(asks)
  })

  it('like then unlike returns mark and count to where they were', () => {
    const start = toVideoItem(row(1))
    const liked = { ...start, ...toggled(start, 'like') }
    expect([liked.isLike, liked.videoLikesNumber]).toEqual([true, 4])
    const back = { ...liked, ...toggled(liked, 'like') }
    expect([back.isLike, back.videoLikesNumber]).toEqual([false, 3])
    const uncollected = { ...start, ...toggled(start, 'collect') }
    // The row starts out collected with a count of 1, so the first toggle takes it to 0.
    expect([uncollected.isCollection, uncollected.videoCollectionsNumber]).toEqual([false, 0])
  })
})
