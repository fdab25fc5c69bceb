// Platform name and bottom safe-area height, worked out once per instance.
import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/platform/device'

export function bottomSafetyHeight(inset: number | undefined): string {
  return (inset ? inset : 20) + 'rpx'
}

export default defineComponent({
  computed: {
    m_env(): string {
      return getSystemInfoSync().platform
    },
    m_bottomSafetyHeight(): string {
      return bottomSafetyHeight(getSystemInfoSync().safeAreaInsets.bottom)
    },
  },
})
