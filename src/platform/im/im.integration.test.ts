// @vitest-environment node
// The IM client library against the stand-in IM service, over real sockets on loopback.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { startStandIn, type StandIn } from '../../../server/testing'
import { newImClient, ImEvents, type ImClient, type ImEvent, type MessageItem, type ConversationItem, configureIm, createCard, createForwardCopy, sendDirect } from './index'
import { registerImService, imServiceOf } from '../../../server/im'
import { singleConversationID, groupConversationID } from '../../../server/im/model'

// The library needs a browser-like WebSocket: binary frames as ArrayBuffer, and each message
// in a task of its own (ws hands several frames of one read out in one go).
class BrowserLikeWebSocket extends NodeWebSocket {
  /**
   * The accessor defined on the instance hides the prototype's `onmessage`, so the base descriptor
   * is fetched first and called with `this`; ws still does its own registering of the handler.
   */
  constructor(url: string) {
    super(url)
    this.binaryType = 'arraybuffer'
    const base = Object.getOwnPropertyDescriptor(NodeWebSocket.prototype, 'onmessage')!
    Object.defineProperty(this, 'onmessage', {
      get: () => base.get!.call(this),
      // Each frame gets its own zero-delay timer, and timers of equal delay fire in the order they
      // were set, so frames keep their order. Null goes through unwrapped, which lets the handler
      // be cleared.
      set: (fn: ((e: unknown) => void) | null) => base.set!.call(this, fn ? (e: unknown) => void setTimeout(() => fn(e)) : null),
    })
  }
}

// The library reads upload chunks with the browser's FileReader, which Node lacks.
class BlobReader {
  onload: ((e: { target: { result: ArrayBuffer } }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  /**
   * The handlers are looked up when the read settles, so they may be assigned after this call.
   * Both outcomes sit in one `then`: an exception thrown inside `onload` does not end up in
   * `onerror`.
   */
  readAsArrayBuffer(b: Blob) {
    b.arrayBuffer().then((result) => this.onload?.({ target: { result } }), (e) => this.onerror?.(e))
  }
}

/**
 * Set in `beforeAll`; the helpers below read it when called, so they work inside hooks and tests
 * but not while the file is being collected.
 */
let standIn: StandIn
/**
 * Clients to sign out in `afterAll`. A test that calls `newImClient` itself must push the client
 * here, as `signIn` does.
 */
const clients: ImClient[] = []

/**
 * `events` grows for as long as the session lives and is not cleared between tests, so a search
 * through it also finds what earlier tests caused.
 */
interface Session {
  im: ImClient
  userID: string
  events: ImEvent[]
}

/**
 * First half of signing in: the app's own login answers with the IM token, while the user id is
 * taken from the server's context by phone. The platform in this query stays 5 whatever platform
 * the IM login names later.
 */
async function appLogin(phone: string, password = 'demo1234') {
  const q = new URLSearchParams({ phone, password, platformID: '5' })
  const res = await fetch(`${standIn.api}login/loginByPwd?${q}`)
  const body = (await res.json()) as { code: number; data: { openIMToken: string } }
  expect(body.code).toBe(200)
  const u = standIn.ctx.findByPhone(phone)!
  return { userID: String(u.id), token: body.data.openIMToken }
}

/**
 * Listeners and the `synced` promise are set up before `login`, because events may already fire
 * while it runs. Waiting for the sync to finish gives tests a session whose first sync is over.
 */
async function signIn(phone: string, platformID = 5): Promise<Session> {
  const { userID, token } = await appLogin(phone)
  const im = await newImClient()
  clients.push(im)
  const events: ImEvent[] = []
  for (const name of Object.values(ImEvents)) im.on(name, (e) => events.push(e))
  const synced = new Promise<void>((resolve) => im.on(ImEvents.OnSyncServerFinish, () => resolve()))
  await im.login({ userID, token, platformID })
  await synced
  return { im, userID, events }
}

/**
 * Probes every 20 ms until the value is truthy, so 0 and an empty string count as not yet. The
 * deadline is looked at after a probe, which guarantees at least one; a probe that rejects ends
 * the wait at once, and one that hangs is not cut short.
 */
async function until<T>(probe: () => T | undefined | false | Promise<T | undefined | false>, ms = 10_000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 20))
  }
}

