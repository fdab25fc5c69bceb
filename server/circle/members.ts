// Circle routes of the stand-in: circles, joining by codes and applications, their review,
// settings, admins and their rights, invitations of the inviter's friends and removals. Every
// write is checked against the token user's role and rights in the circle the ids belong to.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate } from '../envelope'
import { API } from '../api'
import { isOwnMedia, text, timeText, type Query } from '../posts/media'
import { imServiceOf } from '../im'
import { APPLYING, APPROVED, CIRCLE_SWITCHES, circleProfileRefusal, REJECTED, REVIEW_PASSED, RIGHT_OFF, RIGHT_ON, ADMIN_RIGHTS } from '../../src/rules/circleCodes'
import { mayRemove, roleOfType, SWITCH_ACTION } from '../../src/rules/circleRights'
import {
  addLog, addMembership, allow, authOf, BARRED, barred, CIRCLE_GONE, circleStateOf, circleView, dropMembership, dropRights, findCircle, grantAdmin, idList,
  INVITE_CODES_NEEDED, MEMBER, membersOf, membershipOf, memberView, needsCodes, newInviteCode, NO_RIGHT, OWNER, ADMIN, personOf, platformReview,
  recordOf, refused, rightsOf, roleIn, type Circle, type CircleState,
} from './state'

/**
 * A request without a query string reads as an empty object, so handlers can index its fields
 * without a null check.
 */
const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query
/**
 * A body that is missing, a primitive or an array reads as an empty object. Each field is then
 * undefined, and the handlers' own checks answer the call.
 */
const bodyOf = (req: FastifyRequest): Query => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Query) : {})
/**
 * Anything but '1' or '2' becomes 0, so '3' gives 0. Since 0 is falsy, a caller can refuse a bad
 * value with one test.
 */
const codeOf = (v: unknown): 1 | 2 | 0 => (text(v) === '1' ? 1 : text(v) === '2' ? 2 : 0)

