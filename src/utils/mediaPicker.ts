// Promise forms of the device's pickers, download, album save, and the default upload.
import { serverConfig } from '@/config/app'
import { uploadFile as httpUpload, downloadFile as httpDownload, type HttpResponse } from '@/platform/http'
import * as media from '@/platform/media'
import { authHeader } from './token'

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
export async function uploadFile(opts: DefaultUploadOptions): Promise<{ code: number | string; msg: string; [k: string]: any }> {
  const o: DefaultUploadOptions = {
    url: serverConfig.HTTP_REQUEST_URL + 'app/upload/ossFileUpload',
    header: authHeader(),
    name: 'file',
    filePath: '',
  }
  for (const [k, v] of Object.entries(opts || {})) if (v !== undefined) (o as unknown as Record<string, unknown>)[k] = v
  const res: HttpResponse = await httpUpload({ url: o.url!, filePath: o.filePath, name: o.name, header: o.header, formData: o.formData })
  const body = res.data as { code?: unknown; msg?: unknown } | null
  // only a stored file has an address: an error text in msg must not pass as one
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || Number(body.code) !== 200 || typeof body.msg !== 'string') throw res
  return body as { code: number | string; msg: string }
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
