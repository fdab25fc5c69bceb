// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest'
import WebSocket from 'ws'
import { signedInUser, startStandIn, type StandIn } from '../testing'
import { chatHubOf } from './index'

/**
 * One server serves all tests below. They sign in fresh users each time, so messages of one test
 * do not reach the clients of another.
 */
let s: StandIn
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())

const open: WebSocket[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so a connection is terminated
  // once and also when its test failed halfway.
  for (const ws of open.splice(0)) ws.terminate()
})

interface Client {
  ws: WebSocket
  frames: string[]
  next(): Promise<string>
  silentFor(ms: number): Promise<void>
}

/**
 * Resolves once the handshake is done and rejects when the server turns it away, which lets a test
 * await a refusal as an error.
 */
function connect(token: string): Promise<Client> {
  const ws = new WebSocket(s.url.replace('http', 'ws') + '/ws?token=' + token + '&client=pc')
  open.push(ws)
  const frames: string[] = []
  // A frame goes to the oldest waiting `next()`, or into `frames` when nobody waits. So none is
  // lost between two reads, and the order of arrival is kept.
  const waiters: Array<(t: string) => void> = []
  ws.on('message', (d) => {
    const t = d.toString()
    const w = waiters.shift()
    if (w) w(t)
    else frames.push(t)
  })
  const client: Client = {
    ws,
    frames,
    next: () => (frames.length ? Promise.resolve(frames.shift()!) : new Promise((r) => waiters.push(r))),
    // Checks the whole queue, not just the waiting time: frames that came earlier must have been
    // read with `next()` first.
    silentFor: async (ms) => {
      await new Promise((r) => setTimeout(r, ms))
      expect(frames).toEqual([])
    },
  }
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client))
    ws.once('error', reject)
  })
}

const message = (m: Record<string, unknown>) => JSON.stringify({ code: '2', message: m })

