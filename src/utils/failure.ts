// What the user reads after a failed call. The request layer rejects with one failure type and
// says in it whether it has told the user already: it toasts a missing login, a 401 and a
// 500/502 that carries a message; every other failure (a 201 refusal, another code, no reply at
// all) reaches the caller silently, so the caller tells the user.
import { showToast } from '@/platform/ui'

/** Shown when a failure carries no text of its own. */
export const FALLBACK_FAILURE = '操作失败，请稍后重试'

/** The rejection of the layer's own login check. */
export const NOT_SIGNED_IN = '未登录'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * - network: no reply came; timeout: none came in time
 * - http: a reply came but its body is no envelope
 * - server: an envelope with a code other than 200
 * - session: no login to send with, or the server refused the one sent (401)
 * - app: a failure raised by the app's own code, not by a call
 */
export type FailureKind = 'network' | 'timeout' | 'http' | 'server' | 'session' | 'app'

/** The reply envelope as far as a failure keeps it. */
export interface FailedReply {
  code: number | string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

export class RequestFailure extends Error {
  readonly kind: FailureKind
  /** the envelope's code as a number; 0 when no envelope came */
  readonly code: number
  /** whether the user has already been shown this failure */
  readonly shown: boolean
  /** the envelope, where the layer hands it on (201, 401, 500, 502): a 201's data may matter */
  readonly reply?: FailedReply
  readonly cause?: unknown

  constructor(f: { kind: FailureKind; message: string; code?: number; shown?: boolean; reply?: FailedReply; cause?: unknown }) {
    super(f.message)
    this.name = 'RequestFailure'
    this.kind = f.kind
    this.code = f.code ?? 0
    this.shown = !!f.shown
    this.reply = f.reply
    this.cause = f.cause
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The failure of an envelope the layer rejects with; the layer toasts 500/502 when it has a message. */
export function envelopeFailure(reply: FailedReply): RequestFailure {
  const code = Number(reply.code)
  const msg = textOf(reply.msg)
  if (code === 401) return new RequestFailure({ kind: 'session', code, message: msg, shown: true, reply })
  return new RequestFailure({ kind: 'server', code, message: msg, shown: (code === 500 || code === 502) && !!msg, reply })
}

/**
 * Any rejection as the failure type. The layer's own failures pass as they are; what app code
 * throws keeps its text: a bare text, a record's `msg` (a record with `code` is an envelope that
 * a caller handed on itself); an Error's message is not shown.
 */
export function failureOf(err: unknown): RequestFailure {
  if (err instanceof RequestFailure) return err
  if (typeof err === 'string') return new RequestFailure({ kind: 'app', message: err })
  if (isRecord(err)) {
    if ('code' in err) return envelopeFailure(err as FailedReply)
    const msg = textOf(err.msg)
    if (msg === NOT_SIGNED_IN) return new RequestFailure({ kind: 'session', message: msg, shown: true })
    return new RequestFailure({ kind: 'app', message: msg, cause: err })
  }
  // an Error's message is for developers, not for the user
  return new RequestFailure({ kind: 'app', message: '', cause: err })
}

/** Whether the request layer has already shown this failure to the user. */
export function alreadyShown(err: unknown): boolean {
  return failureOf(err).shown
}

/**
 * Whether the failure came with the server's envelope or was already shown: a page that keeps
 * its own words for a call that brought no envelope (no reply, a bare text) asks this.
 */
export function answeredByServer(err: unknown): boolean {
  const f = failureOf(err)
  return f.shown || !!f.reply
}

/** The text to show for `err`; '' when the request layer has shown one already. */
export function failureText(err: unknown, fallback: string = FALLBACK_FAILURE): string {
  const f = failureOf(err)
  if (f.shown) return ''
  return f.message || fallback
}

/** Toasts the failure unless the request layer has done so. */
export function toastFailure(err: unknown, fallback: string = FALLBACK_FAILURE): void {
  const text = failureText(err, fallback)
  if (text) showToast({ title: text, icon: 'none', duration: 2000 })
}
