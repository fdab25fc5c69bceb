/*
 * Runs the account routes through app.inject against a server built anew for each test, so
 * accounts, codes, locks and sessions do not carry over and phones can be reused. The helpers
 * build on one another: a code is requested and read back through the test route, registration
 * spends it, and a password sign-in yields the token that the user routes need. Waiting is
 * replaced by moving the server's clock forward. A phone gets one code a minute, so a test that
 * needs a second code for the same phone must move the clock first. Refusals are read from code
 * and msg in the JSON body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../testing'
import { LOCK_MS } from '../passwordTries'
import { imTokensOf } from './account'
import type { ServerContext } from '../context'

let app: FastifyInstance
let ctx: ServerContext

// testMode mounts /test-api/sms/latest, without which codeFor could not learn the random code.
beforeEach(async () => {
  ;({ app, ctx } = await buildStandIn({ testMode: true }))
})
afterEach(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string> = {}, token?: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/app-api/' + path,
    query,
    headers: token ? { authorization: 'Bearer ' + token } : {},
  })
  return res.json()
}
async function post(path: string, body: unknown, token: string) {
  const res = await app.inject({ method: 'POST', url: '/app-api/' + path, payload: body as object, headers: { authorization: 'Bearer ' + token } })
  return res.json()
}
/**
 * Asking again within RESEND_MS fails on the expectation here. A new code replaces the stored
 * entry, so an earlier code for the phone stops working.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await get('login/sendCode', { phone })).code).toBe(200)
  const res = await app.inject({ method: 'GET', url: '/test-api/sms/latest', query: { phone } })
  return res.json().data.code
}
/**
 * Calls add up within a test. Code expiry, the resend wait and the password lock all read
 * ctx.now(), so one shift moves them together.
 */
const later = (ms: number) => (ctx.skewMs += ms)

/**
 * The answer is returned unchecked so that tests can assert refusals too. Even a refused
 * registration has requested a code and started the phone's one-minute wait.
 */
async function register(phone: string, password = 'abc12345') {
  const code = await codeFor(phone)
  return get('login/register', { phone, code, password, invitationCode: '', platformID: '5' })
}
async function loginPwd(phone: string, password: string) {
  return get('login/loginByPwd', { phone, password, platformID: '5' })
}

describe('SMS codes', () => {
  it('are single-use, bound to their phone, short-lived and rate-limited', async () => {
    const phone = '13900000001'
    const code = await codeFor(phone)
    // another phone cannot use it
    expect((await get('login/register', { phone: '13900000002', code, password: 'abc12345' })).code).toBe(201)
    // one per minute per phone
    expect((await get('login/sendCode', { phone })).msg).toMatch('频繁')
    // The refused resend just above returned before replacing the entry, so the first code is
    // still good. This success marks it used.
    expect((await get('login/register', { phone, code, password: 'abc12345' })).code).toBe(200)
    // used up
    expect((await get('login/loginByCode', { phone, code })).msg).toBe('验证码已失效，请重新获取')

    // The wait runs from sentAt, and using the code does not shorten it; 61 s is just past the 60
    // s limit.
    later(61_000)
    const second = await codeFor(phone)
    // A code is refused when now is greater than expiresAt, so at exactly 300,000 ms it would
    // still count; the extra millisecond puts it past the end.
    later(5 * 60_000 + 1)
    expect((await get('login/loginByCode', { phone, code: second })).msg).toBe('验证码已失效，请重新获取')
  })

  it('void a code after five wrong tries', async () => {
    const phone = '13900000003'
    await register(phone)
    later(61_000)
    const code = await codeFor(phone)
    // The limit is checked before the codes are compared, so tries goes from 0 to 5 with the plain
    // wrong-code answer, and the sixth call is refused even with the right code. The switch to
    // 111111 covers the rare case that the real code is 000000.
    for (let i = 0; i < 5; i++) expect((await get('login/loginByCode', { phone, code: '000000' === code ? '111111' : '000000' })).msg).toBe('验证码错误')
    expect((await get('login/loginByCode', { phone, code })).msg).toBe('验证码已失效，请重新获取')
  })

  it('refuses a bad phone and opens the test route only in test mode', async () => {
    expect((await get('login/sendCode', { phone: '12345' })).code).toBe(201)
    // This second server is built without testMode, so the route is not registered and the HTTP
    // status itself is 404. afterEach closes just the shared app, so this one is closed by hand.
    const plain = await buildStandIn()
    const res = await plain.app.inject({ method: 'GET', url: '/test-api/sms/latest', query: { phone: '13900000001' } })
    expect(res.statusCode).toBe(404)
    await plain.app.close()
  })
})

