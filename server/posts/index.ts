// The stand-in's posts of the video tab: lists, one post, likes, collects, publishing and the
// two-level comment thread. The acting user is always the token's; ids in a query name posts
// and comments, never people.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, okRows, paginate } from '../envelope'
import { API } from '../api'
import { isBlocked, REFUSED_TEXT } from '../moments/censor'
import { isOwnMedia, media, num, registerMedia, text, type Query } from './media'
import { commentThread, findPost, liveComments, newestFirst, postsOf, postView, type Post } from './store'

/**
 * The cap applies to photos alone; a post may also carry one video beside them.
 */
const MAX_PHOTOS = 9
const MAX_TITLE = 200
const MAX_COMMENT = 2000

const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query

export default async function posts(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await registerMedia(app)
  const s = () => postsOf(ctx)
  // Reading routes are open without a token, so the viewer may be null here, while the writing
  // routes go through asUser.
  const viewerOf = (req: FastifyRequest) => ctx.userOf(req)?.id ?? null

  // Orders the whole list, cuts out the page and only then builds views, so the marks for this
  // viewer are worked out just for the rows sent.
  const page = (req: FastifyRequest, list: Post[]) => {
    const viewer = viewerOf(req)
    const reply = paginate(newestFirst(list), queryOf(req))
    reply.rows = (reply.rows as Post[]).map((p) => postView(ctx, s(), p, viewer))
    return reply
  }

  // Reading: anonymous viewers see the same posts, without marks of their own.
  app.get(API + 'dynamic/list', async (req) => page(req, s().posts))
  // Type 2 is what publishing gives a post with a video; a post with photos alone gets 1.
  app.get(API + 'dynamic/videoList', async (req) => page(req, s().posts.filter((p) => p.type === 2)))
  app.get(API + 'dynamic/myList', async (req) => {
    const viewer = viewerOf(req)
    // without a token there is nobody whose works these are
    if (viewer === null) return okRows([], 0)
    const mine = newestFirst(s().posts.filter((p) => p.uid === viewer))
    // All of the user's works come in one reply, so the total is simply their number.
    return okRows(mine.map((p) => postView(ctx, s(), p, viewer)), mine.length)
  })
  app.get(API + 'dynamic/getDynamicDetail', async (req) => {
    const p = findPost(s(), queryOf(req).id)
    return p ? ok(postView(ctx, s(), p, viewerOf(req))) : fail('内容不存在或已删除')
  })
  // Fastify's router prefers a fixed path to a parameter, so dynamic/list or dynamic/myList is not
  // taken for an id, whatever the order of registration.
  app.get<{ Params: { id: string } }>(API + 'dynamic/:id', async (req) => {
    const p = findPost(s(), req.params.id)
    return p ? ok(postView(ctx, s(), p, viewerOf(req))) : fail('内容不存在或已删除')
  })

  // Likes and collects: idempotent marks of the acting user.
  const mark = (which: 'praisers' | 'collectors', on: boolean) =>
    ctx.asUser((u, req) => {
      // The same handler serves GET likes and POST collects, so it merges query and body; a field
      // present in both is taken from the body.
      const q = { ...queryOf(req), ...((req.body && typeof req.body === 'object' ? req.body : {}) as Query) }
      const p = findPost(s(), q.dynamicId)
      if (!p) return fail('内容不存在或已删除')
      // Both marks are Sets, so repeating a call or cancelling a mark that was not there changes
      // nothing.
      if (on) p[which].add(u.id)
      else p[which].delete(u.id)
      return ok()
    })
  app.get(API + 'dynamic/praise', mark('praisers', true))
  app.get(API + 'dynamic/praiseCancel', mark('praisers', false))
  app.post(API + 'dynamicCollect/add', mark('collectors', true))
  app.post(API + 'dynamicCollect/cancel', mark('collectors', false))

  // Publishing arrives as a GET, so all fields come from the query as text. Nothing is stored
  // until every check has passed.
  app.get(API + 'dynamic/add', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const title = text(q.title)
    const content = String(q.content ?? '')
    const photos = text(q.photo).split(',').map((x) => x.trim()).filter(Boolean)
    const videos = text(q.video).split(',').map((x) => x.trim()).filter(Boolean)
    if (!title) return fail('请输入标题')
    if (title.length > MAX_TITLE) return fail('标题过长')
    // Unlike a moment, a post must have media, and text alone is refused.
    if (photos.length === 0 && videos.length === 0) return fail('请上传图片或视频')
    if (photos.length > MAX_PHOTOS || videos.length > 1) return fail('图片或视频过多')
    if (![...photos, ...videos].every((url) => isOwnMedia(url, ctx))) return fail('请上传图片或视频')
    if (isBlocked(title) || isBlocked(content)) return fail(REFUSED_TEXT)
    const st = s()
    const now = ctx.now()
    // A video decides the type even when photos come with it: one video and two photos give type 2
    // with both photos kept. Such a post also gets the fixture cover picture.
    const type = videos.length ? 2 : 1
    st.posts.push({
      id: st.nextPost++,
      uid: u.id,
      type,
      title,
      content,
      photo: photos.join(','),
      video: videos.join(','),
      coverPhoto: type === 2 ? media('cover-1.jpg') : '',
      productId: null,
      address: text(q.address),
      latitude: num(q.latitude),
      longitude: num(q.longitude),
      createdAt: now,
      updatedAt: now,
      praisers: new Set(),
      collectors: new Set(),
    })
    return ok(undefined, '发布成功')
  }))

  // Comments
  app.get(API + 'dynamicComment/count', async (req) => {
    const p = findPost(s(), queryOf(req).dynamicId)
    return p ? ok(liveComments(s(), p.id).length) : fail('内容不存在或已删除')
  })
  // Shared by the two routes below. Paging works on the entries commentThread returns for the
  // post.
  const list = async (req: FastifyRequest) => {
    const p = findPost(s(), queryOf(req).dynamicId)
    if (!p) return fail('内容不存在或已删除')
    return paginate(commentThread(ctx, s(), p.id), queryOf(req))
  }
  app.get(API + 'dynamicComment/list', list)
  app.get(API + 'dynamicComment/listById', list)

  app.get(API + 'dynamicComment/add', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const st = s()
    const p = findPost(st, q.dynamicId)
    if (!p) return fail('内容不存在或已删除')
    const content = String(q.content ?? '')
    if (!content.trim()) return fail('发送的消息不能为空')
    if (content.length > MAX_COMMENT) return fail('评论过长')
    if (isBlocked(content)) return fail(REFUSED_TEXT)
    // Both stay -1 for a top comment; a reply sets the two together.
    let parentId = -1
    let parentUid = -1
    if (text(q.parentId) !== '' && text(q.parentId) !== '-1') {
      const top = st.comments.find((c) => String(c.id) === text(q.parentId) && c.dynamicId === p.id)
      // replies hang under a top comment of the same post, however deep the answer
      if (!top || top.parentId !== -1) return fail('评论不存在或已删除')
      // Replies are stored one level deep, always under the top comment's id. Naming another reply
      // as parentId is refused, because its own parentId is not -1.
      parentId = top.id
      // whom it answers: the top comment's author or one who replied under it
      const thread = st.comments.filter((c) => c.id === top.id || c.parentId === top.id)
      // If A wrote the top comment and B replied under it, a parentUid of B is kept. An id of
      // someone outside that thread, or none, falls back to A.
      const answered = thread.find((c) => String(c.uid) === text(q.parentUid))
      parentUid = answered ? answered.uid : top.uid
    }
    // The id is returned to the caller after the push, unlike in the moments routes, which answer
    // with a message alone.
    const c = { id: st.nextComment++, dynamicId: p.id, uid: u.id, content, parentId, parentUid, createdAt: ctx.now() }
    st.comments.push(c)
    return ok({ id: c.id }, '评论成功')
  }))

  app.get(API + 'dynamicComment/del', ctx.asUser((u, req) => {
    const st = s()
    const c = st.comments.find((x) => String(x.id) === text(queryOf(req).id))
    if (!c) return fail('评论不存在或已删除')
    // Ownership is checked for the named comment only, so the author of a top comment also removes
    // other people's replies to it. One pass is enough, since a reply never has replies of its
    // own.
    if (c.uid !== u.id) return fail('只能删除自己的评论')
    // a top comment takes its replies with it
    st.comments = st.comments.filter((x) => x.id !== c.id && x.parentId !== c.id)
    return ok(undefined, '删除成功')
  }))

  // Comment likes: no screen offers them; answered so that a call does not fail.
  app.get(API + 'dynamicComment/praise', ctx.asUser(() => ok()))
  app.get(API + 'dynamicComment/praiseCancel', ctx.asUser(() => ok()))
}
