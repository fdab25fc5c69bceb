// Promise forms of the device's pickers, download, album save, and the default upload.
import { downloadFile as httpDownload } from '@/platform/http'
import * as media from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { settledUploads } from './settledUploads'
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

/**
 * Picks up to `room` pictures (kind 1) or one video (kind 2) and uploads them side by side under
 * the loading mask: the stored addresses in pick order and how many failed, or null when nothing
 * was picked. `onWay` hears how many uploads set off (+n) and came back (-n).
 */
export async function pickAndUploadMedia(kind: 1 | 2, room: number, onWay: (delta: number) => void): Promise<{ urls: string[]; failed: number } | null> {
  let paths: string[]
  try {
    paths = kind === 1 ? (await chooseImage({ count: room })).tempFilePaths : [(await chooseVideo({})).tempFilePath]
  } catch {
    paths = []
  }
  paths = paths.filter(Boolean)
  if (!paths.length) return null
  onWay(paths.length)
  showLoading({ title: kind === 1 ? '图片上传中' : '视频上传中', mask: true })
  const results = await Promise.allSettled(paths.map((filePath) => uploadFile({ filePath })))
  hideLoading()
  onWay(-paths.length)
  return settledUploads(results)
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
