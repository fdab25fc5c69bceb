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

async function api(path: string) {
  return (await fetch(h.url + '/app-api/' + path, { headers: { Authorization: 'Bearer ' + token } })).json()
}

/** A finger drag on the touch screen. */
async function swipe(p: Page, x: number, fromY: number, toY: number) {
  const cdp = await p.context().newCDPSession(p)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }] })
    await p.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Id of the player's entry whose video is playing (time moving), or '' */
async function playingId(p: Page): Promise<string> {
  const handle = await p.waitForFunction(
    () => {
      for (const v of Array.from(document.querySelectorAll('.dy-video')) as HTMLVideoElement[]) {
        if (!v.paused && v.currentTime > 0.05 && !v.ended) return (v.closest('.dy-page') as HTMLElement).dataset.id || ''
      }
      return ''
    },
    undefined,
    { timeout: 10000 },
  )
  return (await handle.jsonValue()) as string
}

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
      await gridCards('all').nth(19).waitFor()
      assert.equal(await gridCards('all').count(), 20)

      let failOnce = true
      await page.route('**/app-api/dynamic/list?*pageNum=2*', (route) => {
        if (failOnce) {
          failOnce = false
          return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
        }
        return route.continue()
      })
      const scroller = topPage(page).locator('.pg-scroll[data-grid="all"]')
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(600)
      assert.equal(await gridCards('all').count(), 20, 'a failed page adds no card')
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await gridCards('all').nth(all.total - 1).waitFor()
      assert.equal(await gridCards('all').count(), all.total)
      await page.unroute('**/app-api/dynamic/list?*pageNum=2*')
    }))

  it('plays a tapped video in the player, swipes to the next, likes and unlikes it', () =>
    diagnosed(h, page, 'videos-player', async () => {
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
      const before = (await like.locator('.dy-count').textContent())!.trim()
      const wasOn = await like.evaluate((el) => el.classList.contains('dy-on'))

      // a failed like leaves mark and count
      await page.route('**/app-api/dynamic/praise*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":201,"msg":"操作太频繁"}' }))
      await like.click()
      await page.waitForTimeout(400)
      assert.equal((await like.locator('.dy-count').textContent())!.trim(), before)
      await page.unroute('**/app-api/dynamic/praise*')

      await like.click()
      await page.waitForFunction((on) => {
        const el = document.querySelector('.rt-page:not([style*="display: none"]) .dy-page[data-id="' + on.id + '"] .dy-like')
        return !!el && el.classList.contains('dy-on') !== on.wasOn
      }, { id: next, wasOn })
      assert.equal(Number((await like.locator('.dy-count').textContent())!.trim()), Number(before) + (wasOn ? -1 : 1))
      await like.click()
      await page.waitForFunction((on) => {
        const el = document.querySelector('.rt-page:not([style*="display: none"]) .dy-page[data-id="' + on.id + '"] .dy-like')
        return !!el && el.classList.contains('dy-on') === on.wasOn
      }, { id: next, wasOn })
      assert.equal((await like.locator('.dy-count').textContent())!.trim(), before)
    }))

  it('a collected video shows in the 收藏 grid', () =>
    diagnosed(h, page, 'videos-collect', async () => {
      const id = await playingId(page)
      const collect = topPage(page).locator(`.dy-page[data-id="${id}"] .dy-collect`)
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
      assert.deepEqual(await gridCards('collect').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))).then((ids) => ids.sort()), collected.map((r: { id: number }) => String(r.id)).sort())
    }))

  it('opens the product of a video and comes back', () =>
    diagnosed(h, page, 'videos-product', async () => {
      const videos = await api('dynamic/videoList?pageNum=1&pageSize=5')
      const withProduct = videos.rows.find((r: { productId: unknown }) => r.productId !== '' && r.productId !== null)
      assert.ok(withProduct, 'the seeded clips show products')
      // its card in the grid hands it to the player
      await topPage(page).locator('.sv-nav-item', { hasText: '发现' }).click()
      await gridCards('all').and(page.locator(`[data-id="${withProduct.id}"]`)).click()
      assert.equal(await playingId(page), String(withProduct.id))
      await topPage(page).locator(`.dy-page[data-id="${withProduct.id}"] .dy-goods-btn`).click()
      await waitForRoute(page, 'pages/goods_details/index')
      assert.equal(new URL(page.url().replace('#/', '')).searchParams.get('id'), String(withProduct.productId))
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
      await post.locator('.it-title').filter({ hasText: /\S/ }).waitFor()
      const comments = post.locator('.cm-root > .cm-item')

      const write = async (text: string) => {
        await post.locator('.it-textarea').fill(text)
        await post.locator('.it-send').click()
      }
      await post.locator('.it-fake-input').click()
      await write('第一条评论')
      await comments.first().waitFor()
      assert.match((await post.locator('.it-count').textContent())!, /共1条评论/)

      await comments.first().locator(':scope > .cm-body > .cm-meta .cm-reply').click()
      assert.match((await post.locator('.it-textarea').getAttribute('placeholder'))!, /^回复 @.+：$/)
      await write('回复一下')
      await comments.first().locator('.cm-child').first().waitFor()

      await comments.first().locator('.cm-child').first().locator('.cm-reply').click()
      await write('再回复')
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
      assert.equal(await post.getByText('不会出现', { exact: true }).count(), 0)
      await page.unroute('**/app-api/dynamicComment/add*')

      // a double tap sends one comment
      await post.locator('.it-textarea').fill('只发一次')
      await post.locator('.it-send').dblclick()
      await post.locator('.cm-text', { hasText: '只发一次' }).waitFor()
      await page.waitForTimeout(500)
      assert.equal(await post.locator('.cm-text', { hasText: '只发一次' }).count(), 1)

      const own = comments.first().locator('.cm-child').nth(1)
      await own.locator('.cm-del').click()
      await page.getByText('确定要删除该评论吗？').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.waitForFunction(() => !Array.from(document.querySelectorAll('.cm-text')).some((e) => e.textContent === '再回复'))
      const thread = await api(`dynamicComment/list?dynamicId=${postId}&orderByColumn=create_time&pageSize=20&pageNum=1`)
      const texts = JSON.stringify(thread.rows)
      assert.ok(texts.includes('回复一下') && !texts.includes('再回复'))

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
      await form.locator('.iv-submit').click()
      await page.getByText('请输入标题').waitFor()
      await form.locator('.iv-input').fill('我的沙拉')
      await form.locator('.iv-area').fill('一份很好吃的沙拉')
      for (const name of ['photo-1.jpg', 'photo-2.jpg']) {
        const chooser = page.waitForEvent('filechooser')
        await form.locator('[data-test="add-picture"]').click()
        await (await chooser).setFiles(join(MEDIA, name))
        await form.locator('[data-test="picture"]').nth(name === 'photo-1.jpg' ? 0 : 1).waitFor()
      }
      await form.locator('.iv-submit').dblclick()
      await page.getByText('发布成功').waitFor()
      await waitForRoute(page, 'pages/shortVideo/index')
      const mine = await api('dynamic/myList')
      assert.equal(mine.rows.filter((r: { title: string }) => r.title === '我的沙拉').length, 1)
      assert.equal(mine.rows.find((r: { title: string }) => r.title === '我的沙拉').photos.length, 2)

      assert.equal(await topPage(page).locator('.sv-nav-item--on').textContent(), '发现')
      await topPage(page).locator('.pg-scroll[data-grid="all"] .pg-title', { hasText: '我的沙拉' }).waitFor()
    }))
})
