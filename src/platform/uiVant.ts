// Toasts, loading, dialogs and action sheets drawn with Vant; loaded on first use through ui.ts.
import { createApp, h, ref } from 'vue'
import { showToast as vToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

import type { ToastOptions, ModalOptions, ModalResult } from './ui'

/**
 * Toasts are drawn above every overlay: pop-ups take rising layers from 2000 as they open, so a
 * toast shown before a pop-up (the sign-in's "登录成功" before the home's advert) would sit under it.
 */
export const TOAST_Z_INDEX = 100000

let loadingOpen = false

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'success'
  const duration = o.duration ?? 1500
  loadingOpen = false
  if (icon === 'loading') {
    showLoadingToast({ message: o.title, duration, forbidClick: !!o.mask, zIndex: TOAST_Z_INDEX })
    return
  }
  const type = icon === 'success' ? 'success' : icon === 'error' || icon === 'fail' ? 'fail' : 'text'
  vToast({ message: o.title, type, duration, forbidClick: !!o.mask, wordBreak: 'break-word', position: o.position ?? 'middle', zIndex: TOAST_Z_INDEX })
}

export function hideToast(): void {
  closeToast()
  loadingOpen = false
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask !== false, zIndex: TOAST_Z_INDEX })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}


export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor,
    className: 'platform-modal',
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string; cancelText?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index == null) reject(new Error('cancel'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            // a tapped action closes the sheet before it reports the tap: let the tap win
            if (!v) setTimeout(() => finish(null), 0)
          },
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
