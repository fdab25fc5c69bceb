// Uploads to the app server. `sendFile` is the one upload: every picker, form and client sends
// its files through it (address, token or not, accepted kinds and size). The pick-and-upload
// calls of `$util` below pick, show progress and toasts, and hand the parsed reply on.
import { serverConfig } from '@/config/app'
import { NetworkError, uploadFile as httpUpload, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { chooseImage, chooseVideo, chooseFile, getImageInfo, getVideoInfo, type PickedFile } from '@/platform/media'
import { getAudioDuration } from './fileUtils'
import { authHeader } from './token'

/** The failure of a transfer that got no reply. */
export { NetworkError }

/** The default store of the app server for files of any kind. */
export const DEFAULT_UPLOAD_PATH = 'app/upload/ossFileUpload'

/** Kinds and size a file must have before it is sent. */
export interface UploadRule {
  /** accepted MIME types, lower case */
  types?: readonly string[]
  /** accepted extensions without the dot, as written */
  extensions?: readonly string[]
  maxBytes?: number
  /** what the user is told of a file of another kind */
  typeText: string
  /** ... and of a file over `maxBytes` (or of no known size); the kind's text when absent */
  sizeText?: string
}

export interface FileFacts {
  name?: string
  type?: string
  size?: number
}

/** A refused file: its message is the text for the user. Nothing was sent. */
export class UploadRefused extends Error {}

/** The text after the last dot of a file name, as written. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1)
}

/** Why a file may not be sent under `rule`; '' when it may. The kind is checked first. */
export function uploadRefusal(file: FileFacts, rule: UploadRule): string {
  if (rule.types && !rule.types.includes(String(file.type || '').toLowerCase())) return rule.typeText
  if (rule.extensions && !rule.extensions.includes(extensionOf(String(file.name || '')))) return rule.typeText
  if (rule.maxBytes !== undefined && !(Number(file.size) >= 0 && Number(file.size) <= rule.maxBytes)) return rule.sizeText ?? rule.typeText
  return ''
}

export interface FileUpload {
  /** a local path handed out by the pickers, the camera or the recorder */
  filePath: string
  /** a path under the app server's base; the default store when absent */
  path?: string
  /** a whole address in place of `path` */
  url?: string
  /** the multipart field, "file" when absent */
  field?: string
  /** whether the login token goes along (default); false sends no header at all */
  token?: boolean
  /** headers in place of the default ones: they carry no token unless they hold one */
  header?: Record<string, string>
  formData?: Record<string, string>
  /** checked against `file` before anything is sent; a refusal rejects with UploadRefused */
  accept?: UploadRule
  file?: FileFacts
}

/**
 * Sends one local file as multipart and resolves with the platform's reply (any HTTP status).
 * Rejects with UploadRefused when the file breaks `accept`, with the platform's NetworkError when
 * no reply came. The token header is made from the token held at the moment of the call.
 */
export async function sendFile(up: FileUpload): Promise<HttpResponse> {
  if (up.accept) {
    const why = uploadRefusal(up.file ?? {}, up.accept)
    if (why) throw new UploadRefused(why)
  }
  const header = up.header ?? (up.token === false ? {} : authHeader())
  const url = up.url ?? serverConfig.HTTP_REQUEST_URL + (up.path ?? DEFAULT_UPLOAD_PATH)
  return httpUpload({ url, filePath: up.filePath, name: up.field || 'file', header, formData: up.formData })
}

/** A stored file's reply: the envelope with code 200 whose msg is the file's address. */
export interface StoredFile {
  code: number | string
  msg: string
  [k: string]: unknown
}

/**
 * Sends one file and resolves with the reply of a stored file (HTTP 200, code 200, an address in
 * msg); any other reply rejects with the whole response record, a transfer failure with the
 * platform's error. Shows nothing.
 */
export async function storedFile(up: FileUpload): Promise<StoredFile> {
  const res = await sendFile(up)
  const body = res.data as { code?: unknown; msg?: unknown } | null
  // only a stored file has an address: an error text in msg must not pass as one
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || Number(body.code) !== 200 || typeof body.msg !== 'string') throw res
  return body as StoredFile
}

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
  accept?: UploadRule
  file?: FileFacts
}

function send(s: Send): void {
  const close = () => {
    if (s.loading) hideLoading()
  }
  sendFile({ path: s.url, filePath: s.path, field: s.name, accept: s.accept, file: s.file }).then(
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
    (e: unknown) => {
      close()
      toast(e instanceof UploadRefused ? e.message : s.failText)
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
      const name = file.name || file.path
      const ext = extensionOf(name)
      send({
        accept: { extensions: fileTypes, typeText: '请上传对应的文件' },
        file: { name },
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
