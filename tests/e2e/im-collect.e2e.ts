// Favourites, notes and the own emoticons, walked by two signed-in users against the stand-in.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, type AppHandle, signInByForm, phones, countRunsAndAlerts } from './helpers'

const LIST = 'pages/chatList/index'
const CHAT = 'pages/chat/index'
const COLLECT = 'pages/myCollect/index'
/**
 * One route serves both the note editor and the viewer for a collected message, so waiting for it
 * does not tell which opened; the tests look at the header title or the content for that.
 */
const NOTE = 'pages/myCollect/public/index'
const EMOJI = 'pages/customEmoji/index'
const A_PHONE = '13800000000'
const B_PHONE = '13800000001'
const A_NAME = '健康达人'
const B_NAME = '林小溪'

// three distinct 1x1 PNGs (the last byte of the colour differs)
const png = (hex: string) => Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='.replace('AEhQGA', hex), 'base64')

let h: AppHandle
/**
 * h is undefined while the module loads, so phones() gets a function that reads it later. The
 * object also holds each page's log, from which diagnosed() prints.
 */
const devices = phones(() => h, { init: countRunsAndAlerts })

before(async () => {
  h = await startApp()
})
after(async () => {
  // The phones are closed first, while the app they talk to is still running.
  await devices.close()
  await h?.close()
})

const phone = () => devices.open()

const top = (p: Page) => topPage(p)
/**
 * Reads a counter on window that the DOM types do not know, hence the cast. The first test expects
 * it to be 0 after its markup has been drawn in several places.
 */
const ran = (p: Page) => p.evaluate(() => (window as unknown as { ran: number }).ran)

/**
 * Here phone is a number string; inside this arrow it shadows the phone() function above, which
 * opens a device.
 */
const signIn = (p: Page, phone: string) => signInByForm(h, p, phone)

/**
 * The top page must show the tab bar, because the first step taps it. Callers standing on a page
 * without one have to go home first.
 */
async function openChatWith(p: Page, name: string): Promise<void> {
  await top(p).locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(p, LIST)
  // The row is chosen through its name element, not its whole text, since a preview could contain
  // the same name.
  await top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: name }) }).click()
  await waitForRoute(p, CHAT)
  await top(p).locator('[data-test=chat-title]', { hasText: name }).waitFor()
}

async function longPress(p: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The box is in viewport coordinates and nothing is scrolled here, so the target must already be
  // in view; an invisible one gives null.
  const box = await target.boundingBox()
  assert.ok(box, 'the target is on screen')
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await p.mouse.down()
  // The button stays down for 700 ms without moving; a shorter hold could be taken for a tap, and
  // the tooltip or action bar would not open.
  await p.waitForTimeout(700)
  await p.mouse.up()
}

/**
 * route is the page expected underneath. For the note editor this is also the step that saves, so
 * callers that go on to look for the note depend on it.
 */
async function back(p: Page, route: string): Promise<void> {
  await top(p).locator('.hnav-back').click()
  await waitForRoute(p, route)
}

async function diagnosed(pages: Page[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await is needed: returning the promise unawaited would let a rejection slip past the
    // catch, and nothing would be recorded.
    await run()
  } catch (e) {
    for (const [i, p] of pages.entries()) {
      // A failed screenshot, for instance of a page that has closed, is swallowed so that it can't
      // replace the error being reported. That error is thrown again after the loop.
      await p.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined)
      console.log(`--- page ${i}\n` + (devices.logs.get(p) ?? []).slice(-30).join('\n'))
    }
    throw e
  }
}

/**
 * Both pages are opened and signed in by the first test and used again by the second, which
 * therefore can't run alone.
 */
let a: Page
let b: Page