/**
 * One event can carry several messages, hence the flattening. The first match since sign-in wins,
 * so a test needs a text of its own or it may find an older message.
 */
const received = (s: Session, text: string) =>
  s.events.filter((e) => e.event === ImEvents.OnRecvNewMessages)
    .flatMap((e) => e.data as MessageItem[]).find((m) => m.textElem?.content === text)

/**
 * Both sessions are shared by the tests below, which therefore depend on their order:
 * conversations, unread counts and group membership carry over from one to the next.
 */
let demo: Session
let lin: Session

// The order matters: the globals must be in place before a client opens a socket, and the server
// must be up before its address can be put in the settings. `imAddresses` reads the settings on
// each call, so setting them after the import is early enough.
beforeAll(async () => {
  vi.stubGlobal('WebSocket', BrowserLikeWebSocket)
  vi.stubGlobal('FileReader', BlobReader)
  standIn = await startStandIn({}, (app, ctx) => registerImService(app, ctx).then(() => undefined))
  vi.stubEnv('VITE_IM_API_ADDR', standIn.url + '/im-api')
  vi.stubEnv('VITE_IM_WS_ADDR', standIn.url.replace('http', 'ws') + '/im-ws')
  configureIm({ callTimeoutMs: 4000 })
  demo = await signIn('13800000000')
  lin = await signIn('13800000001')
}, 20_000)

