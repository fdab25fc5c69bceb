// The one-picture pick and upload of the diet forms.
import { chooseImage, uploadFile } from '@/utils/mediaPicker'
import { showToast } from '@/platform/ui'

/**
 * Picks one picture and uploads it; the stored address, or null when cancelled or failed. A
 * cancelled pick says nothing; a failed upload says so, since the form keeps its old picture.
 * `setUploading` is told when the upload starts and ends, for the form's busy mark.
 */
export async function pickPhoto(setUploading?: (busy: boolean) => void): Promise<string | null> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths?.[0]
  } catch {
    return null
  }
  if (!path) return null
  setUploading?.(true)
  try {
    return (await uploadFile({ filePath: path })).msg
  } catch {
    showToast({ title: '图片上传失败，请稍后重试', icon: 'none' })
    return null
  } finally {
    setUploading?.(false)
  }
}
