// Playing a video element: with sound where the browser allows it, else muted (the user taps
// for sound), so a play started without a gesture still shows moving pictures.
export type PlayOutcome = 'sound' | 'muted' | 'failed'

export async function playVideo(el: HTMLVideoElement | null | undefined): Promise<PlayOutcome> {
  if (!el || typeof el.play !== 'function') return 'failed'
  try {
    await el.play()
    return el.muted ? 'muted' : 'sound'
  } catch (e) {
    if (!(e instanceof Error) || e.name !== 'NotAllowedError') return 'failed'
  }
  try {
    el.muted = true
    await el.play()
    return 'muted'
  } catch {
    return 'failed'
  }
}

export function pauseVideo(el: HTMLVideoElement | null | undefined): void {
  if (el && typeof el.pause === 'function') el.pause()
}

/** Sound on for a video that started muted; called from a tap, which lets the browser allow it. */
export function unmuteVideo(el: HTMLVideoElement | null | undefined): void {
  if (!el) return
  el.muted = false
  if (el.paused) void el.play().catch(() => undefined)
}

/** Full-window play of a video element where the browser allows it; false when it does not. */
export async function enterFullscreen(el: HTMLElement | null | undefined): Promise<boolean> {
  if (!el || typeof el.requestFullscreen !== 'function') return false
  try {
    await el.requestFullscreen()
    return true
  } catch {
    return false
  }
}

/** Lets go of a video element's media at once, so its decoder is free before the element is collected. */
export function releaseVideo(el: HTMLVideoElement | null | undefined): void {
  if (!el || typeof el.pause !== 'function') return
  el.pause()
  el.removeAttribute('src')
  el.load()
}
