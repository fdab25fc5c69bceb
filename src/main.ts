// Start-up, in order: the store's start modules (with last run's login), page globals, global
// mixins, Navbar, then the shell; the runtime then opens the entry page. The rest of the start
// (./shell/laterStart) follows that page's first paint and comes before any other page.
import { createApp } from 'vue'
import { createStartStore } from '@/store/start'
import { connectSession } from '@/store/session'
import { imSessionMixin } from '@/shell/imSession'
import $common from '@/common/common'
import $util from '@/utils/util'
import $validate from '@/utils/validate'
import $Cache from '@/utils/cache'
import envMixin from '@/mixin/envMixin'
import shareMixin from '@/mixin/share'
import navMixin from '@/mixin/navMixin'
import ComponentsLifeCycle from '@/mixin/ComponentsLifeCycle'
import Navbar from '@/components/Navbar/Navbar.vue'
import { loadKitIcon } from '@/components/KitIcon/loadKitIcon'
import { installRuntime, loadMorePages, startRuntime } from '@/platform/runtime'
import { preloadUi } from '@/platform/ui'
import { reportAppError } from '@/utils/appErrors'
import { afterNextPaint } from '@/platform/viewport'
import App from './App.vue'

const store = createStartStore()
// the request layer and the login check reach the store only through what is handed here
connectSession(store)

const app = createApp(App)
// one failing section is logged and leaves the rest of its page drawn
app.config.errorHandler = reportAppError
installRuntime(app)
const g = app.config.globalProperties
g.$common = $common
g.$util = $util
g.$validate = $validate
g.$Cache = $Cache
app.use(store)
app.mixin(envMixin)
app.mixin(shareMixin)
app.mixin(navMixin)
app.mixin(ComponentsLifeCycle)
// the shell's imLogin and imLogout, on every page
app.mixin(imSessionMixin)
app.component('Navbar', Navbar)
app.mount('#app')

// tried again by the next page asked for, should it fail
let later: Promise<void> | null = null
const startLater = (): Promise<void> =>
  (later ??= import('./shell/laterStart')
    .then((m) => m.startLater(app, store))
    .catch((e: unknown) => {
      later = null
      throw e
    }))
// The entry page is part of this chunk; every other page is a chunk of its own, and the map of
// those chunks comes in a file of its own, so that the start does not load it before its first paint.
const entryPage = import.meta.glob('./pages/index/index.vue', { eager: true })
const pages: Record<string, () => Promise<unknown>> = {}
for (const [file, mod] of Object.entries(entryPage)) pages[file] = () => Promise.resolve(mod)
void startRuntime(pages, () => Promise.all([import('./pageLoaders'), startLater()]).then(([m]) => m.pageLoaders)).then(() => {
  // a kept login's socket and IM sign-in wait for the first paint only; without a login nothing
  // of the rest is needed before the next page
  if (store.getters.isLogin) afterNextPaint(() => void startLater().catch(() => undefined))
  setTimeout(() => {
    preloadUi()
    void loadKitIcon()
    void loadMorePages().catch(() => undefined)
  }, 800)
})
