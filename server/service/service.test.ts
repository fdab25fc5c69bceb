// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { chatHubOf } from '../chat'
import { GONE_TEXT, LOCKED_TEXT, WRONG_KEY_TEXT } from './letters'
import { MAX_TRIES } from '../passwordTries'

/**
 * One server serves all cases. They stay apart by signing in their own users, while a clock moved
 * by one case stays moved for the next.
 */
let s: StandIn
beforeAll(async () => {
  s = await buildStandIn()
})
afterAll(() => s.close())

/**
 * An empty token sends no authorization header. Only the parsed body is returned, since refusals
 * are read from its code.
 */
async function call(token: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await s.app.inject({ method, url: '/app-api/' + path, headers: token ? { authorization: 'Bearer ' + token } : {}, payload: body as object })
  return res.json()
}

describe('letters', () => {
  // A valid letter that does not burn; extra replaces single fields, and the burning case passes
  // isSnapchat 2.
  const letter = (to: string, extra: Record<string, unknown> = {}) => ({ account: to, secretKey: 'abcd1234', messageContent: '只给你看', urls: [], isSnapchat: 1, snapchatTime: 10, ...extra })

  it('keeps the key hashed, lists rows without key or text, and gives the text only for the right key', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const c = signedInUser(s.ctx)
    // The five-character key is refused before anything is stored, so the list below holds just
    // the letter sent next.
    expect((await call(a.token, 'POST', 'internalMessage/send', letter(b.user.phone, { secretKey: 'short' }))).code).toBe(201)
    const sent = await call(a.token, 'POST', 'internalMessage/send', letter(b.user.phone))
    expect(sent.code).toBe(200)
    const id = sent.data.messageId
    // Looks into the store itself, because no reply would show whether the key is kept in plain
    // text.
    expect(JSON.stringify([...(s.ctx.areas.get('service.letters') as { all: Map<number, unknown> }).all.values()])).not.toContain('abcd1234')

    // whatever id the phone names, the list is the token's user's
    const listB = await call(b.token, 'GET', 'internalMessage/list?messageRecipient=' + a.user.id)
    expect(listB.data.map((r: { messageId: number }) => r.messageId)).toEqual([id])
    // Searches the whole serialised reply, so the key or text would be found under whatever field
    // name it leaked.
    expect(JSON.stringify(listB.data)).not.toMatch(/abcd1234|只给你看|secretKey|messageContent/)
    // The third user names the recipient's id and still gets their own, empty list.
    expect((await call(c.token, 'GET', 'internalMessage/list?messageRecipient=' + b.user.id)).data).toEqual([])
    expect((await call(a.token, 'GET', 'internalMessage/list?messageSender=' + a.user.id)).data).toHaveLength(1)

    // This counts as one failed try but stays below the limit, so the right key still opens the
    // letter afterwards.
    expect(await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'wrong123' })).toMatchObject({ code: 201, msg: WRONG_KEY_TEXT })
    // Even with the right key an outsider gets the answer for a letter that does not exist, which
    // gives nothing away.
    expect(await call(c.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })).toMatchObject({ code: 201, msg: GONE_TEXT })
    const read = await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })
    expect(read.data).toMatchObject({ messageId: id, messageContent: '只给你看' })
    expect(read.data).not.toHaveProperty('secretKey')
  })

  it('refuses every key, the right one too, after too many wrong ones', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const id = (await call(a.token, 'POST', 'internalMessage/send', letter(b.user.phone))).data.messageId
    const answers = []
    for (let i = 0; i < MAX_TRIES; i++) answers.push((await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'wrong' + i })).msg)
    // The try that reaches MAX_TRIES is already answered with the lock text; the one before it
    // still gets the wrong-key text.
    expect(answers.at(-2)).toBe(WRONG_KEY_TEXT)
    expect(answers.at(-1)).toBe(LOCKED_TEXT)
    // The lock is looked at before the key, so the right key does not help here.
    expect((await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })).msg).toBe(LOCKED_TEXT)
  })

  it('destroys a burning letter once it has been read and its time is over', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const id = (await call(a.token, 'POST', 'internalMessage/send', letter(b.user.phone, { isSnapchat: 2, snapchatTime: 5 }))).data.messageId
    // unread, it waits however long
    s.ctx.skewMs += 60_000
    // The first right key starts the five seconds; the minute spent unread did not count.
    expect((await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })).code).toBe(200)
    s.ctx.skewMs += 4_000
    // Four seconds in, the letter still opens, and this second read leaves the start time as it
    // was.
    expect((await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })).code).toBe(200)
    // Six seconds have now passed since the first read, more than the five allowed. Had the second
    // read restarted the time, only two would have passed and the letter would still open.
    s.ctx.skewMs += 2_000
    expect((await call(b.token, 'POST', 'internalMessage/read', { messageId: id, secretKey: 'abcd1234' })).msg).toBe(GONE_TEXT)
    // The letter is gone for its writer too. Naming messageSender only selects the sent list; its
    // value is not used.
    expect((await call(a.token, 'GET', 'internalMessage/list?messageSender=1')).data).toEqual([])
  })
})

