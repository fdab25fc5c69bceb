// The code scanner: the browser has no system scanner, so a picture of the code is taken with
// the camera or picked from the album and read in the page. The decoder loads on first use.
import { chooseImage } from './media'
import { loadPicture } from './canvas'

export interface ScanResult {
  /** "QR_CODE" for a QR code; empty when the picture holds no code that could be read */
  scanType: string
  result: string
}

/** Rejects with {cancelled: true} when no picture was chosen, with {errMsg} when it cannot be read. */
export async function scanCode(): Promise<ScanResult> {
  let path: string
  try {
    path = (await chooseImage({ count: 1, sizeType: ['original'], sourceType: ['camera', 'album'] })).tempFilePaths[0]
  } catch (e) {
    if (String((e as { errMsg?: string })?.errMsg ?? '').includes('cancel')) throw { cancelled: true, errMsg: 'scanCode:fail cancel' }
    throw { errMsg: 'scanCode:fail picker' }
  }
  const [img, { default: jsQR }] = await Promise.all([loadPicture(path), import('jsqr')])
  // large photos are read at a reduced size: enough for a code, far quicker
  const scale = Math.min(1, 1200 / Math.max(img.naturalWidth, img.naturalHeight))
  const w = Math.max(1, Math.round(img.naturalWidth * scale))
  const h = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw { errMsg: 'scanCode:fail no canvas' }
  ctx.drawImage(img, 0, 0, w, h)
  const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h)
  return code ? { scanType: 'QR_CODE', result: code.data } : { scanType: '', result: '' }
}
