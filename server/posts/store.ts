// Posts of the video tab in the stand-in: image-text (type 1) and video (type 2) posts with
// likes, collects and a two-level comment thread. State lives in memory per server.
import type { ServerContext } from '../context'
import { addressList, authorOf, media, timeText } from './media'

export interface Post {
  id: number
  uid: number
  type: 1 | 2
  title: string
  content: string
  /** comma-joined addresses or fixture paths */
  photo: string
  video: string
  coverPhoto: string
  productId: number | null
  address: string
  latitude: number
  longitude: number
  createdAt: number
  updatedAt: number
  praisers: Set<number>
  collectors: Set<number>
}

export interface PostComment {
  id: number
  dynamicId: number
  uid: number
  content: string
  /** -1 for a top comment; the top comment's id on a reply */
  parentId: number
  /** -1 for a top comment; the user a reply answers */
  parentUid: number
  createdAt: number
}

export interface PostState {
  posts: Post[]
  comments: PostComment[]
  nextPost: number
  nextComment: number
}

const DAY = 24 * 3600 * 1000

// Products of the mall catalogue that some clips show.
const PRODUCT_OF_CLIP = [1007, null, 1015, null]
const TITLES_1 = ['一周轻食早餐', '低脂鸡胸肉沙拉', '燕麦酸奶杯', '五分钟快手汤', '彩虹蔬菜碗', '全麦三明治', '牛油果吐司']
const TITLES_2 = ['晨跑十分钟', '拉伸跟练', '居家燃脂操', '健康饮品做法', '办公室肩颈放松']

function seed(ctx: ServerContext): PostState {
  const posts: Post[] = []
  const base = ctx.now() - 30 * DAY
  // 25 posts: 13 image-text and 12 clips, so that the grid has two pages and the player three
  for (let i = 0; i < 25; i++) {
    const isVideo = i % 2 === 1 && posts.filter((p) => p.type === 2).length < 12
    const n = posts.length + 1
    const clip = (i % 3) + 1
    const t = base + n * DAY
    posts.push({
      id: n,
      uid: n % 2 ? 90001 : 90002,
      type: isVideo ? 2 : 1,
      title: isVideo ? TITLES_2[i % TITLES_2.length] + ' ' + n : TITLES_1[i % TITLES_1.length] + ' ' + n,
      content: isVideo ? '' : `<p>今天分享第 ${n} 道健康餐，少油少盐，营养均衡。</p><p>坚持记录每一餐。</p>`,
      photo: isVideo ? '' : [media(`photo-${(i % 6) + 1}.jpg`), media(`photo-${((i + 2) % 6) + 1}.jpg`)].join(','),
      video: isVideo ? media(`clip-${clip}.webm`) : '',
      coverPhoto: isVideo ? media(`cover-${clip}.jpg`) : '',
      productId: isVideo ? PRODUCT_OF_CLIP[posts.filter((p) => p.type === 2).length % PRODUCT_OF_CLIP.length] : null,
      address: '',
      latitude: 0,
      longitude: 0,
      createdAt: t,
      updatedAt: t,
      praisers: new Set(i % 4 === 0 ? [90001, 90002] : i % 3 === 0 ? [90002] : []),
      collectors: new Set(),
    })
  }
  const demo = ctx.findByPhone('13800000000')
  // the demo account starts with a few collected posts
  if (demo) for (const p of posts) if (p.id % 5 === 0) p.collectors.add(demo.id)
  return { posts, comments: [], nextPost: posts.length + 1, nextComment: 1 }
}

export const postsOf = (ctx: ServerContext): PostState => ctx.area('posts', () => seed(ctx))

/** Newest first. */
export const newestFirst = (list: Post[]): Post[] => [...list].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

export function findPost(s: PostState, id: unknown): Post | undefined {
  return s.posts.find((p) => String(p.id) === String(id).trim())
}

export const liveComments = (s: PostState, postId: number) => s.comments.filter((c) => c.dynamicId === postId)

/** A post as the app reads it, with the viewer's marks. */
export function postView(ctx: ServerContext, s: PostState, p: Post, viewer: number | null) {
  const author = authorOf(ctx, p.uid)
  const photos = addressList(p.photo, ctx)
  return {
    id: p.id,
    uid: p.uid,
    nickName: author.userName,
    avatar: author.headPortrait,
    userName: author.userName,
    userPhoto: author.headPortrait,
    title: p.title,
    content: p.content,
    type: p.type,
    photo: photos.join(','),
    photos,
    video: addressList(p.video, ctx).join(','),
    coverPhoto: p.coverPhoto ? ctx.publicUrl(p.coverPhoto) : '',
    productId: p.productId ?? '',
    isFollow: 0,
    isPraise: viewer !== null && p.praisers.has(viewer) ? 1 : 0,
    isCollect: viewer !== null && p.collectors.has(viewer) ? 1 : 0,
    praiseNum: p.praisers.size,
    commentNum: liveComments(s, p.id).length,
    collectNum: p.collectors.size,
    shareNum: 0,
    createTime: timeText(p.createdAt),
    updateTime: timeText(p.updatedAt),
    address: p.address,
    latitude: p.latitude,
    longitude: p.longitude,
  }
}

/** The first page of top comments with their replies, oldest first, in the list's shape. */
export function commentThread(ctx: ServerContext, s: PostState, postId: number) {
  const all = liveComments(s, postId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
  const line = (c: PostComment) => {
    const author = authorOf(ctx, c.uid)
    return {
      id: c.id,
      dynamicId: c.dynamicId,
      uid: c.uid,
      userId: c.uid,
      userName: author.userName,
      headPortrait: author.headPortrait,
      content: c.content,
      createTime: timeText(c.createdAt),
      delFlag: 0,
      parentId: c.parentId,
      parentUid: c.parentUid,
      parentUserName: c.parentUid === -1 ? '' : authorOf(ctx, c.parentUid).userName,
    }
  }
  return all
    .filter((c) => c.parentId === -1)
    .map((top) => ({ ...line(top), childrenList: all.filter((c) => c.parentId === top.id).map(line) }))
}
