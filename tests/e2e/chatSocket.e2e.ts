// The app's own chat socket as a user lives with it: open after sign-in, back by itself after
// the server has been down, delivering what is sent afterwards, and gone after sign-out.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import WebSocket from 'ws'
import type { Page, WebSocket as PageSocket } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { chatHubOf } from '../../server/chat'

let h: AppHandle
let p: Page
const openSockets = new Set<PageSocket>()
/**
 * Counts each /ws socket the page has ever created and never goes down, so a reconnection shows
 * here even when openSockets is back at one.
 */
let opened = 0

before(async () => {
  h = await startApp()
  p = h.page
  // An init script runs in each new document before the page's own scripts, so the flag is also
  // set after reloads.
  await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  p.on('websocket', (ws) => {
    // Sockets on other paths are left out of both the set and the count.
    if (new URL(ws.url()).pathname !== '/ws') return
    opened += 1
    openSockets.add(ws)
    ws.on('close', () => openSockets.delete(ws))
  })
})
after(async () => {
  await h?.close()
})

const top = () => topPage(p)
const demo = () => h.ctx.findByPhone('13800000000')!
const hub = () => chatHubOf(h.ctx)
const connectedUsers = () => [...hub().conns].map((c) => c.userId)

/**
 * Polls about every 100 ms until the check holds and fails the test by name after the time limit.
 * An error thrown inside the check ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  assert.fail('timed out waiting for ' + what)
}

/** A peer on the socket, as another phone would be. */
function peerSocket(token: string): Promise<WebSocket> {
  // Replacing only the first "http" also suits a secure address, where https becomes wss.
  const ws = new WebSocket(h.url.replace('http', 'ws') + '/ws?token=' + token + '&client=pc')
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

const storedChats = () => p.evaluate(() => localStorage.getItem('chats'))

test('after sign-in the socket is open; it comes back by itself after the server was down, and delivers', async () => {
  await diagnosed(h, p, 'chat-socket', async () => {
    await p.goto(h.url + '/#/pages/users/login/login')
    await waitForRoute(p, 'pages/users/login/login')
    await top().locator('[data-test=phone]').fill('13800000000')
    await top().locator('[data-test=password]').fill('demo1234')
    await top().locator('[data-test=agreement]').click()
    await top().locator('[data-test=submit]').click()
    await waitForRoute(p, 'pages/index/index', 15000)
    // Both ends must agree: the browser holds exactly one socket, and the server has a connection
    // registered under the user's id.
    await until(() => openSockets.size === 1 && connectedUsers().includes(demo().id), 'the own socket after sign-in')

    // a healthy socket stays put over a few heartbeats
    await new Promise((r) => setTimeout(r, 7000))
    assert.equal(opened, 1, 'no reconnection while the server answers')

    // The order matters: the cut must be seen first, then the server stays down for six seconds
    // before it returns. Nothing here touches the page, so the new connection has to be the app's
    // own doing.
    hub().stop()
    await until(() => openSockets.size === 0, 'the cut')
    await new Promise((r) => setTimeout(r, 6000))
    hub().start()
    await until(() => connectedUsers().includes(demo().id), 'the reconnection', 20000)
    // The set is checked rather than the counter, because attempts made during the outage may
    // count as opened too. One socket must remain, not one per attempt.
    assert.equal(openSockets.size, 1)

    const peer = h.ctx.addUser({ phone: '13900000077', password: 'peerpass1', userName: '小林' })
    const ws = await peerSocket(h.ctx.issueToken(peer.id))
    // whatever sender the frame names, the server stamps the peer's own id
    ws.send(JSON.stringify({ code: '2', message: { chatId: demo().id, fromId: 1, type: '1', messageType: '1', content: '重连后你好', timestamp: Date.now() } }))
    // The stored value is null until the app first writes it, hence the empty fallback. The poll
    // reads the phone's storage, so it passes only after the message has gone through the app.
    await until(async () => ((await storedChats()) || '').includes('重连后你好'), 'the message on the phone')
    const rooms = JSON.parse((await storedChats())!) as { id: unknown; lastMessage: unknown; unreadCount: number }[]
    // Exactly one room may exist, under the peer's real id and not the 1 given in the frame, with
    // one unread message.
    assert.deepEqual(rooms.map((r) => [r.id, r.lastMessage, r.unreadCount]), [[peer.id, '重连后你好', 1]])
    ws.close()
  })
})

test('after a reload with the login kept the socket opens again by itself, and delivers', async () => {
  await diagnosed(h, p, 'chat-socket-reload', async () => {
    // Taken before the reload, so that the wait below can demand exactly one new socket; a second
    // one would make the count miss.
    const before = opened
    // the old document's socket gives no close event to the page once it is gone
    openSockets.clear()
    await p.reload()
    await waitForRoute(p, 'pages/index/index', 15000)
    await until(() => opened === before + 1 && openSockets.size === 1 && connectedUsers().includes(demo().id), 'the own socket after the reload')
    // This peer was added by the first test, so the tests depend on running in order.
    const peer = h.ctx.findByPhone('13900000077')!
    const ws = await peerSocket(h.ctx.issueToken(peer.id))
    ws.send(JSON.stringify({ code: '2', message: { chatId: demo().id, type: '1', messageType: '1', content: '重载后你好', timestamp: Date.now() } }))
    await until(async () => ((await storedChats()) || '').includes('重载后你好'), 'the message after the reload')
    ws.close()
  })
})

test('after sign-out no socket is open and no service chat is kept', async () => {
  await diagnosed(h, p, 'chat-socket-signout', async () => {
    await p.goto(h.url + '/#/pages/users/setting/user')
    await waitForRoute(p, 'pages/users/setting/user')
    await top().locator('[data-test=sign-out]').click()
    await p.locator('.van-dialog', { hasText: '确认退出登录' }).waitFor()
    await p.locator('.van-dialog__confirm').click()
    await waitForRoute(p, 'pages/users/login/login')
    await until(() => openSockets.size === 0 && !connectedUsers().includes(demo().id), 'the socket to close')
    // Null means that the key itself is gone; a stored empty list would fail here.
    assert.equal(await storedChats(), null)
    // and it does not come back
    const before = opened
    // That something does not happen can only be shown by waiting, here for longer than the outage
    // the socket recovered from earlier.
    await new Promise((r) => setTimeout(r, 11000))
    assert.equal(opened, before)
  })
})
