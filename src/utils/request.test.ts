// @vitest-environment node
// The request layer over real HTTP against the stand-in server, with test routes of its own.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/uiFake'
import type { FastifyInstance } from 'fastify'
import { createServer } from 'node:net'
import { buildStandIn, listenStandIn, seededToken } from '../../server/testing'
import type { ServerContext } from '../../server/context'
import { publicUser } from '../../server/context'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { setServerConfig } from '@/config/app'
import { TOKEN, USER_INFO } from '@/config/cacheKey'

// The factory loads the same module as the `ui` import above, so the assertions see the toasts the
// request layer shows.
vi.mock('@/platform/ui', () => import('@/test/uiFake'))

/**
 * Hoisted because the mock of the runtime below hands out this object before ordinary constants
 * exist.
 */
const nav = vi.hoisted(() => ({
  /** the fake page stack, top last */
  pages: [] as Array<{ route: string }>,
  navigateTo: vi.fn(async ({ url }: { url: string }) => {
    // The page lands on the stack a little after the call, so several failing requests can arrive
    // while the sign-in page is still on its way. An immediate push would hide a second opening in
    // that gap.
    await new Promise((r) => setTimeout(r, 5))
    // Stack routes carry no leading slash and no query: /pages/users/login/login becomes
    // pages/users/login/login.
    nav.pages.push({ route: url.replace(/^\//, '').split('?')[0] })
    return { errMsg: 'navigateTo:ok' }
  }),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => nav.pages),
}))
vi.mock('@/platform/runtime', () => nav)

import request, { keepRecordRows, lostCall } from './request'
import { RequestFailure } from './failure'
import { NetworkError, httpRequest } from '@/platform/http'
import { createAppStore } from '@/store'
import { connectSession } from '@/store/session'

/**
 * One store serves the whole file; beforeEach signs it out and clears its user record.
 */
const store = createAppStore()

const PREFIX = '/t-api/'
let app: FastifyInstance
let ctx: ServerContext
let base: string
let token: string
/** what the last call to /t-api/echo brought along */
let seen: { headers: Record<string, unknown>; query: unknown; body: unknown } | null
/**
 * Counts the refreshes that reach the server, raised before the delay and the token check, so
 * refused ones count as well.
 */
let userInfoCalls = 0
let userInfoDelay = 0

beforeAll(async () => {
  connectSession(store)
  const built = await buildStandIn({ testMode: true })
  app = built.app
  ctx = built.ctx
  // The code is typed unknown so that a route can send it as a text, as code-text does.
  const env = (code: unknown, msg: string, extra: object = {}) => ({ code, msg, ...extra })
  app.get(PREFIX + 'code-text', async () => env('200', 'ok', { data: 1 }))
  app.get(PREFIX + 'http500-ok', async (_q, r) => r.status(500).send(env(200, 'ok', { data: 'fine' })))
  app.get(PREFIX + 'plain', async (_q, r) => r.type('text/plain').send('hello'))
  app.get(PREFIX + 'no-envelope', async () => ({ msg: '格式不对' }))
  app.get(PREFIX + 'empty500', async () => env(500, ''))
  app.get(PREFIX + 'msg500', async () => env(500, '库存不足'))
  app.get(PREFIX + 'msg502', async () => env(502, '服务繁忙'))
  app.get(PREFIX + 'e401', async () => env(401, '登录已过期'))
  app.get(PREFIX + 'e201', async () => env(201, '请先完善资料', { data: { next: 'profile' } }))
  app.get(PREFIX + 'e403', async () => env(403, '无权访问'))
  app.get(PREFIX + 'e418', async () => env(418, ''))
  // Answers after 300 ms, well past the 30 ms limit that the timeout test sets.
  app.get(PREFIX + 'slow', async () => new Promise((r) => setTimeout(() => r(env(200, 'late')), 300)))
  // Keeps what arrived for the assertions on headers and also sends it back. A missing body is
  // returned as null, since JSON would drop an undefined field.
  const echo = async (req: { headers: Record<string, unknown>; query: unknown; body: unknown }) => {
    seen = { headers: req.headers, query: req.query, body: req.body }
    return env(200, 'ok', { data: { query: req.query, body: req.body ?? null } })
  }
  app.get(PREFIX + 'echo', echo)
  app.post(PREFIX + 'echo', echo)
  app.put(PREFIX + 'echo', echo)
  // The id is part of the path, so this route needs a handler of its own; null in `seen.body`
  // means that no body came.
  app.delete(PREFIX + 'echo/:id', async (req) => {
    seen = { headers: req.headers, query: req.query, body: req.body ?? null }
    return env(200, 'ok')
  })
  // Seven slots with two records among them. JSON has no undefined, so the last slot reaches the
  // client as null.
  const rows = [null, { id: 1, product: null }, 'x', 7, [1], { id: 2 }, undefined]
  app.get(PREFIX + 'list-rows', async () => env(200, 'ok', { rows, total: 7 }))
  app.get(PREFIX + 'list-data', async () => env(200, 'ok', { data: rows }))
  app.get(PREFIX + 'list-page', async () => env(200, 'ok', { data: { list: rows, records: [null], total: 7 } }))
  app.get(PREFIX + 'list-texts', async () => env(200, 'ok', { data: ['粥', null, '面'] }))
  // Stands for the user record that the request layer fetches in the background. The delay lets a
  // test change the login while the reply is outstanding.
  app.get(PREFIX + 'user/userInfos', async (req, reply) => {
    userInfoCalls++
    if (userInfoDelay) await new Promise((r) => setTimeout(r, userInfoDelay))
    const u = ctx.requireUser(req, reply)
    if (!u) return reply
    return env(200, 'ok', { data: publicUser(u) })
  })
  // The address is known only once the server listens, so the base is put together here and handed
  // to the config before each test.
  base = (await listenStandIn(built)).url + PREFIX
  token = seededToken(ctx)
})
afterAll(async () => {
  // The app is undefined when beforeAll failed early; the optional call keeps that first error
  // from being followed by a second one.
  await app?.close()
})

beforeEach(async () => {
  // let a sign-in page opened by the previous test land before the stack is reset
  await new Promise((r) => setTimeout(r, 10))
  // The new storage goes in before the commits, so whatever they write lands there and not in the
  // storage of the previous test.
  setStorageBackend(createMemoryStorage())
  store.commit('LOGOUT')
  store.commit('UPDATE_USERINFO', undefined)
  // Set anew each time because one test points the address at a closed port.
  setServerConfig({ HTTP_REQUEST_URL: base })
  seen = null
  userInfoCalls = 0
  ui.showToast.mockClear()
  nav.navigateTo.mockClear()
  nav.reLaunch.mockClear()
  // A sign-in page left on the stack would count as already open, and the next test would see no
  // navigation.
  nav.pages.length = 0
  userInfoDelay = 0
})

/** Signed in, with a stored record so that no background refresh runs. */
function signIn() {
  store.commit('LOGIN', { token, openIMToken: 'im' })
  store.commit('UPDATE_USERINFO', { id: 1 })
}

/**
 * Turns a rejection into a value, so that one assertion can cover both outcomes and a call that
 * wrongly resolves shows up as ok: true.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )

/** The data of an echo reply. */
type Echo = { query: unknown; body: unknown }

/** The fields of a failure that callers read. */
function failureRecord(f: unknown) {
  // Anything else is returned untouched, so the comparison fails and prints what really came. The
  // cause is left out of the record below and checked on its own where it matters.
  if (!(f instanceof RequestFailure)) return f
  return { kind: f.kind, code: f.code, message: f.message, shown: f.shown, reply: f.reply }
}

const toastTitles = () => ui.toasts()

describe('outcomes of a reply', () => {
  const env = (code: unknown, msg: string, extra: object = {}) => ({ code, msg, ...extra })
  // Columns: name, route, whether the call resolves, the envelope or the failure's fields, the
  // toasts expected. The envelope code decides, not the HTTP status: http500-ok resolves.
  it.each([
    ['code "200" as a text resolves', 'code-text', true, env('200', 'ok', { data: 1 }), []],
    ['HTTP 500 with envelope code 200 resolves', 'http500-ok', true, env(200, 'ok', { data: 'fine' }), []],
    ['a plain-text body: 系统错误', 'plain', false, { kind: 'http', code: 0, message: '系统错误', shown: false, reply: undefined }, []],
    ['a body without code: its msg', 'no-envelope', false, { kind: 'http', code: 0, message: '格式不对', shown: false, reply: undefined }, []],
    ['500 with an empty msg: the envelope, no toast', 'empty500', false, { kind: 'server', code: 500, message: '', shown: false, reply: env(500, '') }, []],
    ['500 with a msg toasts it', 'msg500', false, { kind: 'server', code: 500, message: '库存不足', shown: true, reply: env(500, '库存不足') }, ['库存不足']],
    ['502 toasts like 500', 'msg502', false, { kind: 'server', code: 502, message: '服务繁忙', shown: true, reply: env(502, '服务繁忙') }, ['服务繁忙']],
    ['201: the envelope with its data, no toast', 'e201', false,
      { kind: 'server', code: 201, message: '请先完善资料', shown: false, reply: env(201, '请先完善资料', { data: { next: 'profile' } }) }, []],
    ['another code: its msg only', 'e403', false, { kind: 'server', code: 403, message: '无权访问', shown: false, reply: undefined }, []],
    ['another code without msg: 系统错误', 'e418', false, { kind: 'server', code: 418, message: '系统错误', shown: false, reply: undefined }, []],
  ])('%s', async (_name, path, ok, value, toasts) => {
    signIn()
    const r = await settled(request.get(path))
    // A failure is checked in two steps: its class here, its readable fields as a plain record on
    // the next line.
    expect(r).toEqual({ ok, value: ok ? value : expect.any(RequestFailure) })
    if (!ok) expect(failureRecord(r.value)).toEqual(value)
    expect(toastTitles()).toEqual(toasts)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('500 toasts without icon for 2000 ms', async () => {
    signIn()
    await settled(request.get('msg500'))
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '库存不足', icon: 'none', duration: 2000 }))
  })

  it('401 toasts 请先登录, opens the sign-in page and ends the login, so pages show their signed-out form', async () => {
    signIn()
    store.commit('chat/clearChats')
    const r = await settled(request.get('e401'))
    // The failure keeps the server's own text, while the toast shows the fixed one.
    expect(failureRecord(r.value)).toEqual({ kind: 'session', code: 401, message: '登录已过期', shown: true, reply: { code: 401, msg: '登录已过期' } })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none', duration: 2000 })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/login' })
    expect(store.getters.isLogin).toBe(false)
    expect(getStorageSync(TOKEN)).toBe('')
    expect(store.state.wsStore.status).toBe('closed')
  })

  // The second LOGIN is committed before the reply can arrive, since nothing is awaited in
  // between. The 401 then speaks of the old token, and ending the login on it would sign out the
  // new one.
  it('a 401 for a login that has since been replaced leaves the new login alone', async () => {
    signIn()
    const pending = settled(request.get('e401'))
    store.commit('LOGIN', { token: 'newer', openIMToken: 'im2' })
    await pending
    expect(store.getters.token).toBe('newer')
  })

  // The caller gets the 401 envelope as a normal result and has to read its code itself.
  it('noVerify resolves a 401 with no toast and no sign-in page', async () => {
    signIn()
    const r = await settled(request.get('e401', {}, { noVerify: true }))
    expect(r).toEqual({ ok: true, value: { code: 401, msg: '登录已过期' } })
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('no reply at all rejects with 请求失败, no toast', async () => {
    // Finds a port with no listener: the system picks a free one, its number is read, and the
    // promise resolves only after the server has closed, so the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port
        s.close(() => resolve(p))
      })
    })
    setServerConfig({ HTTP_REQUEST_URL: `http://127.0.0.1:${port}/app-api/` })
    signIn()
    const r = await settled(request.get('echo'))
    expect(r.ok).toBe(false)
    expect(failureRecord(r.value)).toEqual({ kind: 'network', code: 0, message: '请求失败', shown: false, reply: undefined })
    expect((r.value as RequestFailure).cause).toBeInstanceOf(NetworkError)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('the platform tells a reply that came too late from none at all', async () => {
    // Calls the platform directly, because the short limit is given per call here. The route needs
    // 300 ms, so 30 ms run out first.
    const late = await httpRequest({ url: base + 'slow', timeout: 30 }).catch((e: unknown) => e)
    expect(late).toBeInstanceOf(NetworkError)
    expect(lostCall(late).kind).toBe('timeout')
    const none = await httpRequest({ url: 'http://127.0.0.1:1/x' }).catch((e: unknown) => e)
    // The original error stays reachable as the cause, and it is the very same object.
    expect(lostCall(none)).toMatchObject({ kind: 'network', message: '请求失败', cause: none })
  })

  it('several 401 replies at once open one sign-in page', async () => {
    signIn()
    // All four go out while the login still stands, so each gets its own 401 and its own toast,
    // but they share one navigation.
    await Promise.all([1, 2, 3, 4].map(() => settled(request.get('e401'))))
    // The page reaches the fake stack after a timer, so its arrival is awaited before the fifth
    // request is made.
    await vi.waitFor(() => expect(nav.pages.length).toBe(1))
    // a later one finds the sign-in page on top (and the login ended)
    await settled(request.get('e401'))
    // The fifth toast differs because the login has ended by then: that call is refused as signed
    // out instead of drawing another 401.
    expect(toastTitles()).toEqual(['请先登录', '请先登录', '请先登录', '请先登录', '未登录'])
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.pages).toEqual([{ route: 'pages/users/login/login' }])
  })
})

