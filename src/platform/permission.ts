// Device permissions in the browser, and the explanation banner shown while a guarded
// device call may be asking the user for one.
export type PermissionKind = 'camera' | 'microphone' | 'geolocation' | 'storage' | 'album' | 'phone'
export type PermissionState = 'granted' | 'denied' | 'prompt'

/** The permission each guarded call may ask for; none where the browser asks nothing. */
const GUARD_KINDS: Record<string, PermissionKind | undefined> = {
  chooseImage: 'camera',
  chooseVideo: 'camera',
  scanCode: 'camera',
  getRecorderManager: 'microphone',
  getLocation: 'geolocation',
  startLocationUpdate: 'geolocation',
  saveImageToPhotosAlbum: undefined,
  makePhoneCall: undefined,
}

const texts = new Map<string, string>()

/** Registers the text shown while `guardedCall` asks for its permission. */
export function addPermisionInterceptor(guardedCall: string, text: string): void {
  if (guardedCall && text) texts.set(guardedCall, text)
}

export function permissionTextOf(guardedCall: string): string | undefined {
  return texts.get(guardedCall)
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
}

function available(kind: PermissionKind): boolean {
  if (kind === 'camera' || kind === 'microphone') return typeof mediaDevices()?.getUserMedia === 'function'
  if (kind === 'geolocation') return typeof navigator !== 'undefined' && !!navigator.geolocation
  return true
}

/** Current state of a permission without asking the user. */
export async function queryPermission(kind: PermissionKind): Promise<PermissionState> {
  // the browser reads files, saves downloads and opens tel: links without a permission
  if (kind === 'storage' || kind === 'album' || kind === 'phone') return 'granted'
  if (!available(kind)) return 'denied'
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName })
    if (status.state === 'granted' || status.state === 'denied') return status.state
    return 'prompt'
  } catch {
    // not queryable in this browser (e.g. camera in Firefox): the call itself will ask
    return 'prompt'
  }
}

function probeMedia(constraints: MediaStreamConstraints): Promise<PermissionState> {
  return mediaDevices()!
    .getUserMedia(constraints)
    .then((stream) => {
      for (const t of stream.getTracks()) t.stop()
      return 'granted' as const
    })
    .catch((e: DOMException) => {
      if (e?.name === 'NotAllowedError' || e?.name === 'SecurityError') return 'denied' as const
      throw new Error(e?.message || e?.name || 'getUserMedia')
    })
}

function probeLocation(): Promise<PermissionState> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === err.PERMISSION_DENIED) resolve('denied')
        // asked and answered, but no position came: the grant itself stands
        else queryPermission('geolocation').then((s) => (s === 'granted' ? resolve('granted') : reject(new Error(err.message || 'geolocation'))), reject)
      },
      { timeout: 15000, maximumAge: 600000 },
    )
  })
}

/**
 * Asks the user for a permission (the browser's own prompt) and answers the outcome.
 * Rejects when the request itself fails, e.g. no camera on the device.
 */
export async function requestPermission(kind: PermissionKind, guardedCall?: string): Promise<'granted' | 'denied'> {
  if (kind === 'storage' || kind === 'album' || kind === 'phone') return 'granted'
  if (!available(kind)) return 'denied'
  const ask = () => {
    if (kind === 'camera') return probeMedia({ video: true })
    if (kind === 'microphone') return probeMedia({ audio: true })
    return probeLocation()
  }
  const state = await (guardedCall ? runGuarded(guardedCall, ask, kind) : ask())
  return state === 'granted' ? 'granted' : 'denied'
}

// ---- explanation banner ----

const shown: { id: number; text: string }[] = []
let bannerSeq = 0
let banner: HTMLElement | null = null

function renderBanner(): void {
  if (typeof document === 'undefined') return
  const top = shown[shown.length - 1]
  if (!top) {
    banner?.remove()
    banner = null
    return
  }
  if (!banner) {
    banner = document.createElement('div')
    banner.className = 'permission-explain'
    banner.setAttribute('role', 'status')
    banner.style.cssText = [
      'position:fixed',
      'left:12px',
      'right:12px',
      'top:calc(env(safe-area-inset-top, 0px) + 10px)',
      'z-index:3000',
      'padding:12px 14px',
      'border-radius:8px',
      'background:#fff',
      'color:#333',
      'font-size:14px',
      'line-height:1.5',
      'box-shadow:0 4px 16px rgba(0,0,0,.15)',
      'pointer-events:none',
    ].join(';')
    document.body.appendChild(banner)
  }
  banner.textContent = top.text
}

function showBanner(text: string): number {
  bannerSeq += 1
  shown.push({ id: bannerSeq, text })
  renderBanner()
  return bannerSeq
}

function hideBanner(id: number): void {
  const i = shown.findIndex((s) => s.id === id)
  if (i >= 0) shown.splice(i, 1)
  renderBanner()
}

/**
 * Runs a device call under its guard. `run` is started at once (a picker must open within the
 * user's tap); the registered text shows while the call is pending, when the permission it may
 * ask for is not yet granted. `kind` overrides the guard's own permission (null: none).
 */
export function runGuarded<T>(guardedCall: string, run: () => Promise<T>, kind?: PermissionKind | null): Promise<T> {
  const pending = run()
  const text = texts.get(guardedCall)
  const perm = kind === undefined ? GUARD_KINDS[guardedCall] : kind
  if (!text || !perm) return pending
  let settled = false
  let bannerId = 0
  const done = () => {
    settled = true
    if (bannerId) hideBanner(bannerId)
  }
  pending.then(done, done)
  queryPermission(perm).then(
    (state) => {
      if (!settled && state === 'prompt') bannerId = showBanner(text)
    },
    () => undefined,
  )
  return pending
}
