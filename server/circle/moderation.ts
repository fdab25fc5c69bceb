// The moderation lists of a circle: its blacklist, its mutes and its blocking words. Every call
// is checked against the caller's standing in the circle that the ids belong to; an admin acts
// on plain members only, the owner on anyone but himself.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BLACKLISTED, NOT_BLACKLISTED } from '../../src/rules/circleCodes'
import type { CircleAction, CircleRole } from '../../src/rules/circleRights'
import { API } from '../api'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate, type Envelope } from '../envelope'
import { num, text, timeText, type Query } from '../posts/media'
import { addLog, allow, circleStateOf, idList, membershipOf, membersOf, personOf, refused, roleIn, type Allowed, type Circle, type CircleState, type Departed, type Membership } from './state'
import { addWord, removeWord, wordsOf } from './words'

/**
 * Compared with String.length, which counts UTF-16 units, so one emoji can use up two or more of
 * the 20.
 */
export const MAX_WORD = 20
/**
 * Comes to 43200 minutes, or 30 days, and that value itself is still accepted.
 */
export const MAX_MUTE_MINUTES = 30 * 24 * 60
/**
 * Milliseconds in a minute, the unit of ctx.now(): a mute of 5 minutes adds 300000.
 */
const MIN = 60 * 1000

const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query
const bodyOf = (req: FastifyRequest): Query => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Query) : {})

/** Whether one in this role may blacklist or mute one in that. */
export function mayDiscipline(actor: CircleRole, target: CircleRole): boolean {
  // Owner and visitor are ruled out first, whoever acts. After that an owner may act on admins and
  // members, anyone else on members. A plain member as actor would pass for a member target, so
  // callers must have checked the actor's right to the action through allow beforehand.
  if (target === 'owner' || target === 'visitor') return false
  return actor === 'owner' || target === 'member'
}

