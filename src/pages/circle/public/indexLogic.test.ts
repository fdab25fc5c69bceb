/*
 * Checks how a feed row is turned into what the viewer sees: the delete icon, media, comment
 * lines, likers and review label, plus the query for each tab. Several cases give a code both as
 * number and as text, because the logic compares such values as text.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, commentLine, feedQuery, likers, reviewLabel, rowMedia } from './indexLogic'

describe('circle feed rows', () => {
  // Only member type 1 in the first tab hides the icon; a missing type still shows it.
  it.each([
    [0, 1, false],
    [0, '1', false],
    [0, 2, true],
    [0, 3, true],
    [0, undefined, true],
    [1, 1, true],
  ] as const)('tab %s, member type %s: delete icon %s', (tab, memberType, shown) => {
    expect(canDelete(tab, { id: 1, memberType })).toBe(shown)
  })

  // Photos win over videos. A list holding just an empty string counts as empty, so the last case
  // yields none.
  it.each([
    [{ photos: ['a', 'b'], videos: ['v'] }, 'photos', ['a', 'b']],
    [{ photos: [], videos: ['v'] }, 'videos', ['v']],
    [{ photos: [], videos: [] }, 'none', []],
    [{}, 'none', []],
    [{ photos: [''], videos: null }, 'none', []],
  ])('media of %j: %s', (row, kind, urls) => {
    expect(rowMedia({ id: 1, ...row })).toEqual({ kind, urls })
  })

  it('reads a comment on the post and an answer', () => {
    // A parentUid of -1 marks a comment on the post itself, so parentUserName is ignored even when
    // present.
    expect(commentLine({ userName: '甲', parentUid: -1, parentUserName: '乙', content: '好' })).toEqual({ who: '甲:', text: '好' })
    expect(commentLine({ userName: '甲', parentUid: '-1', content: '好' })).toEqual({ who: '甲:', text: '好' })
    expect(commentLine({ userName: '甲', parentUid: 7, parentUserName: '乙', content: '对' })).toEqual({ who: '甲回复乙:', text: '对' })
  })

  it('joins likers without blanks', () => {
    expect(likers({ id: 1, praiseUsers: '甲, 乙,,' })).toBe('甲,乙')
    expect(likers({ id: 1 })).toBe('')
  })

  it('limits 圈子内容 to the circle it was opened from; 我的发布 lists every own post', () => {
    expect(feedQuery(0, 2, 10, '5')).toEqual({ pageNum: 2, pageSize: 10, circleId: '5' })
    expect(feedQuery(0, 1, 10, '')).toEqual({ pageNum: 1, pageSize: 10 })
    expect(feedQuery(1, 1, 10, '5')).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it.each([
    [1, '审核中'],
    ['3', '未通过'],
    [2, ''],
    [undefined, ''],
  ])('review %s of an own post reads %j', (examineStatus, label) => {
    expect(reviewLabel({ id: 1, examineStatus })).toBe(label)
  })
})
