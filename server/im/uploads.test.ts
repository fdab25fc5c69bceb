// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from '../testing'
import { imTokensOf } from '../routes/account'
import { UPLOAD_LIMITS } from './http'

/**
 * Built once for the whole file, so uploads and tokens from one test are still there in the next.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())
/**
 * UPLOAD_LIMITS is one object shared with the server code, and the tests write to it directly.
 * This copy is put back after each test; without that, a lifetime of 30 ms would carry over into
 * later tests.
 */
const kept = { ...UPLOAD_LIMITS }
afterEach(() => Object.assign(UPLOAD_LIMITS, kept))

/**
 * Registers the token straight in the IM token map instead of logging in. The phone must belong to
 * an existing user, or reading its id throws.
 */
const tokenOf = (phone: string) => {
  const token = 'im-upload-' + phone
  imTokensOf(s.ctx).set(token, s.ctx.findByPhone(phone)!.id)
  return token
}
const post = (token: string, url: string, payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/im-api' + url, headers: { token, operationID: 'op' }, payload }).then((r) => r.json() as { errCode: number; data?: any })

/** Starts an upload of a small file and sends its one part; answers its id. */
async function started(token: string): Promise<string> {
  const body = Buffer.from('pic')
  const r = await post(token, '/object/initiate_multipart_upload', { size: body.length, name: 'a.png' })
  expect(r.errCode).toBe(0)
  const part = new URL(r.data.upload.sign.parts[0].url).pathname
  const put = await s.app.inject({ method: 'PUT', url: part, headers: { 'content-type': 'application/octet-stream' }, payload: body })
  expect(put.statusCode).toBe(200)
  return r.data.upload.uploadID
}
const complete = (token: string, uploadID: string) => post(token, '/object/complete_multipart_upload', { uploadID })

describe('unfinished uploads', () => {
  it('a user holds a few at most: a new one beyond them drops his oldest, and leaves other users alone', async () => {
    UPLOAD_LIMITS.perUser = 2
    const [demo, lin] = [tokenOf('13800000000'), tokenOf('13800000001')]
    // Started before the demo user's uploads, so a limit counted over all users would drop this
    // one first.
    const linUpload = await started(lin)
    const first = await started(demo)
    const second = await started(demo)
    const third = await started(demo)
    expect((await complete(demo, first)).errCode).not.toBe(0)
    for (const id of [second, third]) expect((await complete(demo, id)).data.url).toMatch(/\/uploads\//)
    expect((await complete(lin, linUpload)).errCode).toBe(0)
  })

  it('one left unfinished past its time is gone', async () => {
    UPLOAD_LIMITS.ttlMs = 30
    const demo = tokenOf('13800000000')
    const late = await started(demo)
    await new Promise((r) => setTimeout(r, 60))
    expect((await complete(demo, late)).errCode).not.toBe(0)
    // A fresh upload under the same 30 ms limit still completes, which ties the refusal above to
    // age.
    expect((await complete(demo, await started(demo))).errCode).toBe(0)
  })
})
