// The shell's IM sign-in and sign-out, as every page reaches them (`this.imLogin()`,
// `this.imLogout()`): start-up mixes them into every component.
import type { AppStore } from '@/store'
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import type { ImClient, ImEventName } from '@/platform/im'
import type * as ImHandlers from '@/common/openIM'
import { bindIm, setImPending, type ImStore } from '@/common/imBinding'
import { clearLinkLog } from '@/utils/linkLog'

type StoreLike = Pick<AppStore, 'dispatch' | 'getters'> & Partial<Pick<AppStore, 'state' | 'commit'>>

/** The platform id the app's REST sign-in sends too. */
export const PLATFORM_ID = 5

let loader: () => Promise<ImClient> = () => import('@/platform/im').then((m) => m.loadIm())
/** Tests hand in a client of their own. */
export function setImLoader(load: () => Promise<ImClient>): void {
  loader = load
}

// sign-ins and sign-outs run one after another (the library holds one connection); each starts
// a new generation, and a queued step of an older one does nothing
let generation = 0
let queue: Promise<unknown> = Promise.resolve()
let signedIn: ImClient | null = null
let stopRefusal: (() => void) | null = null
// the IM event handlers load with the client, not at start-up: they are of use only once signed in
let handlers: typeof ImHandlers | null = null
const enqueue = <T>(step: () => Promise<T>): Promise<T> => {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

let onTokenRefused: () => void = () => undefined
/** Start-up hands over how a login whose IM token the IM server refuses is ended. */
export function setImTokenRefused(fn: () => void): void {
  onTokenRefused = fn
}

const REFUSALS: ImEventName[] = ['OnUserTokenInvalid', 'OnUserTokenExpired']
// The library signs in before the server has judged the token; a refusal comes as an event.
function watchRefusal(im: ImClient, gen: number): void {
  const refused = () => {
    if (gen !== generation || signedIn !== im) return
    console.error('IM token refused')
    onTokenRefused()
  }
  for (const name of REFUSALS) im.on(name, refused)
  stopRefusal = () => {
    for (const name of REFUSALS) im.off(name, refused)
  }
}

async function signOutClient(): Promise<void> {
  const im = signedIn
  signedIn = null
  stopRefusal?.()
  stopRefusal = null
  if (!im) return
  handlers?.detachHandlers(im)
  await im.logout()
}

async function connect(store: StoreLike, userID: string, token: string, gen: number): Promise<boolean> {
  if (gen !== generation) return false
  await signOutClient()
  const [im, loaded] = await Promise.all([loader(), import('@/common/openIM')])
  handlers = loaded
  if (gen !== generation) return false
  // the shell hands over the app's one store, which has all of it
  bindIm(store as ImStore, im)
  // the handlers are in place before the first sync can start
  loaded.attachHandlers(im)
  signedIn = im
  watchRefusal(im, gen)
  try {
    await im.login({ userID, token, platformID: PLATFORM_ID })
  } catch (e) {
    // the token is never logged
    const errCode = (e as { errCode?: number })?.errCode
    console.error('IM sign-in failed', errCode)
    if (gen === generation) {
      await signOutClient()
      bindIm(null, null)
      if (isTokenRefusal(errCode)) onTokenRefused()
    }
    return false
  }
  if (gen !== generation) return false
  loaded.initStore()
  return true
}

/**
 * Signs the IM client in with the user record's id and the IM token of the login. Resolves
 * once the sign-in is recorded; `connected` settles when the client is signed in (or is not).
 */
export async function imLogin(store: StoreLike): Promise<boolean> {
  const id = store.getters.userInfo?.id
  const recorded = await store.dispatch('user/imLogin', { userID: id, token: store.getters.openIMToken || '' })
  const session = store.state?.user?.imSession as { userID: string; token: string } | undefined
  if (!recorded || !session) return false
  const gen = ++generation
  connected = enqueue(() => connect(store, session.userID, session.token, gen)).catch((e) => {
    console.error('IM client unavailable', e)
    return false
  })
  setImPending(connected)
  return true
}

/** The outcome of the latest sign-in. */
export let connected: Promise<boolean> = Promise.resolve(false)

/** Signs the IM client out and drops the IM state. */
export async function imLogout(store: StoreLike): Promise<unknown> {
  ++generation
  bindIm(null, null)
  connected = Promise.resolve(false)
  void enqueue(signOutClient).catch(() => undefined)
  clearLinkLog()
  return store.dispatch('user/imLogout')
}

/** The IM server's codes for a token it does not accept (expired, invalid, unknown, gone). */
export const isTokenRefusal = (errCode: unknown): boolean =>
  typeof errCode === 'number' && errCode >= 1501 && errCode <= 1507 && errCode !== 1506

/** At start-up with a login kept from an earlier run: sign the IM client in once. */
export function resumeIm(store: StoreLike): void {
  if (signedIn || !store.getters.isLogin || !store.getters.openIMToken) return
  const started = imLogin(store).catch(() => false)
  // pages opened before the sign-in is recorded wait for it too
  setImPending(started.then((ok) => (ok ? connected : false)))
}

export const imSessionMixin: ComponentOptions = {
  methods: {
    imLogin(this: ComponentPublicInstance): Promise<unknown> {
      return imLogin(this.$store)
    },
    imLogout(this: ComponentPublicInstance): Promise<unknown> {
      return imLogout(this.$store)
    },
  },
}
