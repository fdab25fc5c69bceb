// Accounts: sign-in, SMS codes, registration, passwords, the user record, avatar and deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes, randomInt } from 'node:crypto'
import { extname } from 'node:path'
import { checkPassword, hashPassword, publicUser, type ServerContext, type User } from '../context'
import { fail, ok } from '../envelope'
import { API } from '../api'
import { PasswordTries } from '../passwordTries'
import { removeUpload, saveUpload } from '../uploads'
import { mineOf } from './mine'

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_MS = 60 * 1000
const MAX_CODE_TRIES = 5
const PHONE_RE = /^1[3-9]\d{9}$/
const PASSWORD_RE = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{8,16}$/
const BAD_PHONE = '请输入正确的手机号码'
const PASSWORD_RULE = '请将密码设置为至少8位最多16位的数字字母组合'
const IMAGE_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'])
const MAX_INTRODUCE = 200
const MAX_TAGS = 200

interface SmsEntry {
  code: string
  sentAt: number
  expiresAt: number
  tries: number
  used: boolean
}

export interface SmsState {
  byPhone: Map<string, SmsEntry>
  now(): number
}

export function smsOf(ctx: ServerContext): SmsState {
  return ctx.area<SmsState>('account.sms', () => ({ byPhone: new Map(), now: () => ctx.now() }))
}

/** Wrong passwords by phone: sign-in, password change and deletion count together. */
export function passwordTriesOf(ctx: ServerContext): PasswordTries {
  return ctx.area('account.passwordTries', () => new PasswordTries(() => ctx.now()))
}

/** IM tokens handed out beside the app token, by IM token → user id. */
export function imTokensOf(ctx: ServerContext): Map<string, number> {
  return ctx.area('account.imTokens', () => new Map<string, number>())
}

/** Which IM token was issued together with which app token, so sign-out drops both. */
function pairsOf(ctx: ServerContext): Map<string, string> {
  return ctx.area('account.tokenPairs', () => new Map<string, string>())
}

