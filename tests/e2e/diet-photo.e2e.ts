// The photo road, as a user walks it: signed in, the diet home for today, a dish photographed
// with the browser's fake camera, the recognition result, the slot, unit and amount on the
// ruler, and back on the home the slot card shows the dish.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import dayjs from 'dayjs'
import { startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'
import { calculateNutrition } from '../../src/utils/calorieUtils'

/**
 * Set once by the before hook and shared by the tests of the first describe, which run as one long
 * walk: the dish recorded by one test is replaced, hidden and shown again by the next.
 */
let h: AppHandle
let page: Page
let token = ''

const top = () => topPage(page)
const card = (slotId: number) => top().locator(`.slot-card[data-slot="${slotId}"]`)

async function api(path: string) {
  // Asks the server directly from Node, so a test can compare what is stored with what the page
  // shows. It only sends GET requests; tests that store something define their own post.
  const res = await fetch(h.url + '/app-api/' + path, { headers: { Authorization: 'Bearer ' + token } })
  return res.json()
}

describe('recording a dish from a photo', () => {
  const today = dayjs().format('YYYY-MM-DD')
  // Both lists grow for as long as this describe runs and are not cleared between tests, so a
  // later test has to compare with a count it took itself.
  const uploads: string[] = []
  const identified: string[] = []

  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
    page.on('request', (r) => {
      // Comparing the path alone keeps a query string from getting in the way of endsWith.
      const p = new URL(r.url()).pathname
      if (p.endsWith('/app/upload/ossFileUpload')) uploads.push(r.method())
      if (p.endsWith('/cookbookApi/identifyFood')) identified.push(r.postData() || '')
    })
  })
  after(async () => {
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('opens the diet home for today with the goal of a complete profile', async () => {
    // The wait is set up before goto because the reply may arrive while the page is still loading.
    // It is awaited further down, so that the check for a profile prompt is made once the goal
    // request has been answered.
    const goalSync = page.waitForResponse((r) => r.url().includes('/other/goals/getGoalList'))
    await page.goto(h.url + '/#/pages/diet/caloriesRecord')
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await top().locator('.cr-shortcut[data-meal="早餐"]').waitFor()
    assert.equal((await top().locator('.dash-day-text').textContent())?.trim(), dayjs().format('YYYY年MM月DD日'))
    assert.equal(await top().locator('.dash-intake').textContent(), '0')
    // No card at all is expected on a day without records; a slot gets its card once it holds
    // something.
    assert.equal(await top().locator('.slot-card').count(), 0)
    await goalSync
    assert.equal(await page.locator('.custom-modal:visible').count(), 0, 'no profile prompt for a complete profile')
    // the right arrow cannot pass today
    await top().locator('.dash-arrow').nth(1).click()
    // The date is read after a click on the forward arrow and has to be unchanged.
    assert.equal((await top().locator('.dash-day-text').textContent())?.trim(), dayjs().format('YYYY年MM月DD日'))
  })

  it('photographs a dish with the live camera', async () => {
    await top().locator('.cr-camera').click()
    await waitForRoute(page, 'pages/diet/camera')
    assert.equal((await top().locator('.camera-mode--on').textContent())?.trim(), '菜肴')
    assert.equal((await top().locator('.camera-title').textContent())?.trim(), '拍摄菜肴')
    // the preview starts a second after the page shows, then delivers frames
    await waitForCameraFrames(page)
    await top().locator('.camera-shutter').click()
    await waitForRoute(page, 'pages/diet/foodInput', 15000)
    // Searched from page and not from top(), so a camera page that was merely hidden with its
    // preview left in place would be counted too.
    assert.equal(await page.locator('.camera-video').count(), 0, 'the camera page is closed and its preview gone')
    assert.deepEqual(uploads, ['POST'])
    assert.equal(identified.length, 1)
    const body = JSON.parse(identified[0])
    // The photo is uploaded first and recognised by address: the request body is a JSON list with
    // one entry, and that entry lies under this app's own /uploads/ path.
    assert.ok(Array.isArray(body) && body.length === 1 && body[0].startsWith(h.url + '/uploads/'), 'one uploaded address is recognised')
  })

  it('shows the candidates over the photo and records the chosen one', async () => {
    const rows = top().locator('.fi-list .fi-row')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 3)
    // One candidate is ticked from the start, so going on without a choice would record that one.
    // The test picks another to show that the choice is what counts.
    assert.equal(await top().locator('.fi-tick--on').count(), 1)
    assert.ok((await top().locator('.fi-photo-img').getAttribute('src'))?.startsWith(h.url + '/uploads/'))
    // 宫保鸡丁 instead of the preselected first candidate
    const second = rows.nth(1)
    // nth counts from 0, so this is the second row. Its name is checked before it is ticked, since
    // the rest of the test relies on this dish.
    const name = (await second.locator('.fi-name').textContent())?.trim()
    assert.equal(name, '宫保鸡丁')
    await second.locator('.fi-tick').click()
    assert.equal(await second.locator('.fi-tick--on').count(), 1)
    await top().getByText('下一步').click()

    await top().getByText('第二步 确认录入').waitFor()
    assert.equal((await top().locator('.fi-slot').textContent())?.trim(), '早餐')
    assert.equal(await top().locator('.fi-amount-num').textContent(), '1', 'the ruler stands at 1 at first')
    // The slot is moved from the suggested 早餐 to 午餐, which is why the record is looked for in card
    // 2 and under slotId=2 later.
    await top().locator('.fi-line').click()
    await page.locator('.van-action-sheet:visible').getByText('午餐', { exact: true }).click()
    assert.equal((await top().locator('.fi-slot').textContent())?.trim(), '午餐')

    // a unit chip moves the ruler to the unit's amount
    await top().locator('.fi-unit', { hasText: '份' }).click()
    // The two units stand at different amounts, 1 for 份 and 100 for 克, so tapping one after the
    // other shows that the ruler really follows the chip.
    assert.equal(await top().locator('.fi-amount-num').textContent(), '1')
    await top().locator('.fi-unit', { hasText: '克' }).click()
    assert.equal(await top().locator('.fi-amount-num').textContent(), '100')

    // scrolling the ruler chooses another amount; it settles on a tick
    const ruler = top().locator('.slide-choose__strip')
    // the ruler has moved to 100: the middle of its strip stands on that tick
    await page.waitForFunction(() => {
      // This function runs inside the browser and cannot use top(), so it picks the page that is
      // not hidden by itself. The exact position is awaited because turning the wheel while the
      // strip is still moving would start from an unknown place.
      const el = document.querySelector('.rt-page:not([style*="display: none"]) .slide-choose__strip')
      return !!el && el.scrollLeft === 995
    })
    const box = (await ruler.boundingBox())!
    // A wheel event goes to whatever lies under the pointer, so the mouse is put on the middle of
    // the strip first. The 500 is the horizontal distance.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(500, 0)
    await page.waitForFunction(() => {
      const el = document.querySelector('.rt-page:not([style*="display: none"]) .fi-amount-num')
      return !!el && Number(el.textContent) > 100
    })
    // The amount passes 100 while the strip is still gliding. Reading it at once could catch a
    // value on the way, and the texts compared below would then no longer agree with it.
    await page.waitForTimeout(600)
    const amount = Number(await top().locator('.fi-amount-num').textContent())
    assert.ok(Number.isInteger(amount) && amount > 100 && amount <= 1000, `a whole amount on the scale: ${amount}`)
    const foods = (await api('other/food/listAndDetail?name=' + encodeURIComponent('宫保鸡丁'))).rows
    const gram = foods[0].specificationList.find((s: { unit: string }) => s.unit === '克')
    // The expected figure comes from the app's own calculateNutrition, so this checks that the
    // pages agree with that function, not that its formula is right. The last argument is 2 for
    // the dish and 0 for the day's intake further down, so the two may show different decimals.
    const kcal = calculateNutrition(gram, amount, 2).calories
    assert.equal((await top().locator('.fi-intake').textContent())?.trim(), `摄入${amount} 克，热量 ${kcal} 千卡`)

    await top().getByText('记录该菜肴').click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')

    // the home shows the dish in 午餐, and the day's intake follows
    await card(2).locator('.slot-card-row').waitFor()
    assert.equal((await card(2).locator('.slot-card-food').textContent())?.trim(), '宫保鸡丁')
    assert.equal((await card(2).locator('.slot-card-amount').textContent())?.trim(), `${amount}克`)
    assert.equal(await card(2).locator('.slot-card-kcal').textContent(), `${kcal}千卡`)
    // The bounds depend on the profile, so only the form is checked: whole or decimal numbers such
    // as 500~700.5 both pass.
    assert.match((await card(2).locator('.slot-card-range-text').textContent()) || '', /^建议范围：\d+(\.\d+)?~\d+(\.\d+)?千卡$/)
    assert.equal(await top().locator('.dash-intake').textContent(), String(calculateNutrition(gram, amount, 0).calories))
    assert.equal(await top().locator('.cr-shortcut[data-meal="午餐"] .van-icon-checked').count(), 1)

    // The card could be right while the stored record is not, so the server's row is compared as
    // well. unitId has to be the id of the 克 entry in the food's own list.
    const server = await api(`other/record/getRecord?userRecordsTime=${today}&slotId=2`)
    assert.equal(server.rows.length, 1)
    assert.equal(Number(server.rows[0].num), amount)
    assert.equal(server.rows[0].unitId, gram.id)
  })

  it('photographing the same dish again replaces its record instead of adding one', async () => {
    await top().locator('.cr-photo-text').click()
    await waitForRoute(page, 'pages/diet/camera')
    await page.waitForFunction(() => {
      // A readyState of 2 or more means that a current frame is there, and a width above 0 that
      // its size is known. Before that the shutter would have no picture to take.
      const v = document.querySelector('.rt-page:not([style*="display: none"]) .camera-video') as HTMLVideoElement | null
      return !!v && v.readyState >= 2 && v.videoWidth > 0
    }, undefined, { timeout: 10000 })
    await top().locator('.camera-shutter').click()
    await waitForRoute(page, 'pages/diet/foodInput', 15000)
    const rows = top().locator('.fi-list .fi-row')
    await rows.first().waitFor()
    await rows.nth(1).locator('.fi-tick').click()
    await top().getByText('下一步').click()
    // the home's selected slot is still 午餐, which already holds the dish
    assert.equal((await top().locator('.fi-slot').textContent())?.trim(), '午餐')
    // The first record was in 克, this one is in 份. The card's change to 1份 therefore proves that
    // the second save took effect, and the single row that it replaced the first.
    await top().locator('.fi-unit', { hasText: '份' }).click()
    await top().getByText('记录该菜肴').click()
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await card(2).locator('.slot-card-amount', { hasText: '1份' }).waitFor()
    assert.equal(await card(2).locator('.slot-card-row').count(), 1)
    const server = await api(`other/record/getRecord?userRecordsTime=${today}&slotId=2`)
    assert.equal(server.rows.length, 1)
  })

  it('switching dates: a late reply of yesterday never shows under today; a failed load says so', async () => {
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    const rice = (await api('other/food/listAndDetail?name=' + encodeURIComponent('米饭'))).rows[0]
    const post = (path: string, body: unknown) =>
      fetch(h.url + '/app-api/' + path, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json())
    // The rice and the consumption of 700 are stored under yesterday while the home shows today,
    // so they are first fetched when the arrow moves back.
    assert.equal((await post('other/record/add', { slotId: 3, foodId: rice.id, unitId: rice.specificationList[0].id, num: 100, userRecordsTime: yesterday })).code, 200)
    assert.equal((await post('other/record/addConsume', { consume: '700', consumeTime: yesterday })).code, 200)

    const dayText = () => top().locator('.dash-day-text').textContent().then((t) => t?.trim())
    // Only yesterday's getRecord is held up. Its consumption is not, so the 700 can already appear
    // while the records are still missing, which gives the test a moment to leave in between.
    const slowYesterday = `**/app-api/other/record/getRecord?*userRecordsTime=${yesterday}*`
    await page.route(slowYesterday, async (route) => {
      await new Promise((r) => setTimeout(r, 2000))
      // The page may have dropped the request during the two seconds. continue would then reject,
      // and the catch keeps that from failing the test.
      await route.continue().catch(() => undefined)
    })
    await top().locator('.dash-arrow').first().click()
    assert.equal(await dayText(), dayjs(yesterday).format('YYYY年MM月DD日'))
    await top().locator('.dash-consumption', { hasText: '700' }).waitFor()
    // yesterday's records are still on their way when the user goes back to today
    await top().locator('.dash-arrow').nth(1).click()
    assert.equal(await dayText(), dayjs(today).format('YYYY年MM月DD日'))
    await card(2).locator('.slot-card-row').waitFor()
    // Longer than the 2000 ms the reply is held back, so it has arrived by now. Without the wait
    // the checks below would pass simply because it was still on its way.
    await page.waitForTimeout(2600)
    assert.equal(await card(3).count(), 0, "yesterday's 晚餐 does not appear under today")
    assert.equal(await card(2).count(), 1)
    assert.equal(await top().locator('.dash-consumption').textContent(), '0')
    assert.equal(await top().locator('.dash-loading').count(), 0)
    await page.unroute(slowYesterday)

    // no reply at all for yesterday: a message, no spinner, nothing of today under it
    const failing = `**/app-api/other/record/getConsume?*consumeTime=${yesterday}*`
    // Only the consumption request is cut off; yesterday's records could still be loaded. The
    // checks below expect no card all the same, so a day of which one part fails is shown empty
    // and not half filled.
    await page.route(failing, (route) => route.abort())
    await top().locator('.dash-arrow').first().click()
    await page.locator('.van-toast', { hasText: '请求失败' }).waitFor()
    assert.equal(await dayText(), dayjs(yesterday).format('YYYY年MM月DD日'))
    assert.equal(await top().locator('.dash-loading').count(), 0)
    assert.equal(await top().locator('.slot-card').count(), 0)
    assert.equal(await top().locator('.dash-consumption').textContent(), '0')
    await page.unroute(failing)

    // and the day loads once the server answers again
    await top().locator('.dash-arrow').nth(1).click()
    // Going forward to today and back again makes the page load yesterday afresh, now with both
    // requests getting through.
    await top().locator('.dash-arrow').first().click()
    await card(3).locator('.slot-card-row').waitFor()
    assert.equal(await top().locator('.dash-consumption').textContent(), '700')
  })

  it("edits today's consumption and a kcal entry, and the gauge follows", async () => {
    const post = (path: string, body: unknown) =>
      fetch(h.url + '/app-api/' + path, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json())
    assert.equal((await post('other/record/add', { slotId: 4, foodId: -1, unitId: -1, num: '120', userRecordsTime: today })).code, 200)
    // The page still stands on yesterday from the test before, so this step loads today together
    // with the 120 kcal stored just now.
    await top().locator('.dash-arrow').nth(1).click()
    await card(4).locator('.slot-card-row').waitFor()
    assert.equal(await card(4).locator('.slot-card-kcal').textContent(), '120千卡')
    // The starting point for the sums below; it already includes the 120 kcal of slot 4.
    const intake = Number(await top().locator('.dash-intake').textContent())

    await top().locator('.dash-plus').click()
    const dialog = page.locator('.van-dialog:visible')
    const field = dialog.locator('input')
    assert.equal(await field.inputValue(), '0')
    await field.fill('500')
    await dialog.getByText('确定').click()
    await top().locator('.dash-consumption', { hasText: '500' }).waitFor()
    // The gauge shows consumption minus intake: with an intake of 300 it would read 500 - 300 =
    // 200.
    await top().locator(`.calorie-gauge[aria-label="热量缺口 ${500 - intake}"]`).waitFor()

    await card(4).locator('.slot-card-row').click()
    const editor = page.locator('.kcal-editor:visible')
    assert.equal((await editor.locator('.kcal-editor__title').textContent())?.trim(), '上午加餐')
    assert.equal(await editor.locator('input').inputValue(), '120')
    await editor.locator('input').fill('150')
    await editor.getByText('确定').click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    await card(4).locator('.slot-card-kcal', { hasText: '150千卡' }).waitFor()
    // The entry goes from 120 to 150, so the intake grows by 30 and the gauge falls by 30. From an
    // intake of 300 that gives 330 and 170.
    assert.equal(await top().locator('.dash-intake').textContent(), String(intake + 30))
    await top().locator(`.calorie-gauge[aria-label="热量缺口 ${500 - intake - 30}"]`).waitFor()
  })

  it('a nutrition label goes to the label recognition', async () => {
    const labels: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/cookbookApi/supplementFacts')) labels.push(r.postData() || '')
    })
    // The earlier photos have already filled this list, so the test remembers its length and
    // checks that it has not grown.
    const dishesBefore = identified.length
    await top().locator('.cr-camera').click()
    await waitForRoute(page, 'pages/diet/camera')
    await top().locator('.camera-mode', { hasText: '营养成分' }).click()
    assert.equal((await top().locator('.camera-title').textContent())?.trim(), '拍摄营养成分')
    await top().locator('.camera-focus').waitFor()
    await page.waitForFunction(() => {
      const v = document.querySelector('.rt-page:not([style*="display: none"]) .camera-video') as HTMLVideoElement | null
      return !!v && v.readyState >= 2 && v.videoWidth > 0
    }, undefined, { timeout: 10000 })
    await top().locator('.camera-shutter').click()
    // The camera gives way to the home first, and the result page opens from there once the
    // recognition is done. The two waits have to stay in this order, and the second gets 15
    // seconds for the reply.
    await waitForRoute(page, 'pages/diet/caloriesRecord')
    await waitForRoute(page, 'pages/diet/nutritionalIdentification', 15000)
    assert.equal(labels.length, 1)
    assert.equal(identified.length, dishesBefore, 'no dish recognition for a label')
  })
})

