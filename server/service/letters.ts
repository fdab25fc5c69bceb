// Letters behind a key: the key is kept only as a hash, a letter's text and files leave only in
// the reply to its right key, wrong keys are held back, and a burning letter is destroyed once
// it has been read and its time is over.
import type { FastifyInstance } from 'fastify'
import { checkPassword, hashPassword, type ServerContext, type User } from '../context'
import { API } from '../api'
import { fail, ok } from '../envelope'
import { PasswordTries } from '../passwordTries'
import { BURN, LETTER_GONE_TEXT, letterRefusal } from '../../src/rules/letters'

export interface Letter {
  messageId: number
  senderId: number
  recipientId: number
  keyHash: string
  messageContent: string
  urls: string[]
  isSnapchat: number
  snapchatTime: number
  createTime: string
  /** when the recipient first gave the right key (ms), 0 before */
  readAt: number
}

export const GONE_TEXT = LETTER_GONE_TEXT
export const WRONG_KEY_TEXT = '请输入正确密钥'
export const LOCKED_TEXT = '密钥错误次数过多，请稍后再试'
const MAX_FILES = 50

const bodyOf = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})
const pad = (n: number) => String(n).padStart(2, '0')
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function registerLetters(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.area('service.letters', () => ({ next: 1, all: new Map<number, Letter>(), tries: new PasswordTries(() => ctx.now()) }))

  const person = (id: number) => {
    const u = ctx.users.get(id)
    return { userId: id, userName: u?.userName ?? '', avatar: u?.headPortrait ?? '' }
  }
  /** A read burning letter whose time is over is gone for everyone. */
  const burnt = (l: Letter) => l.isSnapchat === BURN && l.readAt > 0 && ctx.now() >= l.readAt + l.snapchatTime * 1000
  const sweep = () => {
    for (const l of store.all.values()) if (burnt(l)) store.all.delete(l.messageId)
  }
  // what a list row shows: never the key, never the text or files
  const row = (l: Letter) => ({
    messageId: l.messageId,
    sendUser: person(l.senderId),
    recipientUser: person(l.recipientId),
    createTime: l.createTime,
    isSnapchat: l.isSnapchat,
    snapchatTime: l.snapchatTime,
  })
  const opened = (l: Letter) => ({ ...row(l), messageContent: l.messageContent, messageFile: JSON.stringify(l.urls.map((url) => ({ url }))) })

  const recipientOf = (account: string): User | undefined => {
    for (const u of ctx.users.values()) if (!u.deleted && (u.phone === account || u.accountNo === account)) return u
    return undefined
  }

  app.post(API + 'internalMessage/send', ctx.asUser((me, req) => {
    const b = bodyOf(req.body)
    const refusal = letterRefusal({ account: b.account, secretKey: b.secretKey, messageContent: b.messageContent, isSnapchat: b.isSnapchat, snapchatTime: b.snapchatTime })
    if (refusal) return fail(refusal)
    const to = recipientOf(String(b.account).trim())
    if (!to) return fail('收信人不存在')
    if (to.id === me.id) return fail('不能给自己发送密信')
    const urls = Array.isArray(b.urls) ? b.urls.filter((u): u is string => typeof u === 'string' && /^https?:\/\//.test(u)) : []
    if (urls.length > MAX_FILES) return fail('文件过多')
    const id = store.next++
    store.all.set(id, {
      messageId: id,
      senderId: me.id,
      recipientId: to.id,
      keyHash: hashPassword(String(b.secretKey)),
      messageContent: String(b.messageContent),
      urls,
      isSnapchat: Number(b.isSnapchat),
      snapchatTime: Number(b.snapchatTime),
      createTime: dateText(ctx.now()),
      readAt: 0,
    })
    return ok({ messageId: id }, '发送成功')
  }))

  // the token's user's letters, whatever ids the phone names: received ones unless it asks for its sent ones
  app.get(API + 'internalMessage/list', ctx.asUser((me, req) => {
    sweep()
    const q = (req.query ?? {}) as Record<string, unknown>
    const sent = q.messageSender !== undefined && q.messageRecipient === undefined
    const rows = [...store.all.values()]
      .filter((l) => (sent ? l.senderId === me.id : l.recipientId === me.id))
      .sort((a, b) => b.messageId - a.messageId)
      .map(row)
    return ok(rows)
  }))

  app.post(API + 'internalMessage/read', ctx.asUser((me, req) => {
    sweep()
    const b = bodyOf(req.body)
    const l = store.all.get(Number(b.messageId))
    if (!l || (l.recipientId !== me.id && l.senderId !== me.id)) return fail(GONE_TEXT)
    // the writer reads their own letter without the key, and does not start its burning
    if (l.senderId === me.id) return ok(opened(l))
    const tryKey = me.id + ':' + l.messageId
    if (store.tries.refusal(tryKey)) return fail(LOCKED_TEXT)
    if (typeof b.secretKey !== 'string' || !checkPassword(b.secretKey, l.keyHash)) {
      return fail(store.tries.failed(tryKey) ? LOCKED_TEXT : WRONG_KEY_TEXT)
    }
    store.tries.succeeded(tryKey)
    if (!l.readAt) l.readAt = ctx.now()
    if (l.isSnapchat === BURN) {
      // destroyed when its time is over even if nobody asks again
      setTimeout(sweep, Math.max(0, l.readAt + l.snapchatTime * 1000 - ctx.now()) + 50).unref()
    }
    return ok(opened(l))
  }))
}