// Clients sign out one by one while the server can still answer, and the globals they use go last.
// The `?.` covers a `beforeAll` that failed before the server started.
afterAll(async () => {
  for (const c of clients) await c.logout()
  await standIn?.close()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('signing in', () => {
  // `signIn` is avoided for the second device because it also waits for the sync event, which
  // would hide a `login` that resolves before the conversation can be read.
  it('once the sign-in resolves, the history and the read mark find the conversation', async () => {
    const cid = singleConversationID(demo.userID, lin.userID)
    const text = '登录前到的 ' + Date.now()
    await lin.im.sendMessage({ recvID: demo.userID, groupID: '', message: (await lin.im.createTextMessage(text)).data })
    // the user's other device, signing in with nothing awaited but the sign-in itself
    const { userID, token } = await appLogin('13800000000')
    // Platform 3 differs from the phone's 5, so this sign-in can stand beside the `demo` session.
    const desktop = await newImClient()
    clients.push(desktop)
    await desktop.login({ userID, token, platformID: 3 })
    const { data } = await desktop.getAdvancedHistoryMessageList({ conversationID: cid, startClientMsgID: '', count: 30 })
    expect(data.messageList.map((m) => m.textElem?.content)).toContain(text)
    await expect(desktop.markConversationMessageAsRead(cid)).resolves.toMatchObject({ errCode: 0 })
    // the library's own follow-up calls of the read mark are not awaited; they end before the sign-out
    await new Promise((r) => setTimeout(r, 500))
    await desktop.logout()
  }, 20_000)

  it('an IM token the server refuses fails the sign-in with its code', async () => {
    const im = await newImClient()
    clients.push(im)
    await expect(im.login({ userID: demo.userID, token: 'not-a-token', platformID: 3 })).rejects.toMatchObject({ errCode: 1507 })
  }, 20_000)
})

describe('one-to-one messaging', () => {
  // Runs one message through its whole life, then tries to revoke a message of the other side.
  // Each step waits for the receiver's state, since a resolved send says nothing yet about the
  // other client.
  it('delivers, counts unread, clears on read, and revokes for both', async () => {
    const cid = singleConversationID(demo.userID, lin.userID)
    const { data: msg } = await demo.im.createTextMessage('午饭吃了吗')
    const sent = await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: msg })
    expect(sent.data.serverMsgID).toBeTruthy()
    expect(sent.data.status).toBe(2)

    const got = await until(() => received(lin, '午饭吃了吗'))
    expect(got.sendID).toBe(demo.userID)
    // the sender's own copy comes back silently, not as a new message
    expect(received(demo, '午饭吃了吗')).toBeUndefined()

    // Reads the list afresh on each call, so the polls below see changes instead of one old
    // snapshot.
    const list = async () => (await lin.im.getConversationListSplit({ offset: 0, count: 50 })).data
    const c: ConversationItem = await until(async () => (await list()).find((x) => x.conversationID === cid))
    expect(JSON.parse(c.latestMsg).textElem.content).toBe('午饭吃了吗')
    // A lower bound, because the conversation may hold unread messages from before this test.
    expect(c.unreadCount).toBeGreaterThanOrEqual(1)

    await lin.im.markConversationMessageAsRead(cid)
    await until(async () => (await list()).find((x) => x.conversationID === cid)?.unreadCount === 0)

    await demo.im.revokeMessage({ conversationID: cid, clientMsgID: sent.data.clientMsgID })
    // The client message id is the same on both sides, which ties the revocation to this very
    // message.
    const revoked = await until(() => lin.events.find((e) => e.event === ImEvents.OnNewRecvMessageRevoked
      && (e.data as { clientMsgID: string }).clientMsgID === sent.data.clientMsgID))
    expect((revoked.data as { revokerID: string }).revokerID).toBe(demo.userID)

    // another user's message cannot be revoked
    const { data: reply } = await lin.im.createTextMessage('吃了')
    const mine = await lin.im.sendMessage({ recvID: demo.userID, groupID: '', message: reply })
    // The message has to be in `demo` first; otherwise the revocation could fail merely because
    // the message is unknown there.
    await until(() => received(demo, '吃了'))
    await expect(demo.im.revokeMessage({ conversationID: cid, clientMsgID: mine.data.clientMsgID })).rejects.toMatchObject({ errCode: expect.any(Number) })
  }, 30_000)

  it('pages back through long history in 30s without gap or duplicate', async () => {
    const { store } = imServiceOf(standIn.ctx)
    const wang = standIn.ctx.findByPhone('13800000002')!
    const cid = singleConversationID(demo.userID, String(wang.id))
    // The conversation may already hold messages, so the test counts from here: with 10 before,
    // the total has to be 210.
    const before = store.maxSeq(cid)
    const { data: first } = await demo.im.createTextMessage('h-0')
    await demo.im.sendMessage({ recvID: String(wang.id), groupID: '', message: first })
    // Each send is awaited before the next, which keeps the sequence numbers in the order of the
    // texts.
    for (let i = 1; i < 200; i++) {
      const { data } = await demo.im.createTextMessage(`h-${i}`)
      await demo.im.sendMessage({ recvID: String(wang.id), groupID: '', message: data })
    }
    const total = store.maxSeq(cid)
    expect(total - before).toBe(200)

    // the sender learns each seq from its own copy coming back, just after the answer
    await until(async () => (await demo.im.getAdvancedHistoryMessageList({ conversationID: cid, startClientMsgID: '', count: 1 }))
      .data.messageList[0]?.textElem?.content === 'h-199')
    // Collects sequence numbers from newest to oldest. A page arrives oldest first, so it is
    // reversed before being added, and its first entry is where the next page starts. With 200
    // messages the first page adds 200 to 171, the second 170 to 141, and the last one 20 to 1.
    const seen: number[] = []
    let start = ''
    // The bound keeps a missing `isEnd` from looping forever; 20 pages of 30 cover 600 messages.
    for (let pages = 0; pages < 20; pages++) {
      const { data } = await demo.im.getAdvancedHistoryMessageList({ conversationID: cid, startClientMsgID: start, count: 30 })
      seen.push(...data.messageList.map((m) => m.seq).reverse())
      if (data.isEnd) break
      expect(data.messageList).toHaveLength(30)
      start = data.messageList[0].clientMsgID
    }
    // Comparing with the full run from `total` down to 1 catches a gap, a duplicate and a wrong
    // order in one check.
    expect(seen).toEqual(Array.from({ length: total }, (_, i) => total - i))
  }, 60_000)
})

describe('group members', () => {
  // Has to run before the group test below, which removes a member and so leaves fewer than three.
  it('a page past the last member is empty, not a failure', async () => {
    // the demo group has three members: one full page of three, then nothing
    const read = (offset: number) => demo.im.getGroupMemberList({ groupID: '2024000001', filter: 0, offset, count: 3 })
    expect((await read(0)).data).toHaveLength(3)
    // A reader that stops at a short page, as `pages` in forward.ts does, asks once more when the
    // last page is exactly full; a failure here would lose the whole list.
    await expect(read(3)).resolves.toMatchObject({ errCode: 0, data: [] })
  })
})

