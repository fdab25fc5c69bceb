// Platform name and bottom safe-area height, worked out once per instance.
import type { ComponentOptions } from 'vue'
import { getSystemInfoSync } from '@/platform/device'

/**
 * The inset is in px; styles bound at run time get no rpx conversion, so the
 * height is given in px: the inset itself, or 20 design units when there is none.
 */
export function bottomSafetyHeight(insetPx: number | undefined, windowWidth: number): string {
  if (insetPx && insetPx > 0) return insetPx + 'px'
  return +((20 * windowWidth) / 750).toFixed(2) + 'px'
}

const mixin: ComponentOptions = {
  computed: {
    m_env(): string {
      return getSystemInfoSync().platform
    },
    m_bottomSafetyHeight(): string {
      const info = getSystemInfoSync()
      return bottomSafetyHeight(info.safeAreaInsets.bottom, info.windowWidth)
    },
  },
}
export default mixin