describe('customer-service links', () => {
  it('are the owner\'s alone, point at an http(s) origin with their key, and keep the expiry in range', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const add = await call(a.token, 'POST', 'customerService/add', { serverName: '售后', serverImage: 'https://x/p.png', url: 'https://kf.cn/#/pages/chat/index' })
    // The address was sent without a key; the server adds the new entry's id.
    expect(add.data.url).toBe('https://kf.cn/#/pages/chat/index?id=' + add.data.id)
    // Has the chat page in it but no http(s) origin, so the page alone is not enough.
    expect((await call(a.token, 'POST', 'customerService/add', { serverName: '售后', serverImage: 'p', url: 'javascript:alert(1)//#/pages/chat/index' })).code).toBe(201)
    const id = add.data.id
    expect((await call(b.token, 'GET', 'customerService/getInfo?id=' + id)).code).toBe(201)
    expect((await call(b.token, 'GET', 'customerService/list')).rows).toEqual([])
    // The refused removal leaves the entry in place, which the owner's updates below rely on.
    expect((await call(b.token, 'DELETE', 'customerService/remove?id=' + id)).code).toBe(201)

    // Each address breaks one rule: a scheme that is not http(s), a path between origin and chat
    // page, and the key of another entry.
    for (const url of ['javascript:alert(1)/#/pages/chat/index?id=' + id, 'https://evil.cn/x/#/pages/chat/index?id=' + id, 'https://new.cn/#/pages/chat/index?id=999']) {
      expect((await call(a.token, 'POST', 'customerService/update', { id, url })).code).toBe(201)
    }
    expect((await call(a.token, 'POST', 'customerService/update', { id, url: 'https://new.cn/#/pages/chat/index?id=' + id })).data.url).toBe('https://new.cn/#/pages/chat/index?id=' + id)
    expect((await call(a.token, 'POST', 'customerService/update', { id, expireTime: 400 })).code).toBe(201)
    // The expiry may come as text and is stored as a number; 400 above lies outside the 1 to 365
    // days.
    expect((await call(a.token, 'POST', 'customerService/update', { id, expireTime: '90' })).data.expireTime).toBe(90)
    expect((await call(a.token, 'DELETE', 'customerService/remove?id=' + id)).code).toBe(200)
    expect((await call(a.token, 'GET', 'customerService/list')).rows).toEqual([])
  })

  it('take no upload without a token', async () => {
    // The body is just a closing boundary without a file, yet the expected answer is about the
    // missing login.
    const res = await s.app.inject({ method: 'POST', url: '/app-api/app/upload/ossFileUpload', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--\r\n' })
    expect(res.json().code).toBe(401)
  })
})

describe('service chat history', () => {
  it('holds what the two parties said, less what the sender withdrew; a peer cannot withdraw it', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    const c = signedInUser(s.ctx)
    const hub = chatHubOf(s.ctx)
    // Delivered straight through the hub, without a connection; the id it returns is needed for
    // both withdrawals.
    const m1 = hub.deliver(a.user.id, { messageType: 101, chatId: b.user.id, type: '0', content: '一', timestamp: 1 })!
    hub.deliver(b.user.id, { messageType: 101, chatId: a.user.id, type: '0', content: '二', timestamp: 2 })
    // Goes to the same recipient from a third user, and must not show up in the history of the
    // other two.
    hub.deliver(c.user.id, { messageType: 101, chatId: b.user.id, type: '0', content: '别人的', timestamp: 3 })
    // The recipient tries to withdraw the sender's message. null means refused, and the next check
    // finds both messages still there.
    expect(hub.deliver(b.user.id, { messageType: 2101, chatId: a.user.id, type: '0', content: { messageId: m1.id } })).toBeNull()
    // fromId names the third user on purpose: the history must follow the token, not the query.
    const seen = async (token: string, peer: number) => (await call(token, 'GET', `message?chatId=${peer}&type=0&pageSize=100&fromId=${c.user.id}`)).data.map((m: { content: string }) => m.content)
    expect(await seen(b.token, a.user.id)).toEqual(['一', '二'])
    expect(hub.deliver(a.user.id, { messageType: 2101, chatId: b.user.id, type: '0', content: { type: 1, withdrawIds: m1.id, messageId: m1.id } })).not.toBeNull()
    expect(await seen(a.token, b.user.id)).toEqual(['二'])
    // One withdrawal by the sender removes the message from both sides' history.
    expect(await seen(b.token, a.user.id)).toEqual(['二'])
  })
})