describe('sign-in and sessions', () => {
  it('signs in the demo account, serves its record without secrets, and revokes the token at sign-out', async () => {
    const res = await loginPwd('13800000000', 'demo1234')
    expect(res.code).toBe(200)
    const { token, openIMToken } = res.data
    expect(token && openIMToken && token !== openIMToken).toBeTruthy()
    const info = await get('user/userInfos', {}, token)
    expect(info.data).toMatchObject({ phone: '13800000000', userName: '健康达人' })
    expect(info.data.passwordHash).toBeUndefined()
    expect((await get('user/delToken', {}, token)).code).toBe(200)
    expect((await get('user/userInfos', {}, token)).code).toBe(401)
  })

  // An unknown phone has no hash to compare, yet it goes through tryPassword and gets the same
  // text, so the answer does not tell which phones have accounts.
  it('answers a wrong password and an unknown phone alike', async () => {
    expect((await loginPwd('13800000000', 'wrong123')).msg).toBe('账号或密码错误')
    expect((await loginPwd('13911112222', 'wrong123')).msg).toBe('账号或密码错误')
  })

  it('registers once per phone, checks the inviter code, and refuses a weak password', async () => {
    expect((await register('13900000010', 'short')).msg).toBe('请将密码设置为至少8位最多16位的数字字母组合')
    const code = await codeFor('13900000011')
    // The inviter is looked up before takeCode, so this refusal leaves the SMS code unused for the
    // next call.
    expect((await get('login/register', { phone: '13900000011', code, password: 'abc12345', invitationCode: 'NOPE' })).msg).toBe('邀请码不存在')
    // Inviter codes are compared in upper case on both sides, so the lower-case form is accepted.
    expect((await get('login/register', { phone: '13900000011', code, password: 'abc12345', invitationCode: 'demo88' })).code).toBe(200)
    later(61_000)
    expect((await register('13900000011')).msg).toBe('该手机号已注册')
    expect((await get('login/checkPhone', { phone: '13900000011' })).code).toBe(201)
    expect((await get('login/checkPhone', { phone: '13900000012' })).code).toBe(200)
  })
})

describe('passwords and deletion', () => {
  it('changes the password with the old one and resets it with a code', async () => {
    const phone = '13900000020'
    await register(phone)
    const { token } = (await loginPwd(phone, 'abc12345')).data
    // This wrong try counts toward the phone's lock; the right password in the next call clears
    // it.
    expect((await get('user/updatePwd', { pwd1: 'nope1234', pwd2: 'new12345' }, token)).msg).toBe('原密码错误')
    expect((await get('user/updatePwd', { pwd1: 'abc12345', pwd2: 'new12345' }, token)).code).toBe(200)
    expect((await loginPwd(phone, 'abc12345')).code).toBe(201)
    expect((await loginPwd(phone, 'new12345')).code).toBe(200)

    later(61_000)
    const code = await codeFor(phone)
    // No token or old password is sent: the SMS code alone proves the phone.
    expect((await get('login/findPwd', { phone, code, password: 'reset999' })).code).toBe(200)
    expect((await loginPwd(phone, 'reset999')).code).toBe(200)
  })

  it('deletes only the token account, with its own phone code and password; it cannot sign in again', async () => {
    const phone = '13900000030'
    await register(phone)
    const { token } = (await loginPwd(phone, 'abc12345')).data
    later(61_000)
    const code = await codeFor(phone)
    // the demo account's phone in the query does not redirect the deletion
    expect((await get('user/logout', { phone: '13800000000', code, password: 'abc12345' }, token)).msg).toBe('手机号与当前账号不符')
    // The password is checked before the code is taken, so the same code still serves the deletion
    // that follows.
    expect((await get('user/logout', { phone, code, password: 'wrong123' }, token)).msg).toBe('密码错误')
    expect((await get('user/logout', { phone, code, password: 'abc12345' }, token)).code).toBe(200)
    expect((await get('user/userInfos', {}, token)).code).toBe(401)
    // The deleted account stays in ctx.users with its hash, so the right password gets this
    // specific answer; a wrong one would get the general text.
    expect((await loginPwd(phone, 'abc12345')).msg).toBe('该账号已注销')
    expect((await loginPwd('13800000000', 'demo1234')).code).toBe(200)
  })
})

