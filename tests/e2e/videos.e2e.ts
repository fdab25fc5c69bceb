// The video tab against the stand-in: the grid and its paging, the vertical player with real
// clips, likes, the product card, an image-text post with its two-level comments, and
// publishing an image-text post with two pictures.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
let h: AppHandle
let page: Page
let token = ''

/**
 * Always a GET, even where the call adds something, such as dynamic/add further down; its
 * arguments travel in the query.
 */
async function api(path: string) {
  return (await fetch(h.url + '/app-api/' + path, { headers: { Authorization: 'Bearer ' + token } })).json()
}

/** A finger drag on the touch screen. */
async function swipe(p: Page, x: number, fromY: number, toY: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through a
  // DevTools protocol session.
  const cdp = await p.context().newCDPSession(p)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // Six even steps: a drag from 600 to 150 moves 75 pixels at a time, through 525, 450, 375, 300
  // and 225 to 150.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }] })
    // About one frame at 60 Hz, so the page sees a finger that travels over time rather than a
    // jump.
    await p.waitForTimeout(16)
  }
  // The protocol expects an empty list of points at touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Id of the player's entry whose video is playing (time moving), other than `not`. */
async function playingId(p: Page, not = ''): Promise<string> {
  // The function is polled until it returns something truthy, so the empty string means "keep
  // waiting". If no clip plays within ten seconds the wait throws and the test fails.
  const handle = await p.waitForFunction(
    (not) => {
      for (const v of Array.from(document.querySelectorAll('.dy-video')) as HTMLVideoElement[]) {
        const id = (v.closest('.dy-page') as HTMLElement).dataset.id || ''
        // Not being paused is not enough, as a clip may still be loading; the time must have
        // passed 0.05 s. Leaving out `not` keeps a clip that is still running during a swipe from
        // being taken for the next one.
        if (!v.paused && v.currentTime > 0.05 && !v.ended && id !== not) return id
      }
      return ''
    },
    not,
    { timeout: 10000 },
  )
  return (await handle.jsonValue()) as string
}

/**
 * Looks up the top page anew at each call, so it suits whichever page is shown then. The data-grid
 * value keeps the cards of the other grids out of the count.
 */
const gridCards = (kind: string) => topPage(page).locator(`.pg-scroll[data-grid="${kind}"] .pg-card`)

