/*
 * Checks the feedback form's refusal messages and the body it posts. `form` builds a complete,
 * acceptable form, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { richFormBody, richFormRefusal, type RichForm } from './feedbackIndexLogic'

const form = (over: Partial<RichForm> = {}): RichForm => ({
  problemTypes: '功能异常',
  feedbackText: '打卡后没有记录',
  imageValue: [{ status: 'done', uploaded: 'http://h/uploads/a.jpg' }],
  contactWay: ' wx_1 ',
  ...over,
})

describe('feedback form', () => {
  it.each([
    [{ problemTypes: '' }, '请选择反馈问题类型'],
    [{ feedbackText: ' ' }, '请输入反馈内容'],
    [{ imageValue: [{ status: 'uploading' as const }] }, '图片上传中，请稍候'],
    [{ imageValue: [{ status: 'failed' as const }] }, '请上传图片证据'],
    [{}, ''],
  ])('checks the required fields %#', (over, why) => {
    expect(richFormRefusal(form(over))).toBe(why)
  })

  it('posts the uploaded pictures, the type and the contact', () => {
    // The failed picture has no address, so it leaves no gap between the commas.
    const body = richFormBody(form({ imageValue: [{ uploaded: 'u1' }, { status: 'failed' }, { uploaded: 'u2' }] }), 9)
    expect(body).toEqual({ id: 9, content: '打卡后没有记录', imgs: 'u1,u2', phone: 'wx_1', score: 0, type: '功能异常' })
  })
})
