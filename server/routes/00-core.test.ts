// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startServer } from '../app'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'

let app: FastifyInstance
let ctx: ServerContext
let url: string
// Port 0 lets the system pick a free port; a real listener is needed because these tests use fetch
// and not inject.
beforeAll(async () => {
  ;({ app, ctx, url } = await startServer({ port: 0, staticDir: '/nonexistent' }))
})
afterAll(() => app.close())

async function upload(name: string, type: string, auth = true) {
  const form = new FormData()
  // Name and type both come from the caller; saveUpload picks the stored extension from the name
  // alone.
  form.append('file', new Blob(['<script>alert(1)</script>'], { type }), name)
  const token = ctx.issueToken([...ctx.users.values()][0].id)
  const res = await fetch(url + '/app-api/app/upload/ossFileUpload', { method: 'POST', body: form, headers: auth ? { authorization: 'Bearer ' + token } : {} })
  return res.json() as Promise<{ code: number; msg: string }>
}

describe('uploads', () => {
  it('needs a login', async () => {
    expect((await upload('a.png', 'image/png', false)).code).toBe(401)
  })
  it('keeps media extensions and serves the file back', async () => {
    const r = await upload('photo.PNG', 'image/png')
    expect(r.code).toBe(200)
    // extname keeps the capitals, so .PNG matches the kept extensions because it is lower-cased
    // first.
    expect(r.msg).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    const back = await fetch(r.msg)
    expect(back.status).toBe(200)
  })
  // None of the three names has an extension in SAFE_EXT (that of 'noext' is empty), so the file
  // is stored as .bin although it was sent as text/html.
  it.each(['x.html', 'x.svg', 'noext'])('serves %s as plain bytes, not as a page', async (name) => {
    const r = await upload(name, 'text/html')
    expect(r.msg).toMatch(/\.bin$/)
    const back = await fetch(r.msg)
    expect(back.headers.get('content-type') || '').not.toMatch(/html|svg/)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
