// Moments against the stand-in: the feed and its paging, likes, comments and the server's
// censor, publishing a moment with a picture and the place of a set position, and one
// author's moments.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'
import { REFUSED_TEXT } from '../../server/moments/censor'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

/**
 * Starts one app with its server, signs one user in, and drives the screens while reading the same
 * data back over HTTP to check what the server really holds. The handle, page, token and user are
 * shared by the tests, which run in order and mostly begin on the screen the previous one left.
 * What one test publishes is data for later ones: the picture moment and then the video moment
 * become the second and first entries of the user's own list. The keyboard test instead opens a
 * browser context of its own, reusing the token.
 */
const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
let h: AppHandle
let page: Page
let token = ''
let me: { id: number; userName: string }

/**
 * Sends a GET when no body is given and a JSON POST otherwise. The token is read at call time, so
 * calls must come after sign-in. The HTTP status is not looked at; callers get the parsed reply
 * and check its fields.
 */
async function api(path: string, body?: unknown) {
  const init: RequestInit = { headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' } }
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) })
  return (await fetch(h.url + '/app-api/' + path, init)).json()
}

/**
 * A function rather than a stored locator, because the page on top changes as the tests navigate
 * and each use must look at the current one.
 */
const cards = () => topPage(page).locator('.mc-card')

/**
 * Uses the height at this moment. Once more cards have been added the end lies further down, so
 * reaching it takes another call.
 */
