// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { signedInUser, startStandIn, type StandIn } from '../testing'
import { speechOf } from './index'
import { signedPost } from './proxy'
import { fileDigest, imfDate, signedHeaders, textToSign, verify } from './sign'
import { clip } from '../assistant/clips'

/**
 * The signature literals below were computed with this key and secret, so changing either one
 * makes them stale.
 */
const cred = { apiKey: '0123456789abcdef0123456789abcdef', apiSecret: 'SecretOfThirtyTwoCharacters12345' }
/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const date = imfDate(new Date(Date.UTC(2024, 2, 5, 8, 9, 10)))

// expected values computed apart, with openssl dgst -sha256 -hmac
describe('request signatures', () => {
  it('writes the date as IMF-fixdate in GMT', () => {
    expect(date).toBe('Tue, 05 Mar 2024 08:09:10 GMT')
  })
  it('signs host, date and request line, and the digest on an upload only', () => {
    const file = new TextEncoder().encode('abc')
    expect(fileDigest(file)).toBe('SHA-256=ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=')
    // The digest line comes last and no newline follows it; one extra character would change the
    // signature.
    expect(textToSign('upload.example', date, '/file/upload', fileDigest(file))).toBe(
      'host: upload.example\ndate: Tue, 05 Mar 2024 08:09:10 GMT\nPOST /file/upload HTTP/1.1\ndigest: SHA-256=ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=',
    )
    const up = signedHeaders({ host: 'upload.example', path: '/file/upload', date, file }, cred)
    expect(up.digest).toBe(fileDigest(file))
    expect(up.authorization).toBe(
      'api_key="0123456789abcdef0123456789abcdef", algorithm="hmac-sha256", headers="host date request-line digest", signature="Y+OeB/w3O1cPVoTAY2d/AIAp6EmWrZ3KFV6Z2pOOfKX="',
    )
    // Without a file there is no digest header and the header list is shorter; toEqual would also
    // fail on an extra header that has a value.
    const query = signedHeaders({ host: 'task.example', path: '/v2/ost/query', date }, cred)
    expect(query).toEqual({
      host: 'task.example',
      date,
      authorization:
        'api_key="0123456789abcdef0123456789abcdef", algorithm="hmac-sha256", headers="host date request-line", signature="2b9ZgQ00FF/GodO0D8sX4Uft4u+JW5/BpOdahq7AdzA="',
    })
  })
  it('signs each request with its own date', () => {
    // One second is the smallest step that shows in the date text. A shift of a few milliseconds
    // could leave the text, and so the signature, the same.
    const later = imfDate(new Date(Date.parse(date) + 1000))
    const a = signedHeaders({ host: 't', path: '/v2/ost/query', date }, cred)
    const b = signedHeaders({ host: 't', path: '/v2/ost/query', date: later }, cred)
    expect(a.authorization).not.toBe(b.authorization)
  })
  it('refuses a changed path, host, date, key or file', () => {
    // The clock is set to the signed date itself, so the cases that pass it unchanged cannot fail
    // on the time window.
    const now = Date.parse(date)
    const file = new Uint8Array([1, 2, 3])
    const headers = signedHeaders({ host: 'h', path: '/file/upload', date, file }, cred)
    expect(verify({ headers, path: '/file/upload', file }, cred, now)).toBeNull()
    // The file is still the signed one, so the digest check passes and only the path in the signed
    // text differs.
    expect(verify({ headers, path: '/v2/ost/query', file }, cred, now)).toBe('signature mismatch')
    expect(verify({ headers: { ...headers, host: 'x' }, path: '/file/upload', file }, cred, now)).toBe('signature mismatch')
    // verify compares the digest before the signature, so another file is reported as a digest
    // mismatch.
    expect(verify({ headers, path: '/file/upload', file: new Uint8Array([9]) }, cred, now)).toBe('digest mismatch')
    // 600,000 ms is ten minutes, past the default window of 300,000 ms on either side.
    expect(verify({ headers, path: '/file/upload', file }, cred, now + 600_000)).toBe('date out of range')
    // The api key is unchanged, so verify gets past the key check and fails only at the final
    // comparison.
    expect(verify({ headers, path: '/file/upload', file }, { ...cred, apiSecret: 'other' }, now)).toBe('signature mismatch')
  })
})

