// Pictures made smaller before they travel: a phone photo of several MB becomes a JPEG of a few
// hundred KB, at most 1920 px on its longer side. Loaded in its own chunk with the image picker.
import Compressor from 'compressorjs'

/** pictures at or below this size go as they are (a re-encoding would gain little) */
export const COMPRESS_ABOVE = 512 * 1024
const MAX_SIDE = 1920
const QUALITY = 0.8
// a GIF would lose its animation, other kinds the canvas may not read
const COMPRESSIBLE = ['image/jpeg', 'image/png', 'image/webp']

export function isCompressible(file: File): boolean {
  return file.size > COMPRESS_ABOVE && COMPRESSIBLE.includes(file.type.toLowerCase())
}

/**
 * The picture made smaller, or the file itself when it is not one to compress, when the result
 * would not be smaller, or when the browser cannot read it: a pick is never lost to this.
 */
export function compressPicture(file: File): Promise<File> {
  if (!isCompressible(file)) return Promise.resolve(file)
  return new Promise((resolve) => {
    new Compressor(file, {
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      quality: QUALITY,
      // large PNGs (screenshots, exports) become JPEGs too
      convertTypes: ['image/png', 'image/webp'],
      convertSize: COMPRESS_ABOVE,
      success: (out) => {
        const blob = out as Blob
        if (blob.size >= file.size) resolve(file)
        else resolve(blob instanceof File ? blob : new File([blob], file.name, { type: blob.type, lastModified: file.lastModified }))
      },
      error: () => resolve(file),
    })
  })
}
