// Circle posts against the stand-in: a member posts text with pictures and a city into a circle
// whose review is on, an admin approves it and it shows in the feed; a blocking word and a
// mute refuse the next posts; the circle goes to a friend's chat as a card that opens it; a
// report with a picture is filed. Markup in posts, blocking words and reports stays text.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, keptLogin, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import type { User } from '../../server/context'
import { BLOCKED_BY_CIRCLE, MUTED_TEXT } from '../../server/circle/posts'
import { circleStateOf } from '../../server/circle/state'

/**
 * Resolved from this file's own directory, so the pictures are found whatever directory the tests
 * are started from.
 */
const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
/**
 * Parsed as markup, either the failing image or the script would set the flag that pwned reads.
 * The plain word between them is what the markup test searches for.
 */
const INJECTED = '<img src=x onerror="window.__pwned=1">晨跑<script>window.__pwned=1</script>'

let h: AppHandle
let poster: Page
let manager: Page
let managerContext: BrowserContext
let posterUser: User
let managerUser: User
let managerToken = ''
let runId = 0
let lightId = 0

async function api(token: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const init: RequestInit = { method, headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' } }
  // The body is set only when given, because fetch throws on a GET that has one. The HTTP status
  // is not looked at; callers check the code in the returned JSON.
  if (body !== undefined) init.body = JSON.stringify(body)
  return (await fetch(h.url + '/app-api/' + path, init)).json()
}

const pwned = (p: Page) => p.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)

async function open(p: Page, route: string) {
  await p.goto(h.url + '/#/' + route)
  // The route is compared without its query, so "pages/circle/public/index?id=5" waits for
  // "pages/circle/public/index".
  await waitForRoute(p, route.split('?')[0])
}

/** Ticks the named circle in the chooser and confirms. */
async function chooseCircle(p: Page, name: string) {
  // The post editor must be on top when this is called, and it is on top again at the end. The
  // closing wait for the chip shows that the choice reached the editor.
  await topPage(p).locator('[data-test="choose-circles"]').click()
  await waitForRoute(p, 'pages/circle/public/select')
  await topPage(p).locator('[data-test="circle-row"]', { hasText: name }).locator('[data-test="tick"]').click()
  await topPage(p).locator('[data-test="confirm"]').click()
  await waitForRoute(p, 'pages/circle/public/content')
  await topPage(p).locator('[data-test="circle-chip"]', { hasText: name }).waitFor()
}