describe('what goes out', () => {
  it('with a login: the default header and the bearer token; data as query of a GET', async () => {
    signIn()
    await request.get('echo', { pageNum: 1, pageSize: 10 })
    expect(seen!.headers.authorization).toBe('Bearer ' + token)
    expect(seen!.headers['content-type']).toBe('application/json')
    // Numbers arrive as texts, since a query string has no types.
    expect(seen!.query).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('bodies of the other methods go as JSON, a bare id as its own text', async () => {
    signIn()
    const a = await request.post<Echo>('echo', { name: '早餐', ids: [1, 2] })
    expect(a.data?.body).toEqual({ name: '早餐', ids: [1, 2] })
    // A bare 42 is valid JSON by itself, so the server parses it back to a number.
    const b = await request.put<Echo>('echo', 42)
    expect(b.data?.body).toBe(42)
    // the text itself, not a quoted JSON string
    const t = await request.post<Echo>('echo', '20240011')
    // The server reads the unquoted digits as JSON and gets a number; a quoted body would have
    // come back as the text "20240011".
    expect(t.data?.body).toBe(20240011)
    expect(seen!.headers['content-type']).toBe('application/json')
    const c = await request.post<Echo>('echo')
    // A POST without data still carries an empty object, unlike the DELETE below.
    expect(c.data?.body).toEqual({})
  })

  // Both forms are tried, with no data and with an empty object; neither may produce a body or
  // turn into one on the wire.
  it('a DELETE addressed by its path sends no body', async () => {
    signIn()
    await request.delete('echo/5')
    expect(seen!.body).toBeNull()
    expect(seen!.headers['content-length']).toBeUndefined()
    await request.delete('echo/5', {})
    expect(seen!.body).toBeNull()
  })

  it('noAuth sends no headers at all, even while signed in', async () => {
    signIn()
    await request.get('echo', { q: 1 }, { noAuth: true })
    expect(seen!.headers.authorization).toBeUndefined()
    expect(seen!.headers['content-type']).toBeUndefined()
  })

  it('signed out without noAuth: nothing is sent, 未登录 shows, the sign-in page opens', async () => {
    const r = await settled(request.get('echo'))
    expect(failureRecord(r.value)).toEqual({ kind: 'session', code: 0, message: '未登录', shown: true, reply: undefined })
    // The echo route would have filled `seen`, so null proves that the request never left.
    expect(seen).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未登录', icon: 'none' }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/login' })
  })

  it('signed out with noAuth: the call goes out without headers', async () => {
    const r = await request.get<Echo>('echo', { a: 'x' }, { noAuth: true })
    expect(r.data?.query).toEqual({ a: 'x' })
    expect(seen!.headers.authorization).toBeUndefined()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a token kept in storage that the store lacks is taken up and sent', async () => {
    setStorageSync(TOKEN, token)
    // Without a login the getter answers false, which shows that the token sent below can only
    // come from storage.
    expect(store.getters.token).toBe(false)
    // A stored user record keeps the background refresh out of this test.
    setStorageSync(USER_INFO, '{"id":1}')
    await request.get('echo')
    expect(seen!.headers.authorization).toBe('Bearer ' + token)
  })

  it('after sign-out the header is gone', async () => {
    signIn()
    await request.get('echo')
    expect(seen!.headers.authorization).toBeTruthy()
    store.commit('LOGOUT')
    await settled(request.get('echo', {}, { noAuth: true }))
    expect(seen!.headers.authorization).toBeUndefined()
  })
})

