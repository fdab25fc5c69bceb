// The app server's group calls. Its record of a group is the IM group's (name, avatar,
// introduction, top message, members, mute, dismissal) plus three fields of its own (label,
// location, search rule); every change is checked here against the caller's role in the IM
// group, whatever the page showed, and reaches the members as the IM service's notices.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { API } from '../api'
import type { ServerContext } from '../context'
import { type Envelope, fail, ok } from '../envelope'
import { ImError, groupConversationID, type Group } from './model'
import type { ImStore } from './store'

/** What only the app server keeps of a group. */
export interface AppGroupFields {
  /**
   * Up to three labels joined by commas; '' until a manager sets some.
   */
  label: string
  location: string
  /**
   * 0 lets a search match the number, name or a label, 1 the exact number alone, and 2 nothing.
   */
  searchMold: number
}

const DAY = 86_400_000
/**
 * This and the two limits below are compared with string length, which counts UTF-16 units, so
 * many emoji take two.
 */
const NAME_MAX = 20
const INTRO_MAX = 150
const NOTICE_MAX = 500

/**
 * undefined means that the field wasn't given in a usable form, which callers keep apart from ''.
 * Numbers are accepted, so an id sent as 15 equals '15'.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
/**
 * Drops blanks and duplicates: [5, '5', '', null] becomes ['5']. Anything but an array gives an
 * empty list, which the routes then handle.
 */
const idList = (v: unknown): string[] => (Array.isArray(v) ? [...new Set(v.map((x) => text(x) ?? '').filter(Boolean))] : [])

/** IM refusals as the app server's envelope. */
function refusal(e: unknown): Envelope {
  // Other errors are thrown on, so a programming fault isn't reported to the user as a missing
  // permission.
  if (!(e instanceof ImError)) throw e
  switch (e.errCode) {
    case 5001: return fail('该用户已被拉入群黑名单', 5001)
    case 1201: return fail('群聊不存在')
    case 1205: return fail('你不在该群聊中')
    case 1101: return fail('用户不存在')
    default: return fail('无权进行该操作')
  }
}