describe('group messaging', () => {
  // The outsider is really signed in and listening, so an empty event list means nothing was
  // delivered to him, not that he was offline.
  it('reaches every member and nobody else', async () => {
    const wang = await signIn('13800000002')
    const outsider = standIn.ctx.addUser({ phone: '13900000077', password: 'abc12345' })
    const { token } = await appLogin('13900000077', 'abc12345')
    const out = await newImClient()
    clients.push(out)
    const outEvents: ImEvent[] = []
    out.on(ImEvents.OnRecvNewMessages, (e) => outEvents.push(e))
    await out.login({ userID: String(outsider.id), token, platformID: 5 })

    const groupID = '2024000001'
    const { data: msg } = await demo.im.createTextMessage('今晚八点打卡')
    await demo.im.sendMessage({ recvID: '', groupID, message: msg })
    await until(() => received(lin, '今晚八点打卡'))
    await until(() => received(wang, '今晚八点打卡'))
    // Silence cannot be polled for: after both members have the message, a further 300 ms give a
    // stray delivery time to show.
    await new Promise((r) => setTimeout(r, 300))
    expect(outEvents).toHaveLength(0)
    // nor can the outsider read the group's history
    const { store } = imServiceOf(standIn.ctx)
    // Asks the store directly, past the client, for messages 1 to 100 in the outsider's name; the
    // conversation is still present in the answer, with an empty list.
    const pulled = store.pullRanges(String(outsider.id), [{ conversationID: groupConversationID(groupID), begin: 1, end: 100, num: 100 }], false)
    expect(pulled.msgs[groupConversationID(groupID)].Msgs).toHaveLength(0)

    // removed from the group, a member is told and is no longer in it
    expect((await wang.im.isJoinGroup(groupID)).data).toBe(true)
    // This lasts: `wang` stays out of the group for the tests that follow.
    await demo.im.kickGroupMember({ groupID, userIDList: [wang.userID], reason: '' })
    await until(() => wang.events.find((e) => e.event === ImEvents.OnJoinedGroupDeleted))
    expect((await wang.im.isJoinGroup(groupID)).data).toBe(false)
  }, 30_000)
})

describe('unread counts and the read mark', () => {
  // Undefined when the conversation is not among the first 50, so callers fall back with `?.` and
  // `??`.
  const conversationOf = async (s: Session, id: string) =>
    (await s.im.getConversationListSplit({ offset: 0, count: 50 })).data.find((c) => c.conversationID === id)

  it('a message the user sent from his other device is not counted unread on the phone', async () => {
    const desktop = await signIn('13800000000', 3)
    const cid = singleConversationID(demo.userID, lin.userID)
    // Earlier tests leave unread messages behind, so both counts are compared with their values
    // before the send, not with 0.
    const totalBefore = (await demo.im.getTotalUnreadMsgCount()).data
    const before = (await conversationOf(demo, cid))?.unreadCount ?? 0
    const text = '电脑上发的 ' + Date.now()
    const { data: msg } = await desktop.im.createTextMessage(text)
    await desktop.im.sendMessage({ recvID: lin.userID, groupID: '', message: msg })
    await until(() => received(demo, text))
    // `latestMsg` is a JSON string, so a substring check is enough to tell that the list has taken
    // the message in.
    await until(async () => (await conversationOf(demo, cid))?.latestMsg.includes(text))
    // Leaves time for a late, wrong increase of the count to appear before it is compared.
    await new Promise((r) => setTimeout(r, 200))
    expect((await conversationOf(demo, cid))?.unreadCount).toBe(before)
    expect((await demo.im.getTotalUnreadMsgCount()).data).toBe(totalBefore)
    await desktop.im.logout()
  }, 20_000)

  // The own message is sent between two of the other member's, and two mute changes follow the
  // last of them. A mark that stopped at that last message would leave the server's count above 0.
  it('the read mark covers notices and the own messages after the last message of another member', async () => {
    const groupID = '2024000001'
    const cid = groupConversationID(groupID)
    const { store } = imServiceOf(standIn.ctx)
    const unreadOnServer = () => store.unread(store.conversationsOf(demo.userID).get(cid)!)
    const fromLin = '林发的 ' + Date.now()
    await lin.im.sendMessage({ recvID: '', groupID, message: (await lin.im.createTextMessage(fromLin)).data })
    await until(() => received(demo, fromLin))
    await demo.im.sendMessage({ recvID: '', groupID, message: (await demo.im.createTextMessage('我自己的')).data })
    await lin.im.sendMessage({ recvID: '', groupID, message: (await lin.im.createTextMessage(fromLin + ' 2')).data })
    await until(() => received(demo, fromLin + ' 2'))
    await demo.im.changeGroupMute({ groupID, isMute: true })
    await demo.im.changeGroupMute({ groupID, isMute: false })
    // Waits for both sides: the server must count at least 2 and the client's list at least 1, so
    // that the mark has something to clear in each.
    await until(async () => unreadOnServer() >= 2 && ((await conversationOf(demo, cid))?.unreadCount ?? 0) >= 1)
    await demo.im.markConversationMessageAsRead(cid)
    // Checked without polling, as the server must have the mark once the call resolves; the
    // client's own list may follow a little later.
    expect(unreadOnServer()).toBe(0)
    await until(async () => (await conversationOf(demo, cid))?.unreadCount === 0)
  }, 20_000)
})

