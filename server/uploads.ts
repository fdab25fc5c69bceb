// The upload store: multipart files kept in the upload folder and served back under /uploads/.
import type { FastifyRequest } from 'fastify'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import type { ServerContext } from './context'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
export const UPLOAD_PREFIX = '/uploads/'

// Only media and document types are kept under their own extension; anything else
// (an .html or .svg among them) is served as plain bytes, never as a page of this origin.
const SAFE_EXT = new Set([
  '.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.mp4', '.mov', '.webm', '.m4v', '.mp3', '.wav',
  '.m4a', '.aac', '.amr', '.ogg', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt', '.zip',
])

export interface Stored {
  /** the file's name in the upload folder */
  name: string
  /** its public address, on the configured origin */
  url: string
}

/**
 * Stores the multipart field "file". Null when there is none; a refused upload (too large,
 * cut off) throws and leaves nothing behind.
 */
export async function saveUpload(req: FastifyRequest, ctx: ServerContext): Promise<Stored | null> {
  const part = await req.file()
  if (!part) return null
  let ext = extname(part.filename || '').toLowerCase()
  if (!SAFE_EXT.has(ext)) ext = '.bin'
  const name = randomBytes(12).toString('hex') + ext
  const path = join(ctx.opts.uploadDir!, name)
  try {
    await pipeline(part.file, createWriteStream(path))
    if (part.file.truncated) throw Object.assign(new Error('file too large'), { statusCode: 413 })
  } catch (err) {
    await removeUpload(ctx, name)
    throw err
  }
  return { name, url: ctx.publicUrl(UPLOAD_PREFIX + name) }
}

export function removeUpload(ctx: ServerContext, name: string): Promise<void> {
  return unlink(join(ctx.opts.uploadDir!, name)).catch(() => undefined)
}