/** Inviter of each registered user, by user id. */
export function invitersOf(ctx: ServerContext): Map<number, number> {
  return ctx.area('account.inviters', () => new Map<number, number>())
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/** A password as typed: not trimmed, and nothing but a string. */
const secret = (v: unknown): string => (typeof v === 'string' ? v : '')

type Query = Record<string, unknown>
const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query

/** Checks a code for the phone; a right code is used up, wrong ones count against it. */
function takeCode(ctx: ServerContext, phone: string, code: string): string | null {
  const sms = smsOf(ctx)
  const entry = sms.byPhone.get(phone)
  if (!code) return '请填写验证码'
  if (!entry || entry.used || sms.now() > entry.expiresAt || entry.tries >= MAX_CODE_TRIES) {
    return '验证码已失效，请重新获取'
  }
  if (entry.code !== code) {
    entry.tries += 1
    return '验证码错误'
  }
  entry.used = true
  return null
}

/** A deleted account whose phone is the given one, newest first. */
function deletedByPhone(ctx: ServerContext, phone: string): User | undefined {
  let found: User | undefined
  for (const u of ctx.users.values()) if (u.deleted && u.phone === phone) found = u
  return found
}

function signIn(ctx: ServerContext, u: User) {
  const token = ctx.issueToken(u.id)
  const openIMToken = randomBytes(24).toString('hex')
  imTokensOf(ctx).set(openIMToken, u.id)
  pairsOf(ctx).set(token, openIMToken)
  return ok({ token, openIMToken }, '登录成功')
}

function revokeSession(ctx: ServerContext, token: string): void {
  const im = pairsOf(ctx).get(token)
  if (im) imTokensOf(ctx).delete(im)
  pairsOf(ctx).delete(token)
  ctx.revokeToken(token)
}

/** Ends every session of the user, app and IM tokens alike, but the one of `keep`. */
function revokeEverySession(ctx: ServerContext, userId: number, keep?: string): void {
  const keepIm = keep ? pairsOf(ctx).get(keep) : undefined
  for (const [t, id] of ctx.tokens) if (id === userId && t !== keep) revokeSession(ctx, t)
  for (const [t, id] of imTokensOf(ctx)) if (id === userId && t !== keepIm) imTokensOf(ctx).delete(t)
}

/**
 * Checks a password under the try limit: null when it is right, otherwise the refusal
 * (`wrong` for a wrong one, the lock-out text once the tries are used up).
 */
function tryPassword(ctx: ServerContext, phone: string, password: string, hash: string | undefined, wrong: string): string | null {
  const tries = passwordTriesOf(ctx)
  const locked = tries.refusal(phone)
  if (locked) return locked
  if (hash && checkPassword(password, hash)) {
    tries.succeeded(phone)
    return null
  }
  return tries.failed(phone) ?? wrong
}

const SEX = new Map<unknown, number | null>([
  ['1', 1], [1, 1], ['0', 0], [0, 0], ['', null], [null, null],
])
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

/** Applies the fields a user may edit; anything else in the body is ignored. */
function applyEdits(u: User, body: Record<string, unknown>): string | null {
  const next: Partial<User> = {}
  if ('userName' in body) {
    const name = text(body.userName)
    if (!name) return '昵称不能为空'
    if ([...name].length > 20) return '昵称最多20个字'
    next.userName = name
  }
  if ('introduce' in body) {
    if (body.introduce != null && typeof body.introduce !== 'string') return '个人介绍格式错误'
    next.introduce = (body.introduce as string | null) ?? ''
    if ([...next.introduce].length > MAX_INTRODUCE) return `个人介绍最多${MAX_INTRODUCE}个字`
  }
  if ('sex' in body) {
    if (!SEX.has(body.sex)) return '性别格式错误'
    next.sex = SEX.get(body.sex) as number
  }
  if ('birthday' in body) {
    const b = body.birthday
    if (b === null || b === '') next.birthday = null as unknown as string
    else if (typeof b === 'string' && DATE_RE.test(b)) next.birthday = b
    else return '生日格式错误'
  }
  for (const key of ['height', 'weight', 'targetWeight'] as const) {
    if (!(key in body)) continue
    const v = body[key]
    if (v === null || v === '') next[key] = null
    else if (Number.isFinite(Number(v)) && Number(v) > 0 && Number(v) < 1000) next[key] = Number(v)
    else return '身体数据格式错误'
  }
  if ('personalTags' in body) {
    if (body.personalTags != null && typeof body.personalTags !== 'string') return '标签格式错误'
    next.personalTags = (body.personalTags as string | null) ?? ''
    if ([...next.personalTags].length > MAX_TAGS) return `标签最多${MAX_TAGS}个字`
  }
  Object.assign(u, next)
  return null
}

export default function account(app: FastifyInstance, ctx: ServerContext): void {
  const sms = smsOf(ctx)
  /** A handler for the signed-in user only; the acting user is the token's (401 without one). */
  const asUser = ctx.asUser.bind(ctx)

  app.get(API + 'login/sendCode', async (req) => {
    const phone = text(queryOf(req).phone)
    if (!PHONE_RE.test(phone)) return fail(BAD_PHONE)
    const now = sms.now()
    const last = sms.byPhone.get(phone)
    if (last && now - last.sentAt < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    sms.byPhone.set(phone, { code, sentAt: now, expiresAt: now + CODE_TTL_MS, tries: 0, used: false })
    // The stand-in sends no real SMS: the demo shows the code on this console.
    if (ctx.opts.demo) console.log(`[sms] ${phone}: ${code}`)
    return ok(undefined, '发送成功')
  })

  app.get(API + 'login/checkPhone', async (req) => {
    const phone = text(queryOf(req).phone)
    if (!PHONE_RE.test(phone)) return fail(BAD_PHONE)
    if (ctx.findByPhone(phone)) return fail('该手机号已注册，是否继续使用该手机号？')
    return ok()
  })

  app.get(API + 'login/loginByPwd', async (req) => {
    const q = queryOf(req)
    const phone = text(q.phone)
    const password = secret(q.password)
    if (!phone || !password) return fail('请填写手机号和密码')
    const u = ctx.findByPhone(phone)
    const gone = u ? undefined : deletedByPhone(ctx, phone)
    // an unknown phone counts its tries too, so that it answers as a known one does
    const err = tryPassword(ctx, phone, password, (u ?? gone)?.passwordHash, '账号或密码错误')
    if (err) return fail(err)
    return u ? signIn(ctx, u) : fail('该账号已注销')
  })

  app.get(API + 'login/loginByCode', async (req) => {
    const q = queryOf(req)
    const phone = text(q.phone)
    if (!PHONE_RE.test(phone)) return fail(BAD_PHONE)
    const err = takeCode(ctx, phone, text(q.code))
    if (err) return fail(err)
    const u = ctx.findByPhone(phone)
    if (u) return signIn(ctx, u)
    return fail(deletedByPhone(ctx, phone) ? '该账号已注销' : '该手机号未注册，请先注册')
  })

  app.get(API + 'login/register', async (req) => {
    const q = queryOf(req)
    const phone = text(q.phone)
    const password = secret(q.password)
    const invitationCode = text(q.invitationCode)
    if (!PHONE_RE.test(phone)) return fail(BAD_PHONE)
    if (!PASSWORD_RE.test(password)) return fail(PASSWORD_RULE)
    if (ctx.findByPhone(phone)) return fail('该手机号已注册')
    let inviter: User | undefined
    if (invitationCode) {
      inviter = [...ctx.users.values()].find((x) => !x.deleted && x.invitationCode.toUpperCase() === invitationCode.toUpperCase())
      if (!inviter) return fail('邀请码不存在')
    }
    const err = takeCode(ctx, phone, text(q.code))
    if (err) return fail(err)
    const u = ctx.addUser({ phone, password })
    if (inviter) invitersOf(ctx).set(u.id, inviter.id)
    return ok(undefined, '注册成功')
  })

  app.get(API + 'login/findPwd', async (req) => {
    const q = queryOf(req)
    const phone = text(q.phone)
    const password = secret(q.password)
    if (!PHONE_RE.test(phone)) return fail(BAD_PHONE)
    if (!PASSWORD_RE.test(password)) return fail(PASSWORD_RULE)
    const u = ctx.findByPhone(phone)
    if (!u) return fail('该手机号未注册')
    const err = takeCode(ctx, phone, text(q.code))
    if (err) return fail(err)
    u.passwordHash = hashPassword(password)
    // whoever knew the old password is signed out everywhere
    revokeEverySession(ctx, u.id)
    passwordTriesOf(ctx).succeeded(phone)
    return ok(undefined, '修改成功')
  })

  app.get(API + 'user/updatePwd', asUser((u, req) => {
    const q = queryOf(req)
    const oldPwd = secret(q.pwd1)
    const newPwd = secret(q.pwd2)
    if (!oldPwd) return fail('请填写旧密码')
    if (!PASSWORD_RE.test(newPwd)) return fail(PASSWORD_RULE)
    const err = tryPassword(ctx, u.phone, oldPwd, u.passwordHash, '原密码错误')
    if (err) return fail(err)
    u.passwordHash = hashPassword(newPwd)
    // the other devices sign in again; this one keeps its session
    revokeEverySession(ctx, u.id, ctx.tokenOf(req)!)
    return ok(undefined, '修改成功')
  }))

  app.get(API + 'user/logout', asUser((u, req) => {
    const q = queryOf(req)
    const phone = text(q.phone)
    const password = secret(q.password)
    // The account is the token's; a phone in the query must be that account's own.
    if (phone && phone !== u.phone) return fail('手机号与当前账号不符')
    if (!password) return fail('请填写密码')
    const wrong = tryPassword(ctx, u.phone, password, u.passwordHash, '密码错误')
    if (wrong) return fail(wrong)
    const err = takeCode(ctx, u.phone, text(q.code))
    if (err) return fail(err)
    u.deleted = true
    revokeEverySession(ctx, u.id)
    return ok(undefined, '注销成功')
  }))

  app.get(API + 'user/delToken', asUser((_u, req) => {
    revokeSession(ctx, ctx.tokenOf(req)!)
    return ok(undefined, '退出成功')
  }))

  // the sign-in page names the user by `accountName`; the stand-in's accounts have their user name only
  app.get(API + 'user/userInfos', asUser((u) => ok({ accountName: u.userName, ...publicUser(u), totalPoints: mineOf(ctx, u.id).totalPoints })))

  app.post(API + 'user/updateUser', asUser((u, req) => {
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求参数错误')
    const err = applyEdits(u, body as Record<string, unknown>)
    if (err) return fail(err)
    return ok(undefined, '修改成功')
  }))

  app.post(API + 'user/uploadHeadPortrait', asUser(async (u, req) => {
    const file = await saveUpload(req, ctx)
    if (!file) return fail('图片上传失败')
    if (!IMAGE_EXT.has(extname(file.name))) {
      // only pictures become avatars; anything else is not kept
      await removeUpload(ctx, file.name)
      return fail('请上传图片文件')
    }
    u.headPortrait = file.url
    u.avatar = file.url
    return { code: 200, msg: file.url }
  }))

  app.get(API + 'user/getTotalPoints', asUser((u) => ok(mineOf(ctx, u.id).totalPoints)))

  if (ctx.opts.testMode) {
    app.get('/test-api/sms/latest', async (req) => {
      const entry = sms.byPhone.get(text(queryOf(req).phone))
      if (!entry) return fail('没有验证码', 404)
      return ok({ code: entry.code, used: entry.used })
    })
  }
}