export default function circleMembers(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up at each use and not captured when the routes are registered, so a handler works on
  // whatever circleStateOf returns at that moment.
  const s = (): CircleState => circleStateOf(ctx)
  const log = (c: Circle, line: string) => addLog(s(), c.id, line, ctx.now())
  const nameOf = (userId: number) => personOf(ctx, userId).userName
  /** the caller's friends in the IM service */
  const isFriend = (a: number, b: number) => imServiceOf(ctx).store.rel.isFriend(String(a), String(b))
  // A circle that has not passed the platform review shows up for its creator alone.
  const listed = (c: Circle, viewer: number) => c.circleStatus === REVIEW_PASSED || c.createBy === viewer
  const views = (list: Circle[], viewer: number) => list.map((c) => circleView(ctx, s(), c, viewer))
  // Sorts a copy, because sort reorders in place and would disturb the caller's array. Circles
  // with the same createdAt fall back to the higher id first, which keeps their order fixed from
  // one page to the next.
  const newestFirst = (list: Circle[]) => [...list].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  /** members may read a circle's people; anyone may when the circle is public */
  const mayRead = (c: Circle, u: User) => roleIn(s(), c, u.id) !== 'visitor' || !needsCodes(c)

  // ---- circles ------------------------------------------------------------------------------

  app.post(API + 'circle/addCircle', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const refusal = circleProfileRefusal({ circleAvatar: b.circleAvatar, circleName: b.circleName, circleIntroduce: b.circleIntroduce })
    if (refusal) return fail(refusal)
    const avatar = text(b.circleAvatar)
    if (!isOwnMedia(avatar, ctx)) return fail('请重新上传圈子头像')
    const st = s()
    const name = String(b.circleName)
    const introduce = String(b.circleIntroduce)
    // All three switches start at 1. In joinCircle that means applications are taken (it refuses
    // when isNewApplyFor is not 1) and joins do not wait (it holds them when isExamine is 2).
    // circleStatus comes straight from the platform review of name and introduction, so a fresh
    // circle can exist while others cannot see it yet.
    const c: Circle = {
      id: st.next.circle++, circleAvatar: avatar, circleName: name, circleIntroduce: introduce, createBy: u.id,
      isOpen: 1, isNewApplyFor: 1, isExamine: 1, circleStatus: platformReview(name, introduce), createdAt: ctx.now(), dissolved: false,
    }
    st.circles.push(c)
    // The creator gets an approved OWNER record as well. createBy alone would not bring the circle
    // into joinCircleList, which goes by membership.
    addMembership(st, c, u.id, OWNER, APPROVED, c.createdAt)
    log(c, `${u.userName} 创建了圈子`)
    return ok(circleView(ctx, st, c, u.id), '创建成功')
  }))

  app.get(API + 'circle/getCircle', ctx.asUser((u, req) => {
    const c = findCircle(s(), queryOf(req).id)
    // An unlisted circle gets the same answer as one that does not exist, so the reply does not
    // give away that it is waiting for review.
    if (!c || !listed(c, u.id)) return fail(CIRCLE_GONE)
    return ok(circleView(ctx, s(), c, u.id))
  }))

  // memberType: none = circles the caller manages, 1 = joined as a member, 4 = not joined
  app.get(API + 'circle/list', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const kind = text(q.memberType)
    const st = s()
    const standing = st.circles.filter((c) => !c.dissolved && listed(c, u.id))
    // An admin's circles do not appear under '1', because that branch wants the plain member role;
    // they come with the owned ones in the last line. A memberType other than '1' or '4' also
    // falls through to that line, so '2' answers like no type at all.
    const pick = standing.filter((c) => {
      const role = roleIn(st, c, u.id)
      if (kind === '1') return role === 'member'
      if (kind === '4') return role === 'visitor' && c.circleStatus === REVIEW_PASSED
      return role === 'owner' || role === 'admin'
    })
    // Paging comes before the views are built, so circleView runs for the rows of this page and
    // not for the whole list.
    const reply = paginate(newestFirst(pick), q)
    reply.rows = views(reply.rows as Circle[], u.id)
    return reply
  }))

  app.get(API + 'circle/suggestList', ctx.asUser((u, req) => {
    const all = newestFirst(s().circles.filter((c) => !c.dissolved && c.circleStatus === REVIEW_PASSED))
    const page = paginate(all, queryOf(req))
    // Here the rows travel under data beside total, while circle/list returns the paginate reply
    // with its rows field.
    return { code: 200, msg: '查询成功', data: views(page.rows as Circle[], u.id), total: page.total }
  }))

  app.get(API + 'circle/myCircleList', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const word = text(q.circleName)
    // There is no status test, so creators also find circles that have not passed the review. An
    // empty circleName matches everything; otherwise it is a case-sensitive substring match.
    const mine = s().circles.filter((c) => !c.dissolved && c.createBy === u.id && (!word || c.circleName.includes(word)))
    const reply = paginate(newestFirst(mine), q)
    reply.rows = views(reply.rows as Circle[], u.id)
    return reply
  }))

  app.get(API + 'circle/joinCircleList', ctx.asUser((u) => {
    const st = s()
    return ok(views(newestFirst(st.circles.filter((c) => !c.dissolved && !!membershipOf(st, c.id, u.id))), u.id))
  }))

  app.delete(API + 'circle/dissolutionCircle/:id', ctx.asUser((u, req) => {
    const a = allow(s(), (req.params as { id: string }).id, u, 'dissolve')
    if (refused(a)) return a
    const st = s()
    // The circle record stays in st.circles with a flag, which is why the lists filter on
    // dissolved. Memberships and rights are filtered into new arrays, so code still holding the
    // old st.members would go on seeing the removed records.
    a.circle.dissolved = true
    st.members = st.members.filter((m) => m.circleId !== a.circle.id)
    st.rights = st.rights.filter((r) => r.circleId !== a.circle.id)
    log(a.circle, `${u.userName} 解散了圈子`)
    return ok(undefined, '解散成功')
  }))

  app.delete(API + 'circle/exitCircle/:id', ctx.asUser((u, req) => {
    const st = s()
    const c = findCircle(st, (req.params as { id: string }).id)
    if (!c) return fail(CIRCLE_GONE)
    // This has to come before the record lookup: the owner has a membership record too, and
    // dropping it would leave a standing circle without its owner's record.
    if (c.createBy === u.id) return fail('圈主不能退出圈子，请解散圈子')
    // recordOf also finds a waiting application, so the same call withdraws one. The log line
    // below is written for approved members alone, since an applicant was not in the circle yet.
    const m = recordOf(st, c.id, u.id)
    if (!m) return fail('您不在该圈子中')
    dropMembership(st, m)
    if (m.memberStatus === APPROVED) log(c, `${u.userName} 退出了圈子`)
    return ok(undefined, '退出成功')
  }))

  // ---- settings -----------------------------------------------------------------------------

  app.post(API + 'circle/updateCircle', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.id, u, 'editProfile')
    if (refused(a)) return a
    const hasName = b.circleName !== undefined
    const hasAvatar = b.circleAvatar !== undefined
    // Exactly one of the two must be sent. Both present gives true === true and neither gives
    // false === false, and either case is refused.
    if (hasName === hasAvatar) return fail('参数错误')
    if (hasName) {
      const refusal = circleProfileRefusal({ circleName: b.circleName })
      if (refusal) return fail(refusal)
      const name = String(b.circleName)
      // The new name is reviewed together with the introduction already stored. A name that does
      // not pass is refused here and the old one stays; circleStatus is not touched by a rename.
      if (platformReview(name, a.circle.circleIntroduce) !== REVIEW_PASSED) return fail('圈子名称含有违规信息，请修改后重试')
      a.circle.circleName = name
      log(a.circle, `${u.userName} 将圈子名称改为 ${name}`)
    } else {
      const avatar = text(b.circleAvatar)
      if (!avatar || !isOwnMedia(avatar, ctx)) return fail('请重新上传圈子头像')
      a.circle.circleAvatar = avatar
      log(a.circle, `${u.userName} 修改了圈子头像`)
    }
    return ok(undefined, '修改成功')
  }))

  app.post(API + 'circle/updateCircleAuth', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const given = CIRCLE_SWITCHES.filter((f) => b[f] !== undefined)
    // One switch per call, because the field decides through SWITCH_ACTION which action the caller
    // must be allowed. That is also why field and value are checked before the rights.
    if (given.length !== 1) return fail('参数错误')
    const field = given[0]
    const value = codeOf(b[field])
    if (!value) return fail('参数错误')
    const a = allow(s(), b.id, u, SWITCH_ACTION[field])
    if (refused(a)) return a
    a.circle[field] = value
    log(a.circle, `${u.userName} 修改了圈子设置`)
    return ok(undefined, '修改成功')
  }))

  // ---- members ------------------------------------------------------------------------------

  app.get(API + 'circle/circleMembers', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const c = findCircle(s(), q.circleId)
    if (!c) return fail(CIRCLE_GONE)
    if (!mayRead(c, u)) return fail(NO_RIGHT)
    const only = text(q.memberType)
    // memberType is compared as text, since it arrives in the query string; without it everyone is
    // returned.
    const rows = membersOf(s(), c.id).filter((m) => !only || String(m.memberType) === only)
    return ok(rows.map((m) => memberView(ctx, s(), m, u.id)))
  }))

  app.get(API + 'circle/circleAdmins', ctx.asUser((u, req) => {
    const c = findCircle(s(), queryOf(req).circleId)
    if (!c) return fail(CIRCLE_GONE)
    if (!mayRead(c, u)) return fail(NO_RIGHT)
    // filter has already made a new array, so sorting in place leaves the stored order alone. The
    // higher memberType comes first.
    const rows = membersOf(s(), c.id).filter((m) => m.memberType !== MEMBER).sort((x, y) => y.memberType - x.memberType)
    return ok(rows.map((m) => memberView(ctx, s(), m, u.id)))
  }))

  app.get(API + 'circle/getMemberInfo', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const c = findCircle(s(), q.circleId)
    if (!c) return fail(CIRCLE_GONE)
    const userId = Number(text(q.userId))
    // Users may look themselves up even in a circle they may not read. Someone who is not a member
    // gets a successful reply with null data, not a refusal.
    if (userId !== u.id && !mayRead(c, u)) return fail(NO_RIGHT)
    // A userId that is not a number becomes NaN, skips the lookup and ends as null as well.
    const m = Number.isSafeInteger(userId) ? membershipOf(s(), c.id, userId) : undefined
    return ok(m ? memberView(ctx, s(), m, u.id) : null)
  }))

  app.post(API + 'circle/generateInviteCode', ctx.asUser((u, req) => {
    const a = allow(s(), bodyOf(req).circleId, u, 'generateCode')
    if (refused(a)) return a
    // The non-null assertion rests on allow refusing generateCode to a caller without a
    // membership.
    const m = membershipOf(s(), a.circle.id, u.id)!
    // The code is made once and kept on the membership, so repeated calls return the same one.
    // joinCircle collects codes from the current members, so a code stops working when its holder
    // leaves.
    if (!m.inviteCode) m.inviteCode = newInviteCode(s(), a.circle.id)
    return ok(m.inviteCode, '生成成功')
  }))

  // The one join call: codes are checked when the circle needs them; with the review on, the
  // join waits as an application.
  app.post(API + 'circle/joinCircle', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'join')
    // allow refuses both when the circle is missing and when the caller's role does not fit. The
    // second lookup tells these apart: if the circle is there, the caller is told that he has
    // joined already.
    if (refused(a)) return findCircle(s(), b.circleId) ? fail('您已加入该圈子') : a
    const c = a.circle
    const st = s()
    if (c.circleStatus !== REVIEW_PASSED) return fail(CIRCLE_GONE)
    if (c.isNewApplyFor !== 1) return fail('该圈子暂不允许新成员申请')
    // Tested before the codes, so valid codes do not bring a barred user back in.
    if (barred(st, c.id, u.id)) return fail(BARRED)
    if (needsCodes(c)) {
      const codes = Array.isArray(b.inputCode) ? b.inputCode.map((x) => text(x)) : []
      // Members who have not generated a code are filtered out; otherwise their empty value would
      // be in the set of valid codes.
      const valid = new Set(membersOf(st, c.id).map((m) => m.inviteCode).filter(Boolean))
      const distinct = new Set(codes)
      // Enough codes, each held by a current member, and no repeats. Sending ['A', 'A'] gives a
      // length of 2 but a distinct size of 1 and fails, and a surplus code has to be valid too.
      if (codes.length < INVITE_CODES_NEEDED || codes.some((x) => !valid.has(x)) || distinct.size !== codes.length) return fail('邀请码错误')
    }
    const waiting = recordOf(st, c.id, u.id)
    // Applying again while an application waits adds no second record and gets the same answer as
    // the first time. The checks above still apply to the repeated call.
    if (waiting) return ok({ memberStatus: APPLYING }, '已提交申请，等待审核')
    const status = c.isExamine === 2 ? APPLYING : APPROVED
    addMembership(st, c, u.id, MEMBER, status, ctx.now())
    log(c, status === APPROVED ? `${u.userName} 加入了圈子` : `${u.userName} 申请加入圈子`)
    return status === APPROVED ? ok({ memberStatus: APPROVED }, '加入成功') : ok({ memberStatus: APPLYING }, '已提交申请，等待审核')
  }))

  app.get(API + 'circle/examineMembers', ctx.asUser((u, req) => {
    const a = allow(s(), queryOf(req).circleId, u, 'reviewMembers')
    if (refused(a)) return a
    // Waiting applications are read from the raw members list. The id sent back is the record's,
    // not the user's, and examineMember expects that id in its body.
    const rows = s().members.filter((m) => m.circleId === a.circle.id && m.memberStatus === APPLYING)
    return ok(rows.map((m) => {
      const p = personOf(ctx, m.userId)
      return { id: m.id, userId: m.userId, userName: p.userName, avatar: p.headPortrait, groupName: a.circle.circleName, createTime: timeText(m.createdAt) }
    }))
  }))

  app.post(API + 'circle/examineMember', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'reviewMembers')
    if (refused(a)) return a
    const st = s()
    // The record must belong to the circle the rights were checked for, so a reviewer of circle 5
    // cannot decide an application to circle 9 by sending its id. Requiring APPLYING makes a
    // second decision on the same record fail.
    const m = st.members.find((x) => String(x.id) === text(b.id) && x.circleId === a.circle.id && x.memberStatus === APPLYING)
    if (!m) return fail('该申请不存在或已处理')
    const decision = text(b.memberStatus)
    if (decision === String(APPROVED)) {
      m.memberStatus = APPROVED
      log(a.circle, `${u.userName} 通过了 ${nameOf(m.userId)} 的入圈申请`)
      return ok(undefined, '已通过')
    }
    if (decision === String(REJECTED)) {
      // A refused application is dropped, not stored as REJECTED, so no waiting record stands in
      // the way of a later one.
      dropMembership(st, m)
      log(a.circle, `${u.userName} 拒绝了 ${nameOf(m.userId)} 的入圈申请`)
      return ok(undefined, '已拒绝')
    }
    return fail('参数错误')
  }))

  // ---- invitations and removals -------------------------------------------------------------

  app.get(API + 'circle/getFriends', ctx.asUser((u, req) => {
    const a = allow(s(), queryOf(req).circleId, u, 'invite')
    if (refused(a)) return a
    const st = s()
    const friends = [...imServiceOf(ctx).store.rel.friendsOf(String(u.id)).keys()].map(Number)
    // These are the conditions addCircleMember enforces, so the friends offered are ones it
    // accepts. recordOf leaves out people whose application is still waiting as well as members.
    const open = friends.filter((id) => ctx.users.has(id) && !ctx.users.get(id)!.deleted && !recordOf(st, a.circle.id, id) && !barred(st, a.circle.id, id))
    return ok(open.map((id) => ({ userId: id, ...personOf(ctx, id) })))
  }))

  // Invited friends join at once when a manager invites or the review is off; otherwise
  // they wait for the review as applicants do.
  app.post(API + 'circle/addCircleMember', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'invite')
    if (refused(a)) return a
    const ids = idList(b.userIds).map(Number)
    if (!ids.length || ids.some((id) => !Number.isSafeInteger(id))) return fail('请最少选择一名圈子成员')
    // This and the two tests below run over every id before the first membership is added, so one
    // unsuitable friend leaves nobody from the batch in the circle.
    if (ids.some((id) => id === u.id || !isFriend(u.id, id) || !ctx.users.get(id) || ctx.users.get(id)!.deleted)) return fail('只能邀请您的好友')
    const st = s()
    if (ids.some((id) => recordOf(st, a.circle.id, id))) return fail('所选好友已在圈子中')
    if (ids.some((id) => barred(st, a.circle.id, id))) return fail('所选好友已被该圈子拉黑')
    const direct = a.role !== 'member' || a.circle.isExamine !== 2
    for (const id of ids) addMembership(st, a.circle, id, MEMBER, direct ? APPROVED : APPLYING, ctx.now())
    log(a.circle, `${u.userName} 邀请了 ${ids.map(nameOf).join('、')}`)
    return direct ? ok({ memberStatus: APPROVED }, '添加成功') : ok({ memberStatus: APPLYING }, '已邀请，等待审核')
  }))

  app.get(API + 'circle/getDeleteMembers', ctx.asUser((u, req) => {
    const a = allow(s(), queryOf(req).circleId, u, 'removeMembers')
    if (refused(a)) return a
    // Uses the same mayRemove test as removeCircleMember, so the list holds what that call will
    // accept. The id in each row is the member record id it takes.
    const rows = membersOf(s(), a.circle.id).filter((m) => m.userId !== u.id && mayRemove(a.role, a.auth, roleOfType(m.memberType)))
    return ok(rows.map((m) => ({ id: m.id, userId: m.userId, ...personOf(ctx, m.userId) })))
  }))

  // ids are member record ids of this circle; one the caller may not remove refuses the call.
  app.post(API + 'circle/removeCircleMember', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'removeMembers')
    if (refused(a)) return a
    const st = s()
    const ids = idList(b.ids)
    if (!ids.length) return fail('请最少选择一名圈子成员')
    // All ids are resolved before anything is dropped, and an unmatched one stays in the array as
    // undefined. The next line refuses those, which is what makes the later m! assertions hold.
    const targets = ids.map((id) => membersOf(st, a.circle.id).find((m) => String(m.id) === id))
    if (targets.some((m) => !m)) return fail('所选成员不在该圈子中')
    if (targets.some((m) => m!.userId === u.id || !mayRemove(a.role, a.auth, roleOfType(m!.memberType)))) return fail(NO_RIGHT)
    for (const m of targets) dropMembership(st, m!)
    log(a.circle, `${u.userName} 移除了 ${targets.map((m) => nameOf(m!.userId)).join('、')}`)
    return ok(undefined, '移除成功')
  }))

  // ---- admins and their rights --------------------------------------------------------------

  app.post(API + 'circle/addCircleAdmin', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'manageAdmins')
    if (refused(a)) return a
    const m = membershipOf(s(), a.circle.id, Number(text(b.userId)))
    // Demanding a plain member turns away the owner and anyone who is an admin already, so
    // grantAdmin is not run again for a standing admin.
    if (!m || m.memberType !== MEMBER) return fail('只能将圈子成员设为管理员')
    // The role and the rights record have to change together: getAdminAuth looks for both and
    // otherwise answers that the member is no admin.
    m.memberType = ADMIN
    grantAdmin(s(), a.circle.id, m.userId)
    log(a.circle, `${u.userName} 将 ${nameOf(m.userId)} 设为管理员`)
    return ok(undefined, '设置成功')
  }))

  app.post(API + 'circle/removeCircleAdmin', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const a = allow(s(), b.circleId, u, 'manageAdmins')
    if (refused(a)) return a
    const m = membershipOf(s(), a.circle.id, Number(text(b.userId)))
    if (!m || m.memberType !== ADMIN) return fail('该成员不是管理员')
    m.memberType = MEMBER
    // The rights go with the role, so a later promotion goes through grantAdmin again and does not
    // find the earlier settings.
    dropRights(s(), a.circle.id, m.userId)
    log(a.circle, `${u.userName} 取消了 ${nameOf(m.userId)} 的管理员`)
    return ok(undefined, '取消成功')
  }))

  // The owner reads any admin's rights; an admin his own.
  app.get(API + 'circle/getAdminAuth', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const st = s()
    const c = findCircle(st, q.circleId)
    if (!c) return fail(CIRCLE_GONE)
    const userId = Number(text(q.userId))
    if (userId !== u.id && roleIn(st, c, u.id) !== 'owner') return fail(NO_RIGHT)
    const m = membershipOf(st, c.id, userId)
    // Rights are looked up for admins alone, so an owner asking about himself is told that he is
    // not an admin.
    const r = m && m.memberType === ADMIN ? rightsOf(st, c.id, userId) : undefined
    if (!r) return fail('该成员不是管理员')
    return ok({ ...authOf(r), circleId: c.id, userId })
  }))

  // Written back whole by the page: only the four rights are taken, for the record's own circle.
  app.post(API + 'circle/editAdminAuth', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const st = s()
    const r = st.rights.find((x) => String(x.id) === text(b.id))
    // The circle comes from the rights record and a circleId in the body is ignored, so ownership
    // is checked for the circle whose rights would change.
    const c = r && findCircle(st, r.circleId)
    if (!r || !c) return fail('该管理员不存在')
    if (roleIn(st, c, u.id) !== 'owner') return fail(NO_RIGHT)
    // New values are gathered here and assigned after the loop, so a bad value in the third right
    // leaves the first two as they were. A right missing from the body keeps its current value.
    const next: Partial<Record<(typeof ADMIN_RIGHTS)[number], 1 | 2>> = {}
    for (const f of ADMIN_RIGHTS) {
      if (b[f] === undefined) continue
      const v = codeOf(b[f])
      if (v !== RIGHT_ON && v !== RIGHT_OFF) return fail('参数错误')
      next[f] = v
    }
    Object.assign(r, next)
    log(c, `${u.userName} 修改了 ${nameOf(r.userId)} 的管理员权限`)
    return ok(undefined, '修改成功')
  }))
}
