/*
 * Sends requests to an in-process server and checks the agreement, feedback, report, referral and
 * question routes by their reply envelopes and by the records they leave. Uploads are not posted:
 * files are written straight into the upload directory, and their public addresses are then
 * submitted as a client would. Two signed-in users, me and other, are shared by the whole file, so
 * feedback entries and referral bindings pile up from test to test. Tests therefore look at the
 * newest entry, or sign in new users where an existing binding would get in the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { FEEDBACK_MAX_BYTES, SIZE_REFUSED, TYPE_REFUSED } from './feedbackFiles'

let s: StandIn
let me: ReturnType<typeof signedInUser>
let other: ReturnType<typeof signedInUser>
beforeAll(async () => {
  s = await buildStandIn()
  me = signedInUser(s.ctx)
  other = signedInUser(s.ctx)
})
afterAll(() => s.close())

/**
 * A null token leaves the authorization header out altogether, which is how the tests act as a
 * visitor without a login.
 */
const call = (method: 'GET' | 'POST', path: string, token: string | null, payload?: object) =>
  s.app
    .inject({ method, url: '/app-api/' + path, payload, headers: token ? { authorization: 'Bearer ' + token } : {} })
    .then((r) => r.json())

/** A stored upload with the given first bytes, padded to `size`. */
function stored(head: number[] | string, size: number, ext = 'bin'): string {
  // Twelve random bytes give 24 hex digits, the length the stored-name pattern demands; any other
  // shape would be refused as an invalid address before the content is looked at.
  const name = randomBytes(12).toString('hex') + '.' + ext
  // The buffer is zero-filled, so only the copied head decides the kind while size alone decides
  // the length.
  const buf = Buffer.alloc(size)
  // latin1 keeps one byte per character, so in '\0\0\0\x14ftypqt  ' the word ftyp lands on bytes 4
  // to 7 and the brand on 8 to 11, where sniffKind reads them.
  Buffer.from(typeof head === 'string' ? Buffer.from(head, 'latin1') : head).copy(buf)
  writeFileSync(join(s.ctx.opts.uploadDir!, name), buf)
  return s.ctx.publicUrl('/uploads/' + name)
}
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
/**
 * extra is spread last, so a test can add fields or override the defaults.
 */
const feedback = (urls: string[], extra: object = {}) =>
  call('POST', 'feedback/add', me.token, { content: '页面打不开', contactType: '13800000000', urls, feedbackType: 2, ...extra })

describe('agreements', () => {
  it('answer without a login and refuse an unknown id', async () => {
    expect((await call('GET', 'other/agreement/2', null)).data.agreements).toContain('用户协议')
    expect((await call('GET', 'other/agreement/1', null)).data.agreements).toContain('隐私协议')
    expect((await call('GET', 'other/agreement/9', null)).code).toBe(201)
  })
})

