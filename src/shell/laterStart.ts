// What start-up leaves until the first page has painted (and does before any other page opens):
// the store's later modules, the permission texts, the chat helpers on every page, and a kept
// login's chat socket and IM sign-in.
import type { App } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { registerLaterModules } from '@/store/later'
import { resumeSession } from '@/store/session'
import { setTopRoute } from '@/store/modules/chat'
import { addPermisionInterceptor } from '@/platform/permission'
import { getCurrentPages, onStackChange } from '@/platform/runtime'
import { PERMISSION_TEXTS } from '@/config/permissions'
import $ChatUtils from '@/utils/chatUtils'

let done = false

export function startLater(app: App, store: Store<RootState>): void {
  // adds only what is missing: a start tried again after a failure completes the store
  registerLaterModules(store)
  if (done) return
  done = true
  // the service-chat store keeps the open room read while its consultation page is on top
  const top = () => setTopRoute(getCurrentPages().slice(-1)[0]?.route ?? '')
  onStackChange(top)
  top()
  for (const [call, text] of PERMISSION_TEXTS) addPermisionInterceptor(call, text)
  app.config.globalProperties.$ChatUtils = $ChatUtils
  // a login kept from an earlier run: the socket and the IM client as after a sign-in
  resumeSession(store)
}
