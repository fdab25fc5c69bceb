/*
 * Pins down the pure functions behind the circle post editor: what stops a draft, which media kind
 * it has, and what a new post and an edit send. Further suites cover the circle chooser's limits
 * and the removal of a circle from the filter. Cases build their input through small helpers,
 * because removeMedia and removeCircle change the draft they are given and a shared one would leak
 * between cases. Ids appear as both numbers and strings on purpose, since the code compares them
 * as text.
 */
import { describe, expect, it } from 'vitest'
import { chosenCircles, draftRefusal, editBody, emptyDraft, kindAfterPick, mediaKind, openedPost, publishBody, removeCircle, removeMedia, tickedRows, withoutCircle, type PostDraft } from './contentLogic'

/**
 * The defaults already pass draftRefusal, so a case overrides only the field it is about. Calling
 * emptyDraft() anew gives fresh arrays each time.
 */
const draft = (over: Partial<PostDraft> = {}): PostDraft => ({ ...emptyDraft(), html: '今天', circleIds: [1], ...over })

describe('circle post draft', () => {
  // Text is checked before circles, so a draft lacking both reports the missing content.
  it.each([
    [{ html: '' }, '请输入内容'],
    [{ html: '   ' }, '请输入内容'],
    [{ circleIds: [] }, '请选择圈子'],
    [{ html: '', circleIds: [] }, '请输入内容'],
    [{}, ''],
  ])('refusal of %j: %s', (over, text) => {
    expect(draftRefusal(draft(over))).toBe(text)
  })

  it('names its media kind: a video, else pictures, else none', () => {
    expect(mediaKind(draft())).toBe(0)
    expect(mediaKind(draft({ imageList: ['a'] }))).toBe(1)
    expect(mediaKind(draft({ videoList: ['v'] }))).toBe(2)
    // Nothing is held after this pick, so the picked kind 2 falls back to 0 and the editor can
    // offer both kinds again.
    expect(kindAfterPick(draft(), 2)).toBe(0)
    expect(kindAfterPick(draft({ imageList: ['a'] }), 1)).toBe(1)
  })

  it('goes back to no kind when the last item is removed', () => {
    const d = draft({ imageList: ['a', 'b'] })
    expect(removeMedia(d, 1, 0)).toBe(1)
    expect(d.imageList).toEqual(['b'])
    expect(removeMedia(d, 1, 0)).toBe(0)
    const v = draft({ videoList: ['v'] })
    expect(removeMedia(v, 2, 0)).toBe(0)
  })

  it('publishes null media and city when there are none, the verdict only when flagged', () => {
    const clean = publishBody(draft({ circleIds: ['3', 4] }), { isViolations: 0 })
    expect(clean).toMatchObject({ content: '今天', photo: null, video: null, address: null, isViolations: 0, circleIds: ['3', 4] })
    // toMatchObject ignores extra keys, so the absence of the verdict text needs its own check.
    expect(clean).not.toHaveProperty('violationsContent')
    const flagged = publishBody(draft({ imageList: ['a', 'b'], address: '武汉' }), { isViolations: 1 })
    expect(flagged).toMatchObject({ photo: 'a,b', video: null, address: '武汉', isViolations: 1, violationsContent: '存在违规内容' })
    expect(publishBody(draft({ videoList: ['v'] }), { isViolations: 0 }).video).toBe('v')
  })

  it('edits with empty text for an emptied list and null for one the post never had', () => {
    const opened = openedPost({ content: 'x', photos: ['a'], circleIds: [2], circles: [{ id: 2, circleName: '跑步' }], address: '' })
    // hadPhotos was fixed as true on opening, so the emptied list joins to ''. The post came
    // without a videos list, hence null there.
    opened.draft.imageList = []
    expect(editBody(9, opened.draft, opened)).toEqual({ id: 9, circleIds: [2], content: 'x', photo: '', video: null, address: null })
  })

  it('opens an own post with its kind, chips and ids', () => {
    const o = openedPost({ content: 't', photos: ['a'], videos: ['v'], circleIds: ['1'], circles: [{ id: '1', circleName: 'c' }], address: '北京' })
    expect(o.kind).toBe(2)
    expect(o.chips).toEqual([{ id: '1', circleName: 'c' }])
    expect(o.draft).toMatchObject({ html: 't', imageList: ['a'], videoList: ['v'], circleIds: ['1'], address: '北京' })
    expect(openedPost(undefined).kind).toBe(0)
  })

  it('removes a chip and the same id, whatever order the ids came in', () => {
    // Chip 0 has id 1, which sits at index 1 of the ids as '1'. Removing by position would drop 3
    // instead.
    const d = draft({ circleIds: [3, '1', 2] })
    const chips = [{ id: 1 }, { id: 2 }, { id: 3 }]
    removeCircle(d, chips, 0)
    expect(chips).toEqual([{ id: 2 }, { id: 3 }])
    expect(d.circleIds).toEqual([3, 2])
  })
})

describe('circle chooser', () => {
  const rows = (n: number, ticked: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, isSelect: i < ticked }))

  it.each([
    [0, '请选择圈子'],
    [11, '您已超出选择限制，最多10个'],
  ])('%s ticked: %s', (ticked, refusal) => {
    expect(chosenCircles(rows(12, ticked))).toEqual({ refusal })
  })

  it('takes 10 in list order', () => {
    const r = chosenCircles(rows(12, 10))
    // The `in` test narrows the union; a refusal would make the value false and fail the
    // comparison.
    expect('circleIds' in r && r.circleIds).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('pre-ticks by id as text', () => {
    expect(tickedRows([{ id: 1 }, { id: '2' }, { id: 3 }], ['1', 2]).map((r) => r.isSelect)).toEqual([true, true, false])
  })
})

describe('circle filter', () => {
  it('drops the row and its id by value, even when the ids were cleared after a post', () => {
    const rows = [{ id: 1 }, { id: 2 }]
    expect(withoutCircle(rows, [2, 1], 0)).toEqual({ circles: [{ id: 2 }], circleIds: [2] })
    expect(withoutCircle(rows, [], 1)).toEqual({ circles: [{ id: 1 }], circleIds: [] })
    // Index 5 is past the end, so both lists come back with their contents unchanged.
    expect(withoutCircle(rows, ['2'], 5)).toEqual({ circles: rows, circleIds: ['2'] })
  })
})
