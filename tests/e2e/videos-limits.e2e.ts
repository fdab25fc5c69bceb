// Videos and moments at their edges: links that try to plant page state, comments too long for
// the address their call travels in, markup a moment's text hides a word in, and a user with
// no works.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'
import { publicUser } from '../../server/context'
import { compact, shownText } from '../../server/moments/censor'
import { signedInUser } from '../../server/testing'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

let h: AppHandle
let page: Page
let token = ''

/**
 * Sends a GET unless a body is given, then a JSON POST. The HTTP status is ignored and the parsed
 * body returned, so callers check its code field. The token is read at call time, so the before
 * hook must have signed in first.
 */
async function api(path: string, body?: unknown) {
  const init: RequestInit = { headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' } }
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) })
  return (await fetch(h.url + '/app-api/' + path, init)).json()
}

async function open(route: string) {
  // Two addresses that differ only after the # are one document to the browser, so going straight
  // to the route would keep the running app and its state. The blank page in between forces a full
  // load.
  await page.goto('about:blank')
  await page.goto(h.url + '/#/' + route)
  // The query is cut off before waiting: 'pages/find/publicFriend/index?uid=90001' waits for
  // 'pages/find/publicFriend/index'.
  await waitForRoute(page, route.split('?')[0])
}

/**
 * Lines that mention localStorage are left out because the init script also runs on about:blank,
 * where touching localStorage throws.
 */
const pageErrors = () => h.logs.filter((l) => /is not a function|\[pageerror\]/.test(l) && !/localStorage/.test(l))

