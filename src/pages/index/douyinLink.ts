// Opening pages of the outside short-video app (抖音) from the home tab's adverts: by app link
// where the app is installed, by its web site otherwise.
import { openURL, getSystemInfoSync } from '@/platform/device'
import { isPackageInstalled } from '@/platform/apps'
import { showToast } from '@/platform/ui'

export const DOUYIN_PACKAGE = 'com.ss.android.ugc.aweme'
const VIDEO_SCHEME = 'snssdk1128://aweme/detail/'
const PROFILE_SCHEME = 'snssdk1128://user/profile/'

export interface DouyinSettings {
  /** the outside app's web site, e.g. https://www.douyin.com */
  webUrl: string
  /** the platform's own account there: its number (Android) and its key (iOS) */
  accountNo: string
  accountKey: string
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env || {}
const setting = (name: string) => (typeof env[name] === 'string' ? (env[name] as string).trim() : '')

/** Deployment settings; none has a built-in value. */
export const douyinSettings: DouyinSettings = {
  webUrl: setting('VITE_DOUYIN_WEB_URL').replace(/\/+$/, ''),
  accountNo: setting('VITE_DOUYIN_ACCOUNT_NO'),
  accountKey: setting('VITE_DOUYIN_ACCOUNT_KEY'),
}

export interface AdvertLinkFields {
  link?: string
  iosUid?: string
  androidUid?: string
}

export interface LinkTarget {
  /** web address, always http(s) */
  web: string
  /** app link, or '' when there is none */
  app: string
}

const ID = /^[A-Za-z0-9_-]+$/

/** Only web addresses are opened from server data; anything else could run in the app. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function after(text: string, marker: string): string {
  const i = text.indexOf(marker)
  if (i < 0) return ''
  return text.slice(i + marker.length).split(/[?#]/)[0]
}

/** The video id of an outside link ("…/video/<id>" or "…/item/<id>"), or '' when it has none. */
export function videoIdOf(link: string): string {
  let id = ''
  if (link.includes('video')) id = after(link, '/video/')
  else if (link.includes('item')) id = after(link, '/item/')
  return ID.test(id) ? id : ''
}

function userPage(webUrl: string, id: string, query = ''): string {
  if (!isWebAddress(webUrl)) return ''
  return webUrl + '/user/' + encodeURIComponent(id) + query
}

/** Where an advert leads on this platform, or null when it carries nothing to follow. */
export function advertTarget(advert: AdvertLinkFields, platform: string, settings: DouyinSettings = douyinSettings): LinkTarget | null {
  const link = typeof advert?.link === 'string' ? advert.link.trim() : ''
  if (link && isWebAddress(link)) {
    const id = videoIdOf(link)
    return { web: link, app: id ? VIDEO_SCHEME + id : '' }
  }
  const uid = String((platform === 'ios' ? advert?.iosUid : advert?.androidUid) ?? '').trim()
  if (uid) {
    const web = userPage(settings.webUrl, uid)
    if (web) return { web, app: PROFILE_SCHEME + encodeURIComponent(uid) }
  }
  return null
}

export interface OpenDeps {
  platform: () => string
  installed: (pkg: string) => boolean
  open: (url: string) => void
  toast: (title: string) => void
  later: (fn: () => void, ms: number) => void
  log: (...a: unknown[]) => void
}

const realDeps: OpenDeps = {
  platform: () => getSystemInfoSync().platform,
  installed: isPackageInstalled,
  open: openURL,
  toast: (title) => showToast({ title, icon: 'none' }),
  later: (fn, ms) => void setTimeout(fn, ms),
  log: (...a) => console.log(...a),
}

function tryOpen(deps: OpenDeps, url: string): boolean {
  try {
    deps.open(url)
    return true
  } catch {
    return false
  }
}

/** Follows a content card's or a gift card's link. */
export function openAdvertLink(advert: AdvertLinkFields, deps: OpenDeps = realDeps, settings: DouyinSettings = douyinSettings): void {
  const platform = deps.platform()
  const target = advertTarget(advert, platform, settings)
  if (!target) {
    deps.toast('缺少跳转参数')
    return
  }
  if (platform === 'ios') {
    deps.toast('正在打开抖音页面')
    if (!tryOpen(deps, target.web)) {
      deps.log('iOS网页跳转失败，重试一次')
      tryOpen(deps, target.web)
    }
    return
  }
  if (target.app && deps.installed(DOUYIN_PACKAGE)) {
    if (!tryOpen(deps, target.app)) {
      deps.log('安卓Scheme跳转失败，切换网页打开')
      tryOpen(deps, target.web)
    }
    return
  }
  deps.toast('未检测到抖音，将打开网页版')
  deps.later(() => void tryOpen(deps, target.web), 500)
}

/** Opens the platform's own account page in the outside app. */
export function openAccountPage(deps: OpenDeps = realDeps, settings: DouyinSettings = douyinSettings): void {
  const platform = deps.platform()
  if (platform === 'ios') {
    const web = settings.accountKey ? userPage(settings.webUrl, settings.accountKey, '?from_tab_name=main') : ''
    if (!web) {
      deps.toast('缺少跳转参数')
      return
    }
    deps.toast('正在打开抖音用户页')
    if (!tryOpen(deps, web)) {
      deps.log('iOS跳转失败，重试一次')
      tryOpen(deps, web)
    }
    return
  }
  const no = settings.accountNo
  const web = no ? userPage(settings.webUrl, no) : ''
  if (no && deps.installed(DOUYIN_PACKAGE)) {
    if (!tryOpen(deps, PROFILE_SCHEME + encodeURIComponent(no))) {
      deps.log('安卓Scheme跳转失败，切换网页')
      if (web) tryOpen(deps, web)
    }
    return
  }
  if (!web) {
    deps.toast('缺少跳转参数')
    return
  }
  deps.toast('未检测到抖音，打开网页版')
  deps.later(() => void tryOpen(deps, web), 500)
}