describe('the diet home with an incomplete body profile', () => {
  // This describe starts an app of its own, because it needs another user and nothing of the first
  // describe's records or sign-in.
  let h2: AppHandle

  before(async () => {
    h2 = await startApp()
  })
  after(async () => {
    await h2?.close()
  })

  it('asks to complete it, sends no goal, and "稍后" leaves the page', async () => {
    // Height, birthday and target weight are given and only the weight is null, so one missing
    // value is enough to bring up the prompt.
    const u = h2.ctx.addUser({ phone: '13900000077', password: 'pass12345', sex: 1, birthday: '1990-01-01', height: 170, weight: null, targetWeight: 60 })
    const t = h2.ctx.issueToken(u.id)
    // The sign-in is written to storage before the app's scripts run, so the page starts with the
    // token and the user already there. The callback runs in the browser, so keys and values are
    // handed over as an argument.
    await h2.context.addInitScript(
      ([tk, tv, uk, uv]) => {
        localStorage.setItem(tk, tv)
        localStorage.setItem(uk, uv)
      },
      [TOKEN, t, USER_INFO, JSON.stringify(publicUser(u))],
    )
    const p = h2.page
    const goals: string[] = []
    // Listening starts before goto, so a goal request sent during the first load would be caught.
    // The list is read after the prompt has appeared and must still be empty.
    p.on('request', (r) => {
      if (r.url().includes('/other/goals/')) goals.push(r.url())
    })
    await p.goto(h2.url + '/#/pages/diet/caloriesRecord')
    const modal = p.locator('.custom-modal:visible')
    await modal.waitFor()
    assert.equal((await modal.locator('.custom-modal__title').textContent())?.trim(), '完善个人信息')
    assert.equal((await modal.locator('.custom-modal__content').textContent())?.trim(), '请完善身高、体重、年龄等信息，让健康数据更准确，开启专属健康之旅！')
    assert.deepEqual(
      (await modal.locator('button').allTextContents()).map((s) => s.trim()),
      ['稍后', '去设置'],
    )
    assert.deepEqual(goals, [])
    await modal.getByText('稍后').click()
    // opened on its own, the page has nothing to go back to: the app's home tab takes over
    await waitForRoute(p, 'pages/index/index')
  })
})
