// A short message, then optionally a move to another page after the same delay.
import { showToast, type ToastIcon } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/runtime'

export interface TipsOptions {
  title?: string
  icon?: ToastIcon
  /** toast duration and delay of the move, ms; 0 counts as absent (2000) */
  endtime?: number
  success?: () => void
  [k: string]: unknown
}

/** tab: 1 switch tab, 2 open, 3 back (url = how many pages), 4 relaunch, 5 replace */
export interface TipsTarget {
  tab?: number
  url?: string
}

export type TipsTo = TipsTarget | (() => void) | string

const DEFAULT_DELAY = 2000

function ignore(p: Promise<unknown> | undefined): void {
  // A failed navigation is dropped here; otherwise it would surface as an unhandled rejection.
  p?.catch(() => undefined)
}

function move(target: TipsTarget): void {
  // A missing, zero or non-numeric tab becomes 1, while a number outside 1 to 5 moves nowhere.
  const tab = Number(target.tab) || 1
  const url = target.url == null ? '' : String(target.url)
  switch (tab) {
    case 1:
      return ignore(switchTab({ url }))
    case 2:
      return ignore(navigateTo({ url }))
    case 3:
      // '2' goes back two pages; an empty or non-numeric url gives NaN and so one page.
      return ignore(navigateBack({ delta: parseInt(url, 10) || 1 }))
    case 4:
      return ignore(reLaunch({ url }))
    case 5:
      return ignore(redirectTo({ url }))
    default:
      return
  }
}

export function Tips(opt?: TipsOptions | string | null, to?: TipsTo | null): void {
  // A bare string is the destination, not the message, and replaces any second argument.
  if (typeof opt === 'string') {
    to = opt
    opt = {}
  }
  const o: TipsOptions = opt || {}
  const title = o.title == null ? '' : String(o.title)
  const icon: ToastIcon = o.icon || 'none'
  const delay = Number(o.endtime) || DEFAULT_DELAY
  if (title) {
    showToast({ title, icon, duration: delay })
    // Runs right after the toast is requested, not after the delay, and not at all without a
    // title.
    o.success?.()
  }
  if (to == null || to === '') return
  if (typeof to === 'function') {
    setTimeout(() => to(), delay)
  } else if (typeof to === 'object') {
    setTimeout(() => move(to), delay)
  } else {
    const url = String(to)
    // With no toast to read, a string destination opens at once; functions and target objects wait
    // out the delay either way.
    if (title) setTimeout(() => ignore(navigateTo({ url })), delay)
    else ignore(navigateTo({ url }))
  }
}

export default Tips
