// The app-wide error handler: a failing section is logged and the rest of the page lives on.
// Error texts may quote an address or a reply, so what is logged is stripped of anything that
// may be a token, a code or a password.
import type { ComponentPublicInstance } from 'vue'

const REDACTIONS: [RegExp, string][] = [
  // queries and fragments of addresses carry tokens and codes
  [/([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*|\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1?…'],
  [/\b(bearer|basic)\s+[^\s'"]+/gi, '$1 …'],
  [/\b(token|openimtoken|password|pwd|passwd|code|secret|key|authorization|sign)(["']?\s*[:=]\s*["']?)[^\s&,;'"}]+/gi, '$1$2…'],
  // long runs that look like keys or tokens
  [/[A-Za-z0-9_\-+/=.]{32,}/g, '…'],
]

export function redact(text: string): string {
  let out = text
  for (const [re, to] of REDACTIONS) out = out.replace(re, to)
  return out
}

/** One line (and a few stack lines) that says where and what failed, and nothing more. */
export function errorReport(err: unknown, where: string | undefined, info: string): string {
  const e = err instanceof Error ? err : null
  const what = e ? `${e.name}: ${e.message}` : typeof err === 'string' ? err : Object.prototype.toString.call(err)
  const stack = e?.stack ? e.stack.split('\n').slice(1, 6).map((l) => l.trim()).join(' | ') : ''
  return redact(`[app error] ${where || 'anonymous'} (${info}) ${what}${stack ? ' @ ' + stack : ''}`)
}

export function reportAppError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  const name = instance?.$options?.name || (instance?.$.type as { __name?: string } | undefined)?.__name
  console.error(errorReport(err, name, info))
}
