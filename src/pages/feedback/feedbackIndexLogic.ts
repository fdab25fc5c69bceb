// The feedback form with a problem type and picture evidence.
import { uploadRefusal, type UploadRule } from '@/utils/upload'
import { MAX_FILE_BYTES, SIZE_REFUSED } from '../report/feedbackFormLogic'

export const PROBLEM_TYPES: readonly string[] = ['产品建议', '功能异常', '安全问题', '其他问题']
export const MAX_TEXT = 500
export const MAX_PICTURES = 3
export const PICTURE_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png']
export const PICTURE_REFUSED = '图片只能上传.jpg,.jpeg,.png格式'
/** What the grid takes: jpg and png pictures up to the forms' 10 MB. */
export const PICTURE_FILES: UploadRule = { types: PICTURE_TYPES, maxBytes: MAX_FILE_BYTES, typeText: PICTURE_REFUSED, sizeText: SIZE_REFUSED }
export const pictureRefusal = (file: { type?: string; size?: number }): string => uploadRefusal(file, PICTURE_FILES)

/** A picture of the picker grid: the kit's item plus the address the store gave it. */
export interface PictureItem {
  file?: File
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  uploaded?: string
}

export interface RichForm {
  problemTypes: string
  feedbackText: string
  imageValue: readonly PictureItem[]
  contactWay: string
}

/** The first missing required field's message, or ''. */
export function richFormRefusal(f: RichForm): string {
  if (!f.problemTypes) return '请选择反馈问题类型'
  if (!f.feedbackText.trim()) return '请输入反馈内容'
  if (f.imageValue.some((p) => p.status === 'uploading')) return '图片上传中，请稍候'
  if (!f.imageValue.some((p) => p.uploaded)) return '请上传图片证据'
  return ''
}

/** The entry posted to the user's feedback list. */
export function richFormBody(f: RichForm, userId: unknown): Record<string, unknown> {
  return {
    id: userId,
    content: f.feedbackText.trim().slice(0, MAX_TEXT),
    imgs: f.imageValue.map((p) => p.uploaded || '').filter((u) => u).join(','),
    phone: f.contactWay.trim(),
    score: 0,
    type: f.problemTypes,
  }
}