describe('video tab', () => {
  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
    // the home's pop-up advert has been seen on this install
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  })
  after(async () => {
    await h?.close()
  })

  it('shows the grid, pages to total and asks again for a page that failed', () =>
    diagnosed(h, page, 'videos-grid', async () => {
      await page.goto(h.url + '/')
      await waitForRoute(page, 'pages/index/index')
      await page.locator('.tabbar-item', { hasText: '视频' }).click()
      await waitForRoute(page, 'pages/shortVideo/index')
      const all = await api('dynamic/list?pageNum=1&pageSize=20')
      // The twentieth card completes the first page; the exact count after it shows that no second
      // page was loaded before scrolling.
      await gridCards('all').nth(19).waitFor()
      assert.equal(await gridCards('all').count(), 20)

      let failOnce = true
      await page.route('**/app-api/dynamic/list?*pageNum=2*', (route) => {
        // The first request for page 2 is answered with HTTP 200 and code 500 in the body, a
        // failure the app can learn of only from the body. Later requests reach the server.
        if (failOnce) {
          failOnce = false
          return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
        }
        return route.continue()
      })
      const scroller = topPage(page).locator('.pg-scroll[data-grid="all"]')
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // There is no event for cards that do not appear, so a fixed pause gives a wrong card time
      // to show before the count.
      await page.waitForTimeout(600)
      assert.equal(await gridCards('all').count(), 20, 'a failed page adds no card')
      // The list already rests at its end, and scrolling there again would move nothing and fire
      // no scroll event. Going to the top first makes the next line a real scroll.
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The total comes from the server, so this waits for the last card that should exist, and
      // the count after it rules out duplicates from the repeated request.
      await gridCards('all').nth(all.total - 1).waitFor()
      assert.equal(await gridCards('all').count(), all.total)
      await page.unroute('**/app-api/dynamic/list?*pageNum=2*')
    }))

  it('plays a tapped video in the player, swipes to the next, likes and unlikes it', () =>
    diagnosed(h, page, 'videos-player', async () => {
      // Intersects the cards of the grid with those of type 2, the videos, and takes the second,
      // so the player has to open on the tapped clip and not simply on its first one.
      const card = gridCards('all').and(page.locator('[data-type="2"]')).nth(1)
      const id = (await card.getAttribute('data-id'))!
      await card.click()
      assert.equal(await playingId(page), id)
      assert.equal(await topPage(page).locator('.sv-nav-item--on').textContent(), '视频')

      await swipe(page, 150, 600, 150)
      const next = await playingId(page)
      assert.notEqual(next, id)
      const entry = topPage(page).locator(`.dy-page[data-id="${next}"]`)
      const like = entry.locator('.dy-like')
      // Count and mark are read as they stand instead of assuming an unliked clip; the later
      // checks work from either state.
      const before = (await like.locator('.dy-count').textContent())!.trim()
      const wasOn = await like.evaluate((el) => el.classList.contains('dy-on'))

      // a failed like leaves mark and count
      await page.route('**/app-api/dynamic/praise*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":201,"msg":"操作太频繁"}' }))
      await like.click()
      // Nothing is expected to change, so there is nothing to wait for; the pause lets a wrong
      // change of the count show itself.
      await page.waitForTimeout(400)
      assert.equal((await like.locator('.dy-count').textContent())!.trim(), before)
      await page.unroute('**/app-api/dynamic/praise*')

      await like.click()
      // Waits for the mark to flip before the count is read. Pages lower in the stack can stay in
      // the document while hidden, so the selector skips any .rt-page with display: none.
      await page.waitForFunction((on) => {
        const el = document.querySelector('.rt-page:not([style*="display: none"]) .dy-page[data-id="' + on.id + '"] .dy-like')
        return !!el && el.classList.contains('dy-on') !== on.wasOn
      }, { id: next, wasOn })
      // With a count of 12 and no like before, 13 is expected; if the like was already there, 11.
      assert.equal(Number((await like.locator('.dy-count').textContent())!.trim()), Number(before) + (wasOn ? -1 : 1))
      // The second tap undoes the first, which checks the way back and leaves the clip's like as
      // the test found it.
      await like.click()
      await page.waitForFunction((on) => {
        const el = document.querySelector('.rt-page:not([style*="display: none"]) .dy-page[data-id="' + on.id + '"] .dy-like')
        return !!el && el.classList.contains('dy-on') === on.wasOn
      }, { id: next, wasOn })
      assert.equal((await like.locator('.dy-count').textContent())!.trim(), before)
    }))

  it('a collected video shows in the 收藏 grid', () =>
    diagnosed(h, page, 'videos-collect', async () => {
      // Carries on from the player that the previous test left open, so these tests depend on
      // running in order.
      const id = await playingId(page)
      const collect = topPage(page).locator(`.dy-page[data-id="${id}"] .dy-collect`)
      // A clip that is already collected is released first; otherwise the tap below would remove
      // the mark instead of setting it.
      if (await collect.evaluate((el) => el.classList.contains('dy-on'))) {
        await collect.click()
        await page.waitForFunction((i) => !document.querySelector(`.rt-page:not([style*="display: none"]) .dy-page[data-id="${i}"] .dy-collect.dy-on`), id)
      }
      await collect.click()
      await page.waitForFunction((i) => !!document.querySelector(`.rt-page:not([style*="display: none"]) .dy-page[data-id="${i}"] .dy-collect.dy-on`), id)
      await topPage(page).locator('.sv-nav-item', { hasText: '收藏' }).click()
      await gridCards('collect').and(page.locator(`[data-id="${id}"]`)).waitFor()
      // page 1 of the list, filtered: the grid asks for more only when it is scrolled to its end
      const collected = (await api('dynamic/list?pageNum=1&pageSize=20')).rows.filter((r: { isCollect: number }) => r.isCollect === 1)
      // Both id lists are turned into strings and sorted the same way, so this compares which
      // posts are shown and not their order.
      assert.deepEqual(await gridCards('collect').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))).then((ids) => ids.sort()), collected.map((r: { id: number }) => String(r.id)).sort())
    }))

  it('opens the product of a video and comes back', () =>
    diagnosed(h, page, 'videos-product', async () => {
      const videos = await api('dynamic/videoList?pageNum=1&pageSize=5')
      // A clip without a product may carry an empty string or null, and both are passed over.
      const withProduct = videos.rows.find((r: { productId: unknown }) => r.productId !== '' && r.productId !== null)
      assert.ok(withProduct, 'the seeded clips show products')
      // its card in the grid hands it to the player
      await topPage(page).locator('.sv-nav-item', { hasText: '发现' }).click()
      await gridCards('all').and(page.locator(`[data-id="${withProduct.id}"]`)).click()
      assert.equal(await playingId(page), String(withProduct.id))
      await topPage(page).locator(`.dy-page[data-id="${withProduct.id}"] .dy-goods-btn`).click()
      await waitForRoute(page, 'pages/goods_details/index')
      // The route and its query sit behind the #, where URL does not look for parameters. Taking
      // out '#/' turns /#/pages/goods_details/index?id=5 into /pages/goods_details/index?id=5, and
      // searchParams can then read the id.
      assert.equal(new URL(page.url().replace('#/', '')).searchParams.get('id'), String(withProduct.productId))
      // The tests that follow tap the navigation of the video tab, so the page has to be back
      // there.
      await page.goBack()
      await waitForRoute(page, 'pages/shortVideo/index')
    }))

  it('an image-text post: comment, reply, reply to the reply, delete one\'s reply; a failed send stays unsent', () =>
    diagnosed(h, page, 'videos-comments', async () => {
      await topPage(page).locator('.sv-nav-item', { hasText: '图文' }).click()
      const card = gridCards('imageText').first()
      await card.waitFor()
      const postId = (await card.getAttribute('data-id'))!
      await card.click()
      await waitForRoute(page, 'pages/shortVideo/imageText')
      const post = topPage(page)
      // The title element may exist before the post has arrived; a non-blank character in it shows
      // that the data has been drawn.
      await post.locator('.it-title').filter({ hasText: /\S/ }).waitFor()
      // The child combinator keeps to top-level comments. Replies are nested deeper and would
      // otherwise be counted too.
      const comments = post.locator('.cm-root > .cm-item')

      // Expects the real text box to be there already; the tap on the fake input below brings it
      // up for the first comment.
      const write = async (text: string) => {
        await post.locator('.it-textarea').fill(text)
        await post.locator('.it-send').click()
      }
      await post.locator('.it-fake-input').click()
      await write('第一条评论')
      await comments.first().waitFor()
      // The count of exactly one relies on the first image-text post having no comments
      // beforehand.
      assert.match((await post.locator('.it-count').textContent())!, /共1条评论/)

      // The path from :scope picks this comment's own reply control; a plain .cm-reply would also
      // match those of its replies.
      await comments.first().locator(':scope > .cm-body > .cm-meta .cm-reply').click()
      assert.match((await post.locator('.it-textarea').getAttribute('placeholder'))!, /^回复 @.+：$/)
      await write('回复一下')
      await comments.first().locator('.cm-child').first().waitFor()

      await comments.first().locator('.cm-child').first().locator('.cm-reply').click()
      await write('再回复')
      // The answer to a reply becomes a second child of the same top comment, not a further level.
      // Its name line has to contain 回复, and the count of top comments stays at one.
      await comments.first().locator('.cm-child').nth(1).waitFor()
      const second = comments.first().locator('.cm-child').nth(1)
      assert.match((await second.locator('.cm-name').textContent())!.replace(/\s+/g, ' '), /回复/)
      assert.equal(await comments.count(), 1, 'replies hang under the top comment')

      // a failed send: the text stays in the box and nothing shows as sent
      await page.route('**/app-api/dynamicComment/add*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":201,"msg":"评论失败了"}' }))
      await post.locator('.it-fake-input').click()
      await write('不会出现')
      await page.getByText('评论失败了').waitFor()
      assert.equal(await post.locator('.it-textarea').inputValue(), '不会出现')
      // What is typed into a textarea is its value, not page text, so the search by text misses
      // the box and would find only a comment drawn as sent.
      assert.equal(await post.getByText('不会出现', { exact: true }).count(), 0)
      await page.unroute('**/app-api/dynamicComment/add*')

      // a double tap sends one comment
      await post.locator('.it-textarea').fill('只发一次')
      // The two clicks come faster than an answer is likely to return, so the page itself has to
      // hold back the second send. The pause after the first comment appears leaves time for a
      // duplicate to show.
      await post.locator('.it-send').dblclick()
      await post.locator('.cm-text', { hasText: '只发一次' }).waitFor()
      await page.waitForTimeout(500)
      assert.equal(await post.locator('.cm-text', { hasText: '只发一次' }).count(), 1)

      // Index 1 is 再回复, the reply to the reply; the wait after confirming looks for exactly that
      // text to go.
      const own = comments.first().locator('.cm-child').nth(1)
      await own.locator('.cm-del').click()
      await page.getByText('确定要删除该评论吗？').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.waitForFunction(() => !Array.from(document.querySelectorAll('.cm-text')).some((e) => e.textContent === '再回复'))
      // Asks the server as well, since a comment could vanish from the screen and still be stored.
      // The rows are searched as one JSON string, so a text is found at whatever depth its reply
      // is nested.
      const thread = await api(`dynamicComment/list?dynamicId=${postId}&orderByColumn=create_time&pageSize=20&pageNum=1`)
      const texts = JSON.stringify(thread.rows)
      assert.ok(texts.includes('回复一下') && !texts.includes('再回复'))

      await page.goBack()
      await waitForRoute(page, 'pages/shortVideo/index')
    }))

  it('a failed like on an image-text post leaves its mark and count; the next tap likes', () =>
    diagnosed(h, page, 'videos-imagetext-like', async () => {
      await topPage(page).locator('.sv-nav-item', { hasText: '图文' }).click()
      await gridCards('imageText').first().click()
      await waitForRoute(page, 'pages/shortVideo/imageText')
      const post = topPage(page)
      await post.locator('.it-title').filter({ hasText: /\S/ }).waitFor()
      const like = post.locator('.it-like')
      // Both helpers read the page at each call, so the same pair gives the state before the tap
      // and after it.
      const count = async () => Number((await like.locator('.it-num').textContent())!.trim())
      const isOn = () => like.evaluate((el) => el.classList.contains('it-on'))
      const before = { n: await count(), on: await isOn() }

      await page.route('**/app-api/dynamic/praise*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"操作太频繁"}' }))
      await like.click()
      // The message shows that the failed answer has been handled; comparing earlier could pass
      // before the page had reacted at all.
      await page.getByText('操作太频繁').waitFor()
      assert.deepEqual({ n: await count(), on: await isOn() }, before)
      await page.unroute('**/app-api/dynamic/praise*')

      await like.click()
      // The earlier state is passed in and the wait ends once the mark differs from it, so the
      // test works whether or not the post was liked at the start.
      await page.waitForFunction((on) => document.querySelector('.rt-page:not([style*="display: none"]) .it-like')?.classList.contains('it-on') !== on, before.on)
      assert.equal(await count(), before.n + (before.on ? -1 : 1))
      await page.goBack()
      await waitForRoute(page, 'pages/shortVideo/index')
    }))

  it('publishes an image-text post with two pictures once, and it shows in the grid', () =>
    diagnosed(h, page, 'videos-publish', async () => {
      // no control opens the publisher: it is reached by its address
      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/issueVideo/index?type=1')
      await waitForRoute(page, 'pages/issueVideo/index')
      const form = topPage(page)
      assert.equal(await page.locator('.rt-title:visible').textContent(), '发布种草')
      // Submitting the empty form first checks that it is refused, and the same form is then
      // filled in, so a refusal must not leave it blocked.
      await form.locator('.iv-submit').click()
      await page.getByText('请输入标题').waitFor()
      await form.locator('.iv-input').fill('我的沙拉')
      await form.locator('.iv-area').fill('一份很好吃的沙拉')
      for (const name of ['photo-1.jpg', 'photo-2.jpg']) {
        // The wait for the file chooser is set up before the tap that opens it and awaited
        // afterwards, or the event could be missed.
        const chooser = page.waitForEvent('filechooser')
        await form.locator('[data-test="add-picture"]').click()
        await (await chooser).setFiles(join(MEDIA, name))
        // Each picture must be shown before the next is chosen: photo-1.jpg at index 0, then
        // photo-2.jpg at index 1. The two uploads therefore never overlap.
        await form.locator('[data-test="picture"]').nth(name === 'photo-1.jpg' ? 0 : 1).waitFor()
      }
      await form.locator('.iv-submit').dblclick()
      await page.getByText('发布成功').waitFor()
      await waitForRoute(page, 'pages/shortVideo/index')
      // The author's own list on the server is what proves a single post: a double tap that
      // published twice would give two rows with this title.
      const mine = await api('dynamic/myList')
      assert.equal(mine.rows.filter((r: { title: string }) => r.title === '我的沙拉').length, 1)
      assert.equal(mine.rows.find((r: { title: string }) => r.title === '我的沙拉').photos.length, 2)

      assert.equal(await topPage(page).locator('.sv-nav-item--on').textContent(), '发现')
      await topPage(page).locator('.pg-scroll[data-grid="all"] .pg-title', { hasText: '我的沙拉' }).waitFor()
    }))

  it('publishes a short video once; its card shows the cover and plays it in the player', () =>
    diagnosed(h, page, 'videos-publish-video', async () => {
      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/issueVideo/index?type=2')
      await waitForRoute(page, 'pages/issueVideo/index')
      const form = topPage(page)
      assert.equal(await page.locator('.rt-title:visible').textContent(), '发布视频')
      // No title is filled in for a video; the text of this area is what the server later returns
      // as the title.
      await form.locator('.iv-area').fill('晨跑十公里')
      await form.locator('.iv-submit', { hasText: '发布短视频' }).click()
      await page.getByText('请上传视频').waitFor()

      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-test="add-video"]').click()
      await (await chooser).setFiles(join(MEDIA, 'clip-2.webm'))
      // the preview plays the stored upload
      await page.waitForFunction(() => {
        // An address under /uploads/ tells the stored file from a local preview of the chosen one,
        // and a moving time shows that it can really be played.
        const v = document.querySelector('.rt-page:not([style*="display: none"]) .iv-preview') as HTMLVideoElement | null
        return !!v && v.src.includes('/uploads/') && v.currentTime > 0.05
      })
      assert.equal(await form.locator('[data-test="add-video"]').count(), 0, 'one video at most')

      await form.locator('.iv-submit').dblclick()
      await page.getByText('发布成功').waitFor()
      await waitForRoute(page, 'pages/shortVideo/index')
      const mine = (await api('dynamic/myList')).rows.filter((r: { title: string }) => r.title === '晨跑十公里')
      assert.equal(mine.length, 1, 'a double tap publishes once')
      assert.equal(mine[0].type, 2)
      assert.match(mine[0].video, /\/uploads\/.+\.webm$/)

      const card = gridCards('all').filter({ hasText: '晨跑十公里' })
      // Waiting on a locator that matches several elements throws, so this also fails if the video
      // had two cards in the grid.
      await card.waitFor()
      assert.equal(await card.getAttribute('data-type'), '2')
      // Card and player are both compared with the server's record: the card shows coverPhoto,
      // while the player loads video.
      assert.equal(await card.locator('.pg-img').getAttribute('src'), mine[0].coverPhoto)
      await card.click()
      assert.equal(await playingId(page), String(mine[0].id))
      const src = await topPage(page).locator(`.dy-page[data-id="${mine[0].id}"] .dy-video`).getAttribute('src')
      assert.equal(src, mine[0].video)
    }))

  it('the works page lists one\'s works, reloads them back from the follow list, and its pop-ups answer', () =>
    diagnosed(h, page, 'videos-works', async () => {
      // no control opens it: it is reached by its address
      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/creativeCenter/index')
      await waitForRoute(page, 'pages/creativeCenter/index')
      const works = topPage(page)
      const me = (await api('user/userInfos')).data
      const mine = (await api('dynamic/myList')).rows as { title: string; photos: string[]; praiseNum: number; createTime: string }[]
      await works.locator('.cc-name', { hasText: me.userName }).waitFor()
      assert.equal(await works.locator('.cc-id').textContent(), `id: ${me.id}`)
      const titles = () => works.locator('.vc-title').allTextContents()
      // The video published by the test before has to be drawn before all titles are read at once,
      // because reading them does not wait.
      await works.locator('.vc-title', { hasText: '晨跑十公里' }).waitFor()
      // Compares the lists in order, so the page must keep the server's sequence and neither drop
      // nor repeat a work.
      assert.deepEqual(await titles(), mine.map((w) => w.title))
      const salad = works.locator('.vc-card').filter({ hasText: '我的沙拉' })
      assert.equal(await salad.locator('img').getAttribute('src'), mine.find((w) => w.title === '我的沙拉')!.photos[0])
      assert.equal((await salad.locator('.vc-line span').first().textContent())!.trim(), `${mine.find((w) => w.title === '我的沙拉')!.createTime} 发布`)
      // The likes received are the sum over all one's works: praise counts of 0, 2 and 1 would
      // have to show as 3.
      assert.equal(await works.locator('[data-test="counter-获赞"] .cc-num').textContent(), String(mine.reduce((n, w) => n + w.praiseNum, 0)))

      // a work published while the follow list is open shows on the way back
      await works.locator('[data-test="counter-关注"]').click()
      await waitForRoute(page, 'pages/apps/find/user/follow')
      // Reuses the address of a picture that is already stored, so no upload is needed. It is
      // encoded because it travels as one query value.
      const photo = encodeURIComponent(mine.find((w) => w.title === '我的沙拉')!.photos[0])
      // Adds the work behind the app's back. The open page cannot know of it, so it can appear on
      // return only if the list is loaded again.
      assert.equal((await api(`dynamic/add?title=${encodeURIComponent('回来就看到')}&content=x&photo=${photo}&video=`)).code, 200)
      // The tenth row shows that the follow list has been drawn before its back control is used.
      await topPage(page).locator('.fw-row').nth(9).waitFor()
      await topPage(page).locator('.hnav-back').click()
      await waitForRoute(page, 'pages/creativeCenter/index')
      await works.locator('.vc-title', { hasText: '回来就看到' }).waitFor()
      assert.equal((await titles()).length, mine.length + 1)

      await works.locator('.cc-tab', { hasText: '喜欢' }).click()
      await works.getByText('你还没有任何喜欢的收藏').waitFor()
      assert.equal(await works.locator('.vc-card').count(), 0)
      await works.locator('.cc-go', { hasText: '去看看' }).click()
      await waitForRoute(page, 'pages/apps/find/list')
      await page.goBack()
      await waitForRoute(page, 'pages/creativeCenter/index')

      // 分享 in the quick menu closes it and opens the share pop-up
      await works.locator('[data-test="menu"]').click()
      await page.getByText('功能直达').waitFor()
      await page.locator('.cc-menu-item', { hasText: '分享' }).click()
      await page.getByText('分享到').waitFor()
      // The quick menu has to be gone, not merely covered by the share pop-up, before going on.
      await page.locator('.cc-menu').waitFor({ state: 'hidden' })
      await page.locator('.cc-share-item', { hasText: '生成海报' }).click()
      await page.getByText('功能暂未开放！').waitFor()
      // A tap near the corner of the topmost visible overlay lands beside the pop-up's content,
      // which is how a user dismisses it.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
      await page.locator('.cc-share').waitFor({ state: 'hidden' })
      await works.locator('[data-test="menu"]').click()
      await page.locator('.cc-menu-item', { hasText: '我的' }).click()
      await waitForRoute(page, 'pages/user/user')
    }))

  // the fixed pages: their own texts stand, and their controls answer
  const SHOWCASE: { route: string; texts: string[]; rows: [string, number]; tap: string; answer: string }[] = [
    { route: 'pages/apps/find/list', texts: ['粉丝 0', '获赞 0'], rows: ['.fl-user', 10], tap: '作品', answer: '8-28 发布' },
    { route: 'pages/apps/find/details/details', texts: ['￥22.00', '快来评论吧', '2021-08-28'], rows: ['.dt-comment', 10], tap: '取关', answer: '功能暂未开放！' },
    { route: 'pages/apps/find/details/live', texts: ['1人观看', '商城直播', 'ID: 1', '请您在拍下时确认购买商品和主播实际描述一致，禁止线下交易，谨防上当受骗！'], rows: ['.lv-video', 1], tap: '', answer: '' },
    { route: 'pages/apps/find/user/follow', texts: ['关注列表', '商家'], rows: ['.fw-row', 10], tap: '取消', answer: '功能暂未开放！' },
    { route: 'pages/apps/notify', texts: ['通知消息', '物流动态', '20小时前'], rows: ['.nt-row', 10], tap: '', answer: '' },
    { route: 'pages/users/fans/index', texts: ['粉丝列表', '粉丝 165', '喜欢 110'], rows: ['.fs-row', 20], tap: '互相关注', answer: '功能暂未开放！' },
  ]
  // Registers one test per entry while the suite is being defined, so a failing page is reported
  // under its own route and does not stop the others.
  for (const c of SHOWCASE) {
    it(`the fixed page ${c.route} shows its texts and answers a tap`, () =>
      diagnosed(h, page, 'videos-showcase', async () => {
        await page.goto('about:blank')
        await page.goto(h.url + '/#/' + c.route)
        await waitForRoute(page, c.route)
        const shown = topPage(page)
        // Waiting for the last expected row and then counting catches both errors: too few rows
        // time out here, too many fail the comparison. With ten rows the index is 9.
        await shown.locator(c.rows[0]).nth(c.rows[1] - 1).waitFor()
        assert.equal(await shown.locator(c.rows[0]).count(), c.rows[1])
        for (const t of c.texts) await shown.getByText(t, { exact: true }).first().waitFor()
        // An empty tap marks a page on which only the texts and rows are checked.
        if (c.tap) {
          // The answer must not be on the page beforehand, or the wait after the tap would succeed
          // without the tap having done anything.
          assert.equal(await page.getByText(c.answer, { exact: true }).count(), 0)
          await shown.getByText(c.tap, { exact: true }).first().click()
          await page.getByText(c.answer, { exact: true }).first().waitFor()
        }
      }))
  }

  it('the find list opens on 用户; the live room plays its video filling the screen; the story turns its five pictures', () =>
    diagnosed(h, page, 'videos-showcase-media', async () => {
      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/apps/find/list')
      await waitForRoute(page, 'pages/apps/find/list')
      assert.equal(await topPage(page).locator('.fl-tab--on').textContent(), '用户')
      assert.equal(await topPage(page).locator('.fl-input').getAttribute('placeholder'), '搜索 种草作品 或 创作者')

      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/apps/find/details/live')
      await waitForRoute(page, 'pages/apps/find/details/live')
      await page.waitForFunction(() => {
        const v = document.querySelector('.rt-page:not([style*="display: none"]) .lv-video') as HTMLVideoElement | null
        // Accepts either way of filling the screen, the page's own class or the browser's
        // full-screen mode, but in both cases the clip has to be running.
        return !!v && v.currentTime > 0.05 && (v.classList.contains('lv-video--full') || document.fullscreenElement === v)
      })
      assert.equal(await topPage(page).locator('.lv-input').getAttribute('placeholder'), '问什么都告诉你')
      // out of full screen, its controls answer
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen())
      await topPage(page).locator('.lv-send', { hasText: '发送' }).click()
      await page.getByText('功能暂未开放！').waitFor()

      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/apps/find/details/details')
      await waitForRoute(page, 'pages/apps/find/details/details')
      const dots = topPage(page).locator('.van-swipe__indicator')
      await dots.nth(4).waitFor()
      assert.equal(await dots.count(), 5)
      const active = () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
      const first = await active()
      // Nobody touches the pictures, so the story has to turn by itself within six seconds. The
      // remainder covers the wrap: after index 4 comes (4 + 1) % 5 = 0.
      await page.waitForFunction((i) => {
        const els = Array.from(document.querySelectorAll('.rt-page:not([style*="display: none"]) .van-swipe__indicator'))
        return els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')) === (i + 1) % 5
      }, first, { timeout: 6000 })
    }))

  it('the player asks again for a page that failed at the next end event, skipping none', () =>
    diagnosed(h, page, 'videos-player-retry', async () => {
      await page.goto('about:blank')
      await page.goto(h.url + '/#/pages/shortVideo/index')
      await waitForRoute(page, 'pages/shortVideo/index')
      await topPage(page).locator('.sv-nav-item', { hasText: '视频' }).click()
      // the player draws only the entries beside the current one: what it holds shows by swiping through
      await topPage(page).locator('.dy-page').first().waitFor({ state: 'attached' })
      // The ten ids that should play, in order, are taken from the server before the route below
      // starts to fail page 2.
      const expected = [...(await api('dynamic/videoList?pageNum=1&pageSize=5')).rows, ...(await api('dynamic/videoList?pageNum=2&pageSize=5')).rows].map((r: { id: number }) => String(r.id))

      let asked = 0
      await page.route('**/app-api/dynamic/videoList?*pageNum=2*', (route) => {
        // Counts each request for page 2. The first is refused in its body and the later ones go
        // through, so the count also tells whether the player asked again.
        asked++
        if (asked > 1) return route.continue()
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' })
      })
      const played = [await playingId(page)]
      const swipeOn = async () => {
        await swipe(page, 150, 600, 150)
        // Passing the last id makes the wait skip the clip just left, so each swipe records the
        // entry it arrived at.
        played.push(await playingId(page, played[played.length - 1]))
      }
      // the fourth entry of five is the end event that asks for page 2
      for (let i = 0; i < 3; i++) await swipeOn()
      await page.getByText('服务繁忙').waitFor()
      assert.equal(asked, 1)

      await swipeOn()
      // The counter lives in the test and not in the page, so it is polled here, for at most five
      // seconds.
      for (let i = 0; i < 50 && asked < 2; i++) await page.waitForTimeout(100)
      assert.equal(asked, 2)
      // a failed page adds no entry and the page asked again skips none
      for (let i = 0; i < 5; i++) await swipeOn()
      assert.deepEqual(played, expected)
      // back over every entry: each is drawn again where it was, fills the player's box and plays
      const back = [expected[expected.length - 1]]
      for (let i = 1; i < expected.length; i++) {
        // The finger now moves down, from 150 to 600, which brings back the entry before.
        await swipe(page, 150, 150, 600)
        const id = await playingId(page, back[back.length - 1])
        back.push(id)
        // A clip may play while its page is still sliding or misplaced. The wait ends when its top
        // and height match the player's box to within one pixel, which also keeps the next swipe
        // from starting in mid-movement.
        await page.waitForFunction((id) => {
          const shown = document.querySelector(`.rt-page:not([style*="display: none"]) .dy-page[data-id="${id}"]`)
          const box = shown?.closest('.dy-root')?.getBoundingClientRect()
          const at = shown?.getBoundingClientRect()
          return !!box && !!at && Math.abs(at.top - box.top) < 1 && Math.abs(at.height - box.height) < 1
        }, id)
      }
      // The spread makes a copy first, because reverse changes the array it is called on.
      assert.deepEqual(back, [...expected].reverse())
      await page.unroute('**/app-api/dynamic/videoList?*pageNum=2*')
    }))
})
