// The stand-in's moments: the feed, one user's moments, likes, flat comments, the text censor,
// the moments header picture and reverse geocoding. The acting user is the token's; a client's
// censor verdict is not taken: the server judges the text itself and refuses blocked words.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { extname } from 'node:path'
import type { ServerContext } from '../context'
import { fail, ok, paginate } from '../envelope'
import { API } from '../api'
import { removeUpload, saveUpload } from '../uploads'
import { addressList, authorOf, isOwnMedia, media, num, text, timeText, type Query } from '../posts/media'
import { censorText, isBlocked, REFUSED_TEXT } from './censor'
import { addressText, reverseGeocode } from './geocode'

/**
 * Photo and video hold media addresses joined with commas, and an empty string when there are
 * none; the view turns them into lists. Times are epoch milliseconds.
 */
interface Moment {
  id: number
  uid: number
  content: string
  photo: string
  video: string
  latitude: number
  longitude: number
  address: string
  createdAt: number
  /** likers in the order they liked */
  praisers: number[]
}
/**
 * Comments are one flat list tied to a moment by dynamicId. parentUid names the person answered,
 * not a comment, and -1 means the comment speaks to the moment's own author.
 */
interface MomentComment {
  id: number
  dynamicId: number
  uid: number
  content: string
  parentUid: number
  createdAt: number
}
/**
 * The two counters hold the next free ids and only ever rise, so a deleted comment's id is not
 * handed out again.
 */
interface MomentState {
  moments: Moment[]
  comments: MomentComment[]
  nextMoment: number
  nextComment: number
}

/**
 * Compared with a string's length, which counts UTF-16 units, so an emoji outside the basic plane
 * uses two or more of them.
 */
const MAX_TEXT = 2000
const MAX_PHOTOS = 9
/**
 * Matched exactly against the extension including its dot, so entries must be lower case with the
 * dot in front.
 */
const IMAGE_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic'])
const MIN = 60 * 1000

/**
 * Creation times are set back from the current clock, so the samples show the same ages whenever
 * the state is first built. The counters start one above the seeded ids (moments 1 to 3, comment
 * 1); seeding more entries means raising them too.
 */
function seed(ctx: ServerContext): MomentState {
  const now = ctx.now()
  const moments: Moment[] = [
    { id: 1, uid: 90002, content: '周末爬山，空气真好。', photo: '', video: media('clip-2.webm'), latitude: 0, longitude: 0, address: '', createdAt: now - 3 * 24 * 60 * MIN, praisers: [90001] },
    { id: 2, uid: 90001, content: '今天的午餐：<b>糙米饭</b>配清炒时蔬。', photo: [media('photo-1.jpg'), media('photo-2.jpg')].join(','), video: '', latitude: 30.6, longitude: 114.3, address: '湖北省武汉市江岸区', createdAt: now - 5 * 60 * MIN, praisers: [] },
    { id: 3, uid: 90002, content: '打卡第 30 天，继续加油！', photo: media('photo-3.jpg'), video: '', latitude: 0, longitude: 0, address: '', createdAt: now - 20 * MIN, praisers: [90001] },
  ]
  const comments: MomentComment[] = [{ id: 1, dynamicId: 3, uid: 90001, content: '太棒了', parentUid: -1, createdAt: now - 10 * MIN }]
  return { moments, comments, nextMoment: 4, nextComment: 2 }
}

const stateOf = (ctx: ServerContext): MomentState => ctx.area('moments', () => seed(ctx))

/** The age of a moment as the feed shows it. */
export function ageText(ms: number, now: number): string {
  // A creation time ahead of the clock counts as age zero and reads "刚刚" instead of giving a
  // negative number.
  const diff = Math.max(0, now - ms)
  if (diff < MIN) return '刚刚'
  // Each step rounds down: 90 minutes is past the 60-minute limit, so it falls to the next line
  // and gives floor(1.5), "1小时前".
  if (diff < 60 * MIN) return Math.floor(diff / MIN) + '分钟前'
  if (diff < 24 * 60 * MIN) return Math.floor(diff / (60 * MIN)) + '小时前'
  const days = Math.floor(diff / (24 * 60 * MIN))
  // From 30 days on the age gives way to the date, the first ten characters of the time text.
  return days < 30 ? days + '天前' : timeText(ms).slice(0, 10)
}

