// The pop-up advert shows once per installation: closing or tapping it sets this flag.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const READ_ADVERTISEMENT = 'readAdvertisement'

function stored(): unknown {
  const text = getStorageSync(READ_ADVERTISEMENT)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** True while the flag is absent or false. */
export function shouldShowAdvertisement(): boolean {
  const v = stored()
  return v === undefined || v === false || v === 'false'
}

export function markAdvertisementRead(): void {
  setStorageSync(READ_ADVERTISEMENT, 'true')
}