describe('own chat socket', () => {
  it('refuses a connection without a valid app token', async () => {
    await expect(connect('')).rejects.toThrow(/401/)
    await expect(connect('not-a-token')).rejects.toThrow(/401/)
  })

  // The code is sent as a number and as text; the answer has the number form in both cases.
  it.each(['{"code":0}', '{"code":"0"}'])('answers the ping %s', async (ping) => {
    const a = await connect(signedInUser(s.ctx).token)
    a.ws.send(ping)
    expect(await a.next()).toBe('{"code":0}')
  })

  it('stamps the sender from the token and delivers only to the addressee and the sender', async () => {
    const alice = signedInUser(s.ctx)
    const bob = signedInUser(s.ctx)
    const eve = signedInUser(s.ctx)
    const [a, b, e] = await Promise.all([connect(alice.token), connect(bob.token), connect(eve.token)])
    // Claims a false sender and a `mine` flag on purpose. The hub must overwrite the first and
    // strip the second.
    a.ws.send(message({ chatId: bob.user.id, fromId: eve.user.id, mine: true, messageType: '1', content: 'hi', type: '1' }))
    const got = JSON.parse(await b.next())
    expect(got.code).toBe('2')
    // `chatId` went out as a number and comes back as text, because the hub turns the addressee
    // into a string.
    expect(got.message).toMatchObject({ fromId: alice.user.id, chatId: String(bob.user.id), content: 'hi' })
    expect(got.message.mine).toBeUndefined()
    expect(typeof got.message.id).toBe('string')
    // the echo to the sender's own connection carries the same id
    expect(JSON.parse(await a.next()).message.id).toBe(got.message.id)
    await e.silentFor(100)
  })

  it('lets only the sender withdraw a message', async () => {
    const alice = signedInUser(s.ctx)
    const bob = signedInUser(s.ctx)
    const [a, b] = await Promise.all([connect(alice.token), connect(bob.token)])
    a.ws.send(message({ chatId: bob.user.id, messageType: '1', content: 'oops', type: '1' }))
    const id = JSON.parse(await b.next()).message.id
    // Takes the sender's own echo off the queue; left there, it would fail the silence check that
    // follows.
    await a.next()
    // the addressee's forged withdraw reaches nobody
    b.ws.send(message({ chatId: alice.user.id, messageType: '8', content: { messageId: id }, type: '1' }))
    await a.silentFor(100)
    // The content is JSON text this time, where the forged withdraw used an object. The hub reads
    // the message id from both forms and passes the text on unchanged.
    a.ws.send(message({ chatId: bob.user.id, messageType: '8', content: JSON.stringify({ messageId: id }), type: '1' }))
    expect(JSON.parse(await b.next()).message.content).toBe(JSON.stringify({ messageId: id }))
  })

  it('delivers a group message to its members only, and refuses one from outside', async () => {
    const [m1, m2, out] = [signedInUser(s.ctx), signedInUser(s.ctx), signedInUser(s.ctx)]
    const members = [m1, m2].map((u) => String(u.user.id))
    // Replaces the member lookup of the shared hub: `g1` has two members, any other group none.
    chatHubOf(s.ctx).groupMembers = (g) => (g === 'g1' ? members : [])
    const [c1, c2, co] = await Promise.all([connect(m1.token), connect(m2.token), connect(out.token)])
    c1.ws.send(message({ chatId: 'g1', type: '2', messageType: '1', content: 'all' }))
    expect(JSON.parse(await c2.next()).message).toMatchObject({ chatId: 'g1', fromId: m1.user.id })
    co.ws.send(message({ chatId: 'g1', type: '2', messageType: '1', content: 'intruder' }))
    await c2.silentFor(100)
    // No extra wait is needed, since the 100 ms just spent cover this client too. The outsider
    // gets no echo of the refused message either.
    await co.silentFor(0)
  })

  it('closes the connection once its token is revoked', async () => {
    const u = signedInUser(s.ctx)
    const c = await connect(u.token)
    // Listening starts before the token is revoked, so the close cannot be missed.
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)))
    s.ctx.revokeToken(u.token)
    // Called directly so that the test need not wait for the sweep that runs once a second.
    chatHubOf(s.ctx).dropRevoked()
    expect(await closed).toBe(4001)
  })

  it('ignores text that is not a frame', async () => {
    const c = await connect(signedInUser(s.ctx).token)
    c.ws.send('not json')
    c.ws.send('{"code":"2"}')
    c.ws.send('{"code":0}')
    // The ping goes last on purpose: its answer being the first frame shows that the two earlier
    // texts produced nothing and did not end the connection.
    expect(await c.next()).toBe('{"code":0}')
  })

  it('while stopped, cuts every connection and takes none; after start it takes them again', async () => {
    const u = signedInUser(s.ctx)
    const c = await connect(u.token)
    const closed = new Promise((r) => c.ws.once('close', r))
    chatHubOf(s.ctx).stop()
    await closed
    // A stopped hub destroys the socket without an HTTP answer, so there is no 401 to match here.
    await expect(connect(u.token)).rejects.toThrow()
    chatHubOf(s.ctx).start()
    // The same token works again, because stopping cuts connections without revoking anything.
    const again = await connect(u.token)
    again.ws.send('{"code":0}')
    expect(await again.next()).toBe('{"code":0}')
  })
})

describe('user cards', () => {
  it('gives a signed-in user the public card of another, without the phone', async () => {
    const me = signedInUser(s.ctx)
    const peer = signedInUser(s.ctx).user
    const get = (id: unknown, token = me.token) =>
      fetch(s.url + '/app-api/friends/get?id=' + id, { headers: { authorization: 'Bearer ' + token } }).then((r) => r.json() as Promise<{ code: number }>)
    const card = await get(peer.id)
    expect(card).toMatchObject({ code: 200, data: { id: peer.id, userName: peer.userName } })
    // Searches the whole answer as text, so the phone may not turn up under any field name.
    expect(JSON.stringify(card)).not.toContain(peer.phone)
    expect((await get(99999999)).code).toBe(201)
    expect((await get(peer.id, 'nope')).code).toBe(401)
  })
})
