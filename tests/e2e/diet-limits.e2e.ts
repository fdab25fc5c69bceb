// The diet area at its edges, as a user meets them: a kcal entry with decimals kept exact on the
// home, the diary and the recorded list; a consumption whose save fails; and replies of 50,000
// rows on the home, in the food picker and from dish recognition, injected on the app's own
// requests.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import dayjs from 'dayjs'
import { newPhoneContext, startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

/**
 * The tests share one app, one page and one user, and run in order: a later test counts on the
 * records that earlier ones saved and on the page they ended on.
 */
let h: AppHandle
let page: Page
let token = ''
const today = dayjs().format('YYYY-MM-DD')

const top = () => topPage(page)
/**
 * The numbers follow the server's slotId: 1 is 早餐, 2 is 午餐 and 3 is 晚餐.
 */
const card = (slotId: number) => top().locator(`.slot-card[data-slot="${slotId}"]`)
const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

async function api(path: string, body?: unknown) {
  // Sent from Node, not from the page, so page.route handlers do not touch these calls and
  // requestsDuring does not count them. A refusal by the app does not throw; callers have to look
  // at code in the reply.
  const res = await fetch(h.url + '/app-api/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
/**
 * A foodId of -1 marks a bare kcal entry, so rows of real foods are left out. num goes through
 * Number because it may come back as text: an entry posted as '12.5' is compared as 12.5.
 */
const kcalOf = async (slotId: number) =>
  ((await api(`other/record/getRecord?userRecordsTime=${today}&slotId=${slotId}`)).rows as { foodId: number; num: unknown }[])
    .filter((r) => Number(r.foodId) === -1)
    .map((r) => Number(r.num))

/** A list reply of `n` rows, each with its own picture address. */
function manyRows(n: number, row: (i: number) => Record<string, unknown>) {
  // The reply is turned into text once, before the route is set, so answering a request costs no
  // further building of rows. The index runs from 0 to n - 1 and lets a caller give each row its
  // own id and picture.
  return JSON.stringify({ code: 200, msg: '', rows: Array.from({ length: n }, (_, i) => row(i)) })
}
const FIFTY_K = 50000

/** Requests the page makes while `work` runs. */
async function requestsDuring(work: () => Promise<void>): Promise<string[]> {
  const seen: string[] = []
  // The listener is kept in a constant because page.off removes only the very function that was
  // added. The finally block takes it off even when work throws, so it does not go on collecting
  // in later tests.
  const on = (r: { url(): string }) => seen.push(r.url())
  page.on('request', on)
  try {
    await work()
  } finally {
    page.off('request', on)
  }
  return seen
}

describe('the diet area at its edges', () => {
  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
  })
  after(async () => {
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('keeps a kcal entry of 12.5 exact through an untouched save on the home', async () => {
    // The entry is stored before the page is opened, so the home meets it as a saved record and
    // not as something it has just rounded or formatted itself.
    assert.equal((await api('other/record/add', { slotId: 1, foodId: -1, unitId: -1, num: '12.5', userRecordsTime: today })).code, 200)
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await card(1).locator('.slot-card-kcal', { hasText: '12.5千卡' }).waitFor()
    await card(1).locator('.slot-card-row').click()
    const editor = page.locator('.kcal-editor:visible')
    assert.equal(await editor.locator('input').inputValue(), '12.5')
    // Saving without typing sends back whatever the editor was holding. Had it held a rounded
    // figure, 12 or 13 would now be stored. The single-element list checked below also shows that
    // the save changed the record and did not add a second one.
    await editor.getByText('确定').click()
    await toast('修改成功')
    await editor.waitFor({ state: 'hidden' })
    assert.deepEqual(await kcalOf(1), [12.5])
    await card(1).locator('.slot-card-kcal', { hasText: '12.5千卡' }).waitFor()
  })

  it('takes 1.5 kcal on the diary and shows it exact in the recorded list and its editor', async () => {
    await top().locator('.cr-shortcut[data-meal="早餐"]').click()
    await waitForRoute(page, 'pages/diet/diary')
    await top().locator('.diary-quick').click()
    const editor = page.locator('.kcal-editor:visible')
    assert.equal((await editor.locator('.kcal-editor__title').textContent())?.trim(), '早餐')
    await editor.locator('input').fill('1.5')
    await editor.getByText('确定').click()
    await toast('录入成功')
    await editor.waitFor({ state: 'hidden' })
    // sort without a comparator orders numbers by their text. "1.5" and "12.5" part at the second
    // character, and '.' sorts before '2', so 1.5 comes first. The 12.5 is the entry left by the
    // test before.
    assert.deepEqual((await kcalOf(1)).sort(), [1.5, 12.5])

    await top().locator('.diary-foot .diary-meal').click()
    // hasText matches part of the text, which is enough here: the other row's 12.5千卡 does not
    // contain 1.5千卡.
    const row = page.locator('.diary-recorded-popup:visible .rc-row', { hasText: '1.5千卡' })
    await row.waitFor()
    await row.locator('.rc-row-main').click()
    const listEditor = page.locator('.kcal-editor:visible')
    assert.equal(await listEditor.locator('input').inputValue(), '1.5')
    await listEditor.getByText('确定').click()
    await toast('修改成功')
    assert.deepEqual((await kcalOf(1)).sort(), [1.5, 12.5])
    // The popup is closed and the diary left, because the next test starts on the home without
    // navigating there.
    await page.locator('.diary-recorded-popup:visible .diary-recorded-close').click()
    await top().locator('.diary-done').first().click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
  })

  it('keeps the consumption dialog and its text when the save fails, and closes it once saved', async () => {
    // The refusal sits in the body's code, while fulfill answers with HTTP status 200 by default.
    // The page therefore has to read code to notice that nothing was saved.
    const refuse = (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 201, msg: '保存消耗失败' }) })
    await page.route('**/app-api/other/record/addConsume', refuse)
    await top().locator('.dash-plus').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.locator('input').fill('420')
    await dialog.getByText('确定').click()
    await toast('保存消耗失败')
    assert.equal(await dialog.locator('input').inputValue(), '420', 'the typed text stays')
    assert.equal(await top().locator('.dash-consumption').textContent(), '0')

    await page.unroute('**/app-api/other/record/addConsume', refuse)
    // Nothing is typed again after the real server is back, so the 420 that shows up in the total
    // comes from the text the dialog kept.
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'hidden' })
    await top().locator('.dash-consumption', { hasText: '420' }).waitFor()
  })

  it('shows a day whose slot answers 50,000 records without freezing or a request per row', async () => {
    // Every row has a different picture address, so a page that drew all rows would also ask for
    // up to 50,000 pictures. That is what makes the request count below a telling measure.
    const body = manyRows(FIFTY_K, (i) => ({
      id: 900000 + i, slotId: 2, foodId: 5000 + i, unitId: 7, num: 100, userRecordsTime: today, name: '食物' + i,
      image: `/img/many/${i}.png`, specificationList: [{ id: 7, unit: '克', number: 100, calories: 10 }],
    }))
    const inject = (route: Route) => route.fulfill({ contentType: 'application/json', body })
    // The pattern names the slot but no date, so a request for yesterday's slot 2 gets the same
    // huge reply. Slots 1 and 3 still reach the server.
    await page.route('**/app-api/other/record/getRecord?*slotId=2*', inject)
    const started = Date.now()
    const seen = await requestsDuring(async () => {
      await page.reload()
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      await card(2).locator('.slot-card-row').first().waitFor({ timeout: 15000 })
      await top().locator('.dash-loading').waitFor({ state: 'detached' })
      // the page still answers a tap at once
      const tapped = Date.now()
      await top().locator('.dash-arrow').first().click()
      await top().locator('.dash-day-text', { hasText: dayjs().subtract(1, 'day').format('YYYY年MM月DD日') }).waitFor({ timeout: 2000 })
      assert.ok(Date.now() - tapped < 2000)
    })
    assert.ok(Date.now() - started < 20000, `took ${Date.now() - started} ms`)
    // The limit is far under one request per row: 300 against 50,000.
    assert.ok(seen.length < 300, `${seen.length} requests`)
    await top().locator('.dash-arrow').nth(1).click()
    await card(2).locator('.slot-card-row').first().waitFor()
    // Rows may go on being added after the first one appears, so the count is taken after a pause.
    // The lower bound shows that the list did fill, the upper one that it stopped far short of
    // 50,000.
    await page.waitForTimeout(1500)
    const rows = await card(2).locator('.slot-card-row').count()
    assert.ok(rows > 20 && rows <= 1000, `${rows} rows shown`)
    await page.unroute('**/app-api/other/record/getRecord?*slotId=2*', inject)
  })

  it('scrolls a day of 300 records to its end with every row in its place, and its last row opens that record', async () => {
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    // Twelve rounds of 25 parallel posts: i = 0 stores 1 to 25 and i = 275 stores 276 to 300. Each
    // amount occurs once, so a kcal figure identifies its record later on. The codes are checked
    // because api does not throw on a refusal.
    for (let i = 0; i < 300; i += 25) {
      const replies = await Promise.all(
        Array.from({ length: 25 }, (_, j) => api('other/record/add', { slotId: 3, foodId: -1, unitId: -1, num: String(i + j + 1), userRecordsTime: yesterday })),
      )
      assert.ok(replies.every((r) => r.code === 200))
    }
    await page.reload()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await top().locator('.dash-arrow').first().click()
    const list = card(3).locator('.slot-card-list')
    await list.locator('.slot-card-row').first().waitFor()
    await page.waitForTimeout(500)
    assert.equal(await list.getAttribute('data-count'), '300')
    assert.ok((await list.locator('.slot-card-row').count()) < 300, 'rows far below the screen wait for the scroll')
    const rowHeight = (await list.locator('.slot-card-row').first().boundingBox())!.height
    // The undrawn rows must still take up their space, or the scroll height would be wrong. With
    // rows of 50 px the list should be 15,000 px high; the 8 px of tolerance is for the whole
    // list, under 0.03 px a row.
    assert.ok(Math.abs((await list.boundingBox())!.height - 300 * rowHeight) < 8, 'the list holds the height of all its rows')

    await top().locator('.rt-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const last = list.locator('.slot-card-row:last-child')
    await last.waitFor()
    const box = (await last.boundingBox())!
    assert.ok(box.y >= 0 && box.y + box.height <= 844, `the last row is on the screen (${box.y})`)
    const kcal = ((await last.locator('.slot-card-kcal').textContent()) || '').replace('千卡', '')
    // The posts of a round ran in parallel, so which amount ends up last is not fixed and any
    // value from 1 to 300 will do. What counts is that the editor opened from this row shows the
    // same figure.
    assert.ok(Number(kcal) >= 1 && Number(kcal) <= 300)
    await last.click()
    const editor = page.locator('.kcal-editor:visible')
    assert.equal(await editor.locator('input').inputValue(), kcal)
    await editor.locator('.kcal-editor__close').click()
    await editor.waitFor({ state: 'hidden' })
    await top().locator('.dash-arrow').nth(1).click()
    // Today holds no slot 3 records, so the whole card has to go, and not just its rows.
    await card(3).waitFor({ state: 'detached' })
  })

  it('lists a category of 50,000 foods in the picker without freezing', async () => {
    await page.reload()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    // The rows start at an id of 700000 and each has its own picture address, so the request count
    // again tells whether the picker draws more than it shows.
    const body = manyRows(FIFTY_K, (i) => ({
      id: 700000 + i, name: '常用' + i, image: `/img/common/${i}.png`, specificationList: [{ id: 1, unit: '克', number: 100, calories: 50, sortNum: 1 }],
    }))
    const inject = (route: Route) => route.fulfill({ contentType: 'application/json', body })
    await page.route('**/app-api/other/food/commonList*', inject)
    const seen = await requestsDuring(async () => {
      await top().locator('.cr-shortcut[data-meal="午餐"]').click()
      await waitForRoute(page, 'pages/diet/diary')
      await top().locator('.fc-row').first().waitFor({ timeout: 15000 })
      await page.waitForTimeout(1500)
    })
    const rows = await top().locator('.fc-row').count()
    assert.ok(rows > 20 && rows <= 500, `${rows} rows shown`)
    assert.ok(seen.length < 300, `${seen.length} requests`)
    // The injected reply is taken away and the diary left, so that the next test finds the home
    // page with the real food list behind it.
    await page.unroute('**/app-api/other/food/commonList*', inject)
    await top().locator('.diary-done').first().click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
  })

  it('shows dish recognition that names 50,000 candidates as a short list', async () => {
    // Recognition answers with its list under data and not under rows, so manyRows does not fit
    // here.
    const body = JSON.stringify({
      code: 200,
      msg: '',
      data: Array.from({ length: FIFTY_K }, (_, i) => ({
        id: 600000 + i, name: '菜' + i, image: `/img/dish/${i}.png`, specificationList: [{ id: 3, unit: '份', number: 1, calories: 300, sortNum: 1 }],
      })),
    })
    const inject = (route: Route) => route.fulfill({ contentType: 'application/json', body })
    await page.route('**/app-api/cookbookApi/identifyFood', inject)
    await top().locator('.cr-camera').click()
    await waitForRoute(page, 'pages/diet/camera')
    // The shutter needs a running preview, so the click waits for frames. Only the recognition
    // reply is replaced; the picture is still taken from the camera.
    await waitForCameraFrames(page)
    const seen = await requestsDuring(async () => {
      await top().locator('.camera-shutter').click()
      await waitForRoute(page, 'pages/diet/foodInput', 15000)
      await top().locator('.fi-row').first().waitFor()
    })
    const rows = await top().locator('.fi-row').count()
    assert.ok(rows >= 1 && rows <= 50, `${rows} candidates shown`)
    assert.ok(seen.length < 200, `${seen.length} requests`)
    await page.unroute('**/app-api/cookbookApi/identifyFood', inject)
  })

  it('signed out, the diet home says nothing beyond the request layer\'s own message', async () => {
    // A new context has its own storage, so it carries none of the sign-in held by the shared
    // page, and closing it leaves that page as it was.
    const context = await newPhoneContext(h.browser)
    try {
      const p = await context.newPage()
      await p.goto(h.url + '/#/pages/diet/caloriesRecord')
      const seen = new Set<string>()
      // Toasts come and go, so a single look could miss one. 25 looks with 100 ms between them
      // cover at least 2.5 seconds, and the set keeps each text once however often it is seen.
      for (let i = 0; i < 25; i++) {
        for (const t of await p.locator('.van-toast:visible').allTextContents()) seen.add(t.trim())
        await p.waitForTimeout(100)
      }
      assert.ok(seen.has('未登录'), `toasts: ${[...seen].join(', ')}`)
      assert.ok(![...seen].some((t) => t.includes('加载失败')), `toasts: ${[...seen].join(', ')}`)
    } finally {
      await context.close()
    }
  })
})
