// Off-screen drawing: a canvas to draw on, pictures to draw into it, and the result as a local file.
import { registerBlob } from './files'

export type Canvas2D = CanvasRenderingContext2D

export interface DrawingSurface {
  canvas: HTMLCanvasElement
  ctx: Canvas2D
}

export function createSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  return { canvas, ctx }
}

/**
 * Loads a picture for drawing. Pictures of other origins are asked for with CORS, so that the
 * canvas can still be exported; one served without the header fails to load instead.
 */
export function loadPicture(src: string, timeout = 15000): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => reject(new Error('picture timed out')), timeout)
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture failed'))
    }
    img.src = src
  })
}

/** The drawing as a local file (path as the pickers hand out), e.g. a JPEG at quality 1. */
export function exportSurface(s: DrawingSurface, type: 'image/jpeg' | 'image/png', quality = 1, name = 'picture'): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      s.canvas.toBlob(
        (blob) => (blob ? resolve(registerBlob(blob, name + (type === 'image/jpeg' ? '.jpg' : '.png'))) : reject(new Error('export failed'))),
        type,
        quality,
      )
    } catch (err) {
      reject(err instanceof Error ? err : new Error('export failed'))
    }
  })
}
