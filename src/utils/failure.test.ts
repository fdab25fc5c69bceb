/*
 * Pins down which text the user reads after a failed call, and when there is none to read.
 * Failures are built with envelopeFailure or the RequestFailure constructor, or are plain values
 * such as app code may throw, and pass through failureText, failureOf and answeredByServer. An
 * expected '' means the user has been told already, so showing anything more would repeat the
 * message.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_FAILURE, RequestFailure, answeredByServer, envelopeFailure, failureOf, failureText } from './failure'

/**
 * Sets both code and msg; rows that need the msg field absent call envelopeFailure directly.
 */
const server = (code: number, msg: string) => envelopeFailure({ code, msg })

describe('what a failed call tells the user', () => {
  // Code '502' arrives as text and still counts, because envelopeFailure converts it with Number.
  // A 500 with an empty msg is not marked shown, so the fallback must appear or the user would
  // learn nothing.
  it.each([
    ['a refusal with its message', server(201, '记录不存在'), '记录不存在'],
    ['a refusal without one', envelopeFailure({ code: 201 }), FALLBACK_FAILURE],
    ['a 500 the layer has shown', server(500, '服务繁忙'), ''],
    ['a 502 the layer has shown', envelopeFailure({ code: '502', msg: '网关错误' }), ''],
    ['a 500 without a message, which the layer left silent', server(500, ''), FALLBACK_FAILURE],
    ['a 401, handed to the sign-in', server(401, '请先登录'), ''],
    ['the missing login', new RequestFailure({ kind: 'session', message: '未登录', shown: true }), ''],
    ['another code, its message only', new RequestFailure({ kind: 'server', code: 403, message: '无权访问' }), '无权访问'],
    ['no reply at all', new RequestFailure({ kind: 'network', message: '请求失败' }), '请求失败'],
  ])('%s', (_name, err, text) => {
    expect(failureText(err)).toBe(text)
  })

  // These values are first wrapped by failureOf. The record whose msg equals NOT_SIGNED_IN becomes
  // a session failure already shown, hence ''.
  it.each([
    ['a failure of our own with a message', { msg: '登录失败，请重试' }, '登录失败，请重试'],
    ['an envelope a caller handed on', { code: 201, msg: '已领取' }, '已领取'],
    ['the missing login as a record', { msg: '未登录' }, ''],
    ['a text', '请求失败', '请求失败'],
    ['an empty text', '', FALLBACK_FAILURE],
    ['a thrown error, whose message is not for the user', new Error('boom'), FALLBACK_FAILURE],
    ['nothing', undefined, FALLBACK_FAILURE],
  ])('what app code throws: %s', (_name, err, text) => {
    expect(failureText(err)).toBe(text)
  })

  it('uses the caller’s own text when the failure has none', () => {
    expect(failureText(envelopeFailure({ code: 201 }), '录入失败')).toBe('录入失败')
  })
})

describe('the failure of a rejection', () => {
  it('passes the layer’s own failure on as it is', () => {
    const f = server(201, 'x')
    // toBe compares identity: a copy could lose the reply or the shown flag.
    expect(failureOf(f)).toBe(f)
  })

  // envelopeFailure attaches the reply, so the 201 counts as answered even though it was not
  // shown. The 403 is built by hand without a reply, which makes it false.
  it.each([
    ['a refusal', server(201, '不能绑定自己'), true],
    ['a shown 500', server(500, '忙'), true],
    ['the missing login', new RequestFailure({ kind: 'session', message: '未登录', shown: true }), true],
    ['another code, which brings only its text', new RequestFailure({ kind: 'server', code: 403, message: '无权访问' }), false],
    ['no reply', new RequestFailure({ kind: 'network', message: '请求失败' }), false],
    ['a body that is no envelope', new RequestFailure({ kind: 'http', message: '系统错误' }), false],
  ])('whether the server answered for itself: %s', (_name, err, answered) => {
    expect(answeredByServer(err)).toBe(answered)
  })
})
