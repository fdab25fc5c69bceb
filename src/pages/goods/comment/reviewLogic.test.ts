/*
 * Feeds sound and malformed replies to the review rules and checks that the page always gets
 * usable values: clamped ratings, five counts, text ids and a complete body to send. List, tab and
 * query cases come first, the outgoing review last.
 */
import { describe, expect, it } from 'vitest'
import { countsOf, kindTitle, listProductId, reviewBody, shownReviews } from './reviewLogic'

describe('review list', () => {
  it('shows one picture per non-empty address and one line per reply', () => {
    const [r] = shownReviews({
      rows: [{ id: 1, userName: 'a', rating: 4, content: '<b>x</b>', image: 'p1,,p2', childrenList: [{ userName: '店', content: '谢' }, { userName: 'a', content: '好' }] }],
    })
    // The doubled comma in 'p1,,p2' yields an empty piece, which is filtered out.
    expect(r.images).toEqual(['p1', 'p2'])
    expect(r.replies).toEqual([{ userName: '店', content: '谢' }, { userName: 'a', content: '好' }])
    expect(r.content).toBe('<b>x</b>')
    expect(Object.isFrozen(r)).toBe(true)
  })

  it.each([
    [{ rows: [{ rating: 9 }, { rating: 'x' }, { image: null }] }, [5, 0, 0]],
    [{ rows: 'nope' }, []],
    [null, []],
  ])('takes odd rows safely: %j', (reply, ratings) => {
    // Rating 9 is clamped to 5; 'x' and a missing rating both become NaN and fall back to 0. Rows
    // that are not a list leave nothing to show.
    expect(shownReviews(reply).map((r) => r.rating)).toEqual(ratings)
  })

  it('five counts, zeros for a failed or odd reply, in the tab titles', () => {
    expect(countsOf([4, 3, 0, 1, 2])).toEqual([4, 3, 0, 1, 2])
    expect(countsOf(undefined)).toEqual([0, 0, 0, 0, 0])
    // The text '2' is read as a number, -1 fails the above-zero check, and the three absent
    // entries become 0.
    expect(countsOf(['2', -1])).toEqual([2, 0, 0, 0, 0])
    expect(kindTitle(1, [4, 3])).toBe('好评(3)')
    expect(kindTitle(4, [])).toBe('有图(0)')
  })

  it.each([
    [{ id: '7', productId: '9' }, '9'],
    [{ id: '7' }, '7'],
    [{ id: 7, productId: '' }, '7'],
  ])('product of %j is %s', (q, id) => expect(listProductId(q)).toBe(id))
})

describe('review body', () => {
  it('no stars and no pictures send rating 0 and an empty image text, every key present', () => {
    const body = reviewBody({ productId: 1007, productSku: 5, orderId: 9061, storeId: 2, content: '', rating: 0, pictures: [] })
    expect(body).toEqual({ productId: '1007', productSku: '5', content: '', rating: 0, orderId: '9061', storeId: '2', parentId: -1, parentUid: -1, image: '' })
    expect(reviewBody({ productId: 1, productSku: 1, orderId: 1, storeId: 1, content: 'x', rating: 4, pictures: ['a', 'b'] }).image).toBe('a,b')
  })
})
