// The signed calls to the transcription service, made here on the app's behalf: the key and
// secret stay on the server, and Host and Date are set where a browser may not set them.
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import type { FastifyInstance } from 'fastify'
import { API } from '../api'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import type { SpeechSettings } from './settings'
import { imfDate, signedHeaders } from './sign'

const TIMEOUT_MS = 30_000
/**
 * In bytes, 4194304 in all; a longer reply makes the call fail.
 */
const MAX_REPLY = 4 * 1024 * 1024

/**
 * body is the parsed JSON, or the raw text if the reply is not JSON. An error status arrives here
 * as well and does not reject.
 */
export interface ServiceReply {
  status: number
  body: unknown
}

/** One signed POST; rejects when no reply comes. */
export function signedPost(
  s: SpeechSettings,
  host: string,
  path: string,
  body: Buffer,
  contentType: string,
  now: Date,
  file?: Uint8Array,
): Promise<ServiceReply> {
  // The date is part of what is signed, so it comes from the caller's now. The length is in bytes,
  // which holds because body is a Buffer and not a string.
  const headers = {
    ...signedHeaders({ host, path, date: imfDate(now), file }, s),
    'content-type': contentType,
    'content-length': String(body.length),
  }
  const send = s.scheme === 'http' ? httpRequest : httpsRequest
  return new Promise((resolve, reject) => {
    const req = send(`${s.scheme}://${host}${path}`, { method: 'POST', headers, timeout: TIMEOUT_MS }, (res) => {
      const chunks: Buffer[] = []
      let size = 0
      res.on('data', (c: Buffer) => {
        // Counted before the chunk is kept, so no more than MAX_REPLY is held in memory.
        // Destroying the request ends the promise in a rejection.
        size += c.length
        if (size > MAX_REPLY) req.destroy(new Error('reply too large'))
        else chunks.push(c)
      })
      res.on('end', () => {
        // Decoded only once all chunks are joined, since a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8')
        let parsed: unknown = text
        try {
          parsed = JSON.parse(text)
        } catch {}
        resolve({ status: res.statusCode ?? 0, body: parsed })
      })
      res.on('error', reject)
    })
    // Node only reports the idle connection and lets the request go on. Destroying it raises the
    // error event, which rejects the promise; without this the caller could wait on.
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', reject)
    req.end(body)
  })
}

/** The multipart body of an upload: the form fields, then the file under "data". */
async function uploadBody(s: SpeechSettings, bytes: Buffer, name: string, type: string, now: number): Promise<{ body: Buffer; type: string }> {
  const form = new FormData()
  form.append('app_id', s.appId)
  form.append('request_id', String(now))
  form.append('data', new Blob([new Uint8Array(bytes)], { type: type || 'application/octet-stream' }), name || 'audio.mp3')
  // Response encodes the form and picks the boundary. Body and content type must come from this
  // same object, or the boundary in the header would not match the one in the body.
  const encoded = new Response(form)
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' }
}

/**
 * What the service has handed to one user: addresses of uploaded recordings and ids of created
 * tasks. It lives in memory, so after a restart earlier ones are refused.
 */
interface Owned {
  urls: Set<string>
  tasks: Set<string>
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Falls back to an empty object when the body is null, plain text or has no data, so a lookup
 * gives undefined and str turns that into ''.
 */
const dataOf = (r: ServiceReply) => ((r.body as { data?: Record<string, unknown> } | null)?.data ?? {}) as Record<string, unknown>

export function speechProxy(app: FastifyInstance, ctx: ServerContext, settings: () => SpeechSettings): void {
  // a user may create tasks only for recordings of their own, and read only their own tasks
  const owned = new Map<number, Owned>()
  const mine = (id: number) => {
    let o = owned.get(id)
    if (!o) owned.set(id, (o = { urls: new Set(), tasks: new Set() }))
    return o
  }
  // Turns a failed call into null, which the routes answer with one message. Settings are read
  // anew for each call, and the signed date follows the server's own clock.
  const call = async (host: string, path: string, json: unknown): Promise<ServiceReply | null> => {
    const s = settings()
    try {
      return await signedPost(s, host, path, Buffer.from(JSON.stringify(json)), 'application/json', new Date(ctx.now()))
    } catch {
      return null
    }
  }

  app.post(API + 'speech/upload', ctx.asUser(async (u, req) => {
    const part = await req.file()
    if (!part || part.fieldname !== 'data') return fail('请上传录音文件')
    const bytes = await part.toBuffer()
    if (!bytes.length) return fail('录音文件为空')
    const s = settings()
    // One reading of the clock serves both the form's request_id and the signed date.
    const now = ctx.now()
    const form = await uploadBody(s, bytes, part.filename, part.mimetype, now)
    let reply: ServiceReply
    try {
      // Does not go through call, which sends JSON: this body is multipart, and the recording's
      // raw bytes are passed along for the signed headers.
      reply = await signedPost(s, s.uploadHost, '/file/upload', form.body, form.type, new Date(now), bytes)
    } catch {
      return fail('语音服务无响应')
    }
    const url = str(dataOf(reply).url)
    // Only an address the service really returned is remembered, and create accepts no other. The
    // service's body is passed on either way, its error replies included.
    if (url) mine(u.id).urls.add(url)
    return ok(reply.body)
  }))

  app.post(API + 'speech/create', ctx.asUser(async (u, req) => {
    const audioUrl = str((req.body as { audio_url?: unknown } | undefined)?.audio_url)
    // A missing or non-text address becomes '', which is never in the set because upload skips
    // blank ones.
    if (!mine(u.id).urls.has(audioUrl)) return fail('录音文件不存在')
    const s = settings()
    const reply = await call(s.taskHost, '/v2/ost/pro_create', {
      common: { app_id: s.appId },
      business: { request_id: String(ctx.now()), language: 'zh_cn', domain: 'pro_ost_ed', accent: 'mandarin' },
      data: { audio_url: audioUrl, audio_src: 'http', format: 'audio/L16;rate=16000', encoding: 'lame' },
    })
    if (!reply) return fail('语音服务无响应')
    const taskId = str(dataOf(reply).task_id)
    // Without this entry the user's later queries for the task would be refused.
    if (taskId) mine(u.id).tasks.add(taskId)
    return ok(reply.body)
  }))

  app.post(API + 'speech/query', ctx.asUser(async (u, req) => {
    const taskId = str((req.body as { task_id?: unknown } | undefined)?.task_id)
    // Another user's task and an unknown one get the same answer, and the service is not called
    // for either.
    if (!mine(u.id).tasks.has(taskId)) return fail('转写任务不存在')
    const s = settings()
    const reply = await call(s.taskHost, '/v2/ost/query', { common: { app_id: s.appId }, business: { task_id: taskId } })
    if (!reply) return fail('语音服务无响应')
    return ok(reply.body)
  }))
}
