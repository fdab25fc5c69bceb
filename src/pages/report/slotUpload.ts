// One file of a report form's upload slots: picked, checked, stored; the user is told why not.
import { feedbackFile } from '@/api/upload'
import { chooseFile } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { fileRefusal, isVideo, uploadedAddress } from './feedbackFormLogic'

const UPLOAD_FAILED = '上传失败，请稍后重试'

/**
 * Picks one file and stores it; answers its address and whether it is a video, or null when the
 * picker was closed, the file refused or the upload failed. `busy` hears the upload start and end.
 */
export async function uploadSlotFile(busy: (on: boolean) => void): Promise<{ url: string; video: boolean } | null> {
  let picked
  try {
    picked = await chooseFile({ count: 1, type: 'all' })
  } catch {
    return null // the user closed the picker
  }
  const file = picked.tempFiles[0]
  if (!file) return null
  const why = fileRefusal(file)
  if (why) {
    Tips({ title: why })
    return null
  }
  busy(true)
  showLoading({ title: '上传中', mask: true })
  try {
    const got = uploadedAddress((await feedbackFile(file.path)).data)
    if ('refusal' in got) {
      Tips({ title: got.refusal || UPLOAD_FAILED })
      return null
    }
    return { url: got.url, video: isVideo(file.type) }
  } catch {
    Tips({ title: UPLOAD_FAILED })
    return null
  } finally {
    hideLoading()
    busy(false)
  }
}
