// The photo road behind the camera: size check, upload, then the dish or the label recognition,
// whose result is handed to the matching result page. Every end closes the loading indicator,
// either by hiding it or by a toast in its place.
import { failureText } from '@/utils/failure'
import type { Food, SupplementFacts } from '@/api/dietTypes'

/** 5 × 1024 × 1024 bytes; a photo of exactly this size passes. */
export const PHOTO_SIZE_LIMIT = 5242880

export const IDENTIFY_DISH = 1
export const IDENTIFY_LABEL = 2

export const PHOTO_TEXTS = {
  loading: '正在识别...',
  noPicture: '未获取到图片，请重试',
  tooLarge: '文件过大，请选择5MB以内的图片',
  uploadFailed: '图片上传失败，请重试',
  noDish: '未识别到内容！',
  noLabel: '未识别到营养成分！',
  identifyFailed: '识别失败，请重试！',
  openFailed: '页面打开失败，请重试',
  labelPageMissing: '营养成分识别结果页面暂不可用',
} as const

/** What the camera page hands back. */
export interface PhotoReceipt {
  identifyType: number
  snapshotsrc: string
}

export interface DishResult {
  snapshotsrc: string
  foodList: Food[]
}
export interface LabelResult {
  snapshotsrc: string
  supplementData: SupplementFacts
}

export interface PhotoDeps {
  /** bytes of a local file, null when unknown */
  fileSize(path: string): number | null
  /** the default upload; resolves with the reply whose msg is the stored address */
  upload(path: string): Promise<{ msg?: unknown }>
  identifyFood(urls: string[]): Promise<{ data?: unknown }>
  supplementFacts(urls: string[]): Promise<{ data?: unknown }>
  /** shows the dish candidates; resolves once they are on screen */
  showDish(result: DishResult): Promise<void> | void
  /** opens the label result page; resolves once it is open */
  showLabel(result: LabelResult): Promise<void>
  loading(on: boolean, text?: string): void
  toast(text: string, duration?: number): void
  log?(...args: unknown[]): void
}

export type PhotoOutcome =
  | 'dish'
  | 'label'
  | 'noPicture'
  | 'tooLarge'
  | 'uploadFailed'
  | 'noDish'
  | 'noLabel'
  | 'identifyFailed'
  | 'openFailed'
  | 'unknownMode'

export interface PhotoOptions {
  /** refuse photos over the size limit before uploading */
  checkSize?: boolean
}

/** A navigation failure of a route that has no page yet. */
function isMissingPage(err: unknown): boolean {
  const msg = String((err as { errMsg?: unknown })?.errMsg ?? '')
  return /not (available|found)/.test(msg)
}

export async function pagePhotoReceipt(receipt: Partial<PhotoReceipt> | null | undefined, deps: PhotoDeps, opts: PhotoOptions = {}): Promise<PhotoOutcome> {
  const checkSize = opts.checkSize !== false
  deps.loading(true, PHOTO_TEXTS.loading)
  const end = (outcome: PhotoOutcome, text?: string | null, duration?: number): PhotoOutcome => {
    if (text) deps.toast(text, duration)
    else deps.loading(false)
    return outcome
  }

  const path = typeof receipt?.snapshotsrc === 'string' ? receipt.snapshotsrc : ''
  if (!path) return end('noPicture', PHOTO_TEXTS.noPicture)

  if (checkSize) {
    const size = deps.fileSize(path)
    // an unknown or zero size passes; the server has the last word
    if (typeof size === 'number' && size > PHOTO_SIZE_LIMIT) return end('tooLarge', PHOTO_TEXTS.tooLarge, 3000)
  }

  const mode = Number(receipt?.identifyType)
  if (mode !== IDENTIFY_DISH && mode !== IDENTIFY_LABEL) return end('unknownMode')

  let address = ''
  try {
    const reply = await deps.upload(path)
    address = typeof reply?.msg === 'string' ? reply.msg : ''
  } catch (e) {
    deps.log?.('photo upload failed', e)
  }
  if (!address) return end('uploadFailed', PHOTO_TEXTS.uploadFailed)

  if (mode === IDENTIFY_DISH) {
    let foods: unknown
    try {
      foods = (await deps.identifyFood([address]))?.data
    } catch (e) {
      return end('identifyFailed', failureText(e, PHOTO_TEXTS.identifyFailed))
    }
    if (!Array.isArray(foods) || foods.length === 0) return end('noDish', PHOTO_TEXTS.noDish)
    try {
      await deps.showDish({ snapshotsrc: address, foodList: foods as Food[] })
    } catch (e) {
      deps.log?.('dish result not shown', e)
      return end('openFailed', PHOTO_TEXTS.openFailed)
    }
    return end('dish')
  }

  let facts: unknown
  try {
    facts = (await deps.supplementFacts([address]))?.data
  } catch (e) {
    deps.log?.('label recognition failed', e)
    return end('identifyFailed', PHOTO_TEXTS.identifyFailed)
  }
  if (!facts || typeof facts !== 'object') return end('noLabel', PHOTO_TEXTS.noLabel)
  try {
    await deps.showLabel({ snapshotsrc: address, supplementData: facts as SupplementFacts })
  } catch (e) {
    deps.log?.('label result not shown', e)
    return end('openFailed', isMissingPage(e) ? PHOTO_TEXTS.labelPageMissing : PHOTO_TEXTS.openFailed)
  }
  return end('label')
}
