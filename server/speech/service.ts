// The stand-in of the speech-transcription service: signed upload, task and polled query,
// with texts from fixtures keyed by the SHA-256 of the uploaded file.
import { createHash, randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import type { SpeechSettings } from './settings'
import { verify } from './sign'

interface Transcripts {
  /** sha256 hex of a file → its text */
  byHash: Record<string, string>
  /** the text of any other recording */
  default: string
}

interface Task {
  text: string
  /** queries left before it reports finished */
  pending: number
}

export interface SpeechService {
  files: Map<string, string>
  tasks: Map<string, Task>
  /** queries that answer "still working" before a task finishes */
  queriesBeforeDone: number
  /** what the latest upload carried (its type and first bytes), for tests */
  lastUpload: { type: string; head: Buffer } | null
}

const here = dirname(fileURLToPath(import.meta.url))
/**
 * The fixture is read from disk on each call, and speechService calls this once. A missing or
 * malformed file therefore throws while the routes are being registered, and an edited fixture is
 * not seen by a service already set up.
 */
const transcripts = (): Transcripts => JSON.parse(readFileSync(join(here, 'fixtures', 'transcripts.json'), 'utf8'))

const refusal = (code: number, message: string) => ({ code, message, sid: randomUUID() })

/** The 1-best lattice the service answers with: one sentence, one candidate per word. */
export function lattice(text: string) {
  // Spreading the string splits it by code point, so a character outside the basic plane stays one
  // entry; an empty text gives an empty ws.
  const ws = [...text].map((w) => ({ cw: [{ w }] }))
  return [{ json_1best: { st: { rt: [{ ws }] } } }]
}

export function speechService(app: FastifyInstance, ctx: ServerContext, settings: () => SpeechSettings): SpeechService {
  const svc: SpeechService = { files: new Map(), tasks: new Map(), queriesBeforeDone: 1, lastUpload: null }
  const script = transcripts()
  // Returns an error text, or null when the signature holds. The query string is cut off first
  // because the signed request line must match the bare path.
  const check = (req: FastifyRequest, file?: Uint8Array) => {
    const path = (req.url ?? '').split('?')[0]
    return verify({ headers: req.headers, path, file }, settings(), ctx.now())
  }

  app.post('/file/upload', async (req) => {
    const part = await req.file()
    if (!part || part.fieldname !== 'data') return refusal(10106, 'missing file')
    // The whole file is read before the check because the signed digest covers its bytes.
    const bytes = await part.toBuffer()
    const bad = check(req, bytes)
    if (bad) return refusal(10313, bad)
    // A missing field, or one without a string value, reads as '', which the digits test on
    // request_id then refuses.
    const field = (k: string) => {
      const f = part.fields[k] as { value?: unknown } | undefined
      return typeof f?.value === 'string' ? f.value : ''
    }
    if (field('app_id') !== settings().appId || !/^\d+$/.test(field('request_id'))) return refusal(10106, 'bad parameters')
    svc.lastUpload = { type: part.mimetype, head: bytes.subarray(0, 4) }
    const hash = createHash('sha256').update(bytes).digest('hex')
    // The address is built from the content hash, so uploading the same bytes again under
    // unchanged settings gives the same url and one map entry.
    const url = `${settings().scheme}://${settings().uploadHost}/files/${hash}`
    svc.files.set(url, hash)
    return { code: 0, message: 'success', sid: randomUUID(), data: { url } }
  })

  app.post('/v2/ost/pro_create', async (req) => {
    const bad = check(req)
    if (bad) return refusal(10313, bad)
    const body = (req.body ?? {}) as { common?: { app_id?: string }; data?: { audio_url?: string; format?: string; encoding?: string } }
    if (body.common?.app_id !== settings().appId) return refusal(10106, 'bad app_id')
    // The whole url is the key, so an address with another scheme or host is unknown even when its
    // hash was uploaded.
    const hash = svc.files.get(body.data?.audio_url ?? '')
    if (!hash) return refusal(10106, 'unknown audio_url')
    const taskId = randomUUID().replace(/-/g, '')
    // pending is copied here, so changing queriesBeforeDone later affects new tasks only. An empty
    // fixture text is kept, since ?? falls back only on a missing one.
    svc.tasks.set(taskId, { text: script.byHash[hash] ?? script.default, pending: svc.queriesBeforeDone })
    return { code: 0, message: 'success', sid: randomUUID(), data: { task_id: taskId } }
  })

  app.post('/v2/ost/query', async (req) => {
    const bad = check(req)
    if (bad) return refusal(10313, bad)
    const body = (req.body ?? {}) as { common?: { app_id?: string }; business?: { task_id?: string } }
    if (body.common?.app_id !== settings().appId) return refusal(10106, 'bad app_id')
    const id = body.business?.task_id ?? ''
    const task = svc.tasks.get(id)
    if (!task) return refusal(10106, 'unknown task')
    // With pending 1, the first query lowers it to 0 and answers '2', and the second answers '4'.
    // The task stays in the map, so later queries repeat the result.
    if (task.pending > 0) {
      task.pending -= 1
      return { code: 0, message: 'success', sid: randomUUID(), data: { task_id: id, task_status: '2' } }
    }
    return { code: 0, message: 'success', sid: randomUUID(), data: { task_id: id, task_status: '4', result: { lattice: lattice(task.text) } } }
  })

  return svc
}
