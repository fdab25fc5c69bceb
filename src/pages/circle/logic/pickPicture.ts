// One circle picture: picked, uploaded to the default upload path, its stored address given.
import { chooseImage, uploadFile } from '@/utils/mediaPicker'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** The stored address, or '' when the pick was cancelled or the upload failed (the user is told). */
export async function pickCirclePicture(): Promise<string> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return ''
  }
  if (!path) return ''
  showLoading({ title: '图片上传中' })
  try {
    const reply = await uploadFile({ filePath: path })
    hideLoading()
    return typeof reply.msg === 'string' ? reply.msg : ''
  } catch {
    hideLoading()
    console.warn('上传图片失败')
    showToast({ title: '上传图片失败', icon: 'none' })
    return ''
  }
}
