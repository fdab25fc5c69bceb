// A cover picture of a local video: an early frame drawn onto a canvas, handed out as a path.
import { registerBlob } from './files'

export interface VideoCover {
  path: string
  width: number
  height: number
}

/** Rejects when the video cannot be read or gives no frame within `timeout` ms. */
export function getVideoCover(src: string, timeout = 15000): Promise<VideoCover> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !src) {
      reject({ errMsg: 'getVideoCover:fail invalid src' })
      return
    }
    const video = document.createElement('video')
    video.preload = 'auto'
    video.muted = true
    video.playsInline = true
    let done = false
    const end = (fn: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      fn()
      video.removeAttribute('src')
      video.load()
    }
    const timer = setTimeout(() => end(() => reject({ errMsg: 'getVideoCover:fail timeout' })), timeout)
    video.onerror = () => end(() => reject({ errMsg: 'getVideoCover:fail load error' }))
    video.onloadeddata = () => {
      // a little way in: the very first frame is often black
      video.currentTime = Math.min(0.1, Number.isFinite(video.duration) ? video.duration / 2 : 0)
    }
    video.onseeked = () => {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!w || !h) return end(() => reject({ errMsg: 'getVideoCover:fail no frame' }))
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d')?.drawImage(video, 0, 0, w, h)
      canvas.toBlob((blob) => {
        if (!blob) return end(() => reject({ errMsg: 'getVideoCover:fail no frame' }))
        end(() => resolve({ path: registerBlob(blob, 'cover.jpg'), width: w, height: h }))
      }, 'image/jpeg', 0.8)
    }
    video.src = src
  })
}