export function groupProfileRoute(app: FastifyInstance, ctx: ServerContext, store: () => ImStore): void {
  const extras = new Map<string, AppGroupFields>()
  const extraOf = (id: string): AppGroupFields => {
    let e = extras.get(id)
    // The entry is made on first use, even by a read, and the stored object itself is returned;
    // the edit route relies on that when it assigns into it.
    if (!e) extras.set(id, (e = { label: '', location: '', searchMold: 0 }))
    return e
  }
  const rel = () => store().rel
  const idOf = (u: { id: number }) => String(u.id)
  const groupIdOf = (req: FastifyRequest) => String((req.params as { id?: unknown }).id ?? '')
  const userEntry = (id: string) => {
    // An unknown user gives empty strings, so one missing account doesn't fail a whole list.
    const u = store().dir.user(id)
    return { userName: u?.nickname ?? '', avatar: u?.faceURL ?? '' }
  }

  // The same group gives different records to different viewers, because isGroup is worked out for
  // the viewer. The other values are read from the group and its extras at the time of the call.
  const profile = (g: Group, viewer: string) => {
    const e = extraOf(g.groupID)
    return {
      groupId: g.groupID, groupNo: g.groupID, groupName: g.groupName, faceUrl: g.faceURL,
      introduction: g.introduction, notification: g.notification, memberCount: rel().membersOf(g.groupID).size,
      ownerUserId: g.ownerUserID, needVerification: g.needVerification, searchMold: e.searchMold,
      status: g.status, label: e.label, location: e.location, isGroup: rel().isMember(g.groupID, viewer) ? 1 : 0,
    }
  }

  // the friend rows the group creation picks from; the friends area serves it where it is present
  if (!app.hasRoute({ method: 'GET', url: API + 'friends/getFriendList' })) {
    // Fastify refuses a second registration of the same route, hence the check above. It sees just
    // the routes registered before it, so the friends area has to come first.
    app.get(API + 'friends/getFriendList', ctx.asUser((u) => {
      const me = idOf(u)
      return ok([...rel().friendsOf(me).values()].map((f) => {
        const e = userEntry(f.friendUserID)
        return { id: f.friendUserID, userName: e.userName, nickname: '', headPortrait: e.avatar, remark: f.remark }
      }))
    }))
  }

  // any signed-in user reads a group's public record (a QR card's reader is no member yet)
  app.get(API + 'groups/:id', ctx.asUser((u, req) => {
    try {
      return ok(profile(rel().group(groupIdOf(req)), idOf(u)))
    } catch (e) {
      return refusal(e)
    }
  }))

  app.post(API + 'groups', ctx.asUser((u, req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const name = text(b.groupName) ?? ''
    const face = text(b.faceUrl) ?? ''
    if (!name.trim()) return fail('群名不能为空！')
    if (name.length > NAME_MAX) return fail('群名不能超过20个字')
    if (!face) return fail('群头像不能为空！')
    const me = idOf(u)
    // The caller is taken out first; otherwise listing himself could fail the friend check below.
    const members = idList(b.memberUserIDs).filter((id) => id !== me)
    if (members.some((id) => !rel().isFriend(me, id))) return fail('只能邀请好友入群')
    const nv = Number(b.needVerification ?? 2)
    // A missing or null value has become 2 by now, and '1' has become 1. Text such as 'x' gives
    // NaN, which is not in the list and is refused.
    if (![0, 1, 2].includes(nv)) return fail('参数错误')
    try {
      const g = rel().createGroup(me, { groupName: name, faceURL: face, needVerification: nv }, members, [])
      return ok(profile(g, me))
    } catch (e) {
      return refusal(e)
    }
  }))

  // name, avatar and introduction go to the IM group; label, location and the search rule are ours
  app.patch(API + 'groups/:id', ctx.asUser((u, req) => {
    const groupID = groupIdOf(req)
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.id !== undefined && text(b.id) !== groupID) return fail('参数错误')
    const me = idOf(u)
    // Changes are collected in im and own and written at the end, so an invalid field late in the
    // body leaves the earlier ones unsaved. A field that was left out stays as it is.
    const im: Partial<Group> = {}
    const own: Partial<AppGroupFields> = {}
    const name = text(b.groupName)
    if (name !== undefined) {
      if (!name.trim()) return fail('群名不能为空！')
      if (name.length > NAME_MAX) return fail('群名不能超过20个字')
      im.groupName = name
    }
    const face = text(b.faceUrl)
    if (face !== undefined) im.faceURL = face
    const intro = text(b.introduction)
    if (intro !== undefined) {
      if (intro.length > INTRO_MAX) return fail('群介绍不能超过150个字')
      im.introduction = intro
    }
    const notice = text(b.notification)
    if (notice !== undefined) {
      if (notice.length > NOTICE_MAX) return fail('群置顶消息不能超过500个字')
      im.notification = notice
    }
    const label = text(b.label)
    if (label !== undefined) {
      // Empty items don't count: 'a,,b' has two labels, while 'a,b,c,d' has four and is refused.
      if (label.split(',').filter(Boolean).length > 3 || label.length > 100) return fail('最多选择三条！')
      own.label = label
    }
    const location = text(b.location)
    if (location !== undefined) {
      // Unlike labels, empty parts count here, so 'a,,b' already uses all three.
      if (location.split(',').length > 3 || location.length > 100) return fail('参数错误')
      own.location = location
    }
    if (b.searchMold !== undefined) {
      const m = Number(b.searchMold)
      if (![0, 1, 2].includes(m)) return fail('参数错误')
      own.searchMold = m
    }
    try {
      const g = rel().group(groupID)
      // Needed although setGroupInfo receives the caller too: a body with just label, location or
      // searchMold doesn't go through it.
      rel().requireAdmin(groupID, me)
      if (Object.keys(im).length) rel().setGroupInfo(me, groupID, im)
      // Comes after the IM call, so a refusal there leaves the app server's own fields unchanged.
      Object.assign(extraOf(g.groupID), own)
      return ok()
    } catch (e) {
      return refusal(e)
    }
  }))

  // Fastify prefers a fixed path to one with a parameter, so 'search' isn't taken for a group id
  // by the route above.
  app.get(API + 'groups/search', ctx.asUser((u, req) => {
    const q = ((req.query ?? {}) as Record<string, unknown>)
    const value = (text(q.searchValue) ?? '').trim()
    if (!value) return fail('请输入搜索内容')
    const me = idOf(u)
    const found: ReturnType<typeof profile>[] = []
    for (const g of rel().groups.values()) {
      if (g.status === 2) continue
      const e = extraOf(g.groupID)
      const byNumber = g.groupID === value
      // Labels are matched one by one, so a search text that contains a comma can't match across
      // two of them.
      const byText = g.groupName.includes(value) || e.label.split(',').some((l) => l && l.includes(value))
      // The number has to match whole: '2024' doesn't find 2024000002 by number, though it may
      // still match a name or label under rule 0.
      if ((e.searchMold === 0 && (byNumber || byText)) || (e.searchMold === 1 && byNumber)) found.push(profile(g, me))
    }
    // The cap takes the first 50 in the order of the groups map, without ranking, and the caller
    // isn't told of the rest.
    return ok(found.slice(0, 50))
  }))

  // Wraps the routes under one group so that handlers can let IM refusals throw. The handler has
  // to stay synchronous: the try wouldn't catch the rejection of a returned promise.
  const members = (handler: (me: string, groupID: string, body: unknown) => Envelope) => ctx.asUser((u, req) => {
    try {
      return handler(idOf(u), groupIdOf(req), req.body)
    } catch (e) {
      return refusal(e)
    }
  })

  app.get(API + 'groups/:id/users', members((me, groupID) => {
    rel().requireMember(groupID, me)
    return ok(rel().memberIDs(groupID).map((id) => ({ userId: id, ...userEntry(id) })))
  }))

  // one's own id alone is leaving by removal; anything else needs a manager above each target
  const remove = (me: string, groupID: string, ids: string[]): Envelope => {
    if (!ids.length) return fail('请最少选择一名群友')
    // [me] leaves the group, whereas [me, other] goes to kick as a whole and is judged by its
    // rules.
    if (ids.length === 1 && ids[0] === me) rel().removeSelf(me, groupID)
    else rel().kick(me, groupID, ids)
    return ok()
  }
  app.delete(API + 'groups/:id/users', members((me, groupID, body) => remove(me, groupID, idList(body))))

  // The group id comes in the body here, so the members wrapper, which reads it from the path,
  // doesn't fit.
  app.post(API + 'groups/kickGroup', ctx.asUser((u, req) => {
    const b = (req.body ?? {}) as { groupId?: unknown; kickedUserIDs?: unknown }
    const groupID = text(b.groupId) ?? ''
    if (!groupID) return fail('参数错误')
    try {
      return remove(idOf(u), groupID, idList(b.kickedUserIDs))
    } catch (e) {
      return refusal(e)
    }
  }))

  app.get(API + 'groups/:id/blacklists', members((me, groupID) => {
    // Asked for explicitly because reading the list involves no store call that takes the acting
    // user; adding and removing pass him along.
    rel().requireAdmin(groupID, me)
    const list = [...rel().blacklistOf(groupID)].sort((a, b) => b[1] - a[1])
    return ok(list.map(([id]) => ({ userId: id, ...userEntry(id) })))
  }))
  app.post(API + 'groups/:id/blacklists', members((me, groupID, body) => {
    const ids = idList(body)
    if (!ids.length) return fail('请选择用户')
    rel().addGroupBlacks(me, groupID, ids)
    return ok()
  }))
  app.delete(API + 'groups/:id/blacklists', members((me, groupID, body) => {
    const ids = idList(body)
    if (!ids.length) return fail('请选择用户')
    rel().removeGroupBlacks(me, groupID, ids)
    return ok()
  }))

  // the members by the time of their last message in the group
  app.get(API + 'groups/:id/active', members((me, groupID) => {
    rel().requireMember(groupID, me)
    const last = new Map<string, number>()
    for (const m of store().messages.get(groupConversationID(groupID)) ?? []) {
      const d = m.data
      if (d.contentType >= 1000) continue
      // Keeps the latest time for each sender whatever order the messages are stored in.
      if ((last.get(d.sendID) ?? 0) < d.sendTime) last.set(d.sendID, d.sendTime)
    }
    const now = ctx.now()
    const buckets: { id: string; userName: string; avatar: string }[][] = [[], [], [], []]
    // The limits must ascend, since findIndex takes the first that fits: 5 days lands in bucket 1,
    // exactly 3 days in bucket 0, and 31 days gives -1 and is left out.
    const limits = [3 * DAY, 7 * DAY, 14 * DAY, 30 * DAY]
    for (const id of rel().memberIDs(groupID)) {
      const t = last.get(id)
      // Members without a counted message appear in no bucket. Senders who have left the group are
      // not looked up at all, as the loop runs over current members.
      if (t === undefined) continue
      const i = limits.findIndex((l) => now - t <= l)
      if (i >= 0) buckets[i].push({ id, ...userEntry(id) })
    }
    return ok(buckets)
  }))
}
