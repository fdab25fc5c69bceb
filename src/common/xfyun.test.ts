// @vitest-environment node
// Transcription through the stand-in server's signed calls and its stand-in service.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdToken } from '@/utils/token'
import { setServerConfig } from '@/config/app'
import { registerBlob } from '@/platform/files'
import { signedInUser, startStandIn, type StandIn } from '../../server/testing'
import { speechOf } from '../../server/speech'
import { extractText, speechToText, type ServiceReply } from './xfyun'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))

/**
 * One server serves the whole file, so tests that change its settings put them back.
 */
let s: StandIn
beforeAll(async () => {
  s = await startStandIn()
  setServerConfig({ HTTP_REQUEST_URL: s.api })
})
afterAll(() => s.close())
// A fresh token each time keeps the 'revoked' one below from reaching later tests. The console is
// muted because extractText logs on unusable replies.
beforeEach(() => {
  holdToken({ token: signedInUser(s.ctx).token })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const recording = () => registerBlob(new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/mpeg' }), 'voice.mp3')

describe('speechToText', () => {
  it('uploads, creates the task, polls until it has finished and gives the text', async () => {
    speechOf(s.ctx).service.queriesBeforeDone = 2
    const reply = await speechToText(recording())
    // The poll loop stops at any numeric status of 3 or more, and '4' as text counts.
    expect(reply.data?.task_status).toBe('4')
    expect(extractText(reply)).toBe('每天喝多少水比较合适？')
  })

  it('gives up a task that never finishes once the bound is reached', async () => {
    speechOf(s.ctx).service.queriesBeforeDone = 1_000
    // With a 300 ms interval, the loop gives up at about 900 ms, before the limit itself: another
    // wait would end at 1200, past 1000.
    await expect(speechToText(recording(), { limitMs: 1000 })).rejects.toEqual({ step: '声明查询任务', msg: '转写超时' })
    speechOf(s.ctx).service.queriesBeforeDone = 1
  })

  it('rejects with the upload step when the server refuses it', async () => {
    // The server's own message must come through, not the general '请求失败'.
    holdToken({ token: 'revoked' })
    await expect(speechToText(recording())).rejects.toMatchObject({ step: '文件上传', msg: '请先登录' })
  })

  it('rejects with the step when the server cannot be reached', async () => {
    // Nothing is expected to listen there, so the upload fails before any reply exists.
    setServerConfig({ HTTP_REQUEST_URL: 'http://127.0.0.1:1/app-api/' })
    await expect(speechToText(recording())).rejects.toEqual({ step: '文件上传', msg: '请求失败' })
    setServerConfig({ HTTP_REQUEST_URL: s.api })
  })
})

describe('extractText', () => {
  // Builds the nesting extractText walks, with one candidate per word.
  const words = (...ws: string[]) => ({ st: { rt: [{ ws: ws.map((w) => ({ cw: [{ w }] })) }] } })
  // The code is loosely typed so that cases can pass text such as '0'.
  const reply = (lattice: unknown, code: unknown = 0): ServiceReply => ({ code: code as number, message: 'm', data: { result: { lattice } } })

  // In the first case the joined text is ' 你好 世界 '; trimming removes only the outer blanks, so the
  // one between the words stays.
  it.each([
    ['joins the words without separators and trims the ends', reply([{ json_1best: words(' 你好', ' 世界 ') }]), '你好 世界'],
    ['reads a 1-best result given as JSON text', reply([{ json_1best: JSON.stringify(words('好')) }]), '好'],
    ['takes a text code of zero', reply([{ json_1best: words('好') }], '0'), '好'],
    ['gives null for an empty lattice', reply([]), null],
    ['gives null for elements without a 1-best result', reply([{}, { json_1best: {} }]), null],
    ['gives null for blanks only', reply([{ json_1best: words(' ', ' ') }]), null],
    ['gives null for a non-zero code whatever the data', reply([{ json_1best: words('好') }], 10313), null],
    ['gives null without a result', { code: 0, data: {} }, null],
    ['gives null for a 1-best text that is not JSON', reply([{ json_1best: '{' }]), null],
  ])('%s', (_name, r, text) => {
    expect(extractText(r as ServiceReply)).toBe(text)
  })
})
