import { describe, expect, it } from 'vitest'
import { FALLBACK_FAILURE, failureText } from './failure'

describe('what a failed call tells the user', () => {
  it.each([
    ['a refusal with its message', { code: 201, msg: '记录不存在' }, '记录不存在'],
    ['a refusal without one', { code: 201 }, FALLBACK_FAILURE],
    ['a 500 the layer has shown', { code: 500, msg: '服务繁忙' }, ''],
    ['a 502 the layer has shown', { code: '502', msg: '网关错误' }, ''],
    ['a 500 without a message, which the layer left silent', { code: 500, msg: '' }, FALLBACK_FAILURE],
    ['a 401, handed to the sign-in', { code: 401, msg: '请先登录' }, ''],
    ['the missing login', { msg: '未登录' }, ''],
    ['a failure of our own with a message', { msg: '登录失败，请重试' }, '登录失败，请重试'],
    ['no reply at all', '请求失败', '请求失败'],
    ['an empty text', '', FALLBACK_FAILURE],
    ['a thrown error', new Error('boom'), FALLBACK_FAILURE],
    ['nothing', undefined, FALLBACK_FAILURE],
  ])('%s', (_name, err, text) => {
    expect(failureText(err)).toBe(text)
  })

  it('uses the caller’s own text when the failure has none', () => {
    expect(failureText({ code: 201 }, '录入失败')).toBe('录入失败')
  })
})
