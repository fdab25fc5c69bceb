// Favourites (message/collect) and custom emoticons (emoji/*): each user's own rows, refused by id to anyone else.
import type { FastifyInstance } from 'fastify'
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { API } from '../api'
import { fail, ok, okRows } from '../envelope'
import { removeUpload, saveUpload } from '../uploads'
import { counselStateOf, REFUSED } from '../counsel'

export interface CollectRecord {
  id: number
  ownerId: number
  /**
   * Kept as the client sent it, number or text; the list filter compares both as text.
   */
  type: string | number
  content: string
  source: string
  label: string
  /**
   * The owner's id as text. It stays in the rows sent out, while `ownerId` is cut from them.
   */
  userId?: string
  createTime: string
}

export interface EmojiRecord {
  id: number
  ownerId: number
  imageUrl: string
}

/** A favourite's content is JSON text of one message element or a note; this keeps one row sane. */
const MAX_CONTENT = 64 * 1024
export const MAX_EMOJI = 200
/**
 * Anchored at the end, so `a.png.html` does not pass; upper-case endings do.
 */
const PICTURE_EXT = /\.(png|jpe?g|gif|webp)$/i

/**
 * Turns null, arrays and plain text into an empty object, so handlers can read fields from any
 * body or query without throwing.
 */
const bodyOf = (b: unknown) => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {})
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone; getMonth counts from 0, hence the +1.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const shownCollect = ({ ownerId: _o, ...r }: CollectRecord) => r
const shownEmoji = ({ ownerId: _o, ...e }: EmojiRecord) => e

/** The first bytes of a PNG, JPEG, GIF or WebP file: a renamed page or script is no picture. */
async function looksLikePicture(path: string): Promise<boolean> {
  const fh = await open(path, 'r')
  try {
    // Twelve bytes are needed because WebP has its second mark at offsets 8 to 11. RIFF alone also
    // opens WAV and AVI files.
    const head = Buffer.alloc(12)
    const { bytesRead } = await fh.read(head, 0, 12, 0)
    if (bytesRead < 4) return false
    const png = head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
    const gif = head.subarray(0, 4).toString('latin1') === 'GIF8'
    const webp = head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP'
    return png || jpeg || gif || webp
  } finally {
    // Runs on the early return and on a failed read too, so no file handle is left open.
    await fh.close()
  }
}