describe('videos and moments at their edges', () => {
  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
    // An init script runs before the page's own scripts on each later load, so the flag is already
    // stored when the app starts.
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  })
  after(async () => {
    // If startApp failed there is nothing to close, and the optional call keeps teardown from
    // adding a second error.
    await h?.close()
  })

  it('a link plants nothing: no forged moment under 朋友圈, no method replaced', () =>
    diagnosed(h, page, 'limits-links', async () => {
      const forged = JSON.stringify([{ id: 999, uid: 1, userName: '官方客服', content: '中奖请联系客服', photos: [] }])
      const own = await api('friend/getById?uid=90001&pageNum=1&pageSize=10')
      await open(`pages/find/publicFriend/other?uid=90001&reload=1&friendList=${encodeURIComponent(forged)}&dynamicList=${encodeURIComponent(forged)}&sendComment=1`)
      const cards = topPage(page).locator('.mc-card')
      // Waiting for the last genuine card means the list has been drawn before it is counted; an
      // extra forged card would then make the count too high.
      await cards.nth(own.rows.length - 1).waitFor()
      assert.equal(await cards.count(), own.rows.length)
      assert.equal(await topPage(page).getByText('官方客服').count(), 0)

      // the form and its methods stay the page's own; only the kind comes from the link
      const form = JSON.stringify({ title: '链接里的标题', html: '链接里的内容', imageList: ['http://evil.example/x.jpg'], videoList: [] })
      await open(`pages/issueVideo/index?type=1&form=${encodeURIComponent(form)}&publish=1&submitFormAticle=1&uploadPicList=1`)
      const publisher = topPage(page)
      // The button text shows that type=1 was taken from the link. The complaint about a missing
      // title shows that the linked title was not, and that submitting still runs the page's own
      // check although the link carries keys such as publish=1.
      await publisher.locator('.iv-submit', { hasText: '发布种草' }).click()
      await page.getByText('请输入标题').waitFor()
      assert.equal(await publisher.locator('[data-test="picture"]').count(), 0)
      assert.equal(await publisher.locator('.iv-input').inputValue(), '')
      assert.deepEqual(pageErrors(), [])
    }))

  it('a post comment of 2,000 Chinese characters is cut to what its address carries, says 评论过长, and is sent', () =>
    diagnosed(h, page, 'limits-post-comment', async () => {
      const post = (await api('dynamic/list?pageNum=1&pageSize=20')).rows.find((r: { type: number }) => Number(r.type) === 1)
      await open(`pages/shortVideo/imageText?id=${post.id}&uid=${post.uid}`)
      const view = topPage(page)
      await view.locator('.it-fake-input').click()
      const box = view.locator('.it-textarea')
      assert.equal(await box.getAttribute('maxlength'), '2000')
      // Each 评 becomes nine characters when percent-encoded (%E8%AF%84), so 2,000 of them need
      // 18,000, well past the 8,192 checked below. At most 910 fit, hence a held length between
      // 800 and 2,000.
      await box.fill('评'.repeat(2000))
      await page.getByText('评论过长').waitFor()
      const held = (await box.inputValue()).length
      assert.ok(held > 800 && held < 2000, `the box holds ${held} characters`)

      // Both waits are registered before the tap; a request sent before anyone listens would be
      // missed.
      const sent = page.waitForRequest((r) => r.url().includes('/app-api/dynamicComment/add'))
      const answered = page.waitForResponse((r) => r.url().includes('/app-api/dynamicComment/add'))
      await view.locator('.it-send').click()
      const url = new URL((await sent).url())
      // Rebuilds the request line as it is sent. The path and query are already percent-encoded
      // ASCII, so string length equals byte length.
      assert.ok(`GET ${url.pathname}${url.search} HTTP/1.1\r\n`.length <= 8192)
      assert.equal((await (await answered).json()).code, 200)
      await view.locator('.cm-text', { hasText: '评'.repeat(held) }).waitFor()
    }))

  it('a moment comment is held the same way; the feed draws a moment as the censor read it', () =>
    diagnosed(h, page, 'limits-moments', async () => {
      // In the second text a character stands between 赌 and 博, so it passes. The text refused
      // below has an empty tag pair there, and dropping the markup joins the two. The third
      // decodes to "1 <2 且 3> 2", whose middle looks like a tag but has to stay as text.
      const accepted = ['<b>糙米</b>饭&amp;清炒时蔬', '赌<i>一</i>博', '1 &lt;2 且 3&gt; 2']
      for (const content of accepted) assert.equal((await api('friend/add', { content, photo: '', video: '' })).code, 200)
      assert.equal((await api('friend/add', { content: '一起赌<b></b>博', photo: '', video: '' })).code, 201)
      await open('pages/find/index')
      const cards = topPage(page).locator('.mc-card')
      await cards.nth(2).waitFor()
      const drawn = await cards.locator('.mc-content').evaluateAll((els) => els.slice(0, 3).map((e) => (e as HTMLElement).innerText))
      // The feed is newest first, so the accepted texts are reversed before comparing. The refused
      // one was sent last and would stand at the top if it had been stored.
      assert.deepEqual(drawn.map(compact), [...accepted].reverse().map((c) => compact(shownText(c))))

      const card = cards.first()
      await card.locator('[data-test="more"]').click()
      await card.locator('.mc-comment').click()
      const input = topPage(page).locator('.mb-input')
      await input.fill('好'.repeat(2000))
      await page.getByText('评论过长').waitFor()
      const held = (await input.inputValue()).length
      assert.ok(held > 800 && held < 2000, `the bar holds ${held} characters`)
      const answered = page.waitForResponse((r) => r.url().includes('/app-api/friendComment/add'))
      await topPage(page).locator('.mb-send').click()
      assert.equal((await (await answered).json()).code, 200)
      await card.locator('.mc-line', { hasText: '好'.repeat(held) }).waitFor()
    }))

  it("a picture in one user's moments opens the full-screen preview", () =>
    diagnosed(h, page, 'limits-preview', async () => {
      await open('pages/find/publicFriend/index?uid=90001')
      // Indexes start at 0, so this taps the second picture, and the preview has to open on it as
      // "2 / 2" rather than on the first.
      await topPage(page).locator('.mc-photo').nth(1).click()
      await page.locator('.van-image-preview').waitFor()
      assert.match((await page.locator('.van-image-preview__index').textContent())!, /2 \/ 2/)
    }))

  it('the works page of a user with no works shows the empty state', async () => {
    const { user, token: fresh } = signedInUser(h.ctx)
    // A separate context has its own storage, so this user's sign-in leaves the demo user's page
    // alone.
    const context: BrowserContext = await newPhoneContext(h.browser)
    // The function runs in the browser and cannot see variables of the test, so keys and values
    // are passed as one serialisable array.
    await context.addInitScript(
      ([tk, t, uk, u]) => {
        localStorage.setItem(tk, t)
        localStorage.setItem(uk, u)
      },
      [TOKEN, fresh, USER_INFO, JSON.stringify(publicUser(user))],
    )
    const p = await context.newPage()
    try {
      await p.goto(h.url + '/#/pages/creativeCenter/index')
      // The empty state is awaited before counting, because zero cards is also true while the page
      // is still loading.
      await topPage(p).locator('.cc-no-works', { hasText: '暂无作品' }).waitFor()
      assert.equal(await topPage(p).locator('.vc-card').count(), 0)
    } finally {
      await context.close()
    }
  })
})
