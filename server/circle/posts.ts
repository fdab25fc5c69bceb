// The posts side of the stand-in's circles: posts into joined circles with their review state,
// the feed and one's own posts, deletion, the city list, the circle log and the friend list a
// share picks from. The acting user is the token's; the client's censor verdict is not taken:
// the platform censor and the circle's blocking words judge the text here.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isKnownCity } from '../../src/rules/circleCities'
import { API } from '../api'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate } from '../envelope'
import { imServiceOf } from '../im'
import { censorText, compact, shownText, REFUSED_TEXT } from '../moments/censor'
import { reverseGeocode } from '../moments/geocode'
import { addressList, authorOf, isOwnMedia, media, num, text, timeText, type Query } from '../posts/media'
import { addLog, circleStateOf } from './state'
import { circleWorld, manages, may, reviewsPosts, roleIn, typeOfRole, type CircleWorld } from './postWorld'

/** The review of a post in one circle. */
export const Review = { PENDING: 1, APPROVED: 2, REJECTED: 3 } as const
type ReviewState = (typeof Review)[keyof typeof Review]

export interface CirclePost {
  id: number
  authorId: number
  content: string
  photos: string[]
  videos: string[]
  address: string
  createdAt: number
  /** circle id → its review there; a post shows in a circle once approved there */
  review: Map<number, ReviewState>
  praisers: number[]
  comments: { userId: number; parentUid: number; content: string }[]
}

interface PostState {
  posts: CirclePost[]
  next: number
  cities: string[]
  seeded: boolean
}

export const MAX_TEXT = 2000
const MAX_PHOTOS = 9
const MAX_CIRCLES = 10
const MIN = 60 * 1000

export const BLOCKED_BY_CIRCLE = '内容含有本圈子的屏蔽词，请修改后重试'
export const MUTED_TEXT = '您已被禁言，暂时不能发布'
export const BLACKLISTED_TEXT = '您已被拉入圈子黑名单，不能发布'

const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query
const bodyOf = (req: FastifyRequest): Query => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Query) : {})
const splitList = (v: unknown): string[] =>
  (Array.isArray(v) ? v.map(text) : text(v).split(','))
    .map((s) => s.trim())
    .filter(Boolean)

function stateOf(ctx: ServerContext): PostState {
  return ctx.area('circle.posts', () => ({ posts: [], next: 1, cities: ['北京', '上海', '武汉'], seeded: false }))
}

/** A line of the circle's log. */
export function logCircle(ctx: ServerContext, circleId: number, logInfo: string): void {
  addLog(circleStateOf(ctx), circleId, logInfo, ctx.now())
}

/** Whether a text holds one of the circle's blocking words, read as a reader sees the text. */
export function hasBlockingWord(content: string, words: readonly string[]): boolean {
  const read = [compact(shownText(content)), compact(content)]
  return words.some((w) => {
    const word = compact(w)
    return !!word && read.some((r) => r.includes(word))
  })
}

/** Why this user may not post into this circle now, or ''. */
function postRefusal(w: CircleWorld, userId: number, circleId: number, now: number): string {
  const m = w.membership(circleId, userId)
  if (!w.circle(circleId) || !m || !may(w, circleId, userId, 'post')) return '只能发布到已加入的圈子'
  if (m.blacklisted) return BLACKLISTED_TEXT
  if (m.mutedUntil > now) return MUTED_TEXT
  return ''
}

