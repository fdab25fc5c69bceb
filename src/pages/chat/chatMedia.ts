// Saving a chat picture or video to the phone's album ("保存" of the long-press menu).
import type { MessageItem } from '@/platform/im'
import { showToast } from '@/platform/ui'
import { downloadFile, saveImageToPhotosAlbum } from '@/utils/mediaPicker'
import { getFileReadPermission, REFUSED } from '@/utils/permissions'
import { MessageType } from '@/utils/messageType'
import { safeSrc } from '@/utils/safeSrc'

export type SaveOutcome = 'saved' | 'failed' | 'refused' | 'notDownloaded'

type Media = Pick<MessageItem, 'contentType' | 'pictureElem' | 'videoElem'>

/** What a save takes: the picture of a picture message, else the video. */
export const mediaAddress = (m: Media): string =>
  m.contentType === MessageType.image ? safeSrc(m.pictureElem?.sourcePicture?.url) : safeSrc(m.videoElem?.videoUrl)

/**
 * Downloads the media to a temporary file and saves that to the album. A refused permission
 * stops without a word, and so does a failed download; the save itself says how it went.
 */
export async function saveMessageMedia(m: Media): Promise<SaveOutcome> {
  if ((await getFileReadPermission().catch(() => REFUSED)) === REFUSED) return 'refused'
  let tempFilePath: string
  try {
    tempFilePath = (await downloadFile({ url: mediaAddress(m) })).tempFilePath
  } catch (e) {
    console.log('downloadFile', (e as { statusCode?: unknown } | null)?.statusCode)
    return 'notDownloaded'
  }
  try {
    // the same album call serves pictures and videos
    await saveImageToPhotosAlbum({ filePath: tempFilePath })
    showToast({ title: '保存成功！', icon: 'none' })
    return 'saved'
  } catch {
    showToast({ title: '保存失败！', icon: 'none' })
    return 'failed'
  }
}
