// Media messages made from stored addresses (a favourite sent again, an own emoticon) carry no
// file: the library's ordinary send would look for one to upload and fail, so they go out as they are.
import type { MessageItem } from '@openim/client-sdk'

const remote = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v)

/** True when every address of the message's media is already a server's. */
export function isUrlMedia(m: Partial<MessageItem> | null | undefined): boolean {
  if (!m) return false
  const e = m as Record<string, any>
  switch (Number(m.contentType)) {
    case 102:
      return remote(e.pictureElem?.sourcePicture?.url) && remote(e.pictureElem?.bigPicture?.url) && remote(e.pictureElem?.snapshotPicture?.url)
    case 103:
      return remote(e.soundElem?.sourceUrl)
    case 104:
      return remote(e.videoElem?.videoUrl) && remote(e.videoElem?.snapshotUrl)
    case 105:
      return remote(e.fileElem?.sourceUrl)
    default:
      return false
  }
}
