// Image, video and file pickers, media information and saving to the "album" in the browser.
// Picked files are registered as local paths, so uploads and file helpers accept them.
import { registerBlob, getLocalFile, getFileSize } from './files'
import { runGuarded } from './permission'

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}
export interface ChooseResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}
export interface ChooseImageOptions {
  count?: number
  /** ["original"] hands over the picked files as they are; otherwise large photos are compressed */
  sizeType?: string[]
  sourceType?: string[]
}
export interface ChooseVideoOptions {
  sourceType?: string[]
  compressed?: boolean
  maxDuration?: number
  camera?: 'back' | 'front'
}
export interface ChooseVideoResult {
  tempFilePath: string
  name: string
  size: number
  duration: number
  width: number
  height: number
}
export interface ChooseFileOptions {
  count?: number
  /** accepted extensions with the leading dot, e.g. [".pdf"] */
  extension?: string[]
  type?: 'all' | 'image' | 'video'
  sizeType?: string[]
  sourceType?: string[]
}
export interface MediaFail {
  errMsg: string
}

const fail = (call: string, why: string): MediaFail => ({ errMsg: `${call}:fail ${why}` })

/** After the page gets focus back from a file dialog, a change event may still be on its way. */
const FOCUS_GRACE_MS = 1500

interface OpenInput {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
  call: string
}

function openFileInput(o: OpenInput): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(fail(o.call, 'no picker'))
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let finished = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (finished) return
      finished = true
      if (focusTimer) clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const files = Array.from(input.files || [])
      if (files.length) resolve(files)
      else reject(fail(o.call, 'cancel'))
    }
    // Browsers without the input's cancel event only show that the dialog closed by the
    // page getting focus back.
    const onFocus = () => {
      if (focusTimer) clearTimeout(focusTimer)
      focusTimer = setTimeout(finish, FOCUS_GRACE_MS)
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    document.body.appendChild(input)
    // listen only after the dialog took the focus away
    setTimeout(() => {
      if (!finished) window.addEventListener('focus', onFocus)
    }, 300)
    input.click()
  })
}

