/*
 * Exercises the clip queue with fake players and fake timers. Tests add clips, start playback,
 * then end or break a player by hand and read which players were started or destroyed. The flag
 * complete stands for the voice being finished, and the queue reads it through a callback, so
 * changing it mid-test takes effect at the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VoiceQueue, type ClipPlayer } from './voiceQueue'

interface Fake extends ClipPlayer {
  url: string
  started: number
  destroyed: boolean
  end(): void
  breaks(): void
}

let made: Fake[]
let complete: boolean
let queue: VoiceQueue
const failed = vi.fn()

function player(url: string): Fake {
  const h: Record<string, () => void> = {}
  const p: Fake = {
    url, started: 0, destroyed: false,
    // Reports playback synchronously, so queue.playing is already true when start() returns.
    play: () => ((p.started += 1), h.play?.()),
    destroy: () => void (p.destroyed = true),
    onPlay: (f) => void (h.play = f),
    onEnded: (f) => void (h.end = f),
    onError: (f) => void (h.err = f),
    end: () => h.end?.(),
    breaks: () => h.err?.(),
  }
  made.push(p)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  made = []
  complete = false
  failed.mockClear()
  queue = new VoiceQueue(player, { playingChanged: () => undefined, failed })
})
afterEach(() => vi.useRealTimers())

const playedOrder = () => made.filter((p) => p.started).map((p) => p.url)

describe('voice clips', () => {
  // When a ends, b is already queued and plays directly. When b ends it is the last clip and the
  // voice is incomplete, so the queue polls every 100 ms; c, added after 300 ms, is picked up at
  // the next poll. Playing stays true during the wait.
  it('plays clips in order of arrival and waits for one that is late', () => {
    queue.add('a')
    queue.start(() => complete, true)
    queue.add('b')
    made[0].end()
    expect(playedOrder()).toEqual(['a', 'b'])
    made[1].end()
    vi.advanceTimersByTime(300)
    queue.add('c')
    vi.advanceTimersByTime(100)
    expect(playedOrder()).toEqual(['a', 'b', 'c'])
    expect(queue.playing).toBe(true)
  })

  it('is over within 100 ms once the voice completes after the last clip ended', () => {
    queue.add('a')
    queue.start(() => complete, true)
    made[0].end()
    vi.advanceTimersByTime(500)
    expect(queue.players).toHaveLength(1)
    // The players are kept until a poll sees the voice complete; that poll then finds the last
    // clip ended and drops everything.
    complete = true
    vi.advanceTimersByTime(100)
    expect(queue.players).toHaveLength(0)
    expect(queue.playing).toBe(false)
    expect(made[0].destroyed).toBe(true)
  })

  it('drops everything on a playing error and reports it', () => {
    queue.add('a')
    queue.add('b')
    queue.start(() => true, true)
    made[0].breaks()
    expect(failed).toHaveBeenCalledOnce()
    expect(made.every((p) => p.destroyed)).toBe(true)
  })

  // Dropping stops the polling and advances the run number. A clip added afterwards gets a player
  // but stays unplayed, because add() by itself starts nothing.
  it('plays nothing more after a drop, even while it was waiting', () => {
    queue.add('a')
    queue.start(() => complete, true)
    made[0].end()
    queue.dropAll()
    queue.add('late')
    vi.advanceTimersByTime(1000)
    expect(playedOrder()).toEqual(['a'])
  })

  it('a replay drops what plays and plays the whole answer from its first clip, then is over', () => {
    queue.add('old')
    queue.start(() => complete, true)
    queue.replay(['a', 'b'])
    expect(made[0].destroyed).toBe(true)
    // made keeps destroyed players too: index 0 is the old clip, so the replayed ones are 1 and 2.
    // A replay counts the voice as complete from the start, so the end of b finishes without
    // polling.
    made[1].end()
    made[2].end()
    expect(playedOrder()).toEqual(['old', 'a', 'b'])
    expect(queue.players).toHaveLength(0)
    expect(queue.playing).toBe(false)
  })
})