describe('feedback files', () => {
  // The files are made by functions because the table is built while tests are collected, before
  // beforeAll has set s. Exactly 10485760 bytes pass since the limit is tested with >, and one
  // more is refused. The MOV and the MP4 differ only in the brand after ftyp: 'qt  ' is turned
  // down, 'isom' is taken.
  it.each([
    ['a JPEG of exactly 10 MB', () => stored(JPEG, FEEDBACK_MAX_BYTES, 'jpg'), 200, undefined],
    ['one byte more', () => stored(JPEG, FEEDBACK_MAX_BYTES + 1, 'jpg'), 201, SIZE_REFUSED],
    ['a GIF', () => stored('GIF89a', 100, 'gif'), 201, TYPE_REFUSED],
    ['a MOV', () => stored('\0\0\0\x14ftypqt  ', 100, 'mov'), 201, TYPE_REFUSED],
    ['an MP4', () => stored('\0\0\0\x18ftypisom', 100, 'mp4'), 200, undefined],
    ['an address elsewhere', () => 'https://elsewhere.test/uploads/a.jpg', 201, '文件地址无效'],
  ])('%s', async (_what, file, code, msg) => {
    // The file sits in the middle slot; the empty ones around it pass unchecked.
    const r = await feedback(['', file(), ''])
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('keeps three slots in order and takes the sender from the token', async () => {
    const url = stored(JPEG, 10, 'jpg')
    // The body claims another user's id, yet the stored entry must carry the id of the token's
    // owner.
    expect((await feedback(['', url, ''], { userId: other.user.id })).code).toBe(200)
    const st = s.ctx.area('shared', () => ({ feedback: [] as { userId: number; urls: string[] }[] }))
    // Empty slots are stored as '' and not squeezed out, so a file keeps its position.
    expect(st.feedback.at(-1)).toMatchObject({ userId: me.user.id, urls: ['', url, ''] })
    // Four empty slots are still too many: the array's length is counted, not the files in it.
    expect((await feedback(['', '', '', ''])).code).toBe(201)
  })
})

describe('reports', () => {
  it('name the reported user, who must exist and not be the reporter', async () => {
    expect((await feedback([], { targetType: 'user', targetId: other.user.id })).code).toBe(200)
    const st = s.ctx.area('shared', () => ({ feedback: [] as { target: unknown }[] }))
    // The id is sent as a number and kept as text, and the name is taken from the user record, not
    // from the request.
    expect(st.feedback.at(-1)!.target).toEqual({ type: 'user', id: String(other.user.id), name: other.user.userName })
    expect((await feedback([], { targetType: 'user', targetId: 999999 })).code).toBe(201)
    expect((await feedback([], { targetType: 'user', targetId: me.user.id })).code).toBe(201)
  })
})

describe('referral binding', () => {
  it('refuses the own code, binds once, and lists the friend for the inviter', async () => {
    // A phone number works as a referral code as well as an invitationCode, so the own phone must
    // be refused too.
    const own = await call('POST', 'userInvite/bindInviter', me.token, { code: me.user.phone })
    expect(own).toMatchObject({ code: 201, msg: '不能绑定自己的推荐码' })
    expect((await call('POST', 'userInvite/bindInviter', me.token, { code: other.user.invitationCode })).code).toBe(200)
    // The same inviter, named by phone this time, is refused as well: a binding cannot be repeated
    // or replaced.
    const again = await call('POST', 'userInvite/bindInviter', me.token, { code: other.user.phone })
    expect(again).toMatchObject({ code: 201, msg: '您已绑定过推荐者，不能重复绑定' })
    // me is already bound to other, so the reverse binding would close a loop of two.
    const back = await call('POST', 'userInvite/bindInviter', other.token, { code: me.user.phone })
    expect(back.code).toBe(201)
    const waiting = await call('GET', 'userInvite/getInviters?status=1', other.token)
    expect(waiting.data.map((f: { id: number }) => f.id)).toEqual([me.user.id])
    expect((await call('GET', 'userInvite/getInviters?status=2', other.token)).data).toEqual([])
    expect((await call('GET', 'userInvite/getInvitersByTime?status=1', other.token)).data).toHaveLength(1)
  })

  // Four new users are needed because me and other were bound in the test before.
  it('refuses a binding that closes a loop of three, and keeps a chain that does not', async () => {
    const [a, b, c, d] = [signedInUser(s.ctx), signedInUser(s.ctx), signedInUser(s.ctx), signedInUser(s.ctx)]
    expect((await call('POST', 'userInvite/bindInviter', a.token, { code: b.user.phone })).code).toBe(200)
    expect((await call('POST', 'userInvite/bindInviter', b.token, { code: c.user.phone })).code).toBe(200)
    // a is bound to b and b to c, so binding c to a would close the circle. The refusal must leave
    // c unbound, or the later binding to d would fail as a second one.
    const loop = await call('POST', 'userInvite/bindInviter', c.token, { code: a.user.invitationCode })
    expect(loop).toMatchObject({ code: 201, msg: '不能绑定您推荐的好友' })
    expect((await call('GET', 'userInvite/getInviters?status=1', a.token)).data).toEqual([])
    // a fourth user may still refer the head of the chain
    expect((await call('POST', 'userInvite/bindInviter', c.token, { code: d.user.phone })).code).toBe(200)
  })
})

describe('own feedback entries', () => {
  it('lists only the acting user’s entries and refuses an empty one', async () => {
    // The id in the body names other, but the entry belongs to the token's user, as the two lists
    // below show.
    expect((await call('POST', 'question/insert', me.token, { id: other.user.id, content: '希望增加夜间模式', phone: 'wx1' })).code).toBe(200)
    expect((await call('POST', 'question/insert', me.token, { content: ' ', phone: '' })).code).toBe(201)
    // An array pattern must match in length too, so this also proves that the blank entry was not
    // stored.
    expect((await call('GET', 'question/list', me.token)).rows).toMatchObject([{ content: '希望增加夜间模式', distanceDay: '今天' }])
    expect((await call('GET', 'question/list', other.token)).rows).toEqual([])
  })

  it('keeps pictures and a problem type, checked like feedback files', async () => {
    const pic = stored(JPEG, 10, 'jpg')
    // Here imgs is a single address in a text, while feedback/add takes a list of slots.
    const ok = await call('POST', 'question/insert', other.token, { content: '打卡失败', phone: '', imgs: pic, type: '功能异常' })
    expect(ok.code).toBe(200)
    expect((await call('GET', 'question/list', other.token)).rows[0]).toMatchObject({ content: '打卡失败', imgs: pic, type: '功能异常' })
    const gif = await call('POST', 'question/insert', other.token, { content: '动图', imgs: stored('GIF89a', 10, 'gif') })
    expect(gif).toMatchObject({ code: 201, msg: TYPE_REFUSED })
    // A type outside the accepted ones refuses the entry even though its content is fine.
    expect((await call('POST', 'question/insert', other.token, { content: 'x', type: '随便' })).code).toBe(201)
    expect((await call('GET', 'question/list', null)).code).not.toBe(200)
  })
})