describe('password tries', () => {
  const phone = '13900000050'
  /** Each of the three ways to use a password, with the caller's token where one is needed. */
  const attempts: [string, (password: string, token: string) => Promise<{ code: number; msg: string }>][] = [
    ['sign-in', (password) => loginPwd(phone, password)],
    ['password change', (password, token) => get('user/updatePwd', { pwd1: password, pwd2: 'next1234' }, token)],
    ['account deletion', (password, token) => get('user/logout', { phone, code: '000000', password }, token)],
  ]
  it.each(attempts)('%s: after wrong passwords the right one is refused until the lock runs out', async (_name, attempt) => {
    await register(phone)
    const { token } = (await loginPwd(phone, 'abc12345')).data
    // Thirty tries go well beyond the limit, so the later ones already meet the lock; both answers
    // carry code 201. For the deletion, the made-up SMS code is not reached because the password
    // fails first.
    for (let i = 0; i < 30; i++) expect((await attempt('wrong' + i + 'abc', token)).code).toBe(201)
    // tryPassword asks for the lock before it compares, so the right password gets no further than
    // a wrong one.
    const locked = await attempt('abc12345', token)
    expect(locked).toMatchObject({ code: 201, msg: '密码错误次数过多，请15分钟后再试' })
    // Tries are kept by phone and shared by the three ways, so a lock earned by a password change
    // or a deletion closes sign-in as well.
    expect((await loginPwd(phone, 'abc12345')).msg).toMatch('密码错误次数过多')
    later(LOCK_MS + 1)
    expect((await loginPwd(phone, 'abc12345')).code).toBe(200)
  })

  it('counts only wrong tries in a row, and locks an unknown phone as a known one', async () => {
    await register(phone)
    // Twelve wrong tries in total, but in runs of four: the right password after each run sets the
    // count back.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await loginPwd(phone, 'wrong123')).msg).toBe('账号或密码错误')
      expect((await loginPwd(phone, 'abc12345')).code).toBe(200)
    }
    for (let i = 0; i < 4; i++) expect((await loginPwd('13911119999', 'wrong123')).msg).toBe('账号或密码错误')
    // The fifth wrong try itself returns the lock text, since tryPassword prefers what failed()
    // gives over the ordinary wrong-password message.
    expect((await loginPwd('13911119999', 'wrong123')).msg).toMatch('密码错误次数过多')
  })
})

describe('sessions after a password change', () => {
  const phone = '13900000060'
  // Registering signs nobody in, so the three sign-ins give exactly three sessions, each with its
  // own app token and IM token.
  async function threeSessions() {
    await register(phone)
    const sessions = []
    for (let i = 0; i < 3; i++) sessions.push((await loginPwd(phone, 'abc12345')).data as { token: string; openIMToken: string })
    return sessions
  }
  const signedIn = async (token: string) => (await get('user/userInfos', {}, token)).code === 200

  it('a change keeps the caller signed in and ends every other session, IM tokens too', async () => {
    const [mine, ...others] = await threeSessions()
    expect((await get('user/updatePwd', { pwd1: 'abc12345', pwd2: 'new12345' }, mine.token)).code).toBe(200)
    expect(await signedIn(mine.token)).toBe(true)
    for (const o of others) expect(await signedIn(o.token)).toBe(false)
    // The map is first narrowed to this test's tokens. The caller's IM token survives because
    // revokeEverySession finds it through the pair stored for the kept app token.
    expect([...imTokensOf(ctx).keys()].filter((t) => [mine, ...others].some((s) => s.openIMToken === t))).toEqual([mine.openIMToken])
  })

  it('a reset by code ends every session', async () => {
    const sessions = await threeSessions()
    later(61_000)
    expect((await get('login/findPwd', { phone, code: await codeFor(phone), password: 'reset999' })).code).toBe(200)
    // findPwd passes no session to keep, so the first sign-in ends like the others.
    for (const s of sessions) {
      expect(await signedIn(s.token)).toBe(false)
      expect(imTokensOf(ctx).has(s.openIMToken)).toBe(false)
    }
  })
})

