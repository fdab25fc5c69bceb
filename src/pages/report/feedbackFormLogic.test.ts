/*
 * Checks the report form's rules as pure functions, without mounting the form or faking an upload.
 * The cases follow a report's path: a file is accepted or refused, the upload reply is read for an
 * address, the text and contact are checked, and the body is built. Throughout, '' as a refusal
 * from the file and form checks means that nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import {
  INVITE_TITLE, MAX_FILE_BYTES, REPORT_TITLE, SIZE_REFUSED, TYPE_REFUSED,
  feedbackBody, fileRefusal, formRefusal, reportTargetOf, snapshotUrl, uploadedAddress,
} from './feedbackFormLogic'

describe('upload slots', () => {
  it.each([
    ['a JPEG of exactly 10 MB', { type: 'image/jpeg', size: 10485760 }, ''],
    ['one byte more', { type: 'image/jpeg', size: 10485761 }, SIZE_REFUSED],
    ['"image/jpg" as some pickers say', { type: 'image/jpg', size: 1 }, ''],
    ['a PNG', { type: 'image/png', size: 1 }, ''],
    ['an MP4', { type: 'video/mp4', size: MAX_FILE_BYTES }, ''],
    ['a GIF, small', { type: 'image/gif', size: 10 }, TYPE_REFUSED],
    ['a MOV, too large as well: the type is told', { type: 'video/quicktime', size: MAX_FILE_BYTES + 1 }, TYPE_REFUSED],
    ['no type at all', { type: '', size: 1 }, TYPE_REFUSED],
  ])('%s', (_what, file, why) => {
    expect(fileRefusal(file)).toBe(why)
  })

  it('shows a video as its frame at 0 ms', () => {
    expect(snapshotUrl('http://h/uploads/a.mp4', 0)).toBe('http://h/uploads/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_800,m_fast')
  })

  // Text is parsed first, and text that is no JSON gives an empty refusal, for which the upload
  // step shows its own failure message. Code 200 with an empty msg also counts as refused, since
  // there is no address to store.
  it.each([
    [{ code: 200, msg: 'http://h/uploads/a.jpg' }, { url: 'http://h/uploads/a.jpg' }],
    ['{"code":200,"msg":"http://h/uploads/b.png"}', { url: 'http://h/uploads/b.png' }],
    [{ code: 201, msg: '文件过大' }, { refusal: '文件过大' }],
    ['<html>proxy</html>', { refusal: '' }],
    [{ code: 200, msg: '' }, { refusal: '' }],
  ])('reads the upload reply %j', (reply, got) => {
    expect(uploadedAddress(reply)).toEqual(got)
  })
})

describe('form checks', () => {
  // The content is checked before the contact, and blanks alone count as empty, so the second row
  // fails on its text although its phone number is good.
  it.each([
    ['', '', '请输入您的需求或者意见'],
    ['  ', '13800000000', '请输入您的需求或者意见'],
    ['页面打不开', '', '请输入您的的电子邮箱或手机号'],
    ['页面打不开', 'abc', '请输入正确的电子邮箱或手机号'],
    ['页面打不开', '13800000000', ''],
    ['页面打不开', 'me@example.com', ''],
  ])('%j / %j', (text, contact, why) => {
    expect(formRefusal(text, contact)).toBe(why)
  })
})

describe('the posted body', () => {
  it('keeps three slots in place and picks the type by the title', () => {
    const body = feedbackBody({ headerTitle: REPORT_TITLE, text: ' 有人骚扰 ', contact: '13800000000', imageList: ['', 'http://h/uploads/v.mp4', ''] })
    expect(body).toEqual({ content: '有人骚扰', contactType: '13800000000', urls: ['', 'http://h/uploads/v.mp4', ''], feedbackType: 2 })
    // An empty list is padded to three '' entries, so the posted array has the same length however
    // many slots were filled.
    expect(feedbackBody({ headerTitle: INVITE_TITLE, text: 'x', contact: 'a@b.cn', imageList: [] })).toMatchObject({ urls: ['', '', ''], feedbackType: 1 })
  })

  it('names the reported user given by the opener', () => {
    // The numeric userId comes out as text, and the body posts it in that form.
    const target = reportTargetOf({ user: JSON.stringify({ userId: 42, userName: '小李' }) })
    expect(target).toEqual({ id: '42', name: '小李' })
    expect(feedbackBody({ headerTitle: REPORT_TITLE, text: 'x', contact: 'a@b.cn', imageList: [], target })).toMatchObject({ targetType: 'user', targetId: '42' })
    expect(reportTargetOf({ id: '7' })).toEqual({ id: '7', name: '' })
    // Unreadable JSON falls back to the id, which is refused in turn because it is not all digits.
    expect(reportTargetOf({ user: '{not json', id: 'x' })).toBeNull()
    expect(reportTargetOf({})).toBeNull()
  })
})
