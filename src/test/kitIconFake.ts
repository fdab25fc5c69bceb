// The kit icon for unit tests, loaded at once. A stub of the lazy one would make the test
// runner load the real icon (and the kit) in the background, and on a slow machine that load
// outlives the test file. Use it with
//   vi.mock('@/components/KitIcon/loadKitIcon', () => import('@/test/kitIconFake'))
import { defineComponent, h } from 'vue'

export const LazyKitIcon = defineComponent({
  name: 'KitIcon',
  props: { name: { type: String, required: true } },
  setup: (props) => () => h('i', { class: 'kit-icon', 'data-name': props.name }),
})
export const loadKitIcon = async () => ({ default: LazyKitIcon })