describe('transcription through the server', () => {
  let s: StandIn
  // The hosts stay empty here because the port is known only once the server listens; beforeAll
  // fills them in.
  const fixed = { appId: '1a2b3c4d', ...cred, uploadHost: '', taskHost: '', scheme: 'http' }
  beforeAll(async () => {
    s = await startStandIn()
    const host = new URL(s.url).host
    // Both hosts point back at this same server, so its proxy routes call its own speech service.
    // The host is part of the signed text, so it must carry the port.
    speechOf(s.ctx).settings = () => ({ ...fixed, uploadHost: host, taskHost: host })
  })
  afterAll(() => s.close())

  const post = async (token: string, path: string, body: unknown) => {
    const res = await fetch(s.api + path, { method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json() as Promise<{ code: number; msg: string; data?: any }>
  }
  const upload = async (token: string, bytes: Uint8Array) => {
    const form = new FormData()
    // No content-type header is set by hand for the form: fetch writes it with the multipart
    // boundary, without which the body could not be parsed.
    form.append('data', new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'voice.mp3')
    const res = await fetch(s.api + 'speech/upload', { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
    return res.json() as Promise<{ code: number; data?: any }>
  }

  it('uploads, creates the task and answers the polled query with the text of the file', async () => {
    const { token } = signedInUser(s.ctx)
    const up = await upload(token, clip(1)!)
    // Two envelopes are nested: up.code is the app's own code, while up.data is the speech
    // service's answer with its own code and data.
    expect(up.data.code).toBe(0)
    const created = await post(token, 'speech/create', { audio_url: up.data.data.url })
    const taskId = created.data.data.task_id
    // A new task starts with one pending query, so this first poll must answer '2' and the next
    // one '4'. An extra query in between would break the order.
    expect((await post(token, 'speech/query', { task_id: taskId })).data.data.task_status).toBe('2')
    const done = (await post(token, 'speech/query', { task_id: taskId })).data
    expect(done.data.task_status).toBe('4')
    // Each ws entry holds one character with a single candidate, so joining the first candidates
    // restores the text.
    const words = done.data.result.lattice[0].json_1best.st.rt[0].ws.map((w: any) => w.cw[0].w).join('')
    expect(words).toBe('35岁以后应该如何保持健康体魄')
  })

  it("keeps one user's recordings and tasks from another", async () => {
    const alice = signedInUser(s.ctx)
    const bob = signedInUser(s.ctx)
    const up = await upload(alice.token, new Uint8Array([5, 6, 7]))
    // Bob is refused with Alice's address, then Alice creates a task from the same one, which
    // shows that the refusal did not use it up.
    expect((await post(bob.token, 'speech/create', { audio_url: up.data.data.url })).code).toBe(201)
    const taskId = (await post(alice.token, 'speech/create', { audio_url: up.data.data.url })).data.data.task_id
    expect((await post(bob.token, 'speech/query', { task_id: taskId })).code).toBe(201)
    // An empty token gives 401, apart from the 201 that a signed-in user gets for someone else's
    // recording or task.
    expect((await upload('', new Uint8Array([1]))).code).toBe(401)
  })

  it('is refused by the service when the request is not signed with its secret', async () => {
    const host = new URL(s.url).host
    const wrong = { ...fixed, apiSecret: 'not the secret', uploadHost: host, taskHost: host }
    const body = Buffer.from(JSON.stringify({ common: { app_id: fixed.appId }, business: { task_id: 'x' } }))
    // Only the secret is wrong; key, date and header list hold, so the refusal comes from the
    // signature itself. The signature is checked before the task lookup, so the made-up id 'x'
    // does not matter.
    const r = await signedPost(wrong, host, '/v2/ost/query', body, 'application/json', new Date())
    expect(r.body).toMatchObject({ code: 10313, message: 'signature mismatch' })
  })
})
