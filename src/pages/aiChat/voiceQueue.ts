// The answer's voice clips, played one after another as they arrive.
export interface ClipPlayer {
  play(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
}

export const WAIT_MS = 100

export class VoiceQueue {
  players: ClipPlayer[] = []
  pos = 0
  playing = false
  private waiting: ReturnType<typeof setInterval> | null = null
  /** playback started before the last drop does nothing any more */
  private run = 0
  private voiceComplete: () => boolean = () => true

  constructor(
    private makePlayer: (url: string) => ClipPlayer,
    private hooks: { playingChanged(playing: boolean): void; failed(): void },
  ) {}

  add(url: string): void {
    this.players.push(this.makePlayer(url))
  }

  /** Plays on from the play position (from the first clip on a restart). */
  start(voiceComplete: () => boolean, restart = false): void {
    if (!this.players.length) return
    this.voiceComplete = voiceComplete
    if (restart) this.pos = 0
    this.stopWaiting()
    this.playAt(++this.run)
  }

  private playAt(run: number): void {
    const player = this.players[this.pos]
    if (!player) return
    player.onPlay(() => run === this.run && this.setPlaying(true))
    player.onError(() => {
      if (run !== this.run) return
      this.dropAll()
      this.hooks.failed()
    })
    player.onEnded(() => run === this.run && this.afterClip(run))
    player.play()
  }

  private afterClip(run: number): void {
    const last = this.pos >= this.players.length - 1
    if (last && !this.voiceComplete()) {
      // caught up with the answer: wait for the next clip or the end of the voice
      this.stopWaiting()
      this.waiting = setInterval(() => {
        if (run !== this.run) return this.stopWaiting()
        if (this.pos < this.players.length - 1 || this.voiceComplete()) {
          this.stopWaiting()
          this.afterClip(run)
        }
      }, WAIT_MS)
      return
    }
    if (last) return this.dropAll()
    this.pos += 1
    this.playAt(run)
  }

  /** Plays a whole answer again from its first clip, whatever was playing. */
  replay(urls: readonly string[]): void {
    this.dropAll()
    for (const url of urls) this.add(url)
    this.start(() => true, true)
  }

  dropAll(): void {
    this.run++
    this.stopWaiting()
    for (const p of this.players) p.destroy()
    this.players = []
    this.pos = 0
    this.setPlaying(false)
  }

  private stopWaiting(): void {
    if (this.waiting) clearInterval(this.waiting)
    this.waiting = null
  }

  private setPlaying(v: boolean): void {
    if (this.playing === v) return
    this.playing = v
    this.hooks.playingChanged(v)
  }
}