function pickLimit(count: number | undefined, fallback: number): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function toPicked(files: File[]): ChooseResult {
  const tempFiles = files.map((f) => ({ path: registerBlob(f, f.name), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function cameraOnly(sourceType?: string[]): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

/** Whether a picker's size choice keeps the originals: only when it offers nothing else. */
export function keepsOriginal(sizeType?: string[]): boolean {
  return Array.isArray(sizeType) && sizeType.length > 0 && sizeType.every((s) => s === 'original')
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseResult> {
  const count = pickLimit(opts.count, 9)
  // the compressor loads while the user is choosing
  const compressor = keepsOriginal(opts.sizeType) ? null : import('./imageCompress')
  compressor?.catch(() => undefined)
  return runGuarded(
    'chooseImage',
    () =>
      openFileInput({
        call: 'chooseImage',
        accept: 'image/*',
        multiple: count > 1,
        capture: cameraOnly(opts.sourceType) ? 'environment' : undefined,
      }).then(async (files) => toPicked(await compressed(files.slice(0, count), compressor))),
    cameraOnly(opts.sourceType) ? 'camera' : null,
  )
}

async function compressed(files: File[], compressor: Promise<typeof import('./imageCompress')> | null): Promise<File[]> {
  if (!compressor) return files
  let mod
  try {
    mod = await compressor
  } catch {
    return files // the chunk did not load: the originals still go
  }
  return Promise.all(files.map((f) => mod.compressPicture(f)))
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await runGuarded(
    'chooseVideo',
    () =>
      openFileInput({
        call: 'chooseVideo',
        accept: 'video/*',
        multiple: false,
        capture: cameraOnly(opts.sourceType) ? (opts.camera === 'front' ? 'user' : 'environment') : undefined,
      }),
    cameraOnly(opts.sourceType) ? 'camera' : null,
  )
  const file = files[0]
  const path = registerBlob(file, file.name)
  const info = await getVideoInfo(path).catch(() => ({ duration: 0, width: 0, height: 0 }))
  return { tempFilePath: path, name: file.name, size: file.size, duration: info.duration, width: info.width, height: info.height }
}

export function chooseFile(opts: ChooseFileOptions = {}): Promise<ChooseResult> {
  const count = pickLimit(opts.count, 100)
  const byType = opts.type === 'image' ? 'image/*' : opts.type === 'video' ? 'video/*' : ''
  const accept = (opts.extension || []).filter((e) => typeof e === 'string' && e).join(',') || byType
  return openFileInput({ call: 'chooseFile', accept, multiple: count > 1 }).then((files) => toPicked(files.slice(0, count)))
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
  orientation: 'up'
}

/** Dimensions of a local picture or of a picture address. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined' || !src) {
      reject(fail('getImageInfo', 'invalid src'))
      return
    }
    const img = new Image()
    img.onload = () => {
      const ext = (src.split('?')[0].split('.').pop() || '').toLowerCase()
      resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src, type: /^[a-z0-9]{2,5}$/.test(ext) ? ext : '', orientation: 'up' })
    }
    img.onerror = () => reject(fail('getImageInfo', 'load error'))
    img.src = src
  })
}

export interface VideoInfo {
  duration: number
  size: number
  width: number
  height: number
}

async function sizeOf(src: string): Promise<number> {
  const local = getFileSize(src)
  if (local != null) return local
  try {
    const res = await fetch(src, { method: 'HEAD' })
    return Number(res.headers.get('content-length')) || 0
  } catch {
    return 0
  }
}

/** Duration (s), byte size and dimensions of a local video or a video address. */
export function getVideoInfo(src: string): Promise<VideoInfo> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !src) {
      reject(fail('getVideoInfo', 'invalid src'))
      return
    }
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const release = () => {
      video.removeAttribute('src')
      video.load()
    }
    video.onloadedmetadata = () => {
      const meta = { duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }
      release()
      sizeOf(src).then((size) => resolve({ ...meta, size }))
    }
    video.onerror = () => {
      release()
      reject(fail('getVideoInfo', 'load error'))
    }
    video.src = src
  })
}

/**
 * Playing time of an audio file in seconds: read from a player shortly after it can play.
 * Rejects on a player error, and after `timeout` ms when the audio never becomes playable.
 */
export function getAudioDuration(src: string, timeout = 15000): Promise<number> {
  return new Promise((resolve, reject) => {
    if (typeof Audio === 'undefined' || !src) {
      reject(fail('getAudioDuration', 'invalid src'))
      return
    }
    const audio = new Audio()
    audio.preload = 'auto'
    let done = false
    const release = () => {
      done = true
      clearTimeout(timer)
      audio.oncanplay = null
      audio.onerror = null
      audio.removeAttribute('src')
      audio.load()
    }
    const timer = setTimeout(() => {
      if (done) return
      release()
      reject(fail('getAudioDuration', 'timeout'))
    }, timeout)
    audio.oncanplay = () => {
      if (done) return
      audio.oncanplay = null
      setTimeout(() => {
        if (done) return
        const d = audio.duration
        release()
        resolve(Number.isFinite(d) ? d : 0)
      }, 100)
    }
    audio.onerror = () => {
      if (done) return
      release()
      reject(fail('getAudioDuration', 'player error'))
    }
    audio.src = src
  })
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name || 'download'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

async function saveToDevice(call: string, filePath: string): Promise<{ errMsg: string }> {
  if (!filePath) throw fail(call, 'invalid filePath')
  let file
  try {
    file = await getLocalFile(filePath)
  } catch {
    throw fail(call, 'file not found')
  }
  download(file.blob, file.name)
  return { errMsg: `${call}:ok` }
}

/** The browser has no photo album: the picture is handed to the browser's download. */
export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  return runGuarded('saveImageToPhotosAlbum', () => saveToDevice('saveImageToPhotosAlbum', opts?.filePath))
}

export function saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  return runGuarded('saveImageToPhotosAlbum', () => saveToDevice('saveVideoToPhotosAlbum', opts?.filePath))
}

/** Saves a local file for the user (a download in the browser); the path stays usable. */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string; errMsg: string }> {
  await saveToDevice('saveFile', opts?.tempFilePath)
  return { savedFilePath: opts.tempFilePath, errMsg: 'saveFile:ok' }
}
