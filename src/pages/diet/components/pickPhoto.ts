// The one-picture pick and upload of the diet forms.
import { chooseImage, uploadFile } from '@/utils/mediaPicker'

/** Picks one picture and uploads it; the stored address, or null when cancelled or failed. */
export async function pickPhoto(): Promise<string | null> {
  try {
    const picked = await chooseImage({ count: 1 })
    const path = picked.tempFilePaths?.[0]
    if (!path) return null
    return (await uploadFile({ filePath: path })).msg
  } catch {
    return null
  }
}
