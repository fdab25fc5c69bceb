// @vitest-environment node
// Uploads over real HTTP against the stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import { holdToken } from '@/utils/token'
import type { FastifyInstance } from 'fastify'
import { seededToken, startStandIn } from '../../server/testing'

// Vitest lifts this call above the imports, so the upload code gets the same fake whose toasts are
// counted below.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

import { setServerConfig } from '@/config/app'
import { registerBlob } from '@/platform/files'
import { uploadFile } from './mediaPicker'
import { uploadAvatar } from './upload'

let app: FastifyInstance
let token = ''
let origin = ''

beforeAll(async () => {
  const built = await startStandIn({ testMode: true })
  app = built.app
  origin = built.url
  token = seededToken(built.ctx)
  // Uploads build their address from this setting, so it has to point at the running server before
  // the first test.
  setServerConfig({ HTTP_REQUEST_URL: origin + '/app-api/' })
})
afterAll(async () => {
  // app is still unset if start-up failed, hence the optional call.
  await app?.close()
})
// The later tests swap the token, and the last one counts toasts, so both are reset here.
beforeEach(() => {
  holdToken({ token })
  ui.showToast.mockClear()
})

/**
 * The text is stored as UTF-8 and decoded the same way by text(), so the comparison below holds
 * even though \x89 takes two bytes.
 */
const picked = () => registerBlob(new Blob(['\x89PNG-bytes'], { type: 'image/png' }), 'dish.png')

describe('uploads against the stand-in server', () => {
  it('stores the file and answers its address in msg, served back as sent', async () => {
    const reply = await uploadFile({ filePath: picked() })
    expect(Number(reply.code)).toBe(200)
    expect(reply.msg).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    const served = await fetch(reply.msg)
    expect(await served.text()).toBe('\x89PNG-bytes')
  })

  it('rejects without a login instead of passing the error text on as an address', async () => {
    holdToken({ token: '' })
    // The refusal arrives with HTTP status 200; the 401 is in the envelope, so the status alone
    // would pass it as stored.
    await expect(uploadFile({ filePath: picked() })).rejects.toMatchObject({ statusCode: 200, data: { code: 401 } })
  })

  it('hands a stored picture to ok and a refusal to fail with its toast', async () => {
    const ok = vi.fn()
    // Both callbacks end the wait, so an unexpected outcome fails at the assertion below instead
    // of hanging until the timeout.
    await new Promise<void>((done) => uploadAvatar({ url: 'message/uploadFile', avatar: picked() }, (r) => (ok(r), done()), () => done()))
    expect(ok.mock.calls[0][0].msg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)

    holdToken({ token: 'not-a-token' })
    const fail = vi.fn()
    await new Promise<void>((done) => uploadAvatar({ url: 'message/uploadFile', avatar: picked() }, () => done(), (r) => (fail(r), done())))
    expect(Number(fail.mock.calls[0][0].code)).toBe(401)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })
})
