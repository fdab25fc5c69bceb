/*
 * Checks the resampler with exact numbers, and the recorder against a stubbed microphone and
 * AudioContext while the real MP3 encoder runs. Both stubs have to be in place before start(),
 * which looks the globals up when called. Stream and context can report their release to one
 * shared log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecorder, RecorderError, resampleToInt16 } from './recorder'

describe('resampleToInt16', () => {
  // Negative samples scale by 32768 and positive ones by 32767, and storing into an Int16Array
  // drops the fraction: 0.5 gives 16383.5, kept as 16383. From 48 kHz the ratio is 3, so six
  // samples become two.
  it.each([
    ['same rate keeps every sample', [0, 0.5, -0.5, 1], 16000, 16000, [0, 16383, -16384, 32767]],
    ['48 kHz to 16 kHz averages threes', [0.3, 0.3, 0.3, -1, -1, -1], 48000, 16000, [9830, -32768]],
    ['clips out-of-range samples', [2, -2], 16000, 16000, [32767, -32768]],
  ])('%s', (_n, input, from, to, want) => {
    expect(Array.from(resampleToInt16(new Float32Array(input), from, to))).toEqual(want)
  })
})

// A microphone that delivers `seconds` of a tone at the context's rate as soon as it is wired.
function fakeAudio(rate: number, seconds: number) {
  const stopped: string[] = []
  class FakeCtx {
    /**
     * The rate the recorder asks for is ignored, so a fake at 48000 sends each block through the
     * averaging branch.
     */
    sampleRate = rate
    state = 'running'
    destination = {}
    createMediaStreamSource() {
      return { connect: () => {}, disconnect: () => {} }
    }
    createScriptProcessor(size: number) {
      const node: any = {
        onaudioprocess: null,
        connect() {
          // start() connects the node before it marks the recording active, and blocks arriving
          // earlier are dropped. The microtask waits until that synchronous stretch is over.
          queueMicrotask(() => {
            // Teardown clears onaudioprocess, which ends the loop at an automatic stop. Whole
            // blocks are sent: 0.55 s at 16000 is 8800 samples, so three blocks of 4096 arrive,
            // 768 ms in all.
            for (let done = 0; done < rate * seconds && node.onaudioprocess; done += size) {
              const data = new Float32Array(size).map((_, i) => Math.sin(i / 5) * 0.4)
              node.onaudioprocess({ inputBuffer: { getChannelData: () => data } })
            }
          })
        },
        disconnect() {},
      }
      return node
    }
    resume = async () => {}
    close = async () => {
      stopped.push('ctx')
    }
  }
  vi.stubGlobal('AudioContext', FakeCtx)
  return stopped
}

function fakeMic(result: () => Promise<any>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(result) } })
}

const stream = (log: string[]) => ({ getTracks: () => [{ stop: () => log.push('track') }] })

afterEach(() => vi.unstubAllGlobals())

describe('createRecorder', () => {
  it('records MP3 and reports the length of the sound', async () => {
    const log = fakeAudio(16000, 0.55)
    fakeMic(async () => stream(log))
    const rec = createRecorder()
    await rec.start()
    expect(rec.recording).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    const out = await rec.stop()
    expect(out.blob.type).toBe('audio/mpeg')
    expect(out.fileSize).toBeGreaterThan(200)
    expect(out.duration).toBeGreaterThanOrEqual(550)
    expect(out.duration).toBeLessThan(900)
    // an MP3 frame header: sync bits 0xFFE
    const head = new Uint8Array(await out.blob.arrayBuffer())
    expect(head[0]).toBe(0xff)
    expect(head[1] & 0xe0).toBe(0xe0)
    expect(log.sort()).toEqual(['ctx', 'track'])
    expect(rec.recording).toBe(false)
  })

  it('stops by itself at the length limit and hands that recording to stop()', async () => {
    fakeAudio(48000, 2)
    fakeMic(async () => stream([]))
    const rec = createRecorder()
    const auto = vi.fn()
    rec.onAutoStop(auto)
    await rec.start({ duration: 1000 })
    await new Promise((r) => setTimeout(r, 0))
    expect(auto).toHaveBeenCalledTimes(1)
    const got = auto.mock.calls[0][0]
    // Each block of 4096 shrinks to 1365 samples, so the twelfth makes 16380, about 1024 ms, and
    // passes the limit.
    expect(got.duration).toBeGreaterThanOrEqual(1000)
    expect(got.duration).toBeLessThan(1300)
    // The automatic recording is handed out once, as the same object; the next stop() finds
    // nothing left.
    await expect(rec.stop()).resolves.toBe(got)
    await expect(rec.stop()).rejects.toMatchObject({ code: 'idle' })
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['AbortError', 'failed'],
  ])('a microphone refusal %s is a RecorderError %s', async (name, code) => {
    fakeAudio(16000, 0)
    fakeMic(() => Promise.reject(Object.assign(new Error('x'), { name })))
    const rec = createRecorder()
    const err = await rec.start().catch((e) => e)
    expect(err).toBeInstanceOf(RecorderError)
    expect(err.code).toBe(code)
    expect(rec.recording).toBe(false)
  })

  it('cancel while the microphone is being asked for releases it and records nothing', async () => {
    const log: string[] = []
    fakeAudio(16000, 1)
    let grant!: (s: any) => void
    fakeMic(() => new Promise((r) => (grant = r)))
    const rec = createRecorder()
    const started = rec.start().catch((e) => e)
    await new Promise((r) => setTimeout(r, 0))
    rec.cancel()
    grant(stream(log))
    // cancel() moved the generation on, so the late stream is stopped before an AudioContext is
    // made; hence no ctx in the log.
    expect(await started).toMatchObject({ code: 'idle' })
    expect(log).toEqual(['track'])
    expect(rec.recording).toBe(false)
  })

  it('a second start while recording is refused', async () => {
    fakeAudio(16000, 0)
    fakeMic(async () => stream([]))
    const rec = createRecorder()
    await rec.start()
    await expect(rec.start()).rejects.toMatchObject({ code: 'busy' })
    // Also clears the timer of the default limit, set for 60500 ms, which would outlive the test.
    rec.cancel()
    expect(rec.recording).toBe(false)
  })
})
