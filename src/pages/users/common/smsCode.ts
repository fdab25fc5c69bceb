// Asking the server for an SMS code, the same on every page that sends one.
import { sendCode } from '@/api/user'
import { requestCode, type CountdownHost } from './countdown'
import { failureText } from '@/utils/failure'
import { REQUEST_FAILED } from './accountChecks'

/** Starts the page's countdown, then sends the code; a failure is told while the countdown runs on. */
export function sendSmsCode(host: CountdownHost, phone: string, tip: (title: string) => void): boolean {
  return requestCode(host, () => sendCode({ phone }), (e) => {
    const text = failureText(e, REQUEST_FAILED)
    if (text) tip(text)
  })
}
