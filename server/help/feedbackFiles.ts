// What a feedback or report may carry: at most three stored uploads of this server, each a
// JPEG, PNG or MP4 of at most 10 MB judged by its bytes (the picker's type is only a claim),
// and for a report the user or item it is about.
import { openSync, readSync, closeSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext, User } from '../context'
import { UPLOAD_PREFIX } from '../uploads'

export const FEEDBACK_MAX_BYTES = 10485760
export const FEEDBACK_SLOTS = 3
export const TYPE_REFUSED = '文件只能上传图片格式为.jpg,.jpeg,.png 视频只能上传格式为.mp4'
export const SIZE_REFUSED = '文件大小最大不能超过10MB!'

export interface ReportTarget {
  type: 'user' | 'item'
  id: string
  /** the reported user's name when the report was made */
  name?: string
}

const STORED_NAME = /^[0-9a-f]{24}\.[a-z0-9]{2,5}$/

/** The file kind its first bytes show, or '' for any other kind. */
export function sniffKind(head: Buffer): 'jpeg' | 'png' | 'mp4' | '' {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  // an ISO media file; QuickTime's own brand is a MOV, not an MP4
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp' && head.toString('latin1', 8, 12) !== 'qt  ') return 'mp4'
  return ''
}

function readHead(path: string): Buffer {
  const fd = openSync(path, 'r')
  try {
    const buf = Buffer.alloc(12)
    const n = readSync(fd, buf, 0, 12, 0)
    return buf.subarray(0, n)
  } finally {
    closeSync(fd)
  }
}

/** Why one slot's address is refused, or '' when it may be kept. An empty slot passes. */
export function fileRefusal(ctx: ServerContext, url: string): string {
  if (!url) return ''
  const prefix = ctx.origin() + UPLOAD_PREFIX
  const name = url.startsWith(prefix) ? url.slice(prefix.length) : ''
  if (!STORED_NAME.test(name)) return '文件地址无效'
  const path = join(ctx.opts.uploadDir!, name)
  let size: number
  try {
    size = statSync(path).size
  } catch {
    return '文件地址无效'
  }
  if (!sniffKind(readHead(path))) return TYPE_REFUSED
  if (size > FEEDBACK_MAX_BYTES) return SIZE_REFUSED
  return ''
}

/** The slots as texts, or a refusal. */
export function readSlots(ctx: ServerContext, given: unknown): string[] | string {
  const urls = Array.isArray(given) ? given.map((x) => (typeof x === 'string' ? x.trim() : '')) : []
  if (urls.length > FEEDBACK_SLOTS) return '最多上传3个文件'
  for (const url of urls) {
    const why = fileRefusal(ctx, url)
    if (why) return why
  }
  return urls
}

/** The reported user or item named in the body; null when none is named, a text when refused. */
export function readTarget(ctx: ServerContext, body: Record<string, unknown>, me: User): ReportTarget | null | string {
  const type = body.targetType
  const id = body.targetId === undefined || body.targetId === null ? '' : String(body.targetId).trim()
  if (type === undefined || type === null || type === '') return null
  if (type === 'user') {
    const u = ctx.users.get(Number(id))
    if (!/^\d+$/.test(id) || !u || u.deleted) return '被举报的用户不存在'
    if (u.id === me.id) return '不能举报自己'
    return { type: 'user', id, name: u.userName }
  }
  if (type === 'item' && id && id.length <= 64) return { type: 'item', id }
  return '举报对象无效'
}