test('A collects a received message and writes a note, finds, opens and deletes them in favourites', async () => {
  a = await phone()
  b = await phone()
  // The array is built at the time of this call, so both pages have to be open already, or the
  // failure handler would receive undefined.
  await diagnosed([a, b], 'im-collect', async () => {
    await Promise.all([signIn(a, A_PHONE), signIn(b, B_PHONE)])
    // The timestamp makes the text unique, so the row filters match this message alone. The markup
    // in it has to be found again as literal text for those filters to match at all.
    const text = '收藏这条 <img src=x onerror=alert(1)> ' + Date.now()
    await openChatWith(b, A_NAME)
    await top(b).locator('[data-test=composer-input]').fill(text)
    await top(b).locator('[data-test=send]').click()

    await openChatWith(a, B_NAME)
    const received = top(a).locator('[data-test=chat-row]').filter({ hasText: text }).locator('[data-test=chat-content]')
    await received.waitFor()
    await longPress(a, received)
    await top(a).locator('.oru-tooltip-item', { hasText: '收藏' }).click()
    await a.locator('.van-toast', { hasText: '收藏成功' }).waitFor()

    // the mine page's entry opens the favourites
    await a.goto(h.url + '/#/pages/user/index')
    await waitForRoute(a, 'pages/user/index')
    await top(a).getByText('我的收藏', { exact: true }).click()
    await waitForRoute(a, COLLECT)
    const rows = top(a).locator('[data-test=collect-row]')
    await rows.filter({ hasText: text }).waitFor()
    // The collected row must name B, who sent the message, and not A, who collected it.
    await top(a).locator('[data-test=collect-row]').filter({ hasText: B_NAME }).first().waitFor()

    // a new note, written with markup in it, is saved when the editor is left
    const noteText = '<script>alert(1)</script>晨跑五公里'
    await top(a).locator('.hnav-action').first().click()
    await waitForRoute(a, NOTE)
    await top(a).locator('.hnav-title', { hasText: '笔记' }).waitFor()
    // 520 characters are typed and the counter has to read 500/500, so the surplus is cut. Nothing
    // is saved yet, and the fill two steps below replaces this text entirely.
    await top(a).locator('[data-test=note-area]').fill('x'.repeat(520))
    assert.equal(await top(a).locator('[data-test=note-counter]').textContent(), '500/500')
    await top(a).locator('[data-test=note-area]').fill(noteText)
    await back(a, COLLECT)
    // Matches on the words after the script tag. Locators are resolved anew at each use, and the
    // later edit keeps these words, so noteRow goes on finding the note after it has changed.
    const noteRow = rows.filter({ hasText: '晨跑五公里' })
    await noteRow.waitFor()
    assert.equal(await rows.count(), 2)

    // the kind chip and the search narrow the list
    await top(a).locator('[data-test=collect-chip]', { hasText: '文本' }).click()
    await rows.filter({ hasText: text }).waitFor()
    // Waiting for 'detached' requires the filtered row to leave the DOM, not merely to be hidden.
    await noteRow.waitFor({ state: 'detached' })
    await top(a).locator('[data-test=collect-chip]', { hasText: '全部' }).click()
    await noteRow.waitFor()
    await top(a).locator('[data-test=collect-search]').click()
    await top(a).locator('[data-test=collect-search-input]').fill('晨跑')
    await rows.filter({ hasText: text }).waitFor({ state: 'detached' })
    await top(a).locator('[data-test=collect-search-input]').fill('')
    await rows.filter({ hasText: text }).waitFor()

    // the message opens in the viewer, the note in the editor with its text
    await rows.filter({ hasText: text }).locator('[data-test=collect-content]').click()
    await waitForRoute(a, NOTE)
    await top(a).locator('.hnav-title', { hasText: '收藏' }).waitFor()
    // Exact equality on textContent means that the img markup came through as characters; a parsed
    // tag would be missing from it.
    assert.equal(await top(a).locator('[data-test=view-text]').textContent(), text)
    await back(a, COLLECT)
    await noteRow.locator('[data-test=collect-content]').click()
    await waitForRoute(a, NOTE)
    assert.equal(await top(a).locator('[data-test=note-part-text]').inputValue(), noteText)
    await top(a).locator('[data-test=note-part-text]').fill(noteText + '，再游泳')
    await back(a, COLLECT)
    // The edited words must have arrived before the count is taken, otherwise the list from before
    // the save might be counted.
    await rows.filter({ hasText: '再游泳' }).waitFor()
    assert.equal(await rows.count(), 2, 'the note was saved again, not a second time')
    assert.equal(await ran(a), 0)
    // Looks for real elements built from the two strings, the message's img and the note's script.
    // Since the rows are known to be filled, zero means the markup was drawn as text.
    assert.equal(await top(a).locator('[data-test=collect-row] img[src="x"], [data-test=collect-row] script').count(), 0)

    // a long press opens the action bar; 删除 removes that row
    await longPress(a, rows.filter({ hasText: text }).locator('[data-test=collect-content]'))
    await top(a).locator('[data-test=collect-bar]').waitFor()
    // A mouse click produces no touchstart, so the event is dispatched straight on the button.
    await top(a).locator('[data-test=collect-deleteEvent]').dispatchEvent('touchstart')
    await a.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await rows.filter({ hasText: text }).waitFor({ state: 'detached' })
    assert.equal(await rows.count(), 1)
  })
})

