// The code scanner: the browser has no system scanner, so a picture of the code is taken with
// the camera or picked from the album and read in the page. The decoder loads on first use.
import { chooseImage } from './media'
import { decodePicture } from './qrScanner'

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
  const text = await decodePicture(path).catch(() => {
    throw { errMsg: 'scanCode:fail unreadable' }
  })
  return text !== null ? { scanType: 'QR_CODE', result: text } : { scanType: '', result: '' }
}
