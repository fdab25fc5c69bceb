// The page data of the send-code button (`text`, `disabled` and the timer `time`), for every
// page that sends SMS codes; the countdown stops when the page closes.
import { defineComponent } from 'vue'
import { CODE_LABEL, stopCountdown } from './countdown'

export default defineComponent({
  data() {
    return {
      text: CODE_LABEL,
      disabled: false,
      time: null as ReturnType<typeof setInterval> | null,
    }
  },
  onUnload() {
    stopCountdown(this)
  },
})
