// The submit of every account form: a tap while its request is under way is ignored, the
// form's checks come first, and a failure frees the button again with the failure's text.
import { failureText } from '@/utils/failure'
import { REQUEST_FAILED } from './accountChecks'

export interface SubmitSteps<R> {
  /** the first failing check's message; false when the check told the user itself; null to go on */
  check?: () => string | false | null
  send: () => Promise<R>
  /** what follows a success; a failure here counts as the request's */
  done?: (reply: R) => unknown
  /** stay busy after a success, while the page is being left, so a second tap sends nothing */
  keepBusy?: boolean
  tip: (title: string) => void
}

export async function submitOnce<K extends string, R>(host: { [P in K]: boolean }, flag: K, steps: SubmitSteps<R>): Promise<void> {
  if (host[flag]) return
  const bad = steps.check ? steps.check() : null
  if (bad !== null) {
    if (bad) steps.tip(bad)
    return
  }
  host[flag] = true
  try {
    const reply = await steps.send()
    await steps.done?.(reply)
  } catch (e) {
    host[flag] = false
    const text = failureText(e, REQUEST_FAILED)
    if (text) steps.tip(text)
    return
  }
  if (!steps.keepBusy) host[flag] = false
}
