/*
 * Checks the post form's validation order, its page titles, the body sent on publishing and the
 * picture limit. Each case starts from an empty form and overrides only the fields it needs.
 */
import { describe, expect, it } from 'vitest'
import { canAddPicture, emptyForm, formProblem, pageTitle, publishBody } from './issueVideoLogic'

const form = (over: Partial<ReturnType<typeof emptyForm>> = {}) => ({ ...emptyForm(), ...over })

describe('post publisher', () => {
  // The title is tested first for either form. An empty type is not '1', so it falls to the video
  // branch and asks for a video.
  it.each([
    [1, {}, '请输入标题'],
    ['1', { title: '   ' }, '请输入标题'],
    [1, { title: 't' }, '请输入内容'],
    [1, { title: 't', html: 'c' }, '请上传图片'],
    [1, { title: 't', html: 'c', imageList: ['a'] }, ''],
    [2, { title: 't' }, '请上传视频'],
    [2, { title: 't', videoList: ['v'] }, ''],
    ['', { title: 't' }, '请上传视频'],
    ['', {}, '请输入标题'],
  ])('type %j with %j: %j', (type, over, problem) => {
    expect(formProblem(type, form(over))).toBe(problem)
  })

  it('titles and the body: pictures in their order, no content in the video form, no place', () => {
    expect([pageTitle(1), pageTitle('1'), pageTitle(2), pageTitle('')]).toEqual(['发布种草', '发布种草', '发布视频', '发布视频'])
    const f = form({ title: 't', html: '<b>x</b>', imageList: ['a', 'c'] })
    expect(publishBody(5, 1, f)).toEqual({ uid: 5, content: '<b>x</b>', photo: 'a,c', video: '', title: 't', latitude: 0, longitude: 0, address: '' })
    // The form still holds its html here, but type 2 sends empty content.
    expect(publishBody(5, 2, { ...f, imageList: [], videoList: ['v'] })).toMatchObject({ content: '', photo: '', video: 'v' })
  })

  it('counts uploads under way against the nine pictures', () => {
    // 8 stored plus 1 uploading makes 9, which is no longer below the limit.
    expect([canAddPicture(8, 0), canAddPicture(8, 1), canAddPicture(9, 0)]).toEqual([true, false, false])
  })
})