const queryOf = (req: FastifyRequest): Query => (req.query || {}) as Query
/**
 * A missing, array or non-object body becomes an empty record, so the handlers' own checks answer
 * for absent fields instead of a property read throwing.
 */
const bodyOf = (req: FastifyRequest): Query => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Query) : {})

export default function moments(app: FastifyInstance, ctx: ServerContext): void {
  const s = () => stateOf(ctx)
  // Ids are compared as strings because a query carries "3" where a JSON body may carry 3.
  const find = (id: unknown) => s().moments.find((m) => String(m.id) === text(id))

  // What the client gets for a moment. The viewer only decides isPraise; the names in praiseUsers
  // keep the order in which people liked.
  const view = (m: Moment, viewer: number) => ({
    id: m.id,
    uid: m.uid,
    ...authorOf(ctx, m.uid),
    title: '',
    content: m.content,
    photos: addressList(m.photo, ctx),
    videos: addressList(m.video, ctx),
    address: m.address,
    distanceDay: ageText(m.createdAt, ctx.now()),
    createTime: timeText(m.createdAt),
    isPraise: m.praisers.includes(viewer) ? 1 : 0,
    praiseUsers: m.praisers.map((id) => authorOf(ctx, id).userName).join(','),
  })
  // Sorts a copy, since sorting in place would reorder the stored list. Newest comes first, and
  // the higher id wins when two moments share a millisecond. Views are built after paging, so just
  // the rows of the requested page are converted.
  const page = (req: FastifyRequest, list: Moment[], viewer: number) => {
    const sorted = [...list].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const reply = paginate(sorted, queryOf(req))
    reply.rows = (reply.rows as Moment[]).map((m) => view(m, viewer))
    return reply
  }

  app.get(API + 'friend/list', ctx.asUser((u, req) => page(req, s().moments, u.id)))
  app.get(API + 'friend/getById', ctx.asUser((u, req) => {
    const uid = text(queryOf(req).uid)
    return page(req, s().moments.filter((m) => String(m.uid) === uid), u.id)
  }))

  // Every check runs before the state is touched, so a refused moment uses up no id and leaves
  // nothing behind.
  app.post(API + 'friend/add', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const content = String(b.content ?? '')
    const photos = text(b.photo).split(',').map((x) => x.trim()).filter(Boolean)
    const videos = text(b.video).split(',').map((x) => x.trim()).filter(Boolean)
    if (!content) return fail('请输入内容')
    if (content.length > MAX_TEXT) return fail('内容过长')
    // A moment carries up to nine photos or a single video, never both.
    if (photos.length > MAX_PHOTOS || videos.length > 1 || (photos.length && videos.length)) return fail('图片或视频过多')
    // With no media the combined list is empty and every() is true, so a text-only moment passes.
    if (![...photos, ...videos].every((url) => isOwnMedia(url, ctx))) return fail('请重新上传图片或视频')
    if (isBlocked(content)) return fail(REFUSED_TEXT)
    const st = s()
    st.moments.push({
      id: st.nextMoment++,
      uid: u.id,
      content,
      photo: photos.join(','),
      video: videos.join(','),
      latitude: num(b.latitude),
      longitude: num(b.longitude),
      address: text(b.address).slice(0, 100),
      createdAt: ctx.now(),
      praisers: [],
    })
    return ok(undefined, '发布成功')
  }))
  // Editing has no screen; the author alone may change the text.
  app.post(API + 'friend/edit', ctx.asUser((u, req) => {
    const b = bodyOf(req)
    const m = find(b.id)
    if (!m) return fail('动态不存在或已删除')
    if (m.uid !== u.id) return fail('只能修改自己的动态')
    const content = String(b.content ?? '')
    // One condition covers two refusals; the inner choice tells empty content apart from blocked
    // content.
    if (!content || isBlocked(content)) return fail(content ? REFUSED_TEXT : '请输入内容')
    m.content = content
    return ok()
  }))

  app.get(API + 'friend/praise', ctx.asUser((u, req) => {
    const m = find(queryOf(req).dynamicId)
    if (!m) return fail('动态不存在或已删除')
    // Likers are kept in an array, so without this test a repeated like would list the same name
    // twice.
    if (!m.praisers.includes(u.id)) m.praisers.push(u.id)
    return ok()
  }))
  app.get(API + 'friend/praiseCancel', ctx.asUser((u, req) => {
    const m = find(queryOf(req).dynamicId)
    if (!m) return fail('动态不存在或已删除')
    m.praisers = m.praisers.filter((id) => id !== u.id)
    return ok()
  }))

  app.get(API + 'friendComment/listById', ctx.asUser((_u, req) => {
    const m = find(queryOf(req).dynamicId)
    if (!m) return fail('动态不存在或已删除')
    // filter() gives a new array, so the sort leaves the stored order alone. Comments run oldest
    // first, the reverse of the feed, and a parentUid of -1 is shown with the name of the moment's
    // author.
    const rows = s()
      .comments.filter((c) => c.dynamicId === m.id)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
      .map((c) => ({
        id: c.id,
        uid: c.uid,
        userName: authorOf(ctx, c.uid).userName,
        dynamicId: c.dynamicId,
        content: c.content,
        parentUid: c.parentUid,
        parentUserName: authorOf(ctx, c.parentUid === -1 ? m.uid : c.parentUid).userName,
        createTime: timeText(c.createdAt),
      }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  }))
  app.get(API + 'friendComment/add', ctx.asUser((u, req) => {
    const q = queryOf(req)
    const st = s()
    const m = find(q.dynamicId)
    if (!m) return fail('动态不存在或已删除')
    const content = String(q.content ?? '')
    if (!content.trim()) return fail('发送的消息不能为空')
    if (content.length > MAX_TEXT) return fail('评论过长')
    if (isBlocked(content)) return fail(REFUSED_TEXT)
    let parentUid = -1
    if (text(q.parentUid) !== '' && text(q.parentUid) !== '-1') {
      // one answers someone who is in the conversation of this moment
      const inThread = m.uid === num(q.parentUid) || st.comments.some((c) => c.dynamicId === m.id && c.uid === num(q.parentUid))
      if (!inThread) return fail('回复的评论不存在')
      parentUid = num(q.parentUid)
    }
    st.comments.push({ id: st.nextComment++, dynamicId: m.id, uid: u.id, content, parentUid, createdAt: ctx.now() })
    return ok(undefined, '评论成功')
  }))
  app.get(API + 'friendComment/del', ctx.asUser((u, req) => {
    const st = s()
    const c = st.comments.find((x) => String(x.id) === text(queryOf(req).id))
    if (!c) return fail('评论不存在或已删除')
    if (c.uid !== u.id) return fail('只能删除自己的评论')
    // Replaces the list on the shared state object. Answers to this comment stay, because they
    // point at a person and not at the comment's id.
    st.comments = st.comments.filter((x) => x.id !== c.id)
    return ok(undefined, '删除成功')
  }))
  app.get(API + 'friendComment/praise', ctx.asUser(() => ok()))
  app.get(API + 'friendComment/praiseCancel', ctx.asUser(() => ok()))

  // The censor's verdict as the censor service gives it: JSON text in data.
  app.post(API + 'baiduApi/censor', ctx.asUser((_u, req) => ok(JSON.stringify(censorText(String(bodyOf(req).text ?? ''))))))

  app.post(API + 'user/uploadBackgroundImage', ctx.asUser(async (u, req) => {
    const file = await saveUpload(req, ctx)
    if (!file) return fail('图片上传失败')
    // The type can be judged only once the upload has been saved and has a name, so a file of
    // another kind is deleted again before the refusal.
    if (!IMAGE_EXT.has(extname(file.name))) {
      await removeUpload(ctx, file.name)
      return fail('请上传图片文件')
    }
    // Set on the acting user's own record. The reply carries the address in msg, not in data.
    u.backgroundImage = file.url
    return { code: 200, msg: file.url }
  }))

  app.get(API + 'map/reverseGeocoder', ctx.asUser((_u, req) => {
    // Latitude comes first. A lone "30.58" leaves lng undefined, which the geocoder's
    // finite-number check turns into null and so into the refusal below.
    const [lat, lng] = text(queryOf(req).location).split(',').map(Number)
    const city = reverseGeocode(lat, lng)
    if (!city) return fail('未能识别当前位置')
    return ok({ address: addressText(city), province: city.province, city: city.city, district: city.district })
  }))
}
