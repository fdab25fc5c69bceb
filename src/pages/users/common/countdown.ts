// The one SMS countdown of every page that sends codes: "60s" down to "0s", then "验证码";
// the button stays disabled for 61 s. It starts before the code is requested, and a failed
// request does not reset it.

export const CODE_LABEL = '验证码'
export const COUNTDOWN_SECONDS = 60

/** The page data that the send-code button shows. */
export interface CountdownHost {
  text: string
  disabled: boolean
  time?: ReturnType<typeof setInterval> | null
}

/** Starts the countdown; false when one is already running. */
export function startCountdown(host: CountdownHost, seconds = COUNTDOWN_SECONDS): boolean {
  if (host.disabled || host.time) return false
  let left = seconds
  host.disabled = true
  host.text = left + 's'
  host.time = setInterval(() => {
    if (left === 0) {
      stopCountdown(host)
      return
    }
    left -= 1
    host.text = left + 's'
  }, 1000)
  return true
}

/** Ends a running countdown at once (also when its page closes). */
export function stopCountdown(host: CountdownHost): void {
  if (host.time) clearInterval(host.time)
  host.time = null
  host.disabled = false
  host.text = CODE_LABEL
}

/**
 * Starts the countdown and then asks for a code. The reply is not read; a failure goes to
 * `onError` while the countdown keeps running.
 */
export function requestCode(
  host: CountdownHost,
  send: () => Promise<unknown>,
  onError: (err: unknown) => void,
): boolean {
  if (!startCountdown(host)) return false
  let sent: Promise<unknown>
  try {
    sent = send()
  } catch (e) {
    sent = Promise.reject(e)
  }
  sent.catch(onError)
  return true
}
