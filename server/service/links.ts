// Customer-service links: each user's own entries, with a picture and the address handed out.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { API } from '../api'
import { fail, ok, okRows } from '../envelope'
import { CHAT_PAGE, expireDays, isHttpOrigin, linkKey, linkOn, originText } from '../../src/rules/serviceLinks'

export interface ServiceLink {
  id: number
  /**
   * Decides who may see or change the entry, and is stripped by shown before a reply.
   */
  ownerId: number
  serverName: string
  serverImage: string
  url: string
  /** days the link stays valid */
  expireTime: number
}

const DEFAULT_EXPIRE_DAYS = 30
const MAX_NAME = 30

const bodyOf = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})
const shown = ({ ownerId: _o, ...l }: ServiceLink) => l

/** The origin of an address this server made: scheme, host and port before the chat page. */
function originOf(url: string): string | null {
  // The constructor throws on blank or relative text. A scheme without an origin, such as
  // javascript, gives the text 'null' rather than null, so callers must still ask isHttpOrigin.
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

export function registerLinks(app: FastifyInstance, ctx: ServerContext): void {
  // next only grows, so the id of a removed entry is not given out again and an old address cannot
  // lead to a newer entry.
  const links = ctx.area('service.links', () => ({ next: 1, all: new Map<number, ServiceLink>() }))
  // Gives null for an unknown id and for another user's entry alike, so the reply does not reveal
  // that the entry exists. Number turns the query's text into the map's key type; a missing id
  // becomes NaN and finds nothing.
  const own = (userId: number, id: unknown) => {
    const l = links.all.get(Number(id))
    return l && l.ownerId === userId ? l : null
  }

  app.get(API + 'customerService/list', ctx.asUser((me) => {
    const rows = [...links.all.values()].filter((l) => l.ownerId === me.id).map(shown)
    return okRows(rows, rows.length)
  }))

  app.get(API + 'customerService/getInfo', ctx.asUser((me, req) => {
    const l = own(me.id, (req.query as Record<string, unknown> | undefined)?.id)
    return l ? ok(shown(l)) : fail('客服地址不存在')
  }))

  app.post(API + 'customerService/add', ctx.asUser((me, req) => {
    const b = bodyOf(req.body)
    const name = typeof b.serverName === 'string' ? b.serverName.trim() : ''
    const image = typeof b.serverImage === 'string' ? b.serverImage.trim() : ''
    const url = typeof b.url === 'string' ? b.url.trim() : ''
    if (!name) return fail('会话名不能为空')
    if (name.length > MAX_NAME) return fail('会话名不能超过30个字')
    if (!image) return fail('请上传图片')
    const origin = originOf(url)
    // The chat page must follow the origin directly; an address with a path in between is refused.
    if (!origin || !isHttpOrigin(origin) || !url.startsWith(origin + CHAT_PAGE)) return fail('客服地址有误')
    const id = links.next++
    // the entry's own key goes into the address, so that a changed domain keeps pointing at it
    const link: ServiceLink = { id, ownerId: me.id, serverName: name, serverImage: image, url: linkOn(origin, String(id)), expireTime: DEFAULT_EXPIRE_DAYS }
    links.all.set(id, link)
    return ok(shown(link), '添加成功')
  }))

  app.post(API + 'customerService/update', ctx.asUser((me, req) => {
    const b = bodyOf(req.body)
    const l = own(me.id, b.id)
    if (!l) return fail('客服地址不存在')
    // Each field changes only when it is sent, so a request may carry the address, the expiry or
    // both.
    if (b.url !== undefined) {
      const url = typeof b.url === 'string' ? b.url.trim() : ''
      const origin = originOf(url)
      // The key in the address must be this entry's id: for entry 7, an address with key 999 is
      // refused. The part before the chat page must itself be an http(s) origin.
      if (!origin || !isHttpOrigin(originText(url.split(CHAT_PAGE)[0])) || linkKey(url) !== String(l.id)) return fail('请输入正确的域名地址')
      // Rebuilt from origin and id instead of stored as sent, so anything extra in the address is
      // dropped.
      l.url = linkOn(origin, String(l.id))
    }
    if (b.expireTime !== undefined) {
      const days = expireDays(b.expireTime)
      if (days === null) return fail('过期时间需为1到365天')
      l.expireTime = days
    }
    return ok(shown(l), '修改成功')
  }))

  app.delete(API + 'customerService/remove', ctx.asUser((me, req) => {
    const l = own(me.id, (req.query as Record<string, unknown> | undefined)?.id)
    if (!l) return fail('客服地址不存在')
    links.all.delete(l.id)
    return ok(undefined, '删除成功')
  }))
}
