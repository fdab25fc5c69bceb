/*
 * Checks the pure helpers behind the moments list: comment texts, the comma-joined names of
 * likers, the end of paging, the choice between photos and videos, comment drafts, and the merging
 * of loaded comment lists into their moments.
 */
import { describe, expect, it } from 'vitest'
import { applyCommentLists, atEnd, barPlaceholder, commentLineText, draftFor, feedMedia, withLiker, withoutLiker } from './momentsLogic'

describe('moments', () => {
  it('comment lines: a comment on the moment and a reply', () => {
    // A `parentUid` of -1 marks a comment on the moment itself, so the parent's name is left out
    // although it is present.
    expect(commentLineText({ userName: '甲', parentUid: -1, parentUserName: '作者', content: '好' })).toBe('甲:好')
    expect(commentLineText({ userName: '乙', parentUid: '7', parentUserName: '甲', content: '是的' })).toBe('乙回复甲:是的')
  })

  it.each([
    [undefined, '我', '我'],
    ['', '我', '我'],
    ['甲', '我', '甲,我'],
  ])('liking on %j adds the name', (before, name, after) => {
    expect(withLiker(before, name)).toBe(after)
  })

  it.each([
    ['甲,我,乙,我', '甲,乙,我'],
    ['甲,乙', '甲,乙'],
    ['我', ''],
  ])('cancelling on %j takes the first occurrence away', (before, after) => {
    expect(withoutLiker(before, '我')).toBe(after)
  })

  it.each([
    [1, 10, 10, 10, false],
    [2, 10, 10, 0, true],
    [1, 10, 9, 9, true],
    [2, 10, 25, 10, false],
  ])('page %i of %i with total %i and %i rows: at the end %s', (pageNum, size, total, rows, end) => {
    expect(atEnd(pageNum, size, total, rows)).toBe(end)
  })

  it('an empty picture list shows the videos', () => {
    expect(feedMedia({ photos: [], videos: ['v.webm'] })).toEqual({ kind: 'videos', urls: ['v.webm'] })
    expect(feedMedia({ photos: ['p.jpg'], videos: ['v.webm'] })).toEqual({ kind: 'photos', urls: ['p.jpg'] })
    expect(feedMedia({})).toEqual({ kind: 'none', urls: [] })
  })

  it('drafts and their placeholders', () => {
    const me = { id: 3, userName: '我' }
    const moment = { id: 9, uid: 5, userName: '作者' }
    const onMoment = draftFor(me, moment)
    expect(onMoment).toEqual({ uid: 3, dynamicId: 9, content: '', parentUid: -1, parentUserName: '作者', userName: '我' })
    expect(barPlaceholder(onMoment)).toBe('回复作者:')
    // With a comment given, the draft's parent becomes that comment's user, 6, instead of -1.
    const reply = draftFor(me, moment, { uid: 6, userName: '甲' })
    expect([reply.parentUid, barPlaceholder(reply)]).toEqual([6, '我回复甲:'])
  })

  it('comment lists land on their moments by id', () => {
    const moments: Record<string, any>[] = [{ id: 1 }, { id: 2, commentList: [{ content: 'old' }] }]
    // The text id '2' has to match the number 2; the old list is replaced, not extended, and
    // moment 1 stays untouched.
    applyCommentLists(moments, [{ id: '2', rows: [{ content: 'new' }] }])
    expect(moments.map((m) => m.commentList)).toEqual([undefined, [{ content: 'new' }]])
  })
})
