// Toasts, loading, dialogs and action sheets of the device. The drawing code loads on first
// use, so start-up does not pay for it; calls keep their order across that load.
export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'fail'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Impl = typeof import('./uiVant')
let impl: Impl | null = null
let queue: Array<{ ok: () => void; fail: (e: unknown) => void }> | null = null

function load(): void {
  if (impl || queue) return
  queue = []
  import('./uiVant').then(
    (m) => {
      impl = m
      const q = queue || []
      queue = null
      for (const item of q) item.ok()
    },
    (e) => {
      // a later call tries again
      const q = queue || []
      queue = null
      for (const item of q) item.fail(e)
    },
  )
}

/** At once when the drawing code is there, else right after it has loaded, in call order. */
function run<T>(fn: (m: Impl) => T | Promise<T>): Promise<T> {
  if (impl) {
    try {
      return Promise.resolve(fn(impl))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  return new Promise<T>((resolve, reject) => {
    load()
    queue!.push({
      ok: () => {
        try {
          resolve(fn(impl!))
        } catch (e) {
          reject(e)
        }
      },
      fail: reject,
    })
  })
}

export function showToast(opts: ToastOptions | string): void {
  run((m) => m.showToast(opts)).catch(() => undefined)
}
export function hideToast(): void {
  run((m) => m.hideToast()).catch(() => undefined)
}
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  run((m) => m.showLoading(opts)).catch(() => undefined)
}
export function hideLoading(): void {
  run((m) => m.hideLoading()).catch(() => undefined)
}
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return run((m) => m.showModal(opts))
}
/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string; cancelText?: string }): Promise<{ tapIndex: number }> {
  return run((m) => m.showActionSheet(opts))
}
/** Loads the drawing code ahead of need (after the first page has rendered). */
export function preloadUi(): void {
  load()
}
