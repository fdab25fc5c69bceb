// The post publisher's form: which form a type selects, the tests before publishing, the body.
import type { PublishFields } from '@/api/dynamicPostApi'

export const MAX_PICTURES = 9

export interface PostForm {
  title: string
  html: string
  imageList: string[]
  videoList: string[]
  latitude: number
  longitude: number
  city: string
}

export const emptyForm = (): PostForm => ({ title: '', html: '', imageList: [], videoList: [], latitude: 0, longitude: 0, city: '' })

// the type arrives as text or number
export const isImageTextForm = (type: unknown): boolean => String(type) === '1'
export const isVideoForm = (type: unknown): boolean => String(type) === '2'

export const pageTitle = (type: unknown): string => (isImageTextForm(type) ? '发布种草' : '发布视频')

/** The first failing test's message, or '' when the form may be published. */
export function formProblem(type: unknown, form: PostForm): string {
  if (!form.title.trim()) return '请输入标题'
  if (isImageTextForm(type)) {
    if (!form.html.trim()) return '请输入内容'
    if (form.imageList.length === 0) return '请上传图片'
    return ''
  }
  // a video post without its video would be an empty card in the grid and the player
  if (form.videoList.length === 0) return '请上传视频'
  return ''
}

export function publishBody(uid: string | number, type: unknown, form: PostForm): PublishFields {
  return {
    uid,
    content: isImageTextForm(type) ? form.html : '',
    photo: form.imageList.join(','),
    video: form.videoList.join(','),
    title: form.title,
    latitude: form.latitude,
    longitude: form.longitude,
    address: form.city,
  }
}

/** Whether another picture may be picked, counting uploads still under way. */
export const canAddPicture = (stored: number, uploading: number): boolean => stored + uploading < MAX_PICTURES
