// Clipboard copy with its confirmation, and a recorder-permission check.
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { queryPermission, requestPermission } from '@/platform/permission'

/**
 * Copies a text and confirms with "已复制". The browser confirms the write itself; reading the
 * clipboard back would need a second grant from the user, so it is not done.
 */
export function copyText(text: string): void {
  setClipboardData(text == null ? '' : String(text)).then(
    () => showToast({ title: '已复制', icon: 'none', duration: 1500 }),
    (e: unknown) => showToast({ title: (e as Error)?.message || '复制失败', icon: 'error', duration: 2000 }),
  )
}

/** 1 granted; asked now: 2 granted or -2 refused; refused before: -1 (the browser will not ask again). */
export async function getRecordRoot(): Promise<1 | 2 | -1 | -2> {
  const state = await queryPermission('microphone')
  if (state === 'granted') return 1
  if (state === 'denied') return -1
  const answer = await requestPermission('microphone', 'getRecorderManager').catch(() => 'denied' as const)
  return answer === 'granted' ? 2 : -2
}

export default { copyText, getRecordRoot }
