// Seeds the accounts and serves the uploads every area shares.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createWriteStream } from 'node:fs'
import { join, extname } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { API, readFixture } from '../app'

export const DEMO_ACCOUNT = { phone: '13800000000', password: 'demo1234' }

interface SeedUser {
  phone: string
  password: string
  [k: string]: unknown
}

// Only media and document types are kept under their own extension; anything else
// (an .html or .svg among them) is served as plain bytes, never as a page of this origin.
const SAFE_EXT = new Set([
  '.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.mp4', '.mov', '.webm', '.m4v', '.mp3', '.wav',
  '.m4a', '.aac', '.amr', '.ogg', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt', '.zip',
])

/** Stores the multipart field "file" and answers its public address. */
export async function saveUpload(req: FastifyRequest, ctx: ServerContext): Promise<string | null> {
  const part = await req.file()
  if (!part) return null
  let ext = extname(part.filename || '').toLowerCase()
  if (!SAFE_EXT.has(ext)) ext = '.bin'
  const name = randomBytes(12).toString('hex') + ext
  await pipeline(part.file, createWriteStream(join(ctx.opts.uploadDir!, name)))
  if (part.file.truncated) return null
  const host = req.headers.host || 'localhost'
  const proto = (req.headers['x-forwarded-proto'] as string) || 'http'
  return `${proto}://${host}/uploads/${name}`
}

export default function core(app: FastifyInstance, ctx: ServerContext): void {
  for (const u of readFixture<SeedUser[]>('users.json')) ctx.addUser(u)

  // Upload paths that answer the address in msg.
  const msgUploads = ['app/upload/ossFileUpload', 'app/upload/ossImgUpload', 'app/upload/ossVideoUpload', 'messages/uploadFile', 'message/uploadFile']
  for (const path of msgUploads) {
    app.post(API + path, ctx.asUser(async (_u, req) => {
      const url = await saveUpload(req, ctx)
      if (!url) return fail('上传失败')
      return { code: 200, msg: url, data: url }
    }))
  }
  app.post(API + 'app/upload/uploadImage', ctx.asUser(async (_u, req) => {
    const url = await saveUpload(req, ctx)
    if (!url) return fail('上传失败')
    return { code: 200, msg: '上传成功', url }
  }))

  app.get(API + 'ping', async () => ok('pong'))
}
