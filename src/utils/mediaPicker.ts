// Promise forms of the device's pickers, download, album save, and the default upload.
import { downloadFile as httpDownload } from '@/platform/http'
import * as media from '@/platform/media'
import { storedFile, type StoredFile } from './upload'

export const chooseImage = media.chooseImage
export const chooseVideo = media.chooseVideo
export const chooseFile = media.chooseFile
export const getImageInfo = media.getImageInfo
export const getVideoInfo = media.getVideoInfo
export const saveImageToPhotosAlbum = media.saveImageToPhotosAlbum
export const saveVideoToPhotosAlbum = media.saveVideoToPhotosAlbum
export const saveFile = media.saveFile

/** Downloads an address to a local path; a reply other than 2xx rejects with the result. */
export async function downloadFile(opts: { url: string; header?: Record<string, string> }): Promise<{ statusCode: number; tempFilePath: string }> {
  const res = await httpDownload(opts)
  if (res.statusCode < 200 || res.statusCode > 299) throw res
  return res
}

export interface DefaultUploadOptions {
  filePath: string
  url?: string
  header?: Record<string, string>
  name?: string
  formData?: Record<string, string>
}

/**
 * Uploads one local file, by default to "app/upload/ossFileUpload" with the token header.
 * Given keys replace the defaults whole (an own `header` carries no token unless it holds one).
 * Resolves with the server's reply {code 200, msg: address}; any other reply rejects with
 * the response record, a transfer failure with the platform's error. Shows nothing.
 */
export function uploadFile(opts: DefaultUploadOptions): Promise<StoredFile> {
  const { filePath, url, header, name, formData } = opts || ({} as DefaultUploadOptions)
  return storedFile({ filePath: filePath ?? '', url, header, field: name, formData })
}

export default {
  chooseImage,
  chooseVideo,
  chooseFile,
  getImageInfo,
  getVideoInfo,
  downloadFile,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  saveFile,
  uploadFile,
}