describe('user/updateUser', () => {
  it('starts a new account with no sex and no birthday', async () => {
    await register('13900000070')
    const { token } = (await loginPwd('13900000070', 'abc12345')).data
    expect((await get('user/userInfos', {}, token)).data).toMatchObject({ sex: null, birthday: null })
  })

  // 201 characters is one over the limit. The 2 MiB text is above Fastify's default body limit of
  // 1 MiB, so this case also needs a server that accepts larger bodies and leaves the refusal to
  // the field check.
  it.each([
    [{ introduce: '介'.repeat(201) }, '个人介绍最多200个字'],
    [{ introduce: 'x'.repeat(2 * 1024 * 1024) }, '个人介绍最多200个字'],
    [{ personalTags: '标'.repeat(201) }, '标签最多200个字'],
  ])('refuses an oversized text and keeps the old one', async (body, msg) => {
    const { token } = (await loginPwd('13800000000', 'demo1234')).data
    const before = (await get('user/userInfos', {}, token)).data
    // The new userName is valid by itself. applyEdits collects changes in a separate object and
    // assigns them after the last check, so one bad field must keep the good one from being saved.
    expect(await post('user/updateUser', { ...body, userName: '改了' }, token)).toMatchObject({ code: 201, msg })
    expect((await get('user/userInfos', {}, token)).data).toMatchObject({ userName: before.userName, introduce: before.introduce })
    expect((await post('user/updateUser', { introduce: '介'.repeat(200) }, token)).code).toBe(200)
  })


  it('takes the acting user from the token and only the editable fields', async () => {
    const { token } = (await loginPwd('13800000000', 'demo1234')).data
    const before = (await get('user/userInfos', {}, token)).data
    // id, balance, invitationCode, accountNo and consultStatus are not among the fields applyEdits
    // reads, so they are dropped without an error. The text '0' for sex is stored as the number 0.
    const res = await post('user/updateUser', { id: 1, userName: '新名字', introduce: '你好', sex: '0', balance: 1e9, invitationCode: 'HACK', accountNo: '1', consultStatus: '1' }, token)
    expect(res.code).toBe(200)
    const after = (await get('user/userInfos', {}, token)).data
    expect(after).toMatchObject({ id: before.id, userName: '新名字', introduce: '你好', sex: 0, balance: before.balance, invitationCode: before.invitationCode, accountNo: before.accountNo })
    // The name is trimmed first, so blanks count as empty; in the next call 21 characters is one
    // over the limit of 20.
    expect((await post('user/updateUser', { userName: '  ' }, token)).msg).toBe('昵称不能为空')
    expect((await post('user/updateUser', { userName: 'x'.repeat(21) }, token)).code).toBe(201)
    // An empty sex clears the field: the SEX table maps '' to null, replacing the 0 set above.
    expect((await post('user/updateUser', { sex: '' }, token)).code).toBe(200)
    expect((await get('user/userInfos', {}, token)).data.sex).toBeNull()
  })
})

describe('mine counters', () => {
  it('answer from the acting user state; a new account starts at zero', async () => {
    const { token } = (await loginPwd('13800000000', 'demo1234')).data
    expect((await get('product/collectAfter', {}, token)).data.totalNumber).toBe(3)
    // the mall's demo orders of this account
    expect((await get('order/orderNum', {}, token)).data.totalNumber).toBe(17)
    // as many as the footprint list holds
    expect((await get('product/footprint', {}, token)).data.total).toBe((await get('product/footprintList', { pageNum: '1', pageSize: '10' }, token)).total)
    // A page size of 0 asks for the count alone: no rows come back, but total still tells how many
    // coupons there are.
    const coupons = await get('userCoupon/list', { pageNum: '1', pageSize: '0' }, token)
    expect(coupons).toMatchObject({ code: 200, rows: [], total: 2 })
    const signIns = await get('records/isSignedInList', {}, token)
    expect(signIns.totalPoints).toBe(120)

    // Read after the demo account's figures, so a zero here shows that the counters belong to the
    // token's user and are not shared.
    await register('13900000040')
    const other = (await loginPwd('13900000040', 'abc12345')).data.token
    expect((await get('product/collectAfter', {}, other)).data.totalNumber).toBe(0)
    expect((await get('attention/list', { pageNum: '1', pageSize: '0' }, other)).total).toBe(0)
    expect((await get('order/orderNum')).code).toBe(401)
  })
})
