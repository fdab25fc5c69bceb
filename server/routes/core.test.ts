// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { readdirSync } from 'node:fs'
import { startStandIn, type StandIn } from '../testing'

let s: StandIn
beforeAll(async () => {
  // Caps uploads at 65,536 bytes: the 200 KiB picture below goes over, the 8 KiB clip fits.
  s = await startStandIn({ maxUploadBytes: 64 * 1024 })
})
afterAll(() => s.close())

/**
 * Posts one multipart file as the first seeded user and returns the parsed body. Without bytes the
 * content is a script tag, whatever the name and type claim; with bytes it is that many zeros.
 * opts.headers is spread last and so wins over the token header.
 */
async function upload(name: string, type: string, opts: { auth?: boolean; bytes?: number; path?: string; headers?: Record<string, string> } = {}) {
  const form = new FormData()
  const body = opts.bytes ? new Uint8Array(opts.bytes) : '<script>alert(1)</script>'
  form.append('file', new Blob([body], { type }), name)
  const token = s.ctx.issueToken([...s.ctx.users.values()][0].id)
  const headers = { ...(opts.auth === false ? {} : { authorization: 'Bearer ' + token }), ...opts.headers }
  const res = await fetch(s.url + '/app-api/' + (opts.path ?? 'app/upload/ossFileUpload'), { method: 'POST', body: form, headers })
  return res.json() as Promise<{ code: number; msg: string }>
}
/**
 * Lists the names in the upload folder, so comparing it before and after a refused upload shows
 * whether a partial file was left behind.
 */
const stored = () => readdirSync(s.ctx.opts.uploadDir!)

describe('uploads', () => {
  it('needs a login', async () => {
    expect((await upload('a.png', 'image/png', { auth: false })).code).toBe(401)
  })
  it('keeps media extensions and serves the file back', async () => {
    const r = await upload('photo.PNG', 'image/png')
    expect(r.code).toBe(200)
    // The stored name is hexadecimal with the extension in lower case; nothing of the client's
    // 'photo' stays in it.
    expect(r.msg).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    const back = await fetch(r.msg)
    expect(back.status).toBe(200)
  })
  it.each(['x.html', 'x.svg', 'noext'])('serves %s as plain bytes, not as a page', async (name) => {
    const r = await upload(name, 'text/html')
    expect(r.msg).toMatch(/\.bin$/)
    const back = await fetch(r.msg)
    // The body really is markup, so the type must not say html or svg, and nosniff keeps a browser
    // from working that out from the content.
    expect(back.headers.get('content-type') || '').not.toMatch(/html|svg/)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })
  it('builds the address on the server origin, whatever Host and X-Forwarded-Proto say', async () => {
    const r = await upload('a.png', 'image/png', { headers: { host: 'evil.test', 'x-forwarded-proto': 'javascript' } })
    expect(r.msg.startsWith(s.url + '/uploads/')).toBe(true)
  })
  it.each(['app/upload/ossImgUpload', 'user/uploadHeadPortrait'])('refuses an oversized upload to %s and keeps nothing of it', async (path) => {
    const before = stored()
    const r = await upload('big.png', 'image/png', { bytes: 200 * 1024, path })
    expect(r).toMatchObject({ code: 201, msg: '文件过大' })
    expect(stored()).toEqual(before)
  })
  it('keeps nothing of an avatar that is no picture', async () => {
    const before = stored()
    expect((await upload('a.pdf', 'application/pdf', { path: 'user/uploadHeadPortrait' })).msg).toBe('请上传图片文件')
    expect(stored()).toEqual(before)
  })
  it('answers a range of an upload, uncompressed', async () => {
    const r = await upload('clip.mp4', 'video/mp4', { bytes: 8 * 1024 })
    // Both ends of a range count, so 0-99 is 100 bytes. Gzip is offered on purpose: a compressed
    // reply would not be those 100 bytes of the file.
    const part = await fetch(r.msg, { headers: { range: 'bytes=0-99', 'accept-encoding': 'gzip' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-encoding')).toBeNull()
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })
})
