// The photo road wired to the device, the server and the page runtime.
import { navigateTo } from '@/platform/runtime'
import { getFileSize } from '@/platform/files'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadFile } from '@/utils/mediaPicker'
import { identifyFood, supplementFacts } from '@/api/diet'
import type { DishResult, PhotoDeps, PhotoReceipt } from './photo'

export const CAMERA_ROUTE = '/pages/diet/camera'
export const FOOD_INPUT_ROUTE = '/pages/diet/foodInput'
export const LABEL_RESULT_ROUTE = '/pages/diet/nutritionalIdentification'

/** Opens a page and, once it is open, hands it `payload` under `event` on its channel. */
export async function openWithEmit(url: string, event: string, payload: unknown): Promise<void> {
  const res = await navigateTo({ url })
  res.eventChannel?.emit(event, payload)
}

/** Opens the camera; `onReceipt` runs with what it hands back. */
export function openCamera(onReceipt: (r: PhotoReceipt) => void) {
  return navigateTo({ url: CAMERA_ROUTE, events: { photoReceipt: onReceipt } })
}

function reason(e: unknown): string {
  if (typeof e === 'string') return e
  const r = e as { errMsg?: unknown; msg?: unknown; statusCode?: unknown } | null
  return String(r?.errMsg ?? r?.msg ?? r?.statusCode ?? 'unknown')
}

export function createPhotoDeps(showDish: (r: DishResult) => Promise<void> | void): PhotoDeps {
  return {
    fileSize: getFileSize,
    upload: (filePath) => uploadFile({ filePath }),
    identifyFood: (urls) => identifyFood(urls),
    supplementFacts: (urls) => supplementFacts(urls),
    showDish,
    showLabel: (r) => openWithEmit(LABEL_RESULT_ROUTE, 'sendEmit', r),
    loading: (on, text) => (on ? showLoading({ title: text, mask: true }) : hideLoading()),
    toast: (title, duration) => showToast({ title, icon: 'none', duration: duration ?? 2000 }),
    // only the reason: addresses and replies stay out of the log
    log: (what, e) => console.warn(String(what), reason(e)),
  }
}
