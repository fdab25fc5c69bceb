// Seeds the accounts and serves the uploads every area shares.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { API, readFixture } from '../api'
import { saveUpload } from '../uploads'

export const DEMO_ACCOUNT = { phone: '13800000000', password: 'demo1234' }

/**
 * Further fields in users.json are allowed and reach ctx.addUser along with the phone and
 * password.
 */
interface SeedUser {
  phone: string
  password: string
  [k: string]: unknown
}

export default function core(app: FastifyInstance, ctx: ServerContext): void {
  // Finishes before the routes below are registered, so no request to them can come before the
  // accounts exist.
  for (const u of readFixture<SeedUser[]>('users.json')) ctx.addUser(u)

  // Upload paths that answer the address in msg.
  const msgUploads = ['app/upload/ossFileUpload', 'app/upload/ossImgUpload', 'app/upload/ossVideoUpload', 'messages/uploadFile', 'message/uploadFile']
  for (const path of msgUploads) {
    app.post(API + path, ctx.asUser(async (_u, req) => {
      const file = await saveUpload(req, ctx)
      if (!file) return fail('上传失败')
      // Written out by hand because msg has to carry the address, the same one as data.
      return { code: 200, msg: file.url, data: file.url }
    }))
  }
  app.post(API + 'app/upload/uploadImage', ctx.asUser(async (_u, req) => {
    const file = await saveUpload(req, ctx)
    if (!file) return fail('上传失败')
    // Here msg is only a text and the address is in url, so a client can't read this reply like
    // those of the paths above.
    return { code: 200, msg: '上传成功', url: file.url }
  }))

  app.get(API + 'ping', async () => ok('pong'))
}
