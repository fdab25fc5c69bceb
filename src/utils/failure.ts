// What the user reads after a failed call. The request layer already toasts a missing login,
// a 401 and a 500/502 that carries a message; every other failure (a 201 refusal, another
// code, no reply at all) reaches the caller silently, so the caller tells the user.
import { showToast } from '@/platform/ui'

/** Shown when a failure carries no text of its own. */
export const FALLBACK_FAILURE = '操作失败，请稍后重试'

/** The rejection of the layer's own login check. */
export const NOT_SIGNED_IN = '未登录'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Whether the request layer has already shown this failure to the user. */
export function alreadyShown(err: unknown): boolean {
  if (!isRecord(err)) return false
  const msg = typeof err.msg === 'string' ? err.msg : ''
  if (!('code' in err)) return msg === NOT_SIGNED_IN
  const code = Number(err.code)
  return code === 401 || ((code === 500 || code === 502) && !!msg)
}

/** The text to show for `err`; '' when the request layer has shown one already. */
export function failureText(err: unknown, fallback: string = FALLBACK_FAILURE): string {
  if (alreadyShown(err)) return ''
  if (typeof err === 'string') return err || fallback
  if (isRecord(err) && typeof err.msg === 'string' && err.msg) return err.msg
  return fallback
}

/** Toasts the failure unless the request layer has done so. */
export function toastFailure(err: unknown, fallback: string = FALLBACK_FAILURE): void {
  const text = failureText(err, fallback)
  if (text) showToast({ title: text, icon: 'none', duration: 2000 })
}
