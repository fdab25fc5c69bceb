// Recording a food, as a user would: sign in, the diet home for today, the diary of 午餐,
// the debounced food search, 150 g into 午餐, then a new amount, a move to 晚餐, a deletion,
// and a trip to yesterday and back that must bring no stale records.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import dayjs from 'dayjs'
import { startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { calculateNutrition } from '../../src/utils/calorieUtils'
import { TOKEN } from '../../src/config/cacheKey'

/**
 * Assigned once in before and shared by the tests, which form one chain: the sign-in, the open
 * screen and the stored records carry over from test to test, so they cannot be reordered or run
 * alone.
 */
let h: AppHandle
let page: Page
/**
 * Empty until the sign-in test reads it from localStorage. api looks it up at call time, so
 * authorised calls work from that point on.
 */
let token = ''
/**
 * Filled by the request listener set in before. The search test expects it to be empty until the
 * debounce ends, so no earlier step on the page may query the food list.
 */
const searches: { name: string; at: number }[] = []

/**
 * Talks to the server straight from the test process, so its requests never reach the page
 * listeners. The parsed body comes back whatever the HTTP status, which leaves callers to check
 * code or rows.
 */
const api = async (path: string, init: { method?: string; body?: unknown } = {}) => {
  const res = await fetch(h.url + '/app-api/' + path, {
    method: init.method || 'GET',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return res.json()
}

const top = () => topPage(page)
/** The text of the home's 总摄入 figure and the slot cards present, by slot id. */
const intake = () => top().locator('.dash-intake').textContent()
const card = (slotId: number) => top().locator(`.slot-card[data-slot="${slotId}"]`)

/** Taps digits and backspaces on the record popup's keyboard ("⌫" is backspace). */
async function typeAmount(keys: string[]) {
  const kb = page.locator('.food-diet-popup .van-number-keyboard:visible')
  for (const k of keys) {
    // A key must match by its whole text. The dot is escaped because a bare one in a pattern would
    // match any single character and so hit a digit key.
    if (k === '⌫') await kb.locator('.van-key--delete').tap()
    else await kb.locator('.van-key', { hasText: new RegExp('^' + (k === '.' ? '\\.' : k) + '$') }).first().tap()
  }
}

const popup = () => page.locator('.food-diet-popup:visible')
const amountIn = (p: Locator) => p.locator('.fd-amount-input').inputValue()

/**
 * This only clicks; callers follow it with waitForRoute so that the next step does not act on the
 * page being left.
 */
async function back() {
  await top().locator('.navbar-back').first().click()
}

describe('recording a food into the diary', () => {
  // Fetched after sign-in. Later tests work out the expected calories from its specificationList
  // with the app's own calculateNutrition instead of fixed numbers.
  let rice: { specificationList: { sortNum: number; calories: number; number: number; unit: string }[] }
  // Both dates are fixed when the suite is defined, so the run has to stay within one local day.
  const today = dayjs().format('YYYY-MM-DD')
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')

  before(async () => {
    h = await startApp()
    page = h.page
    // Attached before the first navigation so that no request is missed. A query without a name is
    // stored as an empty string and still counts as a search.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/other/food/listAndDetail')) searches.push({ name: u.searchParams.get('name') || '', at: Date.now() })
    })
  })
  after(async () => {
    // Logs are printed only if a failing exit code is already set. The optional chaining covers
    // startApp throwing, which leaves h unassigned.
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('signs in with the demo account', async () => {
    await page.goto(h.url + '/#/pages/users/login/login')
    await waitForRoute(page, 'pages/users/login/login')
    await top().locator('[data-test=phone]').fill('13800000000')
    await top().locator('[data-test=password]').fill('demo1234')
    await top().locator('[data-test=agreement]').click()
    await top().locator('[data-test=submit]').click()
    await waitForRoute(page, 'pages/index/index', 15000)
    // The key is passed as an argument because the callback runs in the browser, where TOKEN from
    // this module does not exist.
    token = (await page.evaluate((k) => localStorage.getItem(k), TOKEN)) || ''
    assert.ok(token, 'the sign-in keeps a token')
    // a record of yesterday, which today's screens must never show
    const ok = await api('other/record/add', { method: 'POST', body: { slotId: 2, foodId: 1302, unitId: 13021, num: 100, userRecordsTime: yesterday } })
    assert.equal(ok.code, 200)
    rice = (await api('other/food/listAndDetail?name=' + encodeURIComponent('米饭'))).rows[0]
  })

  it('offers the three snack slots under 加餐 and opens the diary of the chosen one', async () => {
    // Going to a URL that differs only in its hash keeps the loaded document, so the reload is
    // what starts the app afresh on this route.
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await page.reload()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await top().locator('.cr-shortcut[data-meal="加餐"]').waitFor()
    await top().locator('.dash-loading').waitFor({ state: 'detached' })
    await top().locator('.cr-shortcut[data-meal="加餐"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    assert.deepEqual(await sheet.locator('.van-action-sheet__name').allTextContents(), ['上午加餐', '下午加餐', '晚上加餐'])
    await sheet.getByText('下午加餐', { exact: true }).click()
    await waitForRoute(page, 'pages/diet/diary')
    assert.equal(await top().locator('.diary-slot-name').textContent(), '下午加餐')
  })

  it('opens the diet home for today and the diary of 午餐', async () => {
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await page.reload()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await top().locator('.cr-shortcut[data-meal="午餐"]').waitFor()
    // Zero here already exercises the date filter, since yesterday's record is on the server by
    // now.
    assert.equal(await intake(), '0')
    assert.equal(await top().locator('.slot-card').count(), 0)
    await top().locator('.cr-shortcut[data-meal="午餐"]').click()
    await waitForRoute(page, 'pages/diet/diary')
    assert.equal(await top().locator('.diary-slot-name').textContent(), '午餐')
    // the picker opens on 常用 with its rows
    await top().locator('.fc-row').first().waitFor()
    assert.equal(await top().locator('.fc-type-on').textContent(), '常用')
    assert.equal(await top().locator('.diary-meal .van-badge').count(), 0, 'no badge while the slot is empty')
  })

  it('searches once typing pauses for a second', async () => {
    await top().locator('.diary-search input').click()
    await waitForRoute(page, 'pages/diet/search')
    const box = top().locator('.fs-box input')
    await box.waitFor()
    // page.keyboard types into whatever has the focus, so without this check lost keystrokes would
    // look like a search that never came.
    assert.ok(await box.evaluate((el) => el === document.activeElement), 'the search box has the focus')
    await page.keyboard.type('米', { delay: 0 })
    // The pauses add up to 1200 ms after the first key but only 700 ms after the second. A
    // one-second timer that the second key did not restart would have fired by the check, so the
    // empty list proves the restart.
    await page.waitForTimeout(500)
    const typed = Date.now()
    await page.keyboard.type('饭', { delay: 0 })
    await page.waitForTimeout(700)
    assert.equal(searches.length, 0, 'nothing is searched while typing goes on')
    await top().locator('.fs-row').first().waitFor()
    assert.deepEqual(searches.map((s) => s.name), ['米饭'])
    // The start time is taken before the key is sent, and 990 instead of 1000 leaves a little room
    // for timer and clock rounding.
    assert.ok(searches[0].at - typed >= 990, 'the search waits a second after the last key')
    assert.equal(await top().locator('.fs-row-name').first().textContent(), '米饭')
    const stored = await page.evaluate(() => localStorage.getItem('foodSearchRecords'))
    assert.deepEqual(JSON.parse(stored || '[]'), ['米饭'])
  })

  it('records 150 g of it into 午餐 from the food details', async () => {
    await top().locator('.fs-row').first().click()
    await waitForRoute(page, 'pages/diet/foodDetails')
    await top().getByText('记录此食物').click()
    const p = popup()
    await p.locator('.fd-amount-input').waitFor()
    assert.equal((await p.locator('.fd-slot-name').textContent())?.trim(), '午餐')
    assert.equal(await amountIn(p), '100')
    // The keyboard edits the preset text, so three backspaces clear 100 before 150 is typed.
    await typeAmount(['⌫', '⌫', '⌫', '1', '5', '0'])
    assert.equal(await amountIn(p), '150')
    const unit = rice.specificationList.find((s) => s.sortNum === 1)!
    const perSlot = calculateNutrition(unit, 150, 2).calories
    assert.equal(await p.locator('.fd-num').first().textContent(), String(perSlot))
    const adds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/other/record/add')) adds.push(r.postData() || '')
    })
    // two quick taps: one record
    await p.locator('.fd-confirm').dblclick()
    await p.waitFor({ state: 'hidden' })
    // A request that must not come cannot be waited for, so a short pause gives a second one time
    // to show up before the count.
    await page.waitForTimeout(300)
    assert.equal(adds.length, 1)
    assert.deepEqual(JSON.parse(adds[0]), { slotId: 2, foodId: 1101, unitId: Number((unit as { id?: number }).id), num: 150, userRecordsTime: today })
  })

  it('shows the record in the diary, then in the 午餐 card and the day totals', async () => {
    await back()
    await waitForRoute(page, 'pages/diet/search')
    await back()
    await waitForRoute(page, 'pages/diet/diary')
    await top().locator('.diary-meal .van-badge').waitFor()
    assert.equal(await top().locator('.diary-meal .van-badge').textContent(), '1')
    assert.equal(await top().locator('.fc-row[data-food-id="1101"] .fc-icon-checked').count(), 1)
    await top().locator('.diary > .diary-foot .diary-done').click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    const unit = rice.specificationList.find((s) => s.sortNum === 1)!
    await card(2).waitFor()
    assert.equal(await card(2).locator('.slot-card-sum').textContent(), calculateNutrition(unit, 150, 2).calories + '千卡')
    assert.equal(await card(2).locator('.slot-card-kcal').textContent(), calculateNutrition(unit, 150, 2).calories + '千卡')
    assert.equal(await intake(), String(calculateNutrition(unit, 150, 0).calories))
  })

  it('changes the amount, then moves the record to 晚餐', async () => {
    const unit = rice.specificationList.find((s) => s.sortNum === 1)!
    // A Playwright click fails when its locator matches several elements, so this also relies on
    // the slot holding one record.
    await card(2).locator('.slot-card-row').click()
    let p = popup()
    await p.locator('.fd-amount-input').waitFor()
    assert.equal(await amountIn(p), '150')
    await typeAmount(['⌫', '⌫', '⌫', '2', '0', '0'])
    await p.locator('.fd-confirm').click()
    await p.waitFor({ state: 'hidden' })
    // Waiting for the new sum first makes sure the home has taken in the change before the day
    // total is read.
    await top().locator('.slot-card-sum', { hasText: calculateNutrition(unit, 200, 2).calories + '千卡' }).waitFor()
    assert.equal(await intake(), String(calculateNutrition(unit, 200, 0).calories))

    await card(2).locator('.slot-card-row').click()
    p = popup()
    await p.locator('.fd-slot').click()
    await page.locator('.van-action-sheet:visible').getByText('晚餐', { exact: true }).click()
    assert.equal((await p.locator('.fd-slot-name').textContent())?.trim(), '晚餐')
    await p.locator('.fd-confirm').click()
    await p.waitFor({ state: 'hidden' })
    await card(3).waitFor()
    assert.equal(await card(2).count(), 0, '午餐 holds nothing after the move')
    assert.equal(await card(3).locator('.slot-card-row').count(), 1)
    assert.equal(await intake(), String(calculateNutrition(unit, 200, 0).calories))
    // The total stayed at 200 g and the old slot is empty on the server, so the record was moved,
    // not copied.
    const server = await api(`other/record/getRecord?userRecordsTime=${today}&slotId=2`)
    assert.equal(server.rows.length, 0)
  })

  it('deletes it from the diary of 晚餐', async () => {
    await top().locator('.cr-shortcut[data-meal="晚餐"]').click()
    await waitForRoute(page, 'pages/diet/diary')
    assert.equal(await top().locator('.diary-slot-name').textContent(), '晚餐')
    await top().locator('.diary-meal').first().click()
    const list = page.locator('.diary-recorded-popup:visible')
    await list.locator('.rc-row').waitFor()
    assert.match((await list.locator('.rc-header').textContent()) || '', /^共1条记录/)
    await list.locator('.rc-delete').click()
    await list.locator('.rc-header', { hasText: '共0条记录' }).waitFor()
    assert.equal(await top().locator('.diary-meal .van-badge').count(), 0)
    await list.locator('.diary-recorded-close').click()
    await top().locator('.diary > .diary-foot .diary-done').click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await card(3).waitFor({ state: 'detached' })
    assert.equal(await intake(), '0')
  })

  it('shows yesterday with its own record, and today again without it', async () => {
    await top().locator('[aria-label="前一天"]').click()
    await card(2).waitFor()
    assert.equal(await top().locator('.slot-card').count(), 1)
    assert.equal(await card(2).locator('.slot-card-food').textContent(), '香蕉')
    // back to today through the calendar: its latest selectable day is today
    await top().locator('.dash-day').click()
    const calendar = page.locator('.van-calendar:visible')
    // months out of view hold empty placeholder cells until drawn: today's cell is found by its number
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: dayjs().format('YYYY年M月') }) })
    // The number must be followed by a non-digit, so on the 3rd the cells 30 and 31 do not match.
    await month.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp('^' + dayjs().date() + '\\D') }).click()
    const open = await month.locator('.van-calendar__day:not(.van-calendar__day--disabled)').allTextContents()
    // parseInt reads the leading number and ignores any text after it. On the 12th, an enabled
    // cell 13 would fail the check.
    assert.ok(open.every((t) => parseInt(t, 10) <= dayjs().date()), 'a day after today can be picked: ' + open.join(' '))
    await calendar.locator('.van-calendar__confirm').click()
    await top().locator('.dash-day-text', { hasText: dayjs().format('YYYY年MM月DD日') }).waitFor()
    await card(2).waitFor({ state: 'detached' })
    // A late answer for yesterday gets time to arrive, so that the zero counts below would catch
    // it being drawn into today.
    await page.waitForTimeout(500)
    assert.equal(await top().locator('.slot-card').count(), 0)
    assert.equal(await intake(), '0')
  })
})
