/*
 * Checks how an advert becomes a web address and an optional app link, and in which order the
 * opening steps run on each platform. The device calls are replaced by fakes that write to one
 * shared list, so a single comparison covers toasts, waits, logs and opened addresses together
 * with their sequence.
 */
import { describe, expect, it } from 'vitest'
import { advertTarget, openAccountPage, openAdvertLink, videoIdOf, type DouyinSettings, type OpenDeps } from './douyinLink'

/**
 * The account number and key differ, so an expected address shows which of them was used. The site
 * has no trailing slash because userPage appends '/user/' itself.
 */
const settings: DouyinSettings = { webUrl: 'https://www.douyin.com', accountNo: '12345678', accountKey: 'MS4wKey' }

function fakeDeps(platform: string, installed: boolean, failing: string[] = []) {
  const calls: string[] = []
  const deps: OpenDeps = {
    platform: () => platform,
    installed: () => installed,
    open: (url) => {
      calls.push('open ' + url)
      if (failing.includes(url)) {
        // An address fails once and is then taken off the list, so a retry of the same address
        // succeeds.
        failing.splice(failing.indexOf(url), 1)
        throw new Error('cannot open')
      }
    },
    toast: (t) => calls.push('toast ' + t),
    later: (fn, ms) => {
      // The delay is recorded and the callback run at once, so the tests need no timers.
      calls.push('wait ' + ms)
      fn()
    },
    log: (m) => calls.push('log ' + m),
  }
  return { deps, calls }
}

describe('video id of an advert link', () => {
  // The id is cut at the first ? or #, then must be letters, digits, _ or - throughout. '678/'
  // keeps its slash and '1"onload=x' its quote, so both give ''. A host containing "video" is not
  // enough without the '/video/' part.
  it.each([
    ['https://www.douyin.com/video/12345?from=app', '12345'],
    ['https://www.douyin.com/video/12345#c', '12345'],
    ['https://www.iesdouyin.com/share/item/678/?region=CN', ''],
    ['https://www.iesdouyin.com/share/item/678?region=CN', '678'],
    ['https://www.douyin.com/note/999', ''],
    ['https://video.example.com/watch/1', ''],
    ['https://www.douyin.com/video/1"onload=x', ''],
  ])('%s -> "%s"', (link, id) => {
    expect(videoIdOf(link)).toBe(id)
  })
})

describe('advert target', () => {
  it('uses the link itself as the web address, with an app link for a video', () => {
    expect(advertTarget({ link: 'https://www.douyin.com/video/42' }, 'android', settings)).toEqual({
      web: 'https://www.douyin.com/video/42',
      app: 'snssdk1128://aweme/detail/42',
    })
  })

  it('falls back to the account of the platform when there is no link', () => {
    // The slash in the iOS id must come out as %2F, or it would split the address into another
    // path segment.
    const ad = { iosUid: 'MS4w/ios', androidUid: '555' }
    expect(advertTarget(ad, 'ios', settings)).toEqual({
      web: 'https://www.douyin.com/user/MS4w%2Fios',
      app: 'snssdk1128://user/profile/MS4w%2Fios',
    })
    expect(advertTarget(ad, 'android', settings)?.app).toBe('snssdk1128://user/profile/555')
  })

  // The two links fail the http(s) test and there is no account id to fall back on; in the last
  // case the iOS id is not read on Android.
  it.each([
    [{}],
    [{ link: 'javascript:alert(1)' }],
    [{ link: 'snssdk1128://aweme/detail/1' }],
    [{ iosUid: 'x' }],
  ])('has nothing to follow for %o on Android', (ad) => {
    expect(advertTarget(ad, 'android', settings)).toBeNull()
  })
})

describe('following an advert', () => {
  it('opens the app on Android when it is installed, the web page when the app link fails', () => {
    const ok = fakeDeps('android', true)
    openAdvertLink({ link: 'https://www.douyin.com/video/42' }, ok.deps, settings)
    expect(ok.calls).toEqual(['open snssdk1128://aweme/detail/42'])

    // The app link throws, so the web page opens directly, without the toast and wait used when
    // the app is missing.
    const broken = fakeDeps('android', true, ['snssdk1128://aweme/detail/42'])
    openAdvertLink({ link: 'https://www.douyin.com/video/42' }, broken.deps, settings)
    expect(broken.calls).toEqual(['open snssdk1128://aweme/detail/42', 'log 安卓Scheme跳转失败，切换网页打开', 'open https://www.douyin.com/video/42'])
  })

  it('opens the web page after 500 ms when the link has no video, even with the app installed', () => {
    const { deps, calls } = fakeDeps('android', true)
    openAdvertLink({ link: 'https://www.douyin.com/note/7' }, deps, settings)
    // A note link yields no app link, so the installed app is not used.
    expect(calls).toEqual(['toast 未检测到抖音，将打开网页版', 'wait 500', 'open https://www.douyin.com/note/7'])
  })

  it('opens the web page on iOS, once more after a failure', () => {
    const { deps, calls } = fakeDeps('ios', true, ['https://www.douyin.com/video/42'])
    openAdvertLink({ link: 'https://www.douyin.com/video/42' }, deps, settings)
    // iOS goes to the web page whether or not the app is installed; the second open is the single
    // retry.
    expect(calls).toEqual(['toast 正在打开抖音页面', 'open https://www.douyin.com/video/42', 'log iOS网页跳转失败，重试一次', 'open https://www.douyin.com/video/42'])
  })

  it('says so when the advert carries nothing to follow', () => {
    const { deps, calls } = fakeDeps('android', false)
    openAdvertLink({ link: '', iosUid: '', androidUid: '' }, deps, settings)
    expect(calls).toEqual(['toast 缺少跳转参数'])
  })
})

describe('the platform account page', () => {
  // iOS builds the address from the account key, Android from the account number.
  it.each([
    ['ios', true, ['toast 正在打开抖音用户页', 'open https://www.douyin.com/user/MS4wKey?from_tab_name=main']],
    ['android', true, ['open snssdk1128://user/profile/12345678']],
    ['android', false, ['toast 未检测到抖音，打开网页版', 'wait 500', 'open https://www.douyin.com/user/12345678']],
  ])('on %s with the app installed %s', (platform, installed, want) => {
    const { deps, calls } = fakeDeps(platform as string, installed as boolean)
    openAccountPage(deps, settings)
    expect(calls).toEqual(want)
  })

  it('needs the configured site', () => {
    // Any platform other than 'ios' takes the Android path. An empty site gives no user page, so
    // the number alone is not enough when the app is missing.
    const { deps, calls } = fakeDeps('web', false)
    openAccountPage(deps, { webUrl: '', accountNo: '1', accountKey: 'k' })
    expect(calls).toEqual(['toast 缺少跳转参数'])
  })
})
