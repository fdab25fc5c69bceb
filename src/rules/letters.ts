// Letters: the rules a letter must meet, checked by the app before sending and by the server.

/** The server's answer for a letter that is destroyed or not the asker's. */
export const LETTER_GONE_TEXT = '该信件已销毁'
export const KEY_RULE_TEXT = '请输入8-16位大小写字母和数字组合'
export const MAX_CONTENT = 500
export const MIN_BURN_SECONDS = 1
export const MAX_BURN_SECONDS = 60
/** isSnapchat: 1 kept, 2 burnt after reading */
export const KEEP = 1
export const BURN = 2

/** 8 to 16 letters and digits, with at least one of each. */
export function validKey(key: unknown): boolean {
  return typeof key === 'string' && /^[A-Za-z0-9]{8,16}$/.test(key) && /[A-Za-z]/.test(key) && /\d/.test(key)
}

export interface LetterDraft {
  account: unknown
  secretKey: unknown
  messageContent: unknown
  isSnapchat: unknown
  snapchatTime: unknown
}

/** Why a letter may not go out; '' when it may. */
export function letterRefusal(d: LetterDraft): string {
  if (typeof d.account !== 'string' || !d.account.trim()) return '请输入收信人IM号或手机号码'
  if (!validKey(d.secretKey)) return KEY_RULE_TEXT
  if (typeof d.messageContent !== 'string' || !d.messageContent.trim()) return '请输入密信内容'
  if (d.messageContent.length > MAX_CONTENT) return '密信内容不能超过500字'
  const burn = Number(d.isSnapchat)
  if (burn !== KEEP && burn !== BURN) return '阅后即焚设置有误'
  const t = Number(d.snapchatTime)
  if (!Number.isInteger(t) || t < MIN_BURN_SECONDS || t > MAX_BURN_SECONDS) return '销毁时间需为1到60秒'
  return ''
}
