// The verdict on a text-censor reply. The server censors on its own as well; this verdict only
// travels with what is sent.
export interface CensorResult {
  isViolations: 0 | 1
  violationsContent?: string
}

export const DEFAULT_VIOLATION = '存在违规内容'

/** A reply whose `data` is no readable verdict counts as no violation. */
export function checkCensorResult(reply: unknown): CensorResult {
  let verdict: unknown
  try {
    verdict = JSON.parse(String((reply as { data?: unknown } | null)?.data))
  } catch (e) {
    console.warn('censor reply unreadable', e instanceof Error ? e.message : '')
    return { isViolations: 0 }
  }
  if (!verdict || typeof verdict !== 'object' || (verdict as { conclusion?: unknown }).conclusion !== '不合规') return { isViolations: 0 }
  const findings = (verdict as { data?: unknown }).data
  const first = Array.isArray(findings) ? (findings[0] as { msg?: unknown } | undefined) : undefined
  const msg = first && typeof first.msg === 'string' && first.msg ? first.msg : DEFAULT_VIOLATION
  return { isViolations: 1, violationsContent: msg }
}

/** The two fields a moment or a comment carries. */
export function violationFields(r: CensorResult): { isViolations: 0 | 1; violationsContent: string | null } {
  return { isViolations: r.isViolations, violationsContent: r.isViolations === 1 ? (r.violationsContent ?? DEFAULT_VIOLATION) : null }
}
