// The one fake of '@/platform/ui' for unit tests. Use it with
//   vi.mock('@/platform/ui', () => import('@/test/uiFake'))
// and read what was shown through `ui` (the same functions the code under test calls).
import { vi } from 'vitest'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

export const showToast = vi.fn((_opts: ToastOptions | string) => undefined)
export const hideToast = vi.fn(() => undefined)
export const showLoading = vi.fn((_opts: { title?: string; mask?: boolean } = {}) => undefined)
export const hideLoading = vi.fn(() => undefined)
/** Confirms unless a test says otherwise (mockResolvedValueOnce). */
export const showModal = vi.fn(async (_opts: ModalOptions): Promise<ModalResult> => ({ confirm: true, cancel: false }))
/** Taps the first item unless a test says otherwise. */
export const showActionSheet = vi.fn(async (_opts: { itemList: string[]; title?: string; cancelText?: string }) => ({ tapIndex: 0 }))
export const preloadUi = vi.fn(() => undefined)

const titleOf = (opts: unknown) => (typeof opts === 'string' ? opts : String((opts as { title?: unknown })?.title ?? ''))

export const ui = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  preloadUi,
  /** titles of the toasts shown since the last clear, in order */
  toasts: (): string[] => showToast.mock.calls.map((c) => titleOf(c[0])),
  /** contents of the dialogs shown since the last clear */
  modals: (): ModalOptions[] => showModal.mock.calls.map((c) => c[0]),
  /** forgets what was shown; the default answers stay */
  clear(): void {
    for (const fn of [showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, preloadUi]) fn.mockClear()
  },
}
