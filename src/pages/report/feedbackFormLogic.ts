// The report and invitation-code forms: what a slot accepts, what the form checks, what it posts.
import { checkEmail, checkPhone } from '@/utils/validate'
import { isRecord } from '@/utils/failure'
import { uploadRefusal, type UploadRule } from '@/utils/upload'

export const SLOT_COUNT = 3
export const MAX_FILE_BYTES = 10485760
export const ACCEPTED_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png', 'video/mp4']
export const TYPE_REFUSED = '文件只能上传图片格式为.jpg,.jpeg,.png 视频只能上传格式为.mp4'
export const SIZE_REFUSED = '文件大小最大不能超过10MB!'
export const INVITE_TITLE = '申请邀请码'
export const REPORT_TITLE = '举报'

/** What a slot takes: pictures and mp4 videos up to 10 MB. */
export const SLOT_FILES: UploadRule = { types: ACCEPTED_TYPES, maxBytes: MAX_FILE_BYTES, typeText: TYPE_REFUSED, sizeText: SIZE_REFUSED }

/** Why a picked file may not go into a slot; '' when it may. The type is checked first. */
export const fileRefusal = (file: { type?: string; size?: number }): string => uploadRefusal(file, SLOT_FILES)

export const isVideo = (type: string | undefined) => String(type || '').toLowerCase().startsWith('video/')

/** What a video's slot shows: the store's picture of its frame at `seconds`. */
export function snapshotUrl(url: string, seconds = 0): string {
  return url + '?x-oss-process=video/snapshot,t_' + Math.floor(seconds * 1000) + ',f_jpg,w_800,m_fast'
}

/** The first failing check's message, or ''. */
export function formRefusal(text: string, contact: string): string {
  if (!text.trim()) return '请输入您的需求或者意见'
  if (!contact.trim()) return '请输入您的的电子邮箱或手机号'
  const c = contact.trim()
  if (!checkPhone(c) && !checkEmail(c)) return '请输入正确的电子邮箱或手机号'
  return ''
}

/** Whom a report is about, from the opener's query: `id` (a user id) or `user` (the record as JSON). */
export interface ReportTarget {
  id: string
  name: string
}

export function reportTargetOf(query: Record<string, string | undefined>): ReportTarget | null {
  if (query.user) {
    try {
      const u: unknown = JSON.parse(query.user)
      if (isRecord(u)) {
        const id = u.userId ?? u.id
        if (id !== undefined && id !== null && /^\d+$/.test(String(id))) {
          const name = u.userName ?? u.nickname ?? u.remark ?? ''
          return { id: String(id), name: typeof name === 'string' ? name : '' }
        }
      }
    } catch {}
  }
  if (query.id && /^\d+$/.test(query.id)) return { id: query.id, name: '' }
  return null
}

export interface FeedbackForm {
  headerTitle: string
  text: string
  contact: string
  imageList: readonly string[]
  target?: ReportTarget | null
}

export function feedbackBody(f: FeedbackForm): Record<string, unknown> {
  const urls = Array.from({ length: SLOT_COUNT }, (_, i) => f.imageList[i] || '')
  const body: Record<string, unknown> = {
    content: f.text.trim(),
    contactType: f.contact.trim(),
    urls,
    feedbackType: f.headerTitle === INVITE_TITLE ? 1 : 2,
  }
  if (f.target) {
    body.targetType = 'user'
    body.targetId = f.target.id
  }
  return body
}

/** The stored address an upload reply carries, or why there is none. */
export function uploadedAddress(data: unknown): { url: string } | { refusal: string } {
  let reply: unknown = data
  if (typeof data === 'string') {
    try {
      reply = JSON.parse(data)
    } catch {
      return { refusal: '' }
    }
  }
  if (!isRecord(reply)) return { refusal: '' }
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  if (Number(reply.code) !== 200) return { refusal: msg }
  return msg ? { url: msg } : { refusal: '' }
}
