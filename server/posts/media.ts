// The stand-in's own pictures and short clips for posts and moments, served with range replies
// so that the player can seek. Records keep the path; addresses are built on the origin per reply.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext, User } from '../context'

export const MEDIA_PREFIX = '/fixture-media/'
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media')

export async function registerMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, { root: mediaDir, prefix: MEDIA_PREFIX, decorateReply: false, index: false })
}

export const media = (name: string): string => MEDIA_PREFIX + name

/** Addresses of a comma-joined list, each on the configured origin when it is one of ours. */
export function addressList(joined: string, ctx: ServerContext): string[] {
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => ctx.publicUrl(s))
}

/** Creators of the seeded posts and moments; they have no account. */
export const SEED_AUTHORS: Record<number, { userName: string; headPortrait: string }> = {
  90001: { userName: '轻食小厨', headPortrait: media('avatar-1.jpg') },
  90002: { userName: '跑步的阿杰', headPortrait: media('avatar-2.jpg') },
}

export function authorOf(ctx: ServerContext, uid: number): { userName: string; headPortrait: string } {
  const u: User | undefined = ctx.users.get(uid)
  if (u && !u.deleted) return { userName: u.userName, headPortrait: u.headPortrait }
  const seed = SEED_AUTHORS[uid]
  return seed ? { userName: seed.userName, headPortrait: ctx.publicUrl(seed.headPortrait) } : { userName: '', headPortrait: '' }
}

/** An address a client may attach to a post: an upload or a picture of this server. */
export function isOwnMedia(url: string, ctx: ServerContext): boolean {
  const origin = ctx.origin()
  return url.startsWith(origin + '/uploads/') || url.startsWith(origin + MEDIA_PREFIX)
}

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export type Query = Record<string, unknown>
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
