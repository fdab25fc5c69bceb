// The user record under `userInfo`, and the app-wide share record.
import type { ComponentOptions } from 'vue'
import { shareAdd } from '@/api/distribution'

/**
 * One module-level object serves every component that has the mixin, so a later m_setShareData
 * replaces what an earlier page set.
 */
const shared = { record: {} as Record<string, unknown>, productId: '' }

export function m_setShareData(record: Record<string, unknown>, productId: string | number): void {
  shared.record = record
  // A numeric 0 becomes '0', which is truthy and so survives the fallback to '' when sharing.
  shared.productId = productId == null ? '' : String(productId)
}
export function shareState() {
  return shared
}

const shareMixin: ComponentOptions = {
  computed: {
    userInfo(this: { $store: { getters: { userInfo: Record<string, any> } } }): Record<string, any> {
      return this.$store.getters.userInfo
    },
  },
  methods: { m_setShareData },
  onShareAppMessage(this: { $store: { getters: { userInfo: { id?: unknown } } } }) {
    const u = this.$store.getters.userInfo || {}
    // Not awaited: the share record is returned at once, and a failed request is dropped.
    shareAdd({ sharerId: u.id ?? '', productId: shared.productId || '' }).then(
      (res: unknown) => console.log('记录商品分享', res),
      () => undefined,
    )
    return shared.record
  },
}
export default shareMixin
