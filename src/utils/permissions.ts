// Permission checks with the answers 1 (already granted), 2 (granted after asking), -2 (refused).
import { queryPermission, requestPermission, type PermissionKind } from '@/platform/permission'

export const GRANTED = 1
export const GRANTED_NOW = 2
export const REFUSED = -2
export type PermissionAnswer = typeof GRANTED | typeof GRANTED_NOW | typeof REFUSED

export interface PermissionOptions {
  /** ask the user when the permission is not granted yet (default true) */
  authorize?: boolean
  /** the browser has no settings page to open; kept for callers that pass it */
  openSetting?: boolean
}

async function check(kind: PermissionKind, opts: PermissionOptions | undefined, guardedCall?: string): Promise<PermissionAnswer> {
  const authorize = opts?.authorize !== false
  const state = await queryPermission(kind)
  if (state === 'granted') return GRANTED
  if (state === 'denied' || !authorize) return REFUSED
  let answer: 'granted' | 'denied'
  try {
    answer = await requestPermission(kind, guardedCall)
  } catch (e) {
    throw new Error('申请权限错误：' + ((e as Error)?.message || String(e)), { cause: e })
  }
  return answer === 'granted' ? GRANTED_NOW : REFUSED
}

/** Reading the device's files (before saving a picture or video). */
export function getFileReadPermission(opts: { authorize?: boolean } = {}): Promise<PermissionAnswer> {
  return check('storage', opts)
}

export function getRecordPermission(opts: PermissionOptions = {}): Promise<PermissionAnswer> {
  return check('microphone', opts, 'getRecorderManager')
}

export function getVideoPermission(opts: PermissionOptions = {}): Promise<PermissionAnswer> {
  return check('camera', opts, 'chooseVideo')
}

export default { getFileReadPermission, getRecordPermission, getVideoPermission }