describe('circle posts', () => {
  before(async () => {
    h = await startApp()
    poster = h.page
    posterUser = h.ctx.findByPhone('13800000001')!
    managerUser = h.ctx.findByPhone('13800000000')!
    await keptLogin(h, h.context, posterUser)
    // A second context has its own storage, so the poster and the admin can be signed in side by
    // side.
    managerContext = await newPhoneContext(h.browser)
    managerToken = await keptLogin(h, managerContext, managerUser)
    manager = await managerContext.newPage()
    const st = circleStateOf(h.ctx)
    // Ids are looked up by circle name in the server's state. A renamed circle would make this
    // throw in the setup rather than fail later in a test.
    runId = st.circles.find((c) => c.circleName === '晨跑俱乐部')!.id
    lightId = st.circles.find((c) => c.circleName === '轻食打卡圈')!.id
  })
  after(async () => {
    // Closed before the app, whose browser it belongs to. A failure here is swallowed so that the
    // app is still closed.
    await managerContext?.close().catch(() => undefined)
    await h?.close()
  })

  it('posts text with pictures and a city; it waits for review and shows in the feed once approved', () =>
    diagnosed(h, poster, 'circle-post-review', async () => {
      // The editor is reached from the circle's own page, which is also where a successful send is
      // expected to return.
      await open(poster, 'pages/circle/public/index?id=' + runId)
      await topPage(poster).locator('[data-test="post"]').first().waitFor()
      await topPage(poster).locator('[data-test="new-post"]').click()
      await waitForRoute(poster, 'pages/circle/public/content')
      const form = topPage(poster)
      await form.locator('[data-test="post-text"]').fill('明早六点东湖集合')
      await form.locator('[data-test="add-media"]').click()
      // Waiting starts before the click that opens the chooser and is awaited only after it; the
      // other way round the event could be missed or the test would hang.
      const chooser = poster.waitForEvent('filechooser')
      await poster.locator('.van-action-sheet__item', { hasText: '图片' }).click()
      await (await chooser).setFiles([join(MEDIA, 'photo-1.jpg'), join(MEDIA, 'photo-2.jpg')])
      // The second picture's tile appears only when both files have been taken in.
      await form.locator('[data-test="picture"]').nth(1).waitFor()
      await chooseCircle(poster, '晨跑俱乐部')

      // a city from the picker goes into the shared list, then is chosen from it
      await form.locator('[data-test="choose-city"]').click()
      await waitForRoute(poster, 'pages/circle/public/city')
      await topPage(poster).locator('[data-test="add-city"]').click()
      await waitForRoute(poster, 'pages/circle/public/getCity')
      await topPage(poster).locator('[data-test="hot-city"]', { hasText: '成都' }).click()
      await waitForRoute(poster, 'pages/circle/public/city')
      await topPage(poster).locator('[data-test="city-row"]', { hasText: '成都' }).click()
      await waitForRoute(poster, 'pages/circle/public/content')
      await topPage(poster).locator('[data-test="city-chip"]', { hasText: '成都' }).waitFor()

      // Two quick clicks stand for an impatient tap. The server's own list is counted further
      // down, since a duplicate could be missing from the screen and still be stored.
      await topPage(poster).locator('[data-test="send"]').dblclick()
      await waitForRoute(poster, 'pages/circle/public/index')
      await topPage(poster).locator('.van-tab', { hasText: '我的发布' }).click()
      // pane-1 holds the user's own posts and pane-0 the feed. The same text is looked for in
      // both, so the pane has to be part of the selector.
      const own = topPage(poster).locator('[data-test="pane-1"] [data-test="post"]', { hasText: '明早六点东湖集合' })
      await own.locator('[data-test="pending"]').waitFor()
      const mine = await api(h.ctx.issueToken(posterUser.id), 'GET', 'circleDynamic/myList?pageNum=1&pageSize=50')
      assert.equal(mine.rows.filter((r: { content: string }) => r.content === '明早六点东湖集合').length, 1, 'a double tap posts once')

      // not shown to the circle before the review
      await open(manager, 'pages/circle/public/index?id=' + runId)
      // count() does not wait, so some post must have been drawn first; otherwise a feed still
      // loading would give 0 as well.
      await topPage(manager).locator('[data-test="pane-0"] [data-test="post"]').first().waitFor()
      assert.equal(await topPage(manager).locator('[data-test="pane-0"] [data-test="post"]', { hasText: '明早六点东湖集合' }).count(), 0)

      await open(manager, 'pages/circle/member_process/index?id=' + runId)
      const waiting = topPage(manager).locator('[data-test="pending-post"]', { hasText: '明早六点东湖集合' })
      await waiting.locator('[data-test="approve-post"]').click()
      await manager.getByText('已同意').waitFor()
      // The entry has to leave the waiting list before the feed is opened, which shows that the
      // approval was carried through.
      await waiting.waitFor({ state: 'detached' })

      await open(manager, 'pages/circle/public/index?id=' + runId)
      const shown = topPage(manager).locator('[data-test="pane-0"] [data-test="post"]', { hasText: '明早六点东湖集合' })
      await shown.waitFor()
      assert.equal(await shown.locator('[data-test="post-place"]').textContent(), '位置:成都')
      assert.equal(await shown.locator('[data-test="post-photo"]').count(), 2)
    }))

  it('refuses a post with a blocking word, and a muted member\'s next post', () =>
    diagnosed(h, poster, 'circle-post-refused', async () => {
      // The admin adds the word before the poster sends, and the wait for its row makes sure that
      // it is in place by then.
      await open(manager, 'pages/circle/blockingWords/index?id=' + runId)
      await topPage(manager).locator('[data-test="add-word"]').click()
      await manager.locator('[data-test="word-input"]').fill('团购链接')
      await manager.locator('[data-test="word-confirm"]').click()
      await topPage(manager).locator('[data-test="word-row"]', { hasText: '团购链接' }).waitFor()

      // Opened without a circle id, so the circle has to be picked in the chooser before sending.
      await open(poster, 'pages/circle/public/content')
      await topPage(poster).locator('[data-test="post-text"]').fill('私聊我拿团购链接')
      await chooseCircle(poster, '晨跑俱乐部')
      await topPage(poster).locator('[data-test="send"]').click()
      await poster.getByText(BLOCKED_BY_CIRCLE).waitFor()
      assert.equal((await topPage(poster).locator('[data-test="post-text"]').inputValue()), '私聊我拿团购链接', 'the draft stays')

      // no page mutes one member: the admin's call, as the server takes it
      const muted = await api(managerToken, 'POST', 'circle/prohibition', { circleId: runId, userId: posterUser.id, prohibitionMinute: 30 })
      assert.equal(muted.code, 200)
      // The refused draft and its chosen circle are still in the editor. fill replaces the whole
      // text, so the blocking word is gone and only the mute can refuse this post.
      await topPage(poster).locator('[data-test="post-text"]').fill('明早改到七点')
      await topPage(poster).locator('[data-test="send"]').click()
      await poster.getByText(MUTED_TEXT).waitFor()

      await open(manager, 'pages/circle/prohibition/index?id=' + runId)
      const row = topPage(manager).locator('[data-test="tick-row"]', { hasText: posterUser.userName })
      await row.getByText('禁言到').waitFor()
      await row.click()
      await topPage(manager).locator('[data-test="remove"]').click()
      await manager.getByText('移除成功').waitFor()
      await row.waitFor({ state: 'detached' })
      // The list must be empty after the removal, which also means that no mute in this circle is
      // left for the tests that follow.
      await topPage(manager).getByText('禁言列表(0)').waitFor()
    }))

  it('shares the circle into a friend\'s chat, where the card opens the circle', () =>
    diagnosed(h, poster, 'circle-share', async () => {
      await open(poster, 'pages/circle/share_circle/index?circleId=' + runId)
      // the editor left beneath has a send control of the same name: wait until this page is on top
      await topPage(poster).locator('[data-test="pick-groups"]').waitFor()
      // Sent first with nobody chosen: the page must ask for a friend and stay open, since the
      // friend is picked on it right afterwards.
      await topPage(poster).locator('[data-test="send"]').click()
      await poster.getByText('请选择好友').waitFor()
      await topPage(poster).locator('[data-test="friend-row"]', { hasText: managerUser.userName }).click()
      await topPage(poster).locator('[data-test="send"]').click()

      // The admin's side of the same conversation, opened by the poster's id.
      await open(manager, 'pages/talk/index?agent=' + posterUser.id)
      const card = topPage(manager).locator('[data-test="circle-card"]', { hasText: '晨跑俱乐部' })
      await card.waitFor({ timeout: 15000 })
      await card.click()
      await waitForRoute(manager, 'pages/circle/index')
      // The id must end there: with circle 1, a page opened with id=12 would not match.
      assert.match(manager.url(), new RegExp('id=' + runId + '(&|$)'))
    }))

  it('files a report with a picture', () =>
    diagnosed(h, poster, 'circle-report', async () => {
      await open(poster, 'pages/circle/invitecode/index')
      const form = topPage(poster)
      // An empty report is submitted first to see the prompt, and the same form is then filled in.
      await form.locator('[data-test="report-submit"]').click()
      await poster.getByText('请输入您的需求或者意见').first().waitFor()
      await form.locator('[data-test="report-text"]').fill('有人在圈子里发广告 ' + INJECTED)
      const chooser = poster.waitForEvent('filechooser')
      // The picture goes into the second tile on purpose, so that the check at the end can tell
      // whether tile positions are kept.
      await form.locator('[data-test="report-tile"]').nth(1).click()
      await (await chooser).setFiles(join(MEDIA, 'photo-3.jpg'))
      await form.locator('[data-test="report-tile"]').nth(1).locator('img').waitFor()
      await form.locator('[data-test="report-submit"]').click()
      await poster.getByText('提交成功！').waitFor()
      const shared = h.ctx.areas.get('shared') as { feedback: { userId: number; urls: string[]; feedbackType: number; content: string }[] }
      // Read from the server's own state and narrowed to this user and type, because the feedback
      // list is shared.
      const filed = shared.feedback.find((f) => f.userId === posterUser.id && f.feedbackType === 3)!
      assert.ok(filed, 'the report reached the server')
      assert.equal(filed.urls[0], '')
      // The urls follow the tiles by position, so a picture put into the second tile has to be
      // found at index 1.
      assert.match(filed.urls[1], /\/uploads\//)
      assert.equal(filed.urls[2], '')
    }))

  it('keeps markup in posts and blocking words as text for every viewer', () =>
    diagnosed(h, poster, 'circle-markup', async () => {
      // Posted through the API into the other circle, whose feed is expected to show it to both
      // users with no approval step in between.
      const posted = await api(h.ctx.issueToken(posterUser.id), 'POST', 'circleDynamic/add', { content: INJECTED, circleIds: [lightId], photo: null, video: null, address: null, isViolations: 0 })
      assert.equal(posted.code, 200)
      const word = await api(managerToken, 'POST', 'circle/addWords', { circleId: lightId, blockingWords: '<b>刷单</b>' })
      assert.equal(word.code, 200)
      for (const p of [poster, manager]) {
        await open(p, 'pages/circle/public/index?id=' + lightId)
        const content = topPage(p).locator('[data-test="pane-0"] [data-test="post-content"]', { hasText: '晨跑' }).first()
        await content.waitFor()
        // textContent gives only characters, so the tag can be read here only if it was drawn as
        // text. The next check confirms that no such elements were created.
        assert.ok((await content.textContent())!.includes('<img src=x'), 'the markup reads as text')
        assert.equal(await content.locator('img, script').count(), 0)
      }
      await open(manager, 'pages/circle/blockingWords/index?id=' + lightId)
      const row = topPage(manager).locator('[data-test="word-row"]', { hasText: '刷单' })
      await row.waitFor()
      assert.ok((await row.textContent())!.includes('<b>刷单</b>'))
      assert.equal(await row.locator('b').count(), 0)
      // A failing image reports its error after it is inserted, so both pages get a moment before
      // the flag is read.
      await manager.waitForTimeout(300)
      assert.equal(await pwned(poster), undefined)
      assert.equal(await pwned(manager), undefined)
    }))
})
