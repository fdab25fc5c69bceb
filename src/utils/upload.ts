// Pick-and-upload calls: one file as multipart to the app server, with the login token.
// The success callback gets the parsed reply only when its code is 200.
import { serverConfig } from '@/config/app'
import { uploadFile as httpUpload, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { chooseImage, chooseVideo, chooseFile, getImageInfo, getVideoInfo, type PickedFile } from '@/platform/media'
import { getAudioDuration } from './fileUtils'
import { authHeader } from './token'

export interface UploadOptions {
  url?: string
  name?: string
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  /** uploadMessageFile: accepted extensions without the dot */
  fileTypes?: string[]
  /** uploadAvatar: local path of the file to send */
  avatar?: string
}
export interface UploadReply {
  code?: number | string
  msg?: string
  [k: string]: any
}
export type UploadOk<T = UploadReply> = (res: T) => void
export type UploadFail = (res: UploadReply) => void

export interface MessageFileResult {
  url: string
  /** details of the stored file, by its extension */
  callback: () => Promise<unknown>
}

const IMAGE_FAILED = '图片上传失败'
const VIDEO_FAILED = '视频上传失败'
const TOAST_MS = 2000

const IMAGE_TYPES = ['png', 'jpg', 'jpeg', 'gif']
// "mav" is what screens have always listed; "wav" is the real audio kind
const AUDIO_TYPES = ['mp3', 'aac', 'ogg', 'mav', 'wav']
const VIDEO_TYPES = ['mp4']
const DOCUMENT_TYPES = ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'zip', 'rar', 'txt']

function normalise(opts: UploadOptions | string | undefined): UploadOptions {
  if (typeof opts === 'string') return { url: opts }
  return opts && typeof opts === 'object' ? opts : {}
}

function toast(title: string): void {
  if (title) showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** The reply as a record, or null when the body is no JSON record. */
function envelopeOf(data: unknown): UploadReply | null {
  if (data === '' || data === undefined || data === null) return {}
  if (typeof data === 'object' && !Array.isArray(data)) return data as UploadReply
  return null
}

const isOk = (reply: UploadReply) => Number(reply.code) === 200

interface Send {
  path: string
  url: string
  name: string
  failText: string
  loading: boolean
  ok: (reply: UploadReply) => void
  fail?: UploadFail
}

function send(s: Send): void {
  const close = () => {
    if (s.loading) hideLoading()
  }
  httpUpload({ url: serverConfig.HTTP_REQUEST_URL + s.url, filePath: s.path, name: s.name, header: authHeader() }).then(
    (res: HttpResponse) => {
      close()
      if (res.statusCode === 403) {
        const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
        toast(body || s.failText)
        return
      }
      const reply = envelopeOf(res.data)
      if (!reply) {
        // not the server's reply (a proxy page, a cut-off body): nothing was stored
        toast(s.failText)
        return
      }
      if (isOk(reply)) {
        s.ok(reply)
        return
      }
      s.fail?.(reply)
      // an empty reply or one without a message is still a failure the user must hear of
      toast(typeof reply.msg === 'string' && reply.msg ? reply.msg : s.failText)
    },
    () => {
      close()
      toast(s.failText)
    },
  )
}

const urlOf = (o: UploadOptions) => (typeof o.url === 'string' ? o.url : '')
const fieldOf = (o: UploadOptions) => o.name || 'file'

/**
 * Picks one picture and uploads it. The picker offers a single picture: only one is sent,
 * so letting the user pick more would drop the rest unseen.
 */
export function uploadImageOne(opts: UploadOptions | string, ok: UploadOk, fail?: UploadFail): void {
  const o = normalise(opts)
  chooseImage({ count: 1, sizeType: o.sizeType || ['compressed'], sourceType: o.sourceType || ['album', 'camera'] }).then(
    (picked) => {
      const path = picked.tempFilePaths[0]
      if (!path) return
      showLoading({ title: '图片上传中', mask: true })
      send({ path, url: urlOf(o), name: fieldOf(o), failText: IMAGE_FAILED, loading: true, ok, fail })
    },
    () => undefined, // dismissed picker
  )
}

export function uploadVideoOne(opts: UploadOptions | string, ok: UploadOk, fail?: UploadFail): void {
  const o = normalise(opts)
  chooseVideo({ sourceType: o.sourceType || ['album'] }).then(
    (picked) => {
      showLoading({ title: '视频上传中', mask: true })
      send({ path: picked.tempFilePath, url: urlOf(o), name: fieldOf(o), failText: VIDEO_FAILED, loading: true, ok, fail })
    },
    () => undefined,
  )
}

/** The text after the last dot of a file name, as written. */
function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1)
}

function detailsOf(ext: string, url: string, file: PickedFile): () => Promise<unknown> {
  const kind = ext.toLowerCase()
  if (IMAGE_TYPES.includes(kind)) return () => getImageInfo(url).catch(() => undefined)
  if (AUDIO_TYPES.includes(kind)) return () => getAudioDuration(url)
  if (VIDEO_TYPES.includes(kind)) return () => getVideoInfo(url).catch(() => undefined)
  if (DOCUMENT_TYPES.includes(kind)) return () => Promise.resolve({ size: file.size, fileName: file.name })
  return () => Promise.resolve(undefined)
}

/** Picks one file of the given extensions, uploads it and answers {url, callback}. */
export function uploadMessageFile(opts: UploadOptions | string, ok: UploadOk<MessageFileResult>, fail?: UploadFail): void {
  const o = normalise(opts)
  const fileTypes = Array.isArray(o.fileTypes) ? o.fileTypes.filter((t) => typeof t === 'string') : []
  chooseFile({
    count: o.count ?? 1,
    sizeType: o.sizeType || ['compressed'],
    sourceType: o.sourceType || ['album', 'camera'],
    extension: fileTypes.map((t) => '.' + t),
  }).then(
    (picked) => {
      const file = picked.tempFiles[0]
      if (!file) return
      showLoading({ title: '发送中', mask: true })
      const ext = extensionOf(file.name || file.path)
      if (!fileTypes.includes(ext)) {
        hideLoading()
        toast('请上传对应的文件')
        return
      }
      send({
        path: file.path,
        url: urlOf(o),
        name: fieldOf(o),
        failText: IMAGE_FAILED,
        loading: true,
        ok: (reply) => {
          const url = typeof reply.msg === 'string' ? reply.msg : ''
          ok({ url, callback: detailsOf(ext, url, file) })
        },
        fail,
      })
    },
    () => undefined,
  )
}

/** Uploads a file already on the device (`avatar`), without a picker or indicator. */
export function uploadAvatar(opts: UploadOptions, ok: UploadOk, fail?: UploadFail): void {
  const o = normalise(opts)
  if (!o.avatar) {
    toast(IMAGE_FAILED)
    return
  }
  send({ path: o.avatar, url: urlOf(o), name: fieldOf(o), failText: IMAGE_FAILED, loading: false, ok, fail })
}