describe('forwarding', () => {
  // Finds a message by its client id, since pictures, cards and merged records have no text for
  // `received` to match.
  const arrived = (s: Session, clientMsgID: string) => until(() => s.events.filter((e) => e.event === ImEvents.OnRecvNewMessages)
    .flatMap((e) => e.data as MessageItem[]).find((m) => m.clientMsgID === clientMsgID))

  it('a received picture goes on from its stored addresses, as the forwarder\'s own message', async () => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    const { data: pic } = await demo.im.createImageMessageFromFile({ file: new Blob([png], { type: 'image/png' }), name: 'f.png', width: 1, height: 1 })
    const sent = await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: pic })
    const record = await arrived(lin, sent.data.clientMsgID)
    // there is no file to upload this time: the library's ordinary send would look for one
    const copy = await createForwardCopy(lin.im, record)
    const again = await sendDirect(lin.im, copy, { recvID: demo.userID, groupID: '' })
    const got = await arrived(demo, again.clientMsgID)
    expect(got.clientMsgID).not.toBe(record.clientMsgID)
    expect(got.sendID).toBe(lin.userID)
    // The same address as in the first send shows that the copy points at the stored picture
    // instead of a new upload.
    expect(got.pictureElem?.sourcePicture.url).toBe(sent.data.pictureElem!.sourcePicture.url)
  }, 30_000)

  it('a merged record and a personal card arrive whole', async () => {
    const entries = [{ contentType: 101, status: 2, senderNickname: '甲', sendTime: 1, textElem: { content: '第一条' } }]
    // 107 lies within the 101 to 199 that `createForwardCopy` accepts, and `mergeElem` is one of
    // the keys it copies, so a bare object will do as the record.
    const merged = await createForwardCopy(demo.im, { contentType: 107, mergeElem: { title: '聊天记录', abstractList: [], multiMessage: entries } })
    const card = await createCard(demo.im, { userID: demo.userID, nickname: '健康达人', faceURL: '' })
    const to = { recvID: lin.userID, groupID: '' }
    // Array elements are evaluated in order, so the card is sent after the merged record has
    // resolved.
    const [m, c] = [await sendDirect(demo.im, merged, to), await sendDirect(demo.im, card, to)]
    expect((await arrived(lin, m.clientMsgID)).mergeElem).toMatchObject({ title: '聊天记录', multiMessage: entries })
    expect((await arrived(lin, c.clientMsgID)).cardElem).toMatchObject({ userID: demo.userID, nickname: '健康达人' })
  }, 20_000)

  it('a notice is not forwardable', async () => {
    // 2101 is above 199, so the rejection comes from the range check, before the library is
    // called.
    await expect(createForwardCopy(demo.im, { contentType: 2101, notificationElem: { detail: '{}' } })).rejects.toMatchObject({ errCode: 10002 })
  })
})

