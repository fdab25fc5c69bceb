/*
 * Checks the publisher form's pure rules: room left for pictures, sorting of upload results, the
 * kind offered after a delete or pick, and the body that is sent. The tests start forms from
 * emptyMomentForm(), which builds new arrays on each call, so a delete in one test cannot reach
 * another.
 */
import { describe, expect, it } from 'vitest'
import { deleteItem, emptyMomentForm, kindAfterPick, momentBody, pickCount, settledUploads } from './publicLogic'

describe('moments publisher', () => {
  it('offers at most what is left of nine pictures', () => {
    expect([pickCount(0), pickCount(7), pickCount(9)]).toEqual([9, 2, 0])
  })

  it('keeps the stored uploads in pick order and counts the rest', () => {
    const r = settledUploads([
      { status: 'fulfilled', value: { msg: 'a.jpg' } },
      { status: 'rejected', reason: new Error('x') },
      { status: 'fulfilled', value: { msg: 'c.jpg' } },
      { status: 'fulfilled', value: { msg: '' } },
    ])
    // An upload fulfilled with an empty msg counts as failed too, so one rejection and one empty
    // name make 2.
    expect(r).toEqual({ urls: ['a.jpg', 'c.jpg'], failed: 2 })
  })

  it('deleting the last item, or cancelling a first pick, offers both kinds again', () => {
    const f = { ...emptyMomentForm(), imageList: ['a', 'b', 'c'] }
    expect(deleteItem(f, 1, 1)).toBe(1)
    expect(f.imageList).toEqual(['a', 'c'])
    expect(deleteItem(f, 0, 1)).toBe(1)
    // deleteItem changes the form in place: this third delete removes 'c', and an empty form
    // answers 0.
    expect(deleteItem(f, 0, 1)).toBe(0)
    expect(kindAfterPick(emptyMomentForm(), 2)).toBe(0)
  })

  it('the body joins the pictures and carries the verdict', () => {
    const f = { ...emptyMomentForm(), html: '好天气', imageList: ['a', 'b'], latitude: 30.6, longitude: 114.3, city: '湖北省武汉市江岸区' }
    expect(momentBody(7, f, { isViolations: 0 })).toEqual({
      uid: 7,
      content: '好天气',
      photo: 'a,b',
      video: '',
      latitude: 30.6,
      longitude: 114.3,
      address: '湖北省武汉市江岸区',
      isViolations: 0,
      violationsContent: null,
    })
  })
})
