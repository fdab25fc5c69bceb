// Taps a user makes on the diet pages: a second tap on the diary's quick entry, the search and
// clear marks of the diary and the food search, and the label result's ruler as it first shows.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import dayjs from 'dayjs'
import { startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

/**
 * These three are set once in before and shared, and the tests run in order on one page: the first
 * starts on the calorie home and ends on the diary, the second starts there and goes back twice,
 * so that the third finds the camera button on the calorie home.
 */
let h: AppHandle
let page: Page
let token = ''
const today = dayjs().format('YYYY-MM-DD')
/**
 * Asked anew at each use, since page is unset at load and the page on top changes with every
 * route.
 */
const top = () => topPage(page)

/**
 * Reads the day's records of one meal slot from the server, not from the page, and keeps the
 * amounts of the rows with foodId -1, the quick entries. A reply without rows gives an empty list.
 */
async function kcalEntries(slotId: number): Promise<number[]> {
  const res = await fetch(`${h.url}/app-api/other/record/getRecord?userRecordsTime=${today}&slotId=${slotId}`, {
    headers: { Authorization: 'Bearer ' + token },
  })
  const rows = ((await res.json()).rows || []) as { foodId: number; num: unknown }[]
  return rows.filter((r) => Number(r.foodId) === -1).map((r) => Number(r.num))
}

describe('taps on the diet pages', () => {
  before(async () => {
    h = await startApp()
    page = h.page
    // Signing in registers an init script that fills the storage, so it has to come before the
    // goto for the app to load with the login in place.
    token = await signInDemo(h)
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await waitForRoute(page, 'pages/diet/caloriesRecord')
  })
  after(async () => {
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('stores a quick entry once however often "确定" is tapped', async () => {
    await top().locator('.cr-shortcut[data-meal="早餐"]').click()
    await waitForRoute(page, 'pages/diet/diary')
    const editor = page.locator('.kcal-editor:visible')
    const submit = editor.locator('.kcal-editor__submit', { hasText: '确定' })
    /** taps where the button stands, as a finger does, whatever it shows at that moment */
    const tapTwice = async () => {
      // the editor slides in: wait for it to stand still
      await submit.click({ trial: true })
      // The trial click has just found the button visible and still, so there is a box to read.
      // Tapping by coordinates skips the locator's own waiting, which would hold the second tap
      // back until the button says "确定" again.
      const b = (await submit.boundingBox())!
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    }

    // a second tap while the save is out
    let adds = 0
    // Holds each save for 600 ms, long enough for the second tap to land while the first request
    // is pending, and counts those that get out.
    const slow = async (route: Route) => {
      adds++
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    }
    await page.route('**/app-api/other/record/add', slow)
    await top().locator('.diary-quick').click()
    await editor.locator('input').fill('12.5')
    await tapTwice()
    await page.locator('.van-toast', { hasText: '录入成功' }).waitFor()
    await editor.waitFor({ state: 'hidden' })
    // Takes the delay off again, so the next save is answered at full speed and is not counted in
    // adds.
    await page.unroute('**/app-api/other/record/add', slow)
    assert.equal(adds, 1)

    // and a second tap once the save is in, while the editor slides away
    await top().locator('.diary-quick').click()
    await editor.locator('input').fill('7')
    await submit.click({ trial: true })
    // Measured before the first tap, because the editor moves once the save is in and the second
    // tap must hit the old spot.
    const b = (await submit.boundingBox())!
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await page.locator('.van-toast', { hasText: '录入成功' }).waitFor()
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await editor.waitFor({ state: 'hidden' })
    // Gives a stray second save time to reach the server before the records are read.
    await page.waitForTimeout(500)
    // A doubled save would show as [7, 7, 12.5]. The comparator is needed because the default sort
    // compares text and puts 12.5 before 7.
    assert.deepEqual((await kcalEntries(1)).sort((a, b) => a - b), [7, 12.5])
  })

  it('opens the food search from the search icon of the diary, once, and its clear mark empties the box', async () => {
    const opened: string[] = []
    const onNav = () => opened.push(new URL(page.url()).hash)
    page.on('framenavigated', onNav)
    await top().locator('.diary-search .van-field__left-icon').click()
    await waitForRoute(page, 'pages/diet/search')
    page.off('framenavigated', onNav)
    assert.equal(await page.locator('.rt-page').count(), 3, 'home, diary and one search page')

    const box = top().locator('.fs-box input')
    await box.fill('鸡蛋')
    await top().locator('.fs-row').first().waitFor()
    await top().locator('.fs-clear').click()
    assert.equal(await box.inputValue(), '')
    await top().locator('.fs-history-head', { hasText: '最近搜索' }).waitFor()
    assert.equal(await top().locator('.fs-clear').count(), 0)
    await page.goBack()
    await waitForRoute(page, 'pages/diet/diary')
    await page.goBack()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
  })

  it('shows the ruler of the label result whole: no label cut at its edges, the chosen tick under the middle', async () => {
    await top().locator('.cr-camera').click()
    await waitForRoute(page, 'pages/diet/camera')
    await top().locator('.camera-mode', { hasText: '营养成分' }).click()
    await waitForCameraFrames(page)
    await top().locator('.camera-shutter').click()
    await waitForRoute(page, 'pages/diet/nutritionalIdentification', 15000)
    await top().locator('.slide-choose__tick--sel').waitFor()
    await page.waitForTimeout(300)
    // All boxes are read in one call inside the page, so they belong to the same layout.
    const layout = await top().locator('.slide-choose').evaluate((ruler) => {
      const strip = ruler.querySelector('.slide-choose__strip')!.getBoundingClientRect()
      const box = ruler.getBoundingClientRect()
      const sel = ruler.querySelector('.slide-choose__tick--sel')!.getBoundingClientRect()
      // A label is cut when it overlaps the ruler and sticks out over an edge. With a ruler from 0
      // to 300, a label from 290 to 310 is cut, while one from 300 to 320 lies wholly outside and
      // does not count.
      const cut = [...ruler.querySelectorAll('.slide-choose__num')]
        .map((n) => ({ text: n.textContent, r: n.getBoundingClientRect() }))
        .filter(({ r }) => r.right > box.left && r.left < box.right && (r.left < box.left || r.right > box.right))
        .map(({ text }) => text)
      // The offset is the tick's centre minus the ruler's: a tick at 148, 4 wide, in a ruler from
      // 0 to 300 gives 150 - 150 = 0. A negative value means left of the middle.
      return { cut, stripWidth: strip.width, boxWidth: box.width, offset: sel.left + sel.width / 2 - (box.left + box.width / 2) }
    })
    assert.deepEqual(layout.cut, [])
    assert.ok(Math.abs(layout.stripWidth - layout.boxWidth) < 1, 'the strip fills the ruler, no wider')
    assert.ok(Math.abs(layout.offset) <= 5, `the chosen tick stands ${layout.offset}px off the middle`)
  })
})