describe('a cut connection', () => {
  it('reconnects and gets what was sent meanwhile', async () => {
    const { gateway } = imServiceOf(standIn.ctx)
    gateway.cut(lin.userID)
    // Without this wait the message could still go out over the old connection, and nothing would
    // have to be caught up.
    await until(() => gateway.onlinePlatforms(lin.userID).length === 0)
    const { data: msg } = await demo.im.createTextMessage('断线时发的')
    await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: msg })
    const { data: after } = await demo.im.createTextMessage('重连后发的')
    await until(() => gateway.onlinePlatforms(lin.userID).length === 1, 15_000)
    // The first finished sync dates from `signIn`, so a count of two means one has run since. Only
    // then is the second message sent, which separates catching up from live delivery.
    await until(() => lin.events.filter((e) => e.event === ImEvents.OnSyncServerFinish).length >= 2, 15_000)
    await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: after })
    await until(() => received(lin, '断线时发的'), 15_000)
    await until(() => received(lin, '重连后发的'), 15_000)
  }, 40_000)

  it('a send while the service is down fails, not hangs; once it is back a send delivers and nothing is lost', async () => {
    const service = imServiceOf(standIn.ctx)
    const cid = singleConversationID(demo.userID, lin.userID)
    const { data: before } = await demo.im.createTextMessage('停机前发的')
    await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: before })
    service.stop()
    // Makes sure the gateway has dropped the sender before the send that is expected to fail.
    await until(() => service.gateway.onlinePlatforms(demo.userID).length === 0)
    const { data: during } = await demo.im.createTextMessage('停机时发的')
    await expect(demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: during })).rejects.toMatchObject({ errCode: expect.any(Number) })
    // Connect events pile up over the session, so a reconnect shows as a count higher than the one
    // taken just before the restart.
    const connects = (x: Session) => x.events.filter((e) => e.event === ImEvents.OnConnectSuccess).length
    const [demoBefore, linBefore] = [connects(demo), connects(lin)]
    service.restart()
    await until(() => connects(demo) > demoBefore && connects(lin) > linBefore, 20_000)
    const { data: after } = await demo.im.createTextMessage('恢复后发的')
    const sent = await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: after })
    expect(sent.errCode).toBe(0)
    await until(() => received(lin, '恢复后发的'), 15_000)
    const { data } = await lin.im.getAdvancedHistoryMessageList({ conversationID: cid, startClientMsgID: '', count: 30 })
    const texts = data.messageList.map((m) => m.textElem?.content)
    expect(texts).toEqual(expect.arrayContaining(['停机前发的', '恢复后发的']))
    // The failed send must stay failed: delivering it after the restart would contradict the error
    // its caller was given.
    expect(texts).not.toContain('停机时发的')
  }, 60_000)

  it('a picture and a voice message upload their files and arrive with their addresses', async () => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    const { data: pic } = await demo.im.createImageMessageFromFile({ file: new Blob([png], { type: 'image/png' }), name: 'a.png', width: 1, height: 1 })
    const sentPic = await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: pic })
    const url = sentPic.data.pictureElem!.sourcePicture.url
    expect(url).toMatch(/^http/)
    const res = await fetch(url)
    // Fetching the address and comparing bytes proves the upload whole, beyond the message merely
    // carrying a link.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
    // 64 zero bytes serve as the sound; the test looks at the duration and the address, not at the
    // audio.
    const { data: voice } = await demo.im.createSoundMessageFromFile({ file: new Blob([new Uint8Array(64)], { type: 'audio/mpeg' }), name: 'v.mp3', duration: 3 })
    const sentVoice = await demo.im.sendMessage({ recvID: lin.userID, groupID: '', message: voice })
    const got = await until(() => lin.events.filter((e) => e.event === ImEvents.OnRecvNewMessages)
      .flatMap((e) => e.data as MessageItem[]).find((m) => m.clientMsgID === sentVoice.data.clientMsgID))
    expect(got.soundElem).toMatchObject({ duration: 3, sourceUrl: expect.stringMatching(/^http/) })
  }, 30_000)

  // Kept last because it ends the shared `lin` session. Both sign-ins use the default platform 5,
  // and the watch on the old session starts before the new one signs in.
  it('a second sign-in on the same platform kicks the first', async () => {
    const kicked = until(() => lin.events.find((e) => e.event === ImEvents.OnKickedOffline))
    await signIn('13800000001')
    await kicked
  }, 20_000)
})

