// Speech transcription of a recorded question. The app server makes the signed calls to the
// transcription service on our behalf (its key and secret never reach the phone); this
// module uploads the recording, creates the task and polls it until the text is ready.
import { speechCreate, speechQuery, speechUpload } from '@/api/speech'
import { NetworkError } from '@/utils/upload'
import type { ApiReply } from '@/utils/request'

export const POLL_INTERVAL_MS = 300
/** A task that has not finished after this long is given up. */
export const POLL_LIMIT_MS = 60_000

export interface SpeechStepError {
  step: '文件上传' | '创建任务' | '声明查询任务'
  msg: string
}

/** A reply of the transcription service, as the server hands it on. */
export interface ServiceReply {
  code?: number | string
  message?: string
  data?: { result?: { lattice?: unknown }; [k: string]: unknown }
  [k: string]: unknown
}

const stepError = (step: SpeechStepError['step'], msg: unknown): SpeechStepError => ({
  step,
  msg: typeof msg === 'string' && msg ? msg : '请求失败',
})

/** The service's reply out of the server's envelope, or the step's rejection. */
function serviceReply(step: SpeechStepError['step'], envelope: unknown): ServiceReply {
  const env = envelope as ApiReply<ServiceReply> | null
  if (!env || typeof env !== 'object' || Number(env.code) !== 200 || !env.data || typeof env.data !== 'object') {
    throw stepError(step, env && typeof env === 'object' ? env.msg : undefined)
  }
  return env.data
}

async function post(step: SpeechStepError['step'], call: () => Promise<unknown>): Promise<ServiceReply> {
  let env: unknown
  try {
    env = await call()
  } catch (e) {
    throw stepError(step, typeof e === 'string' ? e : (e as { msg?: unknown })?.msg)
  }
  return serviceReply(step, env)
}

function need(reply: ServiceReply, field: 'url' | 'task_id'): string {
  const v = reply.data?.[field]
  if (typeof v !== 'string' || !v) throw new Error('缺少 data.' + field)
  return v
}

const finished = (reply: ServiceReply) => {
  const status = reply.data?.task_status
  return (typeof status === 'number' || (typeof status === 'string' && /^\d+$/.test(status))) && Number(status) >= 3
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Path of a local recording → the finished query reply. Rejects with {step, msg} when a step
 * gets no usable reply (also when the task is still unfinished after POLL_LIMIT_MS), and with
 * the failure itself when the file cannot be read or a reply lacks the field the next step needs.
 */
export async function speechToText(path: string, opts: { limitMs?: number; now?: () => number } = {}): Promise<ServiceReply> {
  const now = opts.now ?? Date.now
  let uploaded: ServiceReply
  try {
    const res = await speechUpload(path)
    uploaded = serviceReply('文件上传', res.data)
  } catch (e) {
    if (e instanceof NetworkError) throw stepError('文件上传', '请求失败')
    throw e
  }
  const audioUrl = need(uploaded, 'url')
  const created = await post('创建任务', () => speechCreate({ audio_url: audioUrl }))
  const taskId = need(created, 'task_id')
  const deadline = now() + (opts.limitMs ?? POLL_LIMIT_MS)
  for (;;) {
    const reply = await post('声明查询任务', () => speechQuery({ task_id: taskId }))
    if (finished(reply)) return reply
    if (now() + POLL_INTERVAL_MS > deadline) throw stepError('声明查询任务', '转写超时')
    await wait(POLL_INTERVAL_MS)
  }
}

type Best = { st?: { rt?: { ws?: { cw?: { w?: unknown }[] }[] }[] } }

/** The recognised words of a finished reply, trimmed, or null. Never throws. */
export function extractText(reply: ServiceReply | null | undefined): string | null {
  try {
    if (!reply || !(reply.code === 0 || reply.code === '0')) {
      console.error('错误代码: ' + reply?.code + ', 消息: ' + reply?.message)
      return null
    }
    const lattice = reply.data?.result?.lattice
    if (!Array.isArray(lattice)) {
      console.error('结果数据缺失或格式不正确')
      return null
    }
    let text = ''
    for (const item of lattice) {
      // the service may hand the 1-best result as JSON text
      const raw = item?.json_1best
      const best = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Best | undefined
      for (const rt of best?.st?.rt ?? []) {
        for (const ws of rt?.ws ?? []) {
          for (const cw of ws?.cw ?? []) if (typeof cw?.w === 'string') text += cw.w
        }
      }
    }
    const trimmed = text.trim()
    if (!trimmed) {
      console.warn('未识别到任何文字内容')
      return null
    }
    return trimmed
  } catch (e) {
    console.error('解析响应时出错:', e)
    return null
  }
}

export default { speechToText, extractText }