export default function circleModeration(app: FastifyInstance, ctx: ServerContext): void {
  const st = () => circleStateOf(ctx)
  const log = (s: CircleState, c: Circle, info: string) => addLog(s, c.id, info, ctx.now())
  // Needs just a userId, so it serves memberships and departed records alike.
  const person = (m: { userId: number }) => {
    const p = personOf(ctx, m.userId)
    return { userId: m.userId, userName: p.userName, avatar: p.headPortrait }
  }

  /** The caller's standing for an action in the circle the call names, or the refusal. */
  const standing = (u: User, circleId: unknown, action: CircleAction): Allowed | Envelope => allow(st(), circleId, u, action)

  /**
   * The memberships the ids name, each of this circle and one the caller may act on; a
   * refusal when any is not, so that nothing changes.
   */
  function targets(s: CircleState, a: Allowed, u: User, memberships: (Membership | undefined)[]): Membership[] | Envelope {
    if (!memberships.length) return fail('请最少选择一圈子成员')
    for (const m of memberships) {
      // A lookup that found nothing arrives here as undefined and refuses the whole call, instead
      // of being skipped silently.
      if (!m || m.circleId !== a.circle.id) return fail('所选成员不在本圈子')
      if (m.userId === u.id || !mayDiscipline(a.role, roleIn(s, a.circle, m.userId))) return fail('您没有该操作的权限')
    }
    return memberships as Membership[]
  }
  // Unmatched ids stay in the result as undefined. Filtering them out would let targets accept a
  // list in which some of the names were wrong.
  const byUserIds = (s: CircleState, c: Circle, ids: string[]) => ids.map((id) => membershipOf(s, c.id, num(id)))
  // Takes the record ids that circleBlacklists sends as id, not user ids. The circle test keeps a
  // record of another circle from matching.
  const byRecordIds = (s: CircleState, c: Circle, ids: string[]) => ids.map((id) => s.members.find((m) => String(m.id) === id && m.circleId === c.id && m.memberStatus === 2))

  // Serves both directions, with on choosing the flag. The caller passes a lookup and not a list,
  // because the circle is known only once allow has accepted the call. The membership itself
  // stays: a blacklisted member is still among the circle's members.
  function blacklist(u: User, circleId: unknown, pick: (s: CircleState, c: Circle) => (Membership | undefined)[], on: boolean): Envelope {
    const a = standing(u, circleId, 'blacklist')
    if (refused(a)) return a
    const s = st()
    const got = targets(s, a, u, pick(s, a.circle))
    // targets returns either an array or a refusal envelope, and this test tells them apart before
    // anything is written.
    if (!Array.isArray(got)) return got
    for (const m of got) {
      m.isBlack = on ? BLACKLISTED : NOT_BLACKLISTED
      log(s, a.circle, `${u.userName} ${on ? '将' : '把'} ${personOf(ctx, m.userId).userName} ${on ? '加入黑名单' : '移出黑名单'}`)
    }
    return ok(undefined, on ? '添加成功' : '删除成功')
  }

  app.get(API + 'circle/circleBlacklists', ctx.asUser((u, req) => {
    const a = standing(u, queryOf(req).circleId, 'blacklist')
    if (refused(a)) return a
    const s = st()
    const members = membersOf(s, a.circle.id).filter((m) => m.isBlack === BLACKLISTED).map((m) => ({ id: m.id, ...person(m) }))
    // People who left while blacklisted live in s.departed, so the blacklist is put together from
    // two places. A departed record kept for its mute alone is not shown.
    const departed = s.departed.filter((d) => d.circleId === a.circle.id && d.isBlack === BLACKLISTED).map((d) => ({ id: d.id, ...person(d) }))
    return ok([...members, ...departed])
  }))
  app.get(API + 'circle/getNotInBlacks', ctx.asUser((u, req) => {
    const a = standing(u, queryOf(req).circleId, 'blacklist')
    if (refused(a)) return a
    const s = st()
    // The same conditions as in targets, so everyone offered here can be blacklisted by this
    // caller.
    const rows = membersOf(s, a.circle.id).filter((m) => m.isBlack !== BLACKLISTED && m.userId !== u.id && mayDiscipline(a.role, roleIn(s, a.circle, m.userId)))
    return ok(rows.map((m) => ({ id: m.id, ...person(m) })))
  }))
  app.post(API + 'circle/addCircleBlacklist', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    return blacklist(u, b.circleId, (s, c) => byUserIds(s, c, idList(b.userIds)), true)
  }))
  app.post(API + 'circle/addSingleBlack', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    return blacklist(u, b.circleId, (s, c) => byUserIds(s, c, idList(b.userId).slice(0, 1)), true)
  }))
  /** Takes members, and those who have left, off the blacklist; all named or nothing. */
  function unblacklist(u: User, circleId: unknown, isNamed: (d: Departed) => boolean, members: (s: CircleState, c: Circle) => (Membership | undefined)[]): Envelope {
    const a = standing(u, circleId, 'blacklist')
    if (refused(a)) return a
    const s = st()
    // Named entries are split into departed records, gathered here, and current members, gathered
    // in rest. Nothing is changed until the members have been accepted.
    const gone = s.departed.filter((d) => d.circleId === a.circle.id && d.isBlack === BLACKLISTED && isNamed(d))
    const rest = members(s, a.circle)
    // Members go first because they can be refused. If 7 has left and 9 is a member the caller may
    // not act on, the call returns here and 7 stays blacklisted. With nobody found on either side,
    // the empty list makes blacklist answer that someone must be chosen. With departed people
    // alone, this step is skipped, as an empty list would be refused.
    if (rest.length || !gone.length) {
      const r = blacklist(u, circleId, () => rest, false)
      if (r.code !== 200) return r
    }
    for (const d of gone) d.isBlack = NOT_BLACKLISTED
    // Runs after the flags are cleared, as it drops records that no longer carry a restriction.
    // Someone with 10 minutes of mute left keeps his record, and the mute with it.
    s.departed = s.departed.filter((d) => d.isBlack === BLACKLISTED || d.mutedUntil > ctx.now())
    for (const d of gone) log(s, a.circle, `${u.userName} 把 ${personOf(ctx, d.userId).userName} 移出黑名单`)
    return ok(undefined, '删除成功')
  }
  app.delete(API + 'circle/removeCircleBlacklist', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const ids = idList(b.ids)
    const named = (d: Departed) => ids.includes(String(d.id))
    return unblacklist(u, b.circleId, named, (s, c) => {
      // Ids that belong to departed records are taken out before the member lookup. Left in, they
      // would come back as undefined and refuse the call.
      const left = new Set(s.departed.filter((d) => d.circleId === c.id && d.isBlack === BLACKLISTED && named(d)).map((d) => String(d.id)))
      return byRecordIds(s, c, ids.filter((id) => !left.has(id)))
    })
  }))
  app.delete(API + 'circle/removeSingleBlack', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const one = idList(b.userId).slice(0, 1)
    const named = (d: Departed) => one.includes(String(d.userId))
    // With a single user the two sides exclude each other: a blacklisted departed record gives an
    // empty member list, otherwise the user is looked up among the members.
    return unblacklist(u, b.circleId, named, (s, c) => (s.departed.some((d) => d.circleId === c.id && d.isBlack === BLACKLISTED && named(d)) ? [] : byUserIds(s, c, one)))
  }))

  app.post(API + 'circle/prohibition', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = standing(u, b.circleId, 'mute')
    if (refused(a)) return a
    const minutes = num(b.prohibitionMinute)
    // isInteger also turns away NaN and fractions, so 1.5 minutes is refused.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_MUTE_MINUTES) return fail('禁言时长无效')
    const s = st()
    const got = targets(s, a, u, byUserIds(s, a.circle, idList(b.userId).slice(0, 1)))
    if (!Array.isArray(got)) return got
    for (const m of got) {
      // Counted from now and written over any earlier end, so 10 minutes given to someone with 60
      // left shortens the mute to 10.
      m.mutedUntil = ctx.now() + minutes * MIN
      log(s, a.circle, `${u.userName} 将 ${personOf(ctx, m.userId).userName} 禁言 ${minutes} 分钟`)
    }
    return ok(undefined, '禁言成功')
  }))
  app.get(API + 'circle/getProhibitionList', ctx.asUser((u, req) => {
    const a = standing(u, queryOf(req).circleId, 'mute')
    if (refused(a)) return a
    const now = ctx.now()
    // Mutes that have run out are not cleared; their end time has passed, so this comparison
    // leaves them out.
    return ok(membersOf(st(), a.circle.id).filter((m) => m.mutedUntil > now).map((m) => ({ ...person(m), prohibitionTime: timeText(m.mutedUntil) })))
  }))
  app.delete(API + 'circle/removeProhibitions', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = standing(u, b.circleId, 'mute')
    if (refused(a)) return a
    const s = st()
    const got = targets(s, a, u, byUserIds(s, a.circle, idList(b.userIds)))
    if (!Array.isArray(got)) return got
    for (const m of got) {
      // Zero lies before the current time and so counts as not muted. Lifting a mute that has
      // already ended is accepted and logged too.
      m.mutedUntil = 0
      log(s, a.circle, `${u.userName} 解除了 ${personOf(ctx, m.userId).userName} 的禁言`)
    }
    return ok(undefined, '移除成功')
  }))

  // wordsOf spans the circles, hence the filter by circleId. An empty search matches every word,
  // and the newest, by id, come first.
  const wordRows = (circleId: number, search: string) =>
    wordsOf(ctx)
      .filter((w) => w.circleId === circleId && (!search || w.word.includes(search)))
      .sort((x, y) => y.id - x.id)
      .map((w) => ({ id: w.id, circleId: w.circleId, blockingWords: w.word }))

  app.get(API + 'circle/getWordsList', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const a = standing(u, q.circleId, 'blockingWords')
    if (refused(a)) return a
    return paginate(wordRows(a.circle.id, text(q.blockingWords)), q)
  }))
  app.get(API + 'circle/getWordsListByCircle', ctx.asUser((u, req) => {
    const a = standing(u, queryOf(req).circleId, 'blockingWords')
    if (refused(a)) return a
    return ok(wordRows(a.circle.id, ''))
  }))
  app.post(API + 'circle/addWords', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = standing(u, b.circleId, 'blockingWords')
    if (refused(a)) return a
    const word = text(b.blockingWords)
    if (!word) return fail('请输入敏感词')
    if (word.length > MAX_WORD) return fail(`敏感词最多${MAX_WORD}个字`)
    // Duplicates are judged within the circle and by exact text, so another circle may hold the
    // same word.
    if (wordsOf(ctx).some((w) => w.circleId === a.circle.id && w.word === word)) return fail('该敏感词已存在')
    addWord(ctx, a.circle.id, word)
    log(st(), a.circle, `${u.userName} 添加了屏蔽词`)
    return ok(undefined, '添加成功')
  }))
  app.delete(API + 'circle/removeWords', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = standing(u, b.circleId, 'blockingWords')
    if (refused(a)) return a
    // removeWord takes just the word's id, so this lookup is where the word is tied to the circle
    // the caller has rights in.
    const w = wordsOf(ctx).find((x) => String(x.id) === text(b.id) && x.circleId === a.circle.id)
    if (!w) return fail('该敏感词不存在')
    removeWord(ctx, w.id)
    log(st(), a.circle, `${u.userName} 删除了屏蔽词`)
    return ok(undefined, '删除成功')
  }))
}
