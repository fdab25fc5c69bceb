// Reading QR codes in the page: a live scan of the camera into a page element, and the scan of
// a picture. The browser's own BarcodeDetector serves where it exists, else `jsqr` (its own
// chunk, loaded on first use).
import { loadPicture } from './canvas'

export interface CameraInfo {
  id: string
  label: string
}

export interface CameraScanOptions {
  /** "environment" for the rear camera */
  facingMode: 'environment' | 'user'
  /** frames read a second */
  fps: number
  /** the scan box drawn over the picture, in CSS pixels */
  qrbox: { width: number; height: number }
}

export interface CameraScan {
  stop(): Promise<void>
}

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
}

/** The cameras of the device; asking for them asks for the camera permission, and a refusal rejects. */
export async function listCameras(): Promise<CameraInfo[]> {
  const md = mediaDevices()
  if (!md?.getUserMedia || !md.enumerateDevices) throw new Error('camera not available')
  const probe = await md.getUserMedia({ video: true, audio: false })
  for (const t of probe.getTracks()) t.stop()
  return (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }))
}

let detector: Promise<Detector | null> | null = null
function browserDetector(): Promise<Detector | null> {
  detector ??= (async () => {
    const D = (globalThis as { BarcodeDetector?: { new (o: { formats: string[] }): Detector; getSupportedFormats?(): Promise<string[]> } }).BarcodeDetector
    if (!D) return null
    try {
      const formats = (await D.getSupportedFormats?.()) ?? ['qr_code']
      return formats.includes('qr_code') ? new D({ formats: ['qr_code'] }) : null
    } catch {
      return null
    }
  })()
  return detector
}

let board: HTMLCanvasElement | null = null
/** The code's text in a picture or frame, or null when none can be read. */
async function decode(source: CanvasImageSource, width: number, height: number): Promise<string | null> {
  const d = await browserDetector()
  if (d) {
    try {
      const found = await d.detect(source)
      if (found.length) return found[0].rawValue
    } catch {
      // an unreadable frame: jsqr has its go
    }
  }
  // large pictures are read at a reduced size: enough for a code, far quicker
  const scale = Math.min(1, 1200 / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  board ??= document.createElement('canvas')
  board.width = w
  board.height = h
  const ctx = board.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('canvas unavailable')
  ctx.drawImage(source, 0, 0, w, h)
  const { default: jsQR } = await import('jsqr')
  return jsQR(ctx.getImageData(0, 0, w, h).data, w, h)?.data ?? null
}

/** The text of the code in a picture (a local path or address); null when it holds none. */
export async function decodePicture(path: string): Promise<string | null> {
  const img = await loadPicture(path)
  return decode(img, img.naturalWidth, img.naturalHeight)
}

/**
 * Streams the camera into `host` and reads `fps` frames a second; each text read goes to
 * `onText`. Rejects when the camera cannot be started.
 */
export async function startCameraScan(host: HTMLElement, opts: CameraScanOptions, onText: (text: string) => void): Promise<CameraScan> {
  const md = mediaDevices()
  if (!md?.getUserMedia) throw new Error('camera not available')
  const stream = await md.getUserMedia({ video: { facingMode: { ideal: opts.facingMode } }, audio: false })
  const video = document.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
  const box = document.createElement('div')
  box.style.cssText = `position:absolute;left:50%;top:50%;width:${opts.qrbox.width}px;height:${opts.qrbox.height}px;`
    + 'max-width:90%;transform:translate(-50%,-50%);box-shadow:0 0 0 2000px rgba(0,0,0,.35);border:2px solid #fff;box-sizing:border-box;pointer-events:none'
  host.replaceChildren(video, box)
  video.srcObject = stream
  await video.play().catch(() => undefined)
  let stopped = false
  let busy = false
  const timer = setInterval(() => {
    if (stopped || busy || video.readyState < 2 || !video.videoWidth) return
    busy = true
    decode(video, video.videoWidth, video.videoHeight)
      .then((t) => {
        if (t && !stopped) onText(t)
      })
      .catch(() => undefined)
      .finally(() => (busy = false))
  }, 1000 / Math.max(1, opts.fps))
  return {
    async stop() {
      if (stopped) return
      stopped = true
      clearInterval(timer)
      for (const t of stream.getTracks()) t.stop()
      video.srcObject = null
    },
  }
}
