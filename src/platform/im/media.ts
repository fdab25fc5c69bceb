// Local files as the IM client's media messages take them: paths from the pickers and the
// recorder become files with their sizes, and a video gets a cover picture of its first frame.
import { getLocalFile, registerBlob } from '../files'
import { getImageInfo } from '../media'

export interface LocalMedia {
  file: Blob
  name: string
  path: string
}

const extOf = (type: string, fallback: string) => (type.split('/')[1] || fallback).replace(/[^a-z0-9]/gi, '').slice(0, 5) || fallback

/** The file behind a local path, named with an extension the upload keeps. */
export async function localMedia(path: string, fallbackExt: string): Promise<LocalMedia> {
  const f = await getLocalFile(path)
  const name = /\.[a-z0-9]{2,5}$/i.test(f.name) ? f.name : `${f.name || 'file'}.${extOf(f.type, fallbackExt)}`
  return { file: f.blob, name, path }
}

export async function imageSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const { width, height } = await getImageInfo(path)
    return { width, height }
  } catch {
    return { width: 0, height: 0 }
  }
}

/** A JPEG of the video's first frame, as a local path; rejects when none can be drawn. */
export function videoCover(videoPath: string, timeoutMs = 10_000): Promise<{ path: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    const timer = setTimeout(() => done(new Error('no video frame')), timeoutMs)
    const done = (err: Error | null, out?: { path: string; width: number; height: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      if (err) reject({ errCode: 10002, errMsg: err.message })
      else resolve(out!)
    }
    video.onerror = () => done(new Error('video unreadable'))
    video.onloadeddata = () => {
      // a frame a little in: the very first one is often black
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2)
    }
    video.onseeked = () => {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!width || !height) return done(new Error('no video frame'))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const g = canvas.getContext('2d')
      if (!g) return done(new Error('no canvas'))
      g.drawImage(video, 0, 0, width, height)
      canvas.toBlob((blob) => {
        if (!blob) return done(new Error('no cover'))
        done(null, { path: registerBlob(blob, 'cover.jpg'), width, height })
      }, 'image/jpeg', 0.8)
    }
    video.src = videoPath
  })
}
