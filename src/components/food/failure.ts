// What the user should read after a failed diet call. The request layer already toasts a
// missing login, a 401 and a 500/502 with a message; every other failure (a 201 refusal,
// another code, no reply at all) reaches the caller silently, so the caller toasts it.
import { showToast } from '@/platform/ui'

/** Shown when a failure carries no text of its own. */
export const FALLBACK_FAILURE = '操作失败，请稍后重试'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The text to toast for `err`, or null when the request layer has shown one already. */
export function failureText(err: unknown, fallback: string = FALLBACK_FAILURE): string | null {
  if (typeof err === 'string') return err || fallback
  if (isRecord(err)) {
    const msg = typeof err.msg === 'string' ? err.msg : ''
    if (!('code' in err)) {
      // {msg: '未登录'} comes from the layer's own login check, already toasted
      if (msg === '未登录') return null
      return fallback
    }
    const code = Number(err.code)
    if (code === 401) return null
    if ((code === 500 || code === 502) && msg) return null
    return msg || fallback
  }
  return fallback
}

/** Toasts the failure unless the request layer has done so. */
export function toastFailure(err: unknown, fallback: string = FALLBACK_FAILURE): void {
  const text = failureText(err, fallback)
  if (text) showToast({ title: text, icon: 'none', duration: 2000 })
}