/** Seeds posts into the demo circles, once they exist. */
export function seedPosts(ctx: ServerContext, w: CircleWorld): void {
  const st = stateOf(ctx)
  if (st.seeded) return
  st.seeded = true
  const now = ctx.now()
  for (const [i, c] of w.demoCircles().entries()) {
    const owner = c.ownerId
    st.posts.push(
      {
        id: st.next++, authorId: owner, content: i === 0 ? '欢迎加入！每天分享一顿健康餐。' : '本周目标：每天步行一万步。',
        photos: i === 0 ? [media('photo-1.jpg'), media('photo-2.jpg')] : [], videos: i === 0 ? [] : [media('clip-2.webm')],
        address: i === 0 ? '武汉' : '北京', createdAt: now - (3 - i) * 60 * MIN, review: new Map([[c.id, Review.APPROVED]]), praisers: [], comments: [],
      },
      {
        id: st.next++, authorId: owner, content: i === 0 ? '今天的早餐：燕麦、鸡蛋和一杯豆浆。' : '周末一起去东湖绿道吧。',
        photos: i === 0 ? [media('photo-3.jpg')] : [], videos: [], address: '', createdAt: now - (2 - i) * 30 * MIN,
        review: new Map([[c.id, Review.APPROVED]]), praisers: [], comments: [],
      },
    )
  }
}

