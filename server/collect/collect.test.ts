// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'

/**
 * One server is shared by all tests in this file, so rows left by one test are still there in the
 * next; each test signs in its own users to start from empty lists.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

/**
 * An empty token sends no authorization header at all, which is how the 401 case is made. Callers
 * get the parsed envelope, so the tests compare its `code` and not the HTTP status.
 */
async function call(token: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await s.app.inject({ method, url: '/app-api/' + path, headers: token ? { authorization: 'Bearer ' + token } : {}, payload: body as object })
  return res.json()
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Builds the multipart body by hand: the boundary `b` in the header must match the `--b` and
 * `--b--` delimiters, and the blank line must part the headers from the bytes. The part is sent as
 * octet-stream, so its declared type gives no hint of a picture.
 */
async function upload(token: string, name: string, bytes: Buffer) {
  const head = `--b\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from('\r\n--b--\r\n')])
  const res = await s.app.inject({ method: 'POST', url: '/app-api/emoji/add', headers: { authorization: 'Bearer ' + token, 'content-type': 'multipart/form-data; boundary=b' }, payload })
  return res.json()
}

describe('favourites', () => {
  it('lists, filters, updates and deletes only the caller’s own rows; the saver’s name is the session’s', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    // The body sends a label of its own, which the server must ignore: the row read back below
    // carries the user's name instead.
    const text = await call(a.token, 'POST', 'message/collect', { content: JSON.stringify({ content: '早餐吃燕麦' }), type: 101, source: '林小溪', label: '冒名' })
    const note = await call(a.token, 'POST', 'message/collect', { content: JSON.stringify([{ type: 'text', content: '跑步' }]), type: 116, source: '' })
    expect([text.code, note.code]).toEqual([200, 200])

    const all = await call(a.token, 'GET', 'message/collect')
    // Newest first: the note was saved second, so its higher id leads.
    expect(all.rows.map((r: { id: number }) => r.id)).toEqual([note.data, text.data])
    expect(all.rows[1]).toMatchObject({ label: a.user.userName, source: '林小溪', type: 101 })
    expect(all.rows[1]).not.toHaveProperty('ownerId')
    expect((await call(a.token, 'GET', 'message/collect?type=116')).rows).toHaveLength(1)
    expect((await call(a.token, 'GET', 'message/collect?content=燕麦&type=101')).rows).toHaveLength(1)
    // Both filters must hold at once: the row with this word has type 101, so asking for 102 finds
    // nothing.
    expect((await call(a.token, 'GET', 'message/collect?content=燕麦&type=102')).rows).toHaveLength(0)
    expect((await call(b.token, 'GET', 'message/collect')).rows).toEqual([])

    // another user's id is refused for saving again and for deleting
    expect(await call(b.token, 'POST', 'message/collect', { id: note.data, content: '[]', type: 116 })).toMatchObject({ code: 201 })
    expect(await call(b.token, 'DELETE', 'message/collect/' + note.data)).toMatchObject({ code: 201 })
    // Saving with an id rewrites the row in place, so the same id comes back and the list does not
    // grow.
    const again = await call(a.token, 'POST', 'message/collect', { id: note.data, content: JSON.stringify([{ type: 'text', content: '游泳' }]), type: 116 })
    expect(again).toMatchObject({ code: 200, data: note.data })
    expect((await call(a.token, 'GET', 'message/collect?type=116')).rows[0].content).toContain('游泳')
    expect((await call(a.token, 'DELETE', 'message/collect/' + text.data)).code).toBe(200)
    expect((await call(a.token, 'GET', 'message/collect')).rows).toHaveLength(1)
  })

  // Each body breaks one rule. The last is 65,537 characters long, one above the limit of 65,536;
  // the empty list afterwards proves that a refusal stores nothing.
  it.each([
    ['no content', { type: 116 }],
    ['blank content', { content: '  ', type: 116 }],
    ['no kind', { content: '[]' }],
    ['too long', { content: 'x'.repeat(64 * 1024 + 1), type: 101 }],
  ])('refuses a favourite with %s', async (_n, body) => {
    const a = signedInUser(s.ctx)
    expect((await call(a.token, 'POST', 'message/collect', body)).code).toBe(201)
    expect((await call(a.token, 'GET', 'message/collect')).rows).toEqual([])
  })

  it('answers 401 without a token', async () => {
    expect((await call('', 'GET', 'message/collect')).code).toBe(401)
  })
})

describe('custom emoticons', () => {
  it('adds pictures only, orders and deletes the caller’s own, and refuses another user’s ids', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const ids: number[] = []
    // Uploads run one after another, so `ids` holds the order of adding that the list is compared
    // with.
    for (let i = 0; i < 3; i++) {
      const r = await upload(a.token, `e${i}.png`, PNG)
      expect(r.code).toBe(200)
      ids.push(r.data)
    }
    // a page named .png is no picture
    expect((await upload(a.token, 'x.png', Buffer.from('<script>alert(1)</script>'))).code).toBe(201)
    // The reverse case: real picture bytes under a name that is not a picture's.
    expect((await upload(a.token, 'x.html', PNG)).code).toBe(201)
    const other = (await upload(b.token, 'b.png', PNG)).data

    const list = await call(a.token, 'GET', 'emoji/list')
    expect(list.rows.map((e: { id: number }) => e.id)).toEqual(ids)
    expect(list.rows[0].imageUrl).toMatch(/\/uploads\/\w+\.png$/)

    const reordered = [ids[2], ids[0], ids[1]]
    expect((await call(a.token, 'POST', 'emoji/sort', { ids: reordered })).code).toBe(200)
    expect((await call(a.token, 'GET', 'emoji/list')).rows.map((e: { id: number }) => e.id)).toEqual(reordered)
    // an order must name each own emoticon once and no other
    for (const bad of [[ids[0], ids[1]], [...reordered, other], [ids[0], ids[0], ids[1]], 'x']) {
      // In turn: one id left out, another user's id added, a repeated id that still gives the
      // right length, and a value that is no list.
      expect((await call(a.token, 'POST', 'emoji/sort', { ids: bad })).code).toBe(201)
    }
    expect((await call(b.token, 'DELETE', 'emoji/' + ids[0])).code).toBe(201)
    expect((await call(a.token, 'DELETE', 'emoji/' + ids[0])).code).toBe(200)
    expect((await call(a.token, 'GET', 'emoji/list')).rows.map((e: { id: number }) => e.id)).toEqual([ids[2], ids[1]])
    // The other user's row must outlast the sort above, which empties and refills the map both
    // users share.
    expect((await call(b.token, 'GET', 'emoji/list')).rows.map((e: { id: number }) => e.id)).toEqual([other])
  })
})