test('A adds own emoticons, reorders them, sends one to B and deletes one', async () => {
  await diagnosed([a, b], 'im-emoji', async () => {
    // A was left on the favourites page; going home brings back the tab bar that openChatWith()
    // needs.
    await a.goto(h.url + '/#/pages/index/index')
    await waitForRoute(a, 'pages/index/index')
    await openChatWith(a, B_NAME)
    await top(a).locator('[data-test=action-toggle]').click()
    await top(a).locator('[data-test=action-emoji]').click()
    await top(a).locator('[data-test=custom-emoji-panel]').waitFor()
    await top(a).locator('[data-test=custom-emoji-manage]').click()
    await waitForRoute(a, EMOJI)
    await top(a).getByText('管理表情').waitFor()

    const cells = top(a).locator('[data-test=emoji-cell]')
    for (const [i, hex] of ['AEhQGA', 'AEhQGB', 'AEhQGC'].entries()) {
      // The listener has to exist before the click that opens the chooser, or the event may be
      // missed. It is awaited only after the click, since awaiting it here would block the click
      // itself.
      const chooser = a.waitForEvent('filechooser')
      await top(a).locator('[data-test=emoji-add]').click()
      await (await chooser).setFiles({ name: `e${i}.png`, mimeType: 'image/png', buffer: png(hex) })
      // Each picture must appear before the next is added, which fixes the starting order as e0,
      // e1, e2. This relies on the list being empty at first; with older cells present the wait
      // would return too early.
      await cells.nth(i).waitFor()
    }
    // Reads the ids from the DOM at each call. As cells is a locator, the same function works
    // after leaving the page, coming back and reloading.
    const order = () => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    const before = await order()

    // edit mode: drag the first picture onto the third place, confirm
    await top(a).locator('[data-test=emoji-edit]', { hasText: '整理' }).click()
    // Both boxes are measured after edit mode is on, so the drag uses the positions that apply in
    // that mode.
    const from = (await cells.nth(0).boundingBox())!
    const to = (await cells.nth(2).boundingBox())!
    await a.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await a.mouse.down()
    // The 8 steps send intermediate moves, so the drag is seen passing over the cells instead of
    // jumping from start to end.
    await a.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
    await a.mouse.up()
    // The drag inserts, it does not swap: [0, 1, 2] becomes [1, 2, 0], where swapping the two
    // would give [2, 1, 0].
    const moved = [before[1], before[2], before[0]]
    assert.deepEqual(await order(), moved)
    await top(a).locator('[data-test=emoji-edit]', { hasText: '确定' }).click()
    // The label's return to 整理 marks the end of edit mode; leaving before that could cut the
    // storing short.
    await top(a).locator('[data-test=emoji-edit]', { hasText: '整理' }).waitFor()

    // back in the chat the panel lists the stored order; a tap sends the emoticon to B
    await top(a).locator('[data-test=emoji-back]').click()
    await waitForRoute(a, CHAT)
    const offered = top(a).locator('[data-test=custom-emoji]')
    await offered.nth(2).waitFor()
    const firstSrc = await offered.nth(0).getAttribute('src')
    await offered.nth(0).click()
    const sent = top(a).locator('[data-test=chat-row] [data-test=picture]').last()
    await sent.waitFor()
    assert.equal(await sent.getAttribute('src'), firstSrc)

    // B may still stand in the chat from the first test, where the tab bar can't be tapped. The
    // attempt then times out, and B is taken home and tries once more.
    await openChatWith(b, A_NAME).catch(async () => {
      await b.goto(h.url + '/#/pages/index/index')
      await openChatWith(b, A_NAME)
    })
    await top(b).locator(`[data-test=chat-row] [data-test=picture][src="${firstSrc}"]`).waitFor()

    // remove one (confirmed) and store it; the server's list follows
    await top(a).locator('[data-test=custom-emoji-manage]').click()
    await waitForRoute(a, EMOJI)
    await cells.nth(2).waitFor()
    // The page has been left and opened again since the drag, so this checks the stored order and
    // not the one the drag left on screen.
    assert.deepEqual(await order(), moved)
    await top(a).locator('[data-test=emoji-edit]', { hasText: '整理' }).click()
    await top(a).locator('[data-test=emoji-remove]').nth(0).click()
    await a.locator('.van-dialog', { hasText: '是否删除?' }).locator('.van-dialog__confirm').click()
    // Index 2 disappearing means that two cells are left. The removal still has to be confirmed
    // with 确定 before the reload.
    await cells.nth(2).waitFor({ state: 'detached' })
    await top(a).locator('[data-test=emoji-edit]', { hasText: '确定' }).click()
    await a.locator('.van-toast', { hasText: '已删除' }).waitFor()
    await a.reload()
    await waitForRoute(a, EMOJI)
    await cells.nth(1).waitFor()
    // The first of the moved order was removed, leaving [before[2], before[0]]. After a reload
    // nothing can come from the page's memory.
    assert.deepEqual(await order(), moved.slice(1))
  })
})