async function scrollToEnd() {
  await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('moments', () => {
  // Order matters: the token must exist before the first api call. The init script runs ahead of a
  // page's own scripts, but just for documents loaded after it is registered. The position set
  // here is what the publishing test later turns into a place name.
  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
    await h.context.grantPermissions(['geolocation'], { origin: h.url })
    await h.context.setGeolocation({ latitude: 30.58, longitude: 114.29 })
    // The name is compared with likers and comment lines, and the id selects the user's own
    // moments in later tests.
    me = (await api('user/userInfos')).data
    // enough moments for a second page
    for (let i = 1; i <= 9; i++) await api('friend/add', { content: `早安打卡 ${i}`, photo: '', video: '', latitude: 0, longitude: 0, address: '' })
  })
  after(async () => {
    // If startApp failed, h is still undefined; the optional call keeps this hook from adding a
    // second error over the real one.
    await h?.close()
  })

  it('opens the feed from the mine tab and pages on, asking again for a page that failed', () =>
    diagnosed(h, page, 'moments-feed', async () => {
      await page.goto(h.url + '/#/pages/user/user')
      await waitForRoute(page, 'pages/user/user')
      await topPage(page).locator('[data-test="tile-朋友圈"]').click()
      await waitForRoute(page, 'pages/find/index')
      // The server's own total, taken before paging, is what the finished list is measured
      // against.
      const all = await api('friend/list?pageNum=1&pageSize=100')
      // Indexes start at 0, so this waits for the tenth card. The wait comes first because count()
      // reads the page at once without retrying.
      await cards().nth(9).waitFor()
      assert.equal(await cards().count(), 10)

      // The first request for page 2 gets HTTP 200 with code 201, a failure told by the body
      // alone. Later requests go through to the server, so the retry can succeed.
      let failOnce = true
      await page.route('**/app-api/friend/list?*pageNum=2*', (route) => {
        if (!failOnce) return route.continue()
        failOnce = false
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":201,"msg":"稍后再试"}' })
      })
      await scrollToEnd()
      // Nothing new should appear, so there is no element to wait for; the pause gives the failed
      // reply time to be handled before the count is taken.
      await page.waitForTimeout(600)
      assert.equal(await cards().count(), 10)
      // The list is already at its end, and scrolling to the same place fires no scroll event.
      // Going to the top first makes the next scroll to the end a real movement.
      await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(100)
      await scrollToEnd()
      await cards().nth(all.total - 1).waitFor()
      // Waiting for the last index proves enough cards came; the exact count also catches repeats.
      // With a total of 12, page 2 added twice would give 14 cards.
      assert.equal(await cards().count(), all.total)
      await page.unroute('**/app-api/friend/list?*pageNum=2*')
      await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
    }))

  it('changes the header picture through an upload', () =>
    diagnosed(h, page, 'moments-background', async () => {
      // Listening starts before the click, since a chooser that opened before anyone listened
      // would be missed and the wait would time out.
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).locator('[data-test="background"]').click()
      await (await chooser).setFiles(join(MEDIA, 'photo-4.jpg'))
      // Earlier pages can stay in the document with display: none, so the selector skips them. The
      // address must come to contain /uploads/, which shows the picture has been swapped for an
      // uploaded one.
      await page.waitForFunction(() => {
        const img = document.querySelector('.rt-page:not([style*="display: none"]) [data-test="background"]') as HTMLImageElement | null
        return !!img && img.src.includes('/uploads/')
      })
      // Reads the profile again from the server, so a picture changed on screen but not saved
      // would fail here.
      assert.match((await api('user/userInfos')).data.backgroundImage, /\/uploads\//)
    }))

  it('likes a moment only once the server has it, and comments; a blocked word is refused', () =>
    diagnosed(h, page, 'moments-like', async () => {
      const card = cards().first()
      await card.locator('[data-test="more"]').click()
      const likeEntry = card.locator('.mc-like')
      assert.match((await likeEntry.textContent())!, /点赞/)

      // The server is never reached for this tap. The label must still offer the like and no
      // likers may be shown, which rules out a screen that marks the like before the answer
      // arrives.
      await page.route('**/app-api/friend/praise?*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":201,"msg":"点赞失败"}' }))
      await likeEntry.click()
      await page.getByText('点赞失败').waitFor()
      assert.match((await likeEntry.textContent())!, /点赞/)
      assert.equal(await card.locator('.mc-likers').count(), 0)
      await page.unroute('**/app-api/friend/praise?*')

      // Tapped again without reopening the menu, so the menu has to stay open through both the
      // failed and the successful like.
      await likeEntry.click()
      await card.locator('.mc-likers', { hasText: me.userName }).waitFor()
      assert.match((await likeEntry.textContent())!, /取消/)

      await card.locator('.mc-comment').click()
      const bar = topPage(page).locator('.mb-bar')
      await bar.waitFor()
      // The newest moment is one this user added during setup, so the reply prompt names the user
      // themselves.
      assert.equal(await bar.locator('.mb-input').getAttribute('placeholder'), `回复${me.userName}:`)
      await bar.locator('.mb-input').fill('很棒')
      // Two quick taps try to send the same text twice. The bar must have gone before the stored
      // comments are read, and exactly one row with this text may exist.
      await bar.locator('.mb-send').dblclick()
      await card.locator('.mc-line', { hasText: `${me.userName}:很棒` }).waitFor()
      await bar.waitFor({ state: 'detached' })
      const momentId = await card.getAttribute('data-moment')
      const stored = await api(`friendComment/listById?dynamicId=${momentId}`)
      assert.equal(stored.rows.filter((c: { content: string }) => c.content === '很棒').length, 1, 'a double tap sends one comment')

      // Choosing to comment ends the menu's use, so it is opened again for the second comment.
      await card.locator('[data-test="more"]').click()
      await card.locator('.mc-comment').click()
      await bar.locator('.mb-input').fill('一起来赌博')
      await bar.locator('.mb-send').click()
      // The expected words are imported from the server's censor, so a change of wording there
      // does not break this check.
      await page.getByText(REFUSED_TEXT).waitFor()
      // The rejected line may leave slightly after the message appears, and count() does not wait
      // for it.
      await page.waitForTimeout(200)
      assert.equal(await card.locator('.mc-line', { hasText: '赌博' }).count(), 0, 'a refused comment does not stay on screen')

      // no answer at all: the page's own words, and the line goes again
      await page.route('**/app-api/friendComment/add*', (r) => r.abort())
      // Typed straight into the bar, which must therefore still be open after the censored
      // attempt. The aborted request carries no reply, so the message that follows cannot have
      // come from the server.
      await bar.locator('.mb-input').fill('断网了')
      await bar.locator('.mb-send').click()
      await page.getByText('评论失败，请重试').waitFor()
      assert.equal(await card.locator('.mc-line', { hasText: '断网了' }).count(), 0)
      await page.unroute('**/app-api/friendComment/add*')
    }))

  it('publishes a moment with a picture and the place of the position; it tops the feed', () =>
    diagnosed(h, page, 'moments-publish', async () => {
      // Registered before the form opens, because the lookup may be answered while the page is
      // still changing. It is awaited before anything is sent, so the moment can carry its place.
      const place = page.waitForResponse((r) => r.url().includes('/app-api/map/reverseGeocoder'))
      await topPage(page).locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/friend_circle/public/index')
      await place
      const form = topPage(page)
      // Sending the empty form first must give the prompt for content and leave the form open for
      // the steps below.
      await form.locator('[data-test="publish"]').click()
      await page.getByText('请输入内容').waitFor()
      await form.locator('.mp-text').fill('江边散步')
      await form.locator('[data-test="add-media"]').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
      await (await chooser).setFiles(join(MEDIA, 'photo-3.jpg'))
      // The picture must show on the form before sending, or the moment could go out without it.
      await form.locator('[data-test="picture"]').waitFor()
      await form.locator('[data-test="publish"]').dblclick()
      await waitForRoute(page, 'pages/find/index')
      const first = cards().first()
      await first.locator('.mc-content', { hasText: '江边散步' }).waitFor()
      // The position set during setup, latitude 30.58 and longitude 114.29, comes back as this
      // district.
      assert.equal(await first.locator('.mc-place').textContent(), '位置:湖北省武汉市江岸区')
      assert.equal(await first.locator('.mc-photo').count(), 1)
      const mine = await api(`friend/getById?uid=${me.id}&pageNum=1&pageSize=100`)
      assert.equal(mine.rows.filter((m: { content: string }) => m.content === '江边散步').length, 1, 'a double tap publishes once')
    }))

  it("opens the author's moments", () =>
    diagnosed(h, page, 'moments-author', async () => {
      await cards().first().locator('.mc-avatar').click()
      await waitForRoute(page, 'pages/find/publicFriend/other')
      await topPage(page).locator('.mc-content', { hasText: '江边散步' }).waitFor()
      // Asks for the same ten as one page of the screen and compares with the rows returned, not
      // the total, so the check holds when the author has more than ten moments.
      const mine = await api(`friend/getById?uid=${me.id}&pageNum=1&pageSize=10`)
      assert.equal(await cards().count(), mine.rows.length)
    }))

  it('publishes a moment with a video; it tops the feed and plays', () =>
    diagnosed(h, page, 'moments-publish-video', async () => {
      // The previous test ended on the author's page; the publish button is used from the feed.
      await page.goBack()
      await waitForRoute(page, 'pages/find/index')
      await topPage(page).locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/friend_circle/public/index')
      const form = topPage(page)
      await form.locator('.mp-text').fill('跑步机上的二十分钟')
      await form.locator('[data-test="add-media"]').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item', { hasText: '视频' }).click()
      await (await chooser).setFiles(join(MEDIA, 'clip-3.webm'))
      await form.locator('.mp-video').waitFor()
      assert.equal(await form.locator('[data-test="add-video"]').count(), 0, 'one video at most')
      await form.locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/find/index')

      const first = cards().first()
      await first.locator('.mc-content', { hasText: '跑步机上的二十分钟' }).waitFor()
      assert.equal(await first.locator('.mc-photo').count(), 0)
      const video = first.locator('.mc-video')
      // The address must be an uploaded file ending in .webm, not a temporary one made in the
      // browser from the chosen clip.
      assert.match((await video.getAttribute('src'))!, /\/uploads\/.+\.webm$/)
      // its first frame under a play mark; a tap plays the stored clip with the controls on
      assert.equal(await video.getAttribute('controls'), null)
      await first.locator('[data-test="play-video"]').click()
      // A position past 0.05 seconds shows that the clip is really advancing, not merely that play
      // was requested.
      await page.waitForFunction(() => {
        const v = document.querySelector('.rt-page:not([style*="display: none"]) .mc-card .mc-video') as HTMLVideoElement | null
        return !!v && v.currentTime > 0.05
      })
      assert.notEqual(await video.getAttribute('controls'), null)
      assert.equal(await first.locator('[data-test="play-video"]').count(), 0)
      // Stops the clip so that it does not go on playing during the following tests.
      await video.evaluate((v: HTMLVideoElement) => v.pause())
    }))

  it("the own moments page lists one's moments with both kinds of media, pages to the end and reloads after the publisher", () =>
    diagnosed(h, page, 'moments-own', async () => {
      await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
      await topPage(page).locator('[data-test="my-avatar"]').click()
      await waitForRoute(page, 'pages/find/publicFriend/index')
      // The route and its query sit behind the hash, where URL does not parse them. Dropping '#/'
      // turns host/#/pages/x?uid=5 into host/pages/x?uid=5, whose uid can be read as text.
      assert.equal(new URL(page.url().replace('#/', '')).searchParams.get('uid'), String(me.id))
      const own = await api(`friend/getById?uid=${me.id}&pageNum=1&pageSize=100`)
      // Guards the data this test needs. Nine moments from setup plus the picture and the video
      // give at least 11; a total of exactly 20 would leave no part page.
      assert.ok(own.total > 10 && own.total % 10 !== 0, 'the fixture spans a part page')
      await cards().nth(9).waitFor()
      assert.equal(await cards().count(), 10)
      // the list is the user's own, newest first, with no likes or comments
      assert.deepEqual(await cards().locator('.mc-content').allTextContents(), own.rows.slice(0, 10).map((m: { content: string }) => m.content.replace(/<[^>]+>/g, '')))
      assert.equal(await topPage(page).locator('[data-test="more"]').count(), 0)
      // Newest first puts the video moment on top and the picture moment second, so this depends
      // on both publishing tests having run in that order.
      await cards().first().locator('.mc-video').waitFor()
      await cards().nth(1).locator('.mc-photo').waitFor()
      assert.equal(await cards().nth(1).locator('.mc-place').textContent(), '位置:湖北省武汉市江岸区')

      await scrollToEnd()
      await cards().nth(own.total - 1).waitFor()
      // A second trip to the end, after the last page has loaded, must bring the end message and
      // add no cards.
      await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(100)
      await scrollToEnd()
      await page.getByText('到底了').waitFor()
      assert.equal(await cards().count(), own.total)

      // The publisher is opened and left without sending anything. The list held more than ten
      // cards before, so seeing exactly ten afterwards means it was started afresh.
      await topPage(page).locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/friend_circle/public/index')
      await page.goBack()
      await waitForRoute(page, 'pages/find/publicFriend/index')
      // shown again: the list starts over from page 1
      await page.waitForFunction(() => document.querySelectorAll('.rt-page:not([style*="display: none"]) .mc-card').length === 10)
    }))

  it('the older moments list pages through the posts', () =>
    diagnosed(h, page, 'moments-older', async () => {
      // no control opens it: it is reached by its address
      await page.goto('about:blank')
      // Leaving for a blank page first forces a full load here; a change of hash alone would keep
      // the running document.
      await page.goto(h.url + '/#/pages/friend_circle/index')
      await waitForRoute(page, 'pages/friend_circle/index')
      // Twenty rows are two pages of ten on the screen, so one reply gives the expected order for
      // both.
      const posts = await api('dynamic/list?pageNum=1&pageSize=20')
      const older = topPage(page).locator('.oc-card')
      await older.nth(9).waitFor()
      assert.equal(await older.count(), 10)
      assert.equal(await topPage(page).getByText('朋友圈', { exact: true }).count(), 1)
      const first = older.first()
      assert.equal(await first.locator('.oc-name').textContent(), posts.rows[0].userName)
      assert.equal(await first.locator('.oc-time').textContent(), posts.rows[0].createTime)
      assert.equal(await first.locator('.oc-pic').count(), posts.rows[0].photos.length)
      await scrollToEnd()
      await older.nth(19).waitFor()
      // Comparing the whole sequence of names checks the join between the pages as well: a row
      // skipped, repeated or moved would show.
      assert.deepEqual(await older.locator('.oc-name').allTextContents(), posts.rows.map((r: { userName: string }) => r.userName))
    }))

  it('keeps the comment bar above the keyboard where the browser has bars of its own', async () => {
    // a phone browser: the screen is taller than the window, and the keyboard shrinks the visual viewport
    const context = await h.browser.newContext({ viewport: { width: 390, height: 760 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const user = h.ctx.findByPhone('13800000000')!
    // The inner stringify of the user makes the JSON text to be stored; the outer one turns it
    // into a literal inside the script. The replacement viewport is installed before the app's
    // scripts run, so listeners they add land on the object that __keyboard changes.
    await context.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(TOKEN)}, ${JSON.stringify(token)});
        localStorage.setItem(${JSON.stringify(USER_INFO)}, ${JSON.stringify(JSON.stringify(publicUser(user)))});
        (function () {
          var vv = new EventTarget(); vv.height = innerHeight; vv.offsetTop = 0; vv.width = innerWidth;
          Object.defineProperty(window, 'visualViewport', { get: function () { return vv } });
          window.__keyboard = function (px) { vv.height = innerHeight - px; vv.dispatchEvent(new Event('resize')) };
        })();`,
    })
    const p = await context.newPage()
    try {
      await p.goto(h.url + '/#/pages/find/index')
      const card = topPage(p).locator('.mc-card').first()
      await card.locator('[data-test="more"]').click()
      await card.locator('.mc-comment').click()
      const bar = topPage(p).locator('.mb-bar')
      await bar.waitFor()
      await p.evaluate(() => (window as unknown as { __keyboard(px: number): void }).__keyboard(300))
      // In a window 760 high, a 300 pixel keyboard should put the bar's lower edge at 460. Less
      // than one pixel of difference is allowed for fractional layout.
      await p.waitForFunction(() => {
        const el = document.querySelector('.mb-bar')
        return !!el && Math.abs(el.getBoundingClientRect().bottom - (innerHeight - 300)) < 1
      })
    } finally {
      await context.close()
    }
  })
})