export default function circlePosts(app: FastifyInstance, ctx: ServerContext): void {
  const s = () => stateOf(ctx)
  const world = () => {
    const w = circleWorld(ctx)
    seedPosts(ctx, w)
    return w
  }
  const find = (id: unknown) => s().posts.find((p) => String(p.id) === text(id))

  /** The circles of a post the viewer may read it in: approved there, or the viewer's own post. */
  const visibleIn = (p: CirclePost, viewer: number) =>
    [...p.review].filter(([, r]) => r === Review.APPROVED || p.authorId === viewer).map(([id]) => id)

  /** The viewer's highest member type among the post's circles: 1 unless a manager there. */
  const roleFor = (w: CircleWorld, p: CirclePost, viewer: number) =>
    Math.max(1, ...[...p.review.keys()].map((id) => typeOfRole(roleIn(w, id, viewer))))

  const view = (w: CircleWorld, p: CirclePost, viewer: number) => ({
    id: p.id,
    userId: p.authorId,
    userName: authorOf(ctx, p.authorId).userName,
    userPhoto: authorOf(ctx, p.authorId).headPortrait,
    title: '',
    content: p.content,
    photos: addressList(p.photos.join(','), ctx),
    videos: addressList(p.videos.join(','), ctx),
    memberType: roleFor(w, p, viewer),
    publishTime: timeText(p.createdAt),
    address: p.address,
    praiseUsers: p.praisers.map((id) => authorOf(ctx, id).userName).join(','),
    commentList: p.comments.map((c) => ({
      userName: authorOf(ctx, c.userId).userName,
      parentUid: c.parentUid,
      parentUserName: c.parentUid === -1 ? '' : authorOf(ctx, c.parentUid).userName,
      content: c.content,
    })),
    // 1 while it waits for review in some circle, for its author's list
    examineStatus: [...p.review.values()].includes(Review.PENDING) ? Review.PENDING : [...p.review.values()].every((r) => r === Review.REJECTED) ? Review.REJECTED : Review.APPROVED,
  })
  const page = (req: FastifyRequest, list: CirclePost[], w: CircleWorld, viewer: number) => {
    const sorted = [...list].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const reply = paginate(sorted, queryOf(req))
    reply.rows = (reply.rows as CirclePost[]).map((p) => view(w, p, viewer))
    return reply
  }

  // The feed: posts of the circles the user belongs to (or of one of them, when named).
  app.get(API + 'circleDynamic/list', ctx.asUser((u, req) => {
    const w = world()
    const only = text(queryOf(req).circleId)
    if (only && !w.membership(num(only), u.id)) return fail('只能查看已加入圈子的内容')
    const circles = new Set(only ? [num(only)] : w.joinedCircleIds(u.id))
    const list = s().posts.filter((p) => visibleIn(p, u.id).some((id) => circles.has(id) && !w.membership(id, u.id)?.blacklisted))
    return page(req, list, w, u.id)
  }))
  app.get(API + 'circleDynamic/myList', ctx.asUser((u, req) => {
    // the world first: it seeds the demo posts on the first call
    const w = world()
    return page(req, s().posts.filter((p) => p.authorId === u.id), w, u.id)
  }))

  app.get(API + 'circleDynamic/getInfo', ctx.asUser((u, req) => {
    const w = world()
    const p = find(queryOf(req).id)
    if (!p || p.authorId !== u.id) return fail('内容不存在或已删除')
    const ids = [...p.review.keys()]
    return ok({
      ...view(w, p, u.id),
      circleIds: ids,
      circles: ids.map((id) => w.circle(id)).filter(Boolean).map((c) => ({ id: c!.id, circleName: c!.circleName, circleAvatar: c!.circleAvatar ? ctx.publicUrl(c!.circleAvatar) : '' })),
    })
  }))

  /** The checked fields of a new or changed post, or a refusal. */
  function readPost(w: CircleWorld, u: User, b: Query): string | { content: string; photos: string[]; videos: string[]; address: string; circleIds: number[] } {
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return '请输入内容'
    if (content.length > MAX_TEXT) return '内容过长'
    const photos = splitList(b.photo)
    const videos = splitList(b.video)
    if (photos.length > MAX_PHOTOS || videos.length > 1 || (photos.length && videos.length)) return '图片或视频过多'
    if (![...photos, ...videos].every((url) => isOwnMedia(url, ctx))) return '请重新上传图片或视频'
    const address = text(b.address)
    if (address && !isKnownCity(address)) return '请选择列表中的城市'
    const circleIds = [...new Set(splitList(b.circleIds).map(num))]
    if (!circleIds.length) return '请选择圈子'
    if (circleIds.length > MAX_CIRCLES) return '您已超出选择限制，最多10个'
    for (const id of circleIds) {
      const why = postRefusal(w, u.id, id, ctx.now())
      if (why) return why
    }
    if (censorText(content).conclusion !== '合规') return REFUSED_TEXT
    if (circleIds.some((id) => hasBlockingWord(content, w.blockingWords(id)))) return BLOCKED_BY_CIRCLE
    // records keep our own paths, so a changed origin still serves them
    const own = (url: string) => url.slice(ctx.origin().length)
    return { content, photos: photos.map(own), videos: videos.map(own), address, circleIds }
  }

  /** A post waits in a circle whose review is on, unless its author manages that circle. */
  const reviewIn = (w: CircleWorld, circleId: number, authorId: number): ReviewState =>
    reviewsPosts(w, circleId) && !manages(w, circleId, authorId) ? Review.PENDING : Review.APPROVED

  app.post(API + 'circleDynamic/add', ctx.asUser((u, req) => {
    const w = world()
    const got = readPost(w, u, bodyOf(req))
    if (typeof got === 'string') return fail(got)
    const st = s()
    const review = new Map(got.circleIds.map((id) => [id, reviewIn(w, id, u.id)] as const))
    st.posts.push({ id: st.next++, authorId: u.id, content: got.content, photos: got.photos, videos: got.videos, address: got.address, createdAt: ctx.now(), review, praisers: [], comments: [] })
    for (const id of got.circleIds) logCircle(ctx, id, `${u.userName} 发布了圈子内容`)
    return ok(undefined, [...review.values()].includes(Review.PENDING) ? '已提交，等待审核' : '发布成功')
  }))

  app.post(API + 'circleDynamic/edit', ctx.asUser((u, req) => {
    const w = world()
    const b = bodyOf(req)
    const p = find(b.id)
    if (!p || p.authorId !== u.id) return fail('只能修改自己的内容')
    const got = readPost(w, u, b)
    if (typeof got === 'string') return fail(got)
    p.content = got.content
    p.photos = got.photos
    p.videos = got.videos
    p.address = got.address
    // a changed text is reviewed again where review is on
    p.review = new Map(got.circleIds.map((id) => [id, reviewIn(w, id, u.id)] as const))
    return ok(undefined, '修改成功')
  }))

  // The author removes the post; a manager removes it from the circles he manages.
  app.delete(API + 'circleDynamic/remove/:id', ctx.asUser((u, req) => {
    const w = world()
    const st = s()
    const p = find((req.params as { id?: string }).id)
    if (!p) return fail('内容不存在或已删除')
    const managed = [...p.review.keys()].filter((id) => may(w, id, u.id, 'deletePosts'))
    if (p.authorId !== u.id && !managed.length) return fail('无权删除该内容')
    const from = p.authorId === u.id ? [...p.review.keys()] : managed
    for (const id of from) {
      p.review.delete(id)
      logCircle(ctx, id, p.authorId === u.id ? `${u.userName} 删除了自己的圈子内容` : `${u.userName} 删除了 ${authorOf(ctx, p.authorId).userName} 的圈子内容`)
    }
    if (!p.review.size) st.posts = st.posts.filter((x) => x !== p)
    return ok(undefined, '删除成功')
  }))

  // Posts waiting in one circle, for the managers who hold the review right there.
  app.get(API + 'circleDynamic/examineList', ctx.asUser((u, req) => {
    const w = world()
    const circleId = num(queryOf(req).circleId)
    if (!may(w, circleId, u.id, 'reviewPosts')) return fail('无权审核该圈子的内容')
    const rows = s()
      .posts.filter((p) => p.review.get(circleId) === Review.PENDING)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((p) => ({ ...view(w, p, u.id), groupName: w.circle(circleId)?.circleName ?? '' }))
    return ok(rows)
  }))
  app.post(API + 'circleDynamic/examine', ctx.asUser((u, req) => {
    const w = world()
    const b = bodyOf(req)
    const circleId = num(b.circleId)
    const status = num(b.status)
    if (!may(w, circleId, u.id, 'reviewPosts')) return fail('无权审核该圈子的内容')
    const p = find(b.id)
    if (!p || p.review.get(circleId) !== Review.PENDING) return fail('该内容已审核或不存在')
    if (status !== Review.APPROVED && status !== Review.REJECTED) return fail('审核结果无效')
    p.review.set(circleId, status)
    logCircle(ctx, circleId, `${u.userName} ${status === Review.APPROVED ? '通过' : '拒绝'}了 ${authorOf(ctx, p.authorId).userName} 的圈子内容`)
    return ok(undefined, status === Review.APPROVED ? '已同意' : '已拒绝')
  }))

  // Cities: the shared list takes only names of the known table, each once.
  app.get(API + 'circleCity/list', ctx.asUser(() => {
    const rows = s().cities.map((addressName, i) => ({ id: i + 1, addressName }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  }))
  app.post(API + 'circleCity/add', ctx.asUser((_u, req) => {
    const name = text(bodyOf(req).addressName)
    if (!isKnownCity(name)) return fail('请选择列表中的城市')
    const st = s()
    if (!st.cities.includes(name)) st.cities.push(name)
    return ok(undefined, '添加成功')
  }))
  app.get(API + 'circleCity/getAddress', ctx.asUser((_u, req) => {
    const [lng, lat] = text(queryOf(req).location).split(',').map(Number)
    const place = reverseGeocode(lat, lng)
    if (!place) return fail('未能识别当前位置')
    return ok({ regeocode: { addressComponent: { province: place.province, city: place.city, district: place.district } } })
  }))

  app.get(API + 'circle/getCircleLogList', ctx.asUser((u, req) => {
    const w = world()
    const q = queryOf(req)
    const circleId = num(q.circleId)
    if (!may(w, circleId, u.id, 'viewLog')) return fail('只有圈主和管理员可以查看圈子日志')
    const rows = circleStateOf(ctx)
      .logs.filter((e) => e.circleId === circleId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((e) => ({ logInfo: e.logInfo, createTime: timeText(e.createdAt) }))
    return paginate(rows, q)
  }))

  // The user's friends, for the share page: the IM service's friend list.
  if (!app.hasRoute({ method: 'GET', url: API + 'friends' })) {
    app.get(API + 'friends', ctx.asUser((u) => {
      let ids: string[]
      try {
        ids = [...imServiceOf(ctx).store.rel.friendsOf(String(u.id)).keys()]
      } catch {
        ids = []
      }
      const rows = ids
        .map((id) => ctx.users.get(Number(id)))
        .filter((f): f is User => !!f && !f.deleted)
        .map((f) => ({ id: f.id, userName: f.userName, avatar: f.headPortrait ? ctx.publicUrl(f.headPortrait) : '' }))
      return ok(rows)
    }))
  }
}
