// The app server's friend calls. Friendships, requests and blacklists live in the IM
// service's records, so both back ends answer the same: a request made here reaches the IM
// addressee with its source in `ex`, and a deletion or blacklist change made through the
// IM client shows here at once.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { API } from '../api'
import { fail, ok } from '../envelope'
import { imServiceOf } from '../im'
import { ImError } from '../im/model'
import { addSourceEx, isAddSource } from '../../src/rules/addSource'

const bodyOf = (b: unknown) => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {})
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const MAX_REQ_MSG = 200

/** Friend groupings of one owner. */
export interface FriendGroupingRecord {
  id: number
  ownerId: number
  name: string
  userIds: string[]
}

function refusal(e: unknown) {
  if (!(e instanceof ImError)) throw e
  if (e.errCode === 1303) return fail('对方已将你拉黑，无法添加')
  if (e.message === 'already friends') return fail('你们已经是好友')
  if (e.message === 'cannot add oneself') return fail('不能添加自己为好友')
  return fail('用户不存在')
}

export default function friends(app: FastifyInstance, ctx: ServerContext): void {
  const im = () => imServiceOf(ctx)
  const rel = () => im().store.rel
  const me = (u: User) => String(u.id)
  const groupings: FriendGroupingRecord[] = []
  let nextGrouping = 1

  const card = (u: User) => ({ id: String(u.id), userName: u.userName, avatar: u.headPortrait, headPortrait: u.headPortrait })
  const liveUser = (id: string) => {
    const u = /^\d{1,15}$/.test(id) ? ctx.users.get(Number(id)) : undefined
    return u && !u.deleted ? u : undefined
  }

  /** A friend request with how it came about; the IM addressee gets the source in `ex`. */
  const request = (u: User, friendId: string, reqMsg: unknown, addSource: unknown) => {
    if (!liveUser(friendId)) return fail('用户不存在')
    if (addSource !== undefined && !isAddSource(addSource)) return fail('好友来源不正确')
    const msg = typeof reqMsg === 'string' ? reqMsg.slice(0, MAX_REQ_MSG) : ''
    try {
      rel().addFriend(me(u), friendId, msg, isAddSource(addSource) ? addSourceEx(addSource) : '')
    } catch (e) {
      return refusal(e)
    }
    return ok()
  }

  app.post(API + 'friends/addFriend', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    return request(u, idText(b.friendId), b.reqMsg, b.addSource)
  }))

  // the older request form: a message and no source
  app.post(API + 'friends/add', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    return request(u, idText(b.friendId), b.message, undefined)
  }))

  // The addressee records how an accepted friendship came about, on both friend records.
  app.post(API + 'friends/setAddSource', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const friendId = idText(b.friendId)
    if (!rel().isFriend(me(u), friendId)) return fail('对方不是你的好友')
    // an application that carried no source records none
    if (b.addSource === undefined) return ok()
    if (!isAddSource(b.addSource)) return fail('好友来源不正确')
    const ex = addSourceEx(b.addSource)
    rel().updateFriends(me(u), [friendId], { ex })
    if (rel().isFriend(friendId, me(u))) rel().updateFriends(friendId, [me(u)], { ex })
    return ok()
  }))

  // Users by phone, id or name; an empty word finds nobody rather than everybody.
  app.get(API + 'friends/search', ctx.asUser((_u, req) => {
    const word = idText((req.query as Record<string, unknown> | undefined)?.searchValue)
    if (!word) return fail('请输入搜索内容')
    const found: ReturnType<typeof card>[] = []
    for (const u of ctx.users.values()) {
      if (u.deleted) continue
      const tags = String(u.personalTags ?? '').split(',').filter(Boolean)
      if (u.phone === word || String(u.id) === word || u.accountNo === word || u.userName.includes(word) || tags.includes(word)) found.push(card(u))
      if (found.length >= 50) break
    }
    // the people page reads `data`, the result page `rows`
    return { ...ok(found, '查询成功'), rows: found, total: found.length }
  }))

  // Mutual friends, mutual groups and mutual circles (no circles here).
  app.get(API + 'friends/getMutualNum', ctx.asUser((u, req) => {
    const other = idText((req.query as Record<string, unknown> | undefined)?.id)
    if (!liveUser(other)) return fail('用户不存在')
    const mine = rel().friendsOf(me(u))
    const theirs = rel().friendsOf(other)
    const friendsBoth = [...mine.keys()].filter((id) => id !== other && theirs.has(id)).length
    const groupsBoth = rel().joinedGroupIDs(me(u)).filter((g) => rel().isMember(g, other)).length
    return ok([friendsBoth, groupsBoth, 0])
  }))

  // the group pages may register the friend lists first
  if (!app.hasRoute({ method: 'GET', url: API + 'friends' })) app.get(API + 'friends', ctx.asUser((u) => {
    const list = [...rel().friendsOf(me(u)).keys()].map(liveUser).filter((x): x is User => !!x)
    return ok(list.map((f) => ({ id: String(f.id), userName: f.userName, avatar: f.headPortrait })))
  }))

  if (!app.hasRoute({ method: 'GET', url: API + 'friends/getFriendList' })) app.get(API + 'friends/getFriendList', ctx.asUser((u) => {
    const own = rel().friendsOf(me(u))
    const list = [...own.keys()].map(liveUser).filter((x): x is User => !!x)
    return ok(list.map((f) => ({ id: String(f.id), userName: f.userName, nickname: own.get(String(f.id))?.remark ?? '', headPortrait: f.headPortrait })))
  }))

  // A friend grouping holds only the owner's friends.
  app.post(API + 'friendGrouping', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const name = typeof b.name === 'string' ? b.name : ''
    if (!name.trim() || name.length > 30) return fail('请输入分组名称')
    const ids = [...new Set(String(b.userIds ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
    if (!ids.length) return fail('分组的好友不能为空')
    if (ids.some((id) => !rel().isFriend(me(u), id))) return fail('只能分组自己的好友')
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const g = groupings.find((x) => x.id === Number(b.id) && x.ownerId === u.id)
      if (!g) return fail('分组不存在')
      Object.assign(g, { name, userIds: ids })
      return ok()
    }
    groupings.push({ id: nextGrouping++, ownerId: u.id, name, userIds: ids })
    return ok()
  }))

  app.get(API + 'friendGrouping/:id/users', ctx.asUser((u, req) => {
    const id = Number((req.params as { id?: string }).id)
    const g = groupings.find((x) => x.id === id && x.ownerId === u.id)
    if (!g) return fail('分组不存在')
    return ok(g.userIds.map((friendId) => ({ friendId })))
  }))

  ctx.areas.set('friends.groupings', groupings)
}