describe('background refresh of the user record', () => {
  it('starts once while none is stored and keeps the record it gets', async () => {
    // LOGIN is committed directly, not through signIn, which would store a record and so prevent
    // the refresh.
    store.commit('LOGIN', { token, openIMToken: 'im' })
    expect(getStorageSync(USER_INFO)).toBe('')
    // Three calls at once all find no record, yet they may start only one refresh between them.
    await Promise.all([request.get('echo'), request.get('echo'), request.get('echo')])
    // The refresh runs beside the calls and may finish after them, so the store is polled.
    await vi.waitFor(() => expect(store.getters.userInfo.id).toBeTruthy())
    expect(userInfoCalls).toBe(1)
    expect(JSON.parse(getStorageSync(USER_INFO)).id).toBe(store.getters.userInfo.id)
    expect(store.getters.userInfo.passwordHash).toBeUndefined()
    await request.get('echo')
    // With the record stored, a further request starts no second refresh.
    expect(userInfoCalls).toBe(1)
  })

  it('does not start with noUserInfo or noAuth', async () => {
    store.commit('LOGIN', { token, openIMToken: 'im' })
    await request.get('echo', {}, { noUserInfo: true })
    await request.get('echo', {}, { noAuth: true })
    expect(userInfoCalls).toBe(0)
  })

  it('a reply that arrives after the login changed is dropped', async () => {
    // The delay outlasts the echo call, so the logout falls between the refresh's start and its
    // reply.
    userInfoDelay = 100
    store.commit('LOGIN', { token, openIMToken: 'im' })
    await request.get('echo')
    store.commit('LOGOUT')
    // Waits longer than the 100 ms delay, so the late reply has had time to arrive before the
    // store is checked.
    await new Promise((r) => setTimeout(r, 200))
    // One call did reach the server, so the empty record below comes from dropping its reply and
    // not from a refresh that never ran.
    expect(userInfoCalls).toBe(1)
    expect(store.getters.userInfo).toEqual({})
    expect(getStorageSync(USER_INFO)).toBe('')
  })
})

