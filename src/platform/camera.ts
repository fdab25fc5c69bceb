// The live camera preview: the back camera streamed into a <video>, snapshots as local files,
// and the camera page's timing (start delay, preview watchdog).
import { registerBlob } from './files'
import { getSystemInfoSync } from './device'

/** The camera delivered its first frame. */
export const CAMERA_FIRST_FRAME = 1007
/** The camera could not be opened (no device, permission refused, in use). */
export const CAMERA_OPEN_FAILED = -1301

export interface PreviewOptions {
  devicePosition?: 'back' | 'front'
  onStateChange?: (e: { code: number }) => void
}

export interface Snapshot {
  tempImagePath: string
  width: number
  height: number
  size: number
}

export interface LivePreview {
  start(): Promise<void>
  stop(): Promise<void>
  takeSnapshot(opts?: { quality?: number }): Promise<Snapshot>
  readonly running: boolean
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
}

/** A preview drawn into `video`. Starting asks for the camera; stopping releases it. */
export function createLivePreview(video: HTMLVideoElement, opts: PreviewOptions = {}): LivePreview {
  let stream: MediaStream | null = null
  let starting: Promise<void> | null = null
  const report = (code: number) => opts.onStateChange?.({ code })
  const onPlaying = () => report(CAMERA_FIRST_FRAME)

  video.muted = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  video.addEventListener('playing', onPlaying)

  const release = () => {
    for (const t of stream?.getTracks() || []) t.stop()
    stream = null
    video.srcObject = null
  }

  const start = (): Promise<void> => {
    if (stream) return Promise.resolve()
    if (starting) return starting
    const md = mediaDevices()
    if (!md?.getUserMedia) {
      report(CAMERA_OPEN_FAILED)
      return Promise.reject(new Error('camera not available'))
    }
    const facingMode = opts.devicePosition === 'front' ? 'user' : 'environment'
    starting = md
      .getUserMedia({ video: { facingMode: { ideal: facingMode } }, audio: false })
      .then(async (s) => {
        stream = s
        video.srcObject = s
        try {
          await video.play()
        } catch {
          // autoplay of a muted stream may be refused once; the playing event still reports
        }
      })
      .catch((e: unknown) => {
        release()
        report(CAMERA_OPEN_FAILED)
        throw e instanceof Error ? e : new Error(String(e))
      })
      .finally(() => {
        starting = null
      })
    return starting
  }

  const stop = async (): Promise<void> => {
    if (starting) await starting.catch(() => undefined)
    release()
  }

  const takeSnapshot = (o: { quality?: number } = {}): Promise<Snapshot> =>
    new Promise((resolve, reject) => {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!stream || !w || !h) {
        reject(new Error('no frame'))
        return
      }
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')
      if (!g) {
        reject(new Error('no canvas'))
        return
      }
      g.drawImage(video, 0, 0, w, h)
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            reject(new Error('snapshot failed'))
            return
          }
          resolve({ tempImagePath: registerBlob(blob, 'snapshot.jpg'), width: w, height: h, size: blob.size })
        },
        'image/jpeg',
        o.quality ?? 0.9,
      )
    })

  return {
    start,
    stop,
    takeSnapshot,
    get running() {
      return !!stream
    },
  }
}

export interface CameraSessionOptions {
  /** the preview handle, obtained when the start delay has passed */
  getPreview(): LivePreview | null
  /** the preview watchdog runs on Android only */
  android?: boolean
  startDelay?: number
  watchdogInterval?: number
  log?(what: string, e: unknown): void
}

export interface CameraSession {
  /** the page has been rendered for the first time */
  ready(): void
  /** the page is shown again */
  show(): void
  /** the page is covered */
  hide(): void
  /** the page closes: timers end, the camera is released */
  unload(): Promise<void>
  /** a state code of the preview */
  onState(code: number): void
  /** stops the preview before leaving with a capture */
  stop(): Promise<void>
  readonly camerastate: boolean
  readonly preview: LivePreview | null
}

export const CAMERA_START_DELAY = 1000
export const CAMERA_WATCHDOG_INTERVAL = 2500

export function isAndroid(): boolean {
  try {
    return getSystemInfoSync().platform === 'android'
  } catch {
    return false
  }
}

/**
 * The camera page's preview life: started 1000 ms after the first rendering, restarted on
 * every show and stopped on every hide; on Android a watchdog restarts a preview that has
 * not delivered frames, every 2500 ms until the page closes.
 */
export function createCameraSession(o: CameraSessionOptions): CameraSession {
  const delay = o.startDelay ?? CAMERA_START_DELAY
  const every = o.watchdogInterval ?? CAMERA_WATCHDOG_INTERVAL
  let preview: LivePreview | null = null
  let camerastate = false
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let watchdog: ReturnType<typeof setInterval> | undefined
  let closed = false
  let visible = true

  const startPreview = () => {
    if (!preview || closed) return
    preview.start().catch((e) => o.log?.('camera start failed', e))
  }

  return {
    ready() {
      if (startTimer || preview || closed) return
      startTimer = setTimeout(() => {
        startTimer = undefined
        if (closed) return
        preview = o.getPreview()
        if (visible) startPreview()
        if (o.android && !watchdog) {
          watchdog = setInterval(() => {
            if (!camerastate && visible) startPreview()
          }, every)
        }
      }, delay)
    },
    show() {
      visible = true
      startPreview()
    },
    hide() {
      visible = false
      this.stop()
    },
    async stop() {
      if (!preview) return
      await preview.stop().catch((e) => o.log?.('camera stop failed', e))
      camerastate = false
    },
    async unload() {
      closed = true
      if (startTimer) clearTimeout(startTimer)
      if (watchdog) clearInterval(watchdog)
      startTimer = undefined
      watchdog = undefined
      if (preview) await preview.stop().catch(() => undefined)
      camerastate = false
    },
    onState(code: number) {
      if (code === CAMERA_FIRST_FRAME) camerastate = true
      else if (code === CAMERA_OPEN_FAILED) camerastate = false
    },
    get camerastate() {
      return camerastate
    },
    get preview() {
      return preview
    },
  }
}
