// Start-up, in order: store (with last run's login), permission texts, page globals, UI kit,
// global mixins, Navbar, then the shell; the runtime then opens the entry page.
import { createApp } from 'vue'
import store from '@/store'
import { connectSession, resumeSession } from '@/store/session'
import { setTopRoute } from '@/store/modules/chat'
import { imSessionMixin } from '@/shell/imSession'
import { addPermisionInterceptor } from '@/platform/permission'
import $common from '@/common/common'
import $util from '@/utils/util'
import $validate from '@/utils/validate'
import $Cache from '@/utils/cache'
import $ChatUtils from '@/utils/chatUtils'
import envMixin from '@/mixin/envMixin'
import shareMixin from '@/mixin/share'
import navMixin from '@/mixin/navMixin'
import ComponentsLifeCycle from '@/mixin/ComponentsLifeCycle'
import Navbar from '@/components/Navbar/Navbar.vue'
import { loadKitIcon } from '@/components/KitIcon/loadKitIcon'
import { getCurrentPages, installRuntime, loadMorePages, onStackChange, startRuntime } from '@/platform/runtime'
import { preloadUi } from '@/platform/ui'
import { PERMISSION_TEXTS } from '@/config/permissions'
import { reportAppError } from '@/utils/appErrors'
import App from './App.vue'

// the request layer and the login check reach the store only through what is handed here
connectSession(store)
// the service-chat store keeps the open room read while its consultation page is on top
onStackChange(() => setTopRoute(getCurrentPages().slice(-1)[0]?.route ?? ''))
for (const [call, text] of PERMISSION_TEXTS) addPermisionInterceptor(call, text)

const app = createApp(App)
// one failing section is logged and leaves the rest of its page drawn
app.config.errorHandler = reportAppError
installRuntime(app)
const g = app.config.globalProperties
g.$common = $common
g.$util = $util
g.$validate = $validate
g.$Cache = $Cache
g.$ChatUtils = $ChatUtils
app.use(store)
app.mixin(envMixin)
app.mixin(shareMixin)
app.mixin(navMixin)
app.mixin(ComponentsLifeCycle)
// the shell's imLogin and imLogout, on every page
app.mixin(imSessionMixin)
app.component('Navbar', Navbar)
app.mount('#app')
// a login kept from an earlier run: the socket and the IM client as after a sign-in
resumeSession(store)
// The entry page is part of this chunk; every other page is a chunk of its own, and the map of
// those chunks comes in a file of its own, so that the start does not load it before its first paint.
const entryPage = import.meta.glob('./pages/index/index.vue', { eager: true })
const pages: Record<string, () => Promise<unknown>> = {}
for (const [file, mod] of Object.entries(entryPage)) pages[file] = () => Promise.resolve(mod)
void startRuntime(pages, () => import('./pageLoaders').then((m) => m.pageLoaders)).then(() =>
  setTimeout(() => {
    preloadUi()
    void loadKitIcon()
    void loadMorePages().catch(() => undefined)
  }, 800),
)