export default function collect(app: FastifyInstance, ctx: ServerContext): void {
  const favourites = ctx.area('collect.favourites', () => ({ next: 1, all: new Map<number, CollectRecord>() }))
  const emojis = ctx.area('collect.emojis', () => ({ next: 1, all: new Map<number, EmojiRecord>() }))
  // Route ids arrive as text, so '7' is turned into 7 to match the map's key. An unknown id and
  // another user's id both give null, and callers answer them alike.
  const ownFavourite = (userId: number, id: unknown) => {
    const r = favourites.all.get(Number(id))
    return r && r.ownerId === userId ? r : null
  }
  // Follows the map's insertion order, which is the display order that emoji/sort rewrites.
  const ownEmojis = (userId: number) => [...emojis.all.values()].filter((e) => e.ownerId === userId)

  app.get(API + 'message/collect', ctx.asUser((me, req) => {
    const q = bodyOf(req.query)
    const type = q.type === undefined || q.type === null ? '' : String(q.type)
    const word = typeof q.content === 'string' ? q.content.trim().toLowerCase() : ''
    const rows = [...favourites.all.values()]
      .filter((r) => r.ownerId === me.id)
      .filter((r) => !type || String(r.type) === type)
      .filter((r) => !word || r.content.toLowerCase().includes(word))
      .sort((a, b) => b.id - a.id)
      .map(shownCollect)
    return okRows(rows, rows.length)
  }))

  app.post(API + 'message/collect', ctx.asUser((me, req) => {
    const b = bodyOf(req.body)
    // a counselor keeps advice among the favourites of a client it serves; nobody else writes another's
    const named = b.userId === undefined || b.userId === null || b.userId === '' ? me.id : Number(b.userId)
    const client = named === me.id ? undefined : ctx.users.get(named)
    // Saving for someone else needs an existing, undeleted user whom the caller serves; an id that
    // is no number equals nobody's and ends here too.
    if (named !== me.id && (!client || client.deleted || !counselStateOf(ctx).serves(me, client.id))) return fail(REFUSED, 403)
    const owner = client ? client.id : me.id
    const content = typeof b.content === 'string' ? b.content : ''
    const type = typeof b.type === 'number' || (typeof b.type === 'string' && b.type.trim()) ? b.type : null
    if (!content.trim() || type === null) return fail('收藏内容不能为空')
    if (content.length > MAX_CONTENT) return fail('收藏内容过长')
    // Only the content changes; type, source, label and time stay. Ownership is tested against the
    // caller, so a counselor cannot rewrite advice already kept for a client.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const r = ownFavourite(me.id, b.id)
      if (!r) return fail('收藏不存在')
      r.content = content
      return ok(r.id, '保存成功')
    }
    // The number is taken after all checks, so a refused save uses none up.
    const id = favourites.next++
    favourites.all.set(id, {
      id,
      ownerId: owner,
      type,
      content,
      source: typeof b.source === 'string' ? b.source.slice(0, 100) : '',
      // the saver's name is the session's, whatever the body says
      label: me.userName,
      userId: String(owner),
      createTime: timeText(ctx.now()),
    })
    return ok(id, '收藏成功')
  }))

  app.delete(API + 'message/collect/:id', ctx.asUser((me, req) => {
    const r = ownFavourite(me.id, (req.params as Record<string, unknown>).id)
    if (!r) return fail('收藏不存在')
    favourites.all.delete(r.id)
    return ok(undefined, '删除成功')
  }))

  app.post(API + 'emoji/add', ctx.asUser(async (me, req) => {
    // Checked before the upload is stored, so a full list leaves no file behind.
    if (ownEmojis(me.id).length >= MAX_EMOJI) return fail('表情数量已达上限')
    const file = await saveUpload(req, ctx)
    if (!file) return fail('请选择图片')
    // The file is already on disk here, as its first bytes are read from there; a refused one must
    // therefore be removed. The name is tested first, so a wrong ending never opens the file.
    if (!PICTURE_EXT.test(file.name) || !(await looksLikePicture(join(ctx.opts.uploadDir!, file.name)))) {
      await removeUpload(ctx, file.name)
      return fail('请上传图片')
    }
    const id = emojis.next++
    emojis.all.set(id, { id, ownerId: me.id, imageUrl: file.url })
    return { code: 200, msg: file.url, data: id }
  }))

  app.get(API + 'emoji/list', ctx.asUser((me) => {
    const rows = ownEmojis(me.id).map(shownEmoji)
    return okRows(rows, rows.length)
  }))

  app.delete(API + 'emoji/:id', ctx.asUser((me, req) => {
    const e = emojis.all.get(Number((req.params as Record<string, unknown>).id))
    if (!e || e.ownerId !== me.id) return fail('表情不存在')
    emojis.all.delete(e.id)
    return ok(undefined, '删除成功')
  }))

  app.post(API + 'emoji/sort', ctx.asUser((me, req) => {
    const ids = bodyOf(req.body).ids
    const mine = ownEmojis(me.id)
    if (!Array.isArray(ids)) return fail('排序参数错误')
    const wanted = ids.map(Number)
    // the new order names each of the caller's emoticons once, and nothing else
    const owned = new Set(mine.map((e) => e.id))
    // With own ids 1, 2, 3: [1, 2] fails on length, [1, 1, 2] on the repeat and [1, 2, 9] on the
    // foreign id. Entries that are no numbers become NaN, which is never owned.
    if (wanted.length !== owned.size || new Set(wanted).size !== wanted.length || wanted.some((id) => !owned.has(id))) return fail('排序参数错误')
    // a Map keeps insertion order: the caller's rows go back in the new order, the others stay
    const others = [...emojis.all.values()].filter((e) => e.ownerId !== me.id)
    // Clearing is needed because setting a key that is already present keeps its old place.
    // Nothing is awaited until the map is refilled, so no other request can see it empty.
    emojis.all.clear()
    for (const e of others) emojis.all.set(e.id, e)
    for (const id of wanted) emojis.all.set(id, mine.find((e) => e.id === id)!)
    return ok(undefined, '调整成功')
  }))
}