describe('rows of a list reply', () => {
  // The last column picks the list out of the reply, as the same seven slots are sent in three
  // places. Each time only ids 1 and 2 remain, in their order.
  it.each([
    ['rows of a page', 'list-rows', (r: { rows?: unknown[] }) => r.rows],
    ['a list in data', 'list-data', (r: { data?: unknown }) => r.data],
    ['a list inside a data record', 'list-page', (r: { data?: { list?: unknown[] } }) => r.data?.list],
  ])('keep only records in %s', async (_name, path, pick) => {
    signIn()
    const r = await request.get(path)
    // a record with a null inside is a record: the page's own checks deal with its fields
    expect(pick(r as never)).toEqual([{ id: 1, product: null }, { id: 2 }])
  })

  // The presence of a record makes the difference: beside records, the text and the number above
  // are dropped, while a list of nothing but bare values keeps them and loses only its nulls.
  it('leave a list of bare values (texts, ids) as it is, apart from its empty slots', async () => {
    signIn()
    expect((await request.get<string[]>('list-texts')).data).toEqual(['粥', '面'])
    // A list holding only null becomes an empty list, not a missing one.
    expect((await request.get<{ records: unknown[] }>('list-page')).data?.records).toEqual([])
    expect(keepRecordRows([3, 4])).toEqual([3, 4])
  })
})
