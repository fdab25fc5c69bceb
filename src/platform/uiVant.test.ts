/*
 * Tests the toast layer from two sides: a scan of the app's source text for z-index numbers, and a
 * mounted page where twenty pop-ups open after a toast. The action sheet is then driven by clicks
 * on its rendered DOM. Both suites draw into one document, so overlays must be gone before a
 * selector is used again.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createApp, h, nextTick } from 'vue'
import { Popup } from 'vant'
import { showToast, showLoading, hideLoading, TOAST_Z_INDEX } from './uiVant'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return n === 'static' ? [] : files(p)
    return /\.(vue|ts|css)$/.test(n) && !n.endsWith('.test.ts') ? [p] : []
  })
}

/**
 * Vue's flush comes first; the zero timeout then lets timers queued during that render run.
 */
const tick = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
/**
 * A missing element gives NaN and one without an inline z-index gives 0, so either fails the
 * comparisons below.
 */
const layerOf = (sel: string) => Number((document.querySelector(sel) as HTMLElement | null)?.style.zIndex)

describe('toasts above every overlay', () => {
  it('no layer the app sets itself reaches the toasts’ layer', () => {
    const src = join(import.meta.dirname, '..')
    const found: string[] = []
    for (const f of files(src)) {
      const text = readFileSync(f, 'utf8')
      // `z-index: 2000` and `zIndex = 2000` both capture 2000. `zIndex: TOAST_Z_INDEX` has no
      // digit after the colon, and the underscore in `Z_INDEX` keeps the constant's own
      // declaration out. A layer equal to the constant counts as found.
      for (const m of text.matchAll(/z-?index['"]?\s*[:=]\s*['"]?(\d+)/gi)) if (Number(m[1]) >= TOAST_Z_INDEX) found.push(f + ': ' + m[0])
    }
    expect(found).toEqual([])
  })

  it('a toast shown before a pop-up opens stays above it, and so does the loading toast', async () => {
    showToast({ title: '登录成功', icon: 'success' })
    await tick()
    const host = document.createElement('div')
    document.body.appendChild(host)
    // many pop-ups opened over a long session raise the kit's layer counter each time
    const app = createApp({ render: () => Array.from({ length: 20 }, () => h(Popup, { show: true })) })
    app.mount(host)
    await tick()
    const popups = Array.from(document.querySelectorAll('.van-popup:not(.van-toast)')).map((el) => Number((el as HTMLElement).style.zIndex))
    expect(popups.length).toBe(20)
    expect(layerOf('.van-toast')).toBeGreaterThan(Math.max(...popups))
    showLoading({ title: '加载中' })
    await tick()
    expect(layerOf('.van-toast')).toBeGreaterThan(Math.max(...popups))
    hideLoading()
    app.unmount()
  })
})

describe('action sheet', () => {
  it('a tapped action resolves with its index; the cancel button rejects', async () => {
    const { showActionSheet } = await import('./uiVant')
    const picked = showActionSheet({ itemList: ['清空对话记录'], cancelText: '取消' })
    await tick()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await expect(picked).resolves.toEqual({ tapIndex: 0 })
    // Outlasts the 300 ms after which showActionSheet unmounts the first sheet; before that, the
    // cancel selector could find the old sheet's button.
    await new Promise((r) => setTimeout(r, 350))
    const cancelled = showActionSheet({ itemList: ['a'] })
    await tick()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
