// What the customer-service link pages share: the tag of each copy, the domain change, and the
// picture an entry may have.
import { randomBytes } from '@/platform/random'
import { digitsFrom, isHttpOrigin, linkKey, linkOn, withMyId } from '@/rules/serviceLinks'
import type { UploadRule } from '@/utils/upload'

export const TAG_DIGITS = 18

/** 18 random decimal digits, leading zeros allowed; fresh on every call. */
export function copyTag(random: (n: number) => ArrayLike<number> = randomBytes): string {
  let tag = ''
  while (tag.length < TAG_DIGITS) tag += digitsFrom(random(TAG_DIGITS * 2), TAG_DIGITS - tag.length)
  return tag
}

/** The address handed out: the link with a fresh `myid` in its query. */
export const copiedLink = (url: string, tag = copyTag()) => withMyId(url, tag)

/** The domain field's first text: what stands before "/talkpc" in the address, if anything. */
export function domainPrefill(url: string): string | null {
  const at = String(url ?? '').indexOf('/talkpc')
  return at < 0 ? null : url.slice(0, at)
}

export type DomainChange = { url: string } | { refusal: string } | null

/**
 * The address after a domain change: the typed origin with the link's own key. Null when the
 * address has no query (nothing changes); a refusal when the typed text is no http(s) origin.
 */
export function changedDomain(url: string, typed: string): DomainChange {
  const key = linkKey(url)
  if (key === null) return null
  if (!isHttpOrigin(typed)) return { refusal: '请输入正确的域名地址，如 https://kf.example.cn' }
  return { url: linkOn(typed, key) }
}

export const MAX_PICTURE_BYTES = 10485760

export const PICTURE_RULE: UploadRule = {
  types: ['image/jpg', 'image/jpeg', 'image/png'],
  maxBytes: MAX_PICTURE_BYTES,
  typeText: '文件只能上传图片格式为.jpg,.jpeg,.png  ',
  sizeText: '文件大小最大不能超过10MB!',
}

/** The name typed for a new entry, or the reason it cannot be added yet. */
export function entryRefusal(name: string, pic: string): string {
  if (!String(name ?? '').trim()) return '会话名不能为空'
  if (!String(pic ?? '').trim()) return '请上传图片'
  return ''
}
