// Audio playback of the device: one player per clip.
export interface AudioPlayer {
  play(): void
  /** pauses where it stands */
  pause(): void
  stop(): void
  /** seconds played so far */
  readonly currentTime: number
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
  onTimeUpdate(fn: (seconds: number) => void): void
  onSeeked(fn: () => void): void
}

export function createAudioPlayer(src: string, opts: { playbackRate?: number } = {}): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  el.src = src
  el.playbackRate = opts.playbackRate ?? 1
  let gone = false
  const on = (name: string, fn: () => void) => el.addEventListener(name, () => !gone && fn())
  return {
    play() {
      if (gone) return
      // a refused play (no gesture yet) reports as an error
      el.play().catch(() => !gone && el.dispatchEvent(new Event('error')))
    },
    pause() {
      el.pause()
    },
    get currentTime() {
      return el.currentTime || 0
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      gone = true
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onPlay: (fn) => on('playing', fn),
    onEnded: (fn) => on('ended', fn),
    onError: (fn) => on('error', fn),
    onTimeUpdate: (fn) => on('timeupdate', () => fn(el.currentTime || 0)),
    onSeeked: (fn) => on('seeked', fn),
  }
}
