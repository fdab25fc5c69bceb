// v-model for the account form's field components: `value` reads the page's model and writes
// it back, so the inner input keeps v-model's own handling (composition included).
import { defineComponent } from 'vue'

export default defineComponent({
  props: {
    modelValue: { type: String, default: '' },
  },
  emits: ['update:modelValue'],
  computed: {
    value: {
      get(): string {
        return this.modelValue
      },
      set(v: string) {
        this.$emit('update:modelValue', v)
      },
    },
  },
})
