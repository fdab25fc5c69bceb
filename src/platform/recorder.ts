// Voice recording from the microphone, encoded to MP3 in the page. The encoder is a large
// library: it is loaded in its own chunk only when the first recording starts.
import { registerBlob } from './files'

export interface RecordOptions {
  /** Longest recording in ms; the recorder stops by itself at this length (0 or absent: no limit). */
  duration?: number
  /** Output sample rate in Hz (mono). */
  sampleRate?: number
  /** MP3 bit rate in kbit/s. */
  kbps?: number
}

export interface Recording {
  /** The MP3 file as a blob (type audio/mpeg). */
  blob: Blob
  /** A local path for the blob, usable with files.getLocalFile and as an audio source. */
  tempFilePath: string
  /** Length of the recorded sound in ms. */
  duration: number
  /** Size in bytes. */
  fileSize: number
}

export type RecorderErrorCode = 'denied' | 'unavailable' | 'busy' | 'idle' | 'failed'

/** Every failure of the recorder; `code` says which. */
export class RecorderError extends Error {
  constructor(
    readonly code: RecorderErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

export interface Recorder {
  readonly recording: boolean
  /** Asks for the microphone (first time) and starts recording. Rejects with a RecorderError. */
  start(opts?: RecordOptions): Promise<void>
  /** Ends the recording and gives the MP3. After a stop at the length limit, gives that recording. */
  stop(): Promise<Recording>
  /** Ends the recording and throws it away. */
  cancel(): void
  /** Called when the recorder stops by itself at the length limit. */
  onAutoStop(fn: (rec: Recording) => void): void
}

export const DEFAULT_RECORD_OPTIONS: Required<RecordOptions> = { duration: 60000, sampleRate: 16000, kbps: 32 }

type Encoder = { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array }

/** Float samples at `from` Hz to 16-bit samples at `to` Hz (box average when shrinking). */
export function resampleToInt16(input: Float32Array, from: number, to: number): Int16Array {
  const ratio = from / to
  const n = ratio === 1 ? input.length : Math.floor(input.length / ratio)
  const out = new Int16Array(n)
  for (let i = 0; i < n; i++) {
    let v: number
    if (ratio === 1) v = input[i]
    else {
      const a = Math.floor(i * ratio)
      const b = Math.max(a + 1, Math.min(input.length, Math.floor((i + 1) * ratio)))
      let sum = 0
      for (let j = a; j < b; j++) sum += input[j]
      v = sum / (b - a)
    }
    const c = Math.max(-1, Math.min(1, v))
    out[i] = c < 0 ? c * 0x8000 : c * 0x7fff
  }
  return out
}

function micError(e: unknown): RecorderError {
  const name = (e as DOMException | undefined)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderError('denied', '没有麦克风权限')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecorderError('unavailable', '没有可用的麦克风')
  return new RecorderError('failed', '无法开始录音')
}

export function createRecorder(): Recorder {
  let active: null | {
    stream: MediaStream
    ctx: AudioContext
    node: ScriptProcessorNode
    source: MediaStreamAudioSourceNode
    encoder: Encoder
    chunks: Uint8Array[]
    samples: number
    rate: number
    limit: number
    timer: ReturnType<typeof setTimeout> | null
  } = null
  let starting = false
  // bumped by cancel(), so a start still waiting for the microphone gives up
  let gen = 0
  let lastAuto: Recording | null = null
  let autoStop: ((rec: Recording) => void) | null = null

  function teardown() {
    const a = active
    active = null
    if (!a) return null
    if (a.timer) clearTimeout(a.timer)
    a.node.onaudioprocess = null
    try {
      a.source.disconnect()
      a.node.disconnect()
    } catch {}
    for (const t of a.stream.getTracks()) t.stop()
    a.ctx.close().catch(() => {})
    return a
  }

  function finish(): Recording {
    const a = teardown()
    if (!a) throw new RecorderError('idle', '没有正在进行的录音')
    const tail = a.encoder.flush()
    if (tail.length) a.chunks.push(tail)
    const blob = new Blob(a.chunks as BlobPart[], { type: 'audio/mpeg' })
    return {
      blob,
      tempFilePath: registerBlob(blob, `voice-${Date.now()}.mp3`),
      duration: Math.round((a.samples / a.rate) * 1000),
      fileSize: blob.size,
    }
  }

  return {
    get recording() {
      return !!active
    },
    async start(opts = {}) {
      if (active || starting) throw new RecorderError('busy', '正在录音')
      const o = { ...DEFAULT_RECORD_OPTIONS, ...opts }
      const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!md?.getUserMedia) throw new RecorderError('unavailable', '没有可用的麦克风')
      starting = true
      lastAuto = null
      const mine = ++gen
      try {
        const [stream, lame] = await Promise.all([
          md.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } }).catch((e) => {
            throw micError(e)
          }),
          import('@breezystack/lamejs'),
        ])
        if (mine !== gen) {
          for (const t of stream.getTracks()) t.stop()
          throw new RecorderError('idle', '录音已取消')
        }
        let ctx: AudioContext
        try {
          // ask for the output rate directly; browsers that refuse get resampled below
          ctx = new AudioContext({ sampleRate: o.sampleRate })
        } catch {
          ctx = new AudioContext()
        }
        const source = ctx.createMediaStreamSource(stream)
        const node = ctx.createScriptProcessor(4096, 1, 1)
        const encoder: Encoder = new lame.Mp3Encoder(1, o.sampleRate, o.kbps)
        const a = { stream, ctx, node, source, encoder, chunks: [] as Uint8Array[], samples: 0, rate: o.sampleRate, limit: o.duration, timer: null as ReturnType<typeof setTimeout> | null }
        node.onaudioprocess = (ev) => {
          if (active !== a) return
          const pcm = resampleToInt16(ev.inputBuffer.getChannelData(0), ctx.sampleRate, o.sampleRate)
          a.samples += pcm.length
          const mp3 = encoder.encodeBuffer(pcm)
          if (mp3.length) a.chunks.push(mp3)
          if (a.limit > 0 && (a.samples / a.rate) * 1000 >= a.limit) stopAtLimit()
        }
        source.connect(node)
        node.connect(ctx.destination)
        if (ctx.state === 'suspended') await ctx.resume().catch(() => {})
        active = a
        // a timer as well, in case the audio callback stalls (tab in the background)
        if (a.limit > 0) a.timer = setTimeout(stopAtLimit, a.limit + 500)
      } catch (e) {
        if (e instanceof RecorderError) throw e
        throw new RecorderError('failed', '无法开始录音')
      } finally {
        starting = false
      }

      function stopAtLimit() {
        if (!active) return
        const rec = finish()
        lastAuto = rec
        autoStop?.(rec)
      }
    },
    async stop() {
      if (!active) {
        if (lastAuto) {
          const r = lastAuto
          lastAuto = null
          return r
        }
        throw new RecorderError('idle', '没有正在进行的录音')
      }
      return finish()
    },
    cancel() {
      gen += 1
      lastAuto = null
      teardown()
    },
    onAutoStop(fn) {
      autoStop = fn
    },
  }
}
