// The rest of the diet area, as a user walks it: the body profile drives the goal on the diet
// home; a photographed nutrition label is edited and recorded as an own food; a slot's records
// become a meal set that is recorded at two portions; the day's analysis and the week's
// statistics show figures worked out by hand from the food fixture.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import dayjs from 'dayjs'
import { diagnosed, routeOf, startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

/**
 * Set once in before and shared. The tests build on one another: the profile test changes the goal
 * that the analysis reads, and the label and meal set tests add the records that the analysis and
 * week figures count.
 */
let h: AppHandle
let page: Page
let token = ''

const top = () => topPage(page)
const card = (slotId: number) => top().locator(`.slot-card[data-slot="${slotId}"]`)
/**
 * Taken at load and reused for seeding, lookups and the week, so the run must stay within one day.
 * The snack slot is worked out from the hour on each call, so the label and analysis tests also
 * need to fall on the same side of 12:00 and 18:00.
 */
const today = dayjs().format('YYYY-MM-DD')
// the label is recorded into the snack slot of the hour
const snackSlot = () => (new Date().getHours() >= 18 ? 6 : new Date().getHours() >= 12 ? 5 : 4)

/**
 * Sends a request from the test process with the demo user's token, outside the page. The HTTP
 * status is not checked, and content-type is sent only along with a body.
 */
async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(h.url + '/app-api/' + path, {
    method: init.method || 'GET',
    headers: { Authorization: 'Bearer ' + token, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  return res.json()
}
const records = async (slotId: number, date = today) => (await api(`other/record/getRecord?userRecordsTime=${date}&slotId=${slotId}`)).rows as Record<string, unknown>[]

/** Picks the option of a wheel picker by its text (options off the wheel are not clickable). */
async function pickOption(text: string, column = 0) {
  const col = page.locator('.van-popup:visible .van-picker-column').nth(column)
  // dispatchEvent fires the event on the element without checking that it can be hit. The anchored
  // pattern has to leave one match, since the call fails on several.
  await col.locator('.van-picker-column__item', { hasText: new RegExp('^' + text + '$') }).dispatchEvent('click')
  // Gives the wheel time to settle on the option before another column is changed or the picker is
  // confirmed.
  await page.waitForTimeout(150)
}
async function confirmPicker() {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The visible filter ends the wait as soon as the picker is hidden or removed. A timeout is
  // swallowed, so a picker that stays open shows up in the steps that follow instead.
  await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'detached' }).catch(() => undefined)
}
const back = () => top().locator('.navbar-back').first().click()

describe('the diet area beyond the main road', () => {
  // another day of this week for the weekly statistics: Monday, or Tuesday when today is Monday
  const monday = dayjs().subtract((dayjs().day() + 6) % 7, 'day')
  // The modulo in monday counts the days back to Monday, with Sunday as the last day: Wednesday 3
  // gives 2, Monday 1 gives 0, Sunday 0 gives 6. On a Monday the other day lies in the future, yet
  // still inside the same week.
  const otherDay = (monday.format('YYYY-MM-DD') === today ? monday.add(1, 'day') : monday).format('YYYY-MM-DD')

  before(async () => {
    h = await startApp()
    page = h.page
    token = await signInDemo(h)
    // breakfast today: 米饭 200 克 and 馒头 100 克; 米饭 100 克 on another day of the week
    for (const r of [
      { slotId: 1, foodId: 1101, unitId: 11011, num: 200, userRecordsTime: today },
      { slotId: 1, foodId: 1102, unitId: 11021, num: 100, userRecordsTime: today },
      { slotId: 2, foodId: 1101, unitId: 11011, num: 100, userRecordsTime: otherDay },
    ]) assert.equal((await api('other/record/add', { method: 'POST', body: r })).code, 200)
  })
  after(async () => {
    if (process.exitCode) console.log(h?.logs.join('\n'))
    await h?.close()
  })

  it('keeps the body profile the goal is computed from, and the home follows', () =>
    diagnosed(h, page, 'diet-rest-profile', async () => {
      await page.goto(h.url + '/#/pages/diet/caloriesRecord')
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      await card(1).waitFor()
      // Kept to show at the end that the new profile really changed the recommended intake.
      const before = (await api('other/goals/getGoalList')).rows[0]
      await top().locator('[aria-label="个人资料"]').click()
      await waitForRoute(page, 'pages/diet/personalData')
      const row = (k: string) => top().locator(`.pd-row[data-row="${k}"] .pd-value`)
      // The stored 男 must be on screen before editing starts: it shows that the profile has loaded
      // and that 女 is a real change.
      await top().locator('.pd-row[data-row="sex"] .pd-value', { hasText: '男' }).waitFor()

      await top().locator('.pd-row[data-row="sex"]').click()
      await pickOption('女')
      await confirmPicker()
      await top().locator('.pd-row[data-row="birthday"]').click()
      // The columns are year, month and day. The month option is zero-padded, while the row shows
      // the same date without padding, as 5月.
      await pickOption('1990', 0)
      await pickOption('05', 1)
      await pickOption('20', 2)
      await confirmPicker()
      await top().locator('.pd-row[data-row="height"]').click()
      await pickOption('165cm')
      await confirmPicker()
      await top().locator('.pd-row[data-row="weight"]').click()
      await pickOption('58.5kg')
      await confirmPicker()
      await top().locator('.pd-row[data-row="targetWeight"]').click()
      // The option carries a decimal, but the row shows 52kg and the save sends 52, because the
      // value is handled as a number.
      await pickOption('52.0kg')
      await confirmPicker()
      assert.deepEqual(
        await Promise.all(['sex', 'birthday', 'height', 'weight', 'targetWeight'].map((k) => row(k).textContent())),
        ['女', '1990年5月20日', '165cm', '58.5kg', '52kg'],
      )
      // the weight picker opens at the stored value
      await top().locator('.pd-row[data-row="weight"]').click()
      // Runs in the browser and finds the selected option by geometry: the one whose middle is
      // less than half an item height from the middle of the column. If there is none, the wheel's
      // transform is returned so that the failed comparison shows where it stands.
      const selected = await page.evaluate(() => {
        const col = document.querySelector('.van-popup .van-picker-column') as HTMLElement
        const wrap = col.querySelector('.van-picker-column__wrapper') as HTMLElement
        const items = [...col.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
        const mid = col.getBoundingClientRect().top + col.getBoundingClientRect().height / 2
        return items.find((i) => Math.abs(i.getBoundingClientRect().top + i.offsetHeight / 2 - mid) < i.offsetHeight / 2)?.textContent?.trim() ?? wrap.style.transform
      })
      assert.equal(selected, '58.5kg')
      await page.locator('.van-popup:visible .van-picker__cancel').click()

      // The wait is set up before the click, since one started afterwards could miss a quick
      // answer. The other request and response waits below keep the same order.
      const saved = page.waitForResponse((r) => r.url().includes('/user/updateUser'))
      await top().locator('.pd-save').click()
      const body = JSON.parse((await saved).request().postData() || '{}')
      // The comparison pins the types too: sex goes out as 0 for 女, and the measures as plain
      // numbers without their units.
      assert.deepEqual(body, { sex: 0, birthday: '1990-05-20', height: 165, weight: 58.5, targetWeight: 52 })
      await page.getByText('更新成功').waitFor()

      const goalPosted = page.waitForResponse((r) => r.url().includes('/other/goals/getGoalList'))
      await back()
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      // The home asks for the goal again on return. Waiting for that answer before api reads the
      // goal lets both see it after the update.
      await goalPosted
      const goal = (await api('other/goals/getGoalList')).rows[0]
      assert.equal(goal.sex, 0)
      assert.equal(goal.targetWeight, 52)
      assert.notEqual(goal.recommendedIntake, before.recommendedIntake)
      await top().locator('.dash-figure-value', { hasText: `/${goal.recommendedIntake} 千卡` }).waitFor()
    }))

  it('photographs a label, edits it twice and records it in the snack slot of the hour', () =>
    diagnosed(h, page, 'diet-rest-label', async () => {
      await top().locator('.cr-camera').click()
      await waitForRoute(page, 'pages/diet/camera')
      await top().locator('.camera-mode', { hasText: '营养成分' }).click()
      await waitForCameraFrames(page)
      await top().locator('.camera-shutter').click()
      await waitForRoute(page, 'pages/diet/nutritionalIdentification', 15000)
      // the fixture's label: 1500 kJ, 55.3 g carbohydrate, 6.5 g protein, 20.1 g fat per 100 g
      await top().locator('.ni-energy-text', { hasText: '359千卡/100克' }).waitFor()
      const shares = await top().locator('.ni-ring-share').allTextContents()
      // The shares go by weight: 55.3, 6.5 and 20.1 of 81.9 g are 67.5, 7.9 and 24.5 percent.
      // Rounding each on its own would give 68 + 8 + 25 = 101, so the last share is expected as 24
      // to keep the sum at 100.
      assert.deepEqual(shares, ['68%', '8%', '24%'])
      assert.equal(shares.reduce((s, x) => s + parseInt(x, 10), 0), 100)
      assert.equal(await top().locator('.ni-kcal-num').textContent(), '359')

      await top().locator('.ni-more').click()
      await waitForRoute(page, 'pages/diet/viewAndEditMore')
      const field = (f: string) => top().locator(`[data-field="${f}"]`)
      assert.equal(await field('name').inputValue(), '零食')
      // Slots 4, 5 and 6 map to indexes 0, 1 and 2: at 14:00 snackSlot gives 5, so index 1, 下午加餐.
      // Whitespace inside the field's text is dropped before comparing.
      assert.equal((await field('mealTime').locator('.cff-pick').textContent())?.replace(/\s/g, ''), ['上午加餐', '下午加餐', '晚上加餐'][snackSlot() - 4])
      await field('name').fill('饼干')
      // This changes the amount the figures stand for, and they are not rescaled: 359 kcal for 100
      // g is then read as 359 for 50 g.
      await field('number').fill('50')
      await field('more').click()
      await pickOption('钙')
      await confirmPicker()
      await top().locator('[data-nutrient="calcium"] input').fill('120')
      await top().locator('.cff-done').click()
      await waitForRoute(page, 'pages/diet/nutritionalIdentification')
      await top().locator('.ni-energy-text', { hasText: '359千卡/50克' }).waitFor()
      assert.equal(await top().locator('.ni-intake').textContent(), '摄入50 克')

      // a second edit shows the first edit's nutrients
      await top().locator('.ni-more').click()
      await waitForRoute(page, 'pages/diet/viewAndEditMore')
      assert.equal(await field('name').inputValue(), '饼干')
      assert.equal(await top().locator('[data-nutrient="calcium"] input').inputValue(), '120')
      await top().locator('.cff-done').click()
      await waitForRoute(page, 'pages/diet/nutritionalIdentification')

      const saved = page.waitForRequest((r) => r.url().includes('/other/food/addCustomizeFood'))
      await top().locator('.ni-record').click()
      const food = JSON.parse((await saved).postData() || '{}')
      // The typed amounts go out as text, '50' and '120', while calories is a number.
      // tbFoodNutrient lists just the nutrient that was filled in.
      assert.deepEqual(
        { name: food.name, number: food.number, unit: food.unit, calories: food.calories, tb: food.tbFoodNutrient, slot: food.mealTimeSlotId },
        { name: '饼干', number: '50', unit: '克', calories: 359, tb: { calcium: '120' }, slot: snackSlot() },
      )
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      await card(snackSlot()).locator('.slot-card-food', { hasText: '饼干' }).waitFor()
      assert.equal(await card(snackSlot()).locator('.slot-card-kcal').textContent(), '359千卡')
      const rows = await records(snackSlot())
      // A single row shows that the slot was empty before and that the food was recorded once. On
      // the server calcium has become a number.
      assert.equal(rows.length, 1)
      assert.equal((rows[0].tbFoodNutrients as Record<string, unknown>[])[0].calcium, 120)
    }))
  it('shows a slot against its range, saves its records as a meal set and records the set at 2 portions', () =>
    diagnosed(h, page, 'diet-rest-meal-set', async () => {
      // The prefix is cut off so that the bare range can be compared with the one on the slot's
      // own page.
      const range = (await card(1).locator('.slot-card-range-text').textContent())!.replace('建议范围：', '')
      await card(1).locator('.slot-card-range').click()
      await waitForRoute(page, 'pages/diet/foodsNutrients')
      assert.equal((await top().locator('.navbar-title').first().textContent())?.trim(), '早餐')
      assert.deepEqual(await top().locator('.fn-row .fn-name').allTextContents(), ['米饭', '馒头'])
      assert.equal(await top().locator('.fn-range').textContent(), range)
      // 232 for 200 g of 米饭 plus 223 for 100 g of 馒头.
      assert.equal(await top().locator('.fn-total').textContent(), '455 千卡')
      // boundingBox gives null for an element that is not visible; that counts as height 0 and
      // fails.
      assert.ok(((await top().locator('.diet-chart canvas').boundingBox())?.height ?? 0) > 100, 'the ring is drawn')
      await top().locator('.fn-open-form').click()
      await top().locator('[data-field="name"]').fill('米饭馒头套餐')
      await top().locator('[data-field="content"]').fill('蒸')
      const saved = page.waitForRequest((r) => r.url().includes('/other/combination/addCombination'))
      await top().locator('.fn-save').click()
      // The set takes over the ids and amounts of the slot's records and sends no calories.
      assert.deepEqual(JSON.parse((await saved).postData() || '{}'), {
        name: '米饭馒头套餐', content: '蒸',
        tbFoodConstitutes: [{ foodId: 1101, unitId: 11011, num: 200 }, { foodId: 1102, unitId: 11021, num: 100 }],
      })
      await waitForRoute(page, 'pages/diet/diary')

      await top().locator('.diary-slot').click()
      // Today's 午餐 is still empty, as the seeded record in slot 2 belongs to the other day. The
      // two rows read back below therefore come from the set alone.
      await page.locator('.van-action-sheet:visible').getByText('午餐', { exact: true }).click()
      await top().locator('.fc-type', { hasText: '组合餐' }).click()
      await top().locator('.fc-row-name', { hasText: '米饭馒头套餐' }).click()
      const p = page.locator('.food-diet-popup:visible')
      await p.locator('.fd-amount-input').waitFor()
      // the set's own page: its foods, its kcal and its form
      await p.locator('.fd-food').click()
      await waitForRoute(page, 'pages/diet/foodsNutrients')
      assert.equal((await top().locator('.navbar-title').first().textContent())?.trim(), '组合餐详情')
      assert.deepEqual(await top().locator('.fn-row .fn-name').allTextContents(), ['米饭', '馒头'])
      assert.equal(await top().locator('[data-field="name"]').inputValue(), '米饭馒头套餐')
      assert.equal(await top().locator('.fn-total').textContent(), '455 千卡')
      assert.equal(await top().locator('.fn-range').count(), 0)
      await back()
      await waitForRoute(page, 'pages/diet/diary')
      const kb = page.locator('.food-diet-popup .van-number-keyboard:visible')
      await kb.locator('.van-key--delete').tap()
      await kb.locator('.van-key', { hasText: /^2$/ }).first().tap()
      assert.equal(await p.locator('.fd-amount-input').inputValue(), '2')
      await p.locator('.fd-confirm').click()
      // The set is stored as one record per food, hence 2 on the badge. It is not the number of
      // portions.
      await top().locator('.diary-meal .van-badge', { hasText: '2' }).waitFor()
      const lunch = (await records(2)).map((r) => [r.foodId, r.num])
      // Portions multiply the set's amounts: 200 × 2 and 100 × 2. The default sort compares the
      // rows as text, which puts 1101 before 1102 whatever order the server answers in.
      assert.deepEqual(lunch.sort(), [[1101, 400], [1102, 200]])
      await top().locator('.diary > .diary-foot .diary-done').click()
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      await card(2).waitFor()
    }))
  it('analyses the day against the goal: meal groups, macronutrients and top sources', () =>
    diagnosed(h, page, 'diet-rest-analysis', async () => {
      // The bounds depend on the profile saved earlier, so they are read from the server and not
      // written out.
      const goal = (await api('other/goals/getGoalList')).rows[0]
      await top().locator('.cr-analysis').click()
      await waitForRoute(page, 'pages/diet/dietaryAnalysis')
      await top().locator('.da-meal').first().waitFor()
      // 早餐: 米饭 200 克 232 + 馒头 100 克 223; 午餐: the set at 2 portions, 米饭 400 克 464 + 馒头 200 克 446;
      // the label food 359 in the snack slot of the hour
      const slot = snackSlot()
      // The snack is added to the meal it is grouped with: at 14:00 the slot is 5 and the totals
      // are 455, 1269 and 0.
      const totals = [455 + (slot === 4 ? 359 : 0), 910 + (slot === 5 ? 359 : 0), slot === 6 ? 359 : 0]
      const groups = [['早餐+上午加餐', 'breakfast'], ['午餐+下午加餐', 'lunch'], ['晚餐+晚上加餐', 'dinner']]
      for (const [i, [name, key]] of groups.entries()) {
        const row = top().locator(`.da-meal[data-group="${name}"]`)
        const min = Math.round(goal[key + 'IntakeMin'] * 1.46)
        const max = Math.round(goal[key + 'IntakeMax'] * 1.46)
        assert.equal(await row.locator('.da-left').textContent(), `${name}建议 ${min}~${max} 千卡`)
        assert.equal(await row.locator('.da-right').textContent(), `${totals[i]}千卡`)
        // The wording is derived because it changes with the goal and the hour. A total equal to a
        // bound counts as within the range. Just the first div of the verdict is compared.
        const verdict = totals[i] > max ? name + '偏高:' : totals[i] < min ? name + '偏低:' : name + '摄入合理，继续保持。'
        assert.equal(await row.locator('.da-verdict div').first().textContent(), verdict)
      }
      // grams: 米饭 25.9/2.6/0.3 and 馒头 47/7/1.1 per 100 克, 饼干 55.3/6.5/20.1 per 50 克
      const macros: [string, string, number][] = [['碳水化合物', 'carbohydrates', 351.7], ['蛋白质', 'protein', 43.1], ['脂肪', 'fat', 25.2]]
      // The day holds 600 g of 米饭 and 300 g of 馒头, so carbohydrate is 6 × 25.9 + 3 × 47 + 55.3 =
      // 351.7. Protein is 15.6 + 21 + 6.5 = 43.1 and fat 1.8 + 3.3 + 20.1 = 25.2.
      for (const [name, key, grams] of macros) {
        const row = top().locator(`.da-macro[data-macro="${name}"] .da-row`)
        // Here the goal's bounds are shown as stored, without the factor used for the meals.
        assert.equal(await row.locator('.da-left').textContent(), `${name}建议 ${goal[key + 'IntakeMin']}~${goal[key + 'IntakeMax']} 克`)
        assert.equal(await row.locator('.da-right').textContent(), grams.toFixed(2) + '克')
      }
      const source = async (title: string) => {
        const list = top().locator(`.sl[data-source="${title}"]`)
        return { names: await list.locator('.sl-name').allTextContents(), amounts: await list.locator('.sl-amount').allTextContents() }
      }
      // one entry per food, its records summed, largest first
      assert.deepEqual(await source('热量来源'), { names: ['米饭', '馒头', '饼干'], amounts: ['696千卡', '669千卡', '359千卡'] })
      // The order follows the nutrient, not the calories: 馒头 leads for protein with 21.00 against
      // 15.60 for 米饭, and 饼干 leads for fat.
      assert.deepEqual(await source('碳水化合物来源'), { names: ['米饭', '馒头', '饼干'], amounts: ['155.40克', '141.00克', '55.30克'] })
      assert.deepEqual(await source('蛋白质来源'), { names: ['馒头', '米饭', '饼干'], amounts: ['21.00克', '15.60克', '6.50克'] })
      assert.deepEqual(await source('脂肪来源'), { names: ['饼干', '馒头', '米饭'], amounts: ['20.10克', '3.30克', '1.80克'] })
      assert.equal(await top().locator('.da-trace .da-row').count(), 13)
      await back()
      await waitForRoute(page, 'pages/diet/caloriesRecord')
    }))

  it('shows the week with records on two days', () =>
    diagnosed(h, page, 'diet-rest-week', async () => {
      await top().locator('[aria-label="周统计"]').click()
      await waitForRoute(page, 'pages/diet/weeklyStatistics')
      const sunday = monday.add(6, 'day')
      await top().locator('.ws-range', { hasText: `${monday.format('YYYY-MM-DD')} - ${sunday.format('YYYY-MM-DD')}` }).waitFor()
      const avg = (k: string) => top().locator(`.ws-card[data-card="${k}"] .ws-avg-num`)
      // today 455 + 910 + 359 = 1724 and 116 on the other day: 1840 ÷ 7 = 262.86
      await top().locator('.ws-card[data-card="intake"] .ws-avg-num', { hasText: '263' }).waitFor()
      // The average divides by all seven days, not by the two with records. With nothing consumed,
      // the gap is 0 − 263.
      assert.equal(await avg('gap').textContent(), '-263')
      assert.equal(await avg('consume').textContent(), '0')
      assert.equal(await top().locator('.ws-card canvas').count(), 3)
    }))
  it('shows a food with its ring, nutrient table and GI note, collects it, and adds an own food', () =>
    diagnosed(h, page, 'diet-rest-foods', async () => {
      await page.goto(h.url + '/#/pages/diet/caloriesRecord')
      await waitForRoute(page, 'pages/diet/caloriesRecord')
      await card(1).waitFor()
      await card(1).locator('.slot-card-range').click()
      await waitForRoute(page, 'pages/diet/foodsNutrients')
      // The row brings up its popup, and the popup leads to the food details. It is still open on
      // the way back, which is why it is closed explicitly before the diary is opened.
      await top().locator('.fn-row', { hasText: '米饭' }).click()
      const p = page.locator('.food-diet-popup:visible')
      await p.locator('.fd-food').click()
      await waitForRoute(page, 'pages/diet/foodDetails')
      await top().locator('.fdt-name', { hasText: '米饭' }).waitFor()
      assert.equal(await top().getByText('记录此食物').count(), 0, 'no record button when opened from the popup')
      const star = top().locator('.fdt-star')
      assert.equal(await star.getAttribute('aria-label'), '收藏')
      await star.click()
      await top().locator('.fdt-star--on').waitFor()
      // The list is compared as a whole, so no other food may have been collected before this
      // step.
      assert.deepEqual((await api('other/food/listCollect')).rows.map((r: { id: number }) => r.id), [1101])
      assert.ok(((await top().locator('.diet-chart canvas').boundingBox())?.height ?? 0) > 100, 'the ring is drawn')

      await top().locator('.fdt-link').click()
      await waitForRoute(page, 'pages/diet/moreNutritionalElements')
      const names = await top().locator('.mne-name').allTextContents()
      assert.deepEqual(names.slice(0, 4), ['热量', '蛋白质', '碳水化合物', '脂肪'])
      assert.equal(await top().locator('.mne-row[data-key="calories"] .mne-value').textContent(), '232 千卡', 'the nutrients of the recorded 200 克')
      await back()
      await top().locator('.fdt-gi-title').click()
      await waitForRoute(page, 'pages/diet/giRelatedIndicators')
      await top().getByText('什么是血糖生成指数(GI)?').waitFor()
      await back()
      await back()
      await waitForRoute(page, 'pages/diet/foodsNutrients')
      await p.locator('.fd-close').click()
      await p.waitFor({ state: 'hidden' })

      await top().locator('.fn-more').click()
      await waitForRoute(page, 'pages/diet/diary')
      await top().locator('.fc-type', { hasText: '自定义' }).click()
      await top().locator('.fc-header-btn', { hasText: '添加食物' }).click()
      await waitForRoute(page, 'pages/diet/addCustomFood')
      const field = (f: string) => top().locator(`[data-field="${f}"]`)
      await field('name').fill('燕麦饼')
      await field('number').fill('1')
      await field('unit').click()
      // Exact matching keeps out entries that merely contain 个.
      await page.locator('.van-action-sheet:visible').getByText('个', { exact: true }).click()
      // Text instead of a number must be refused with a message and without leaving the form. The
      // name, amount and unit already entered stay, so just the calories are filled again.
      await field('calories').fill('abc')
      await top().locator('.cff-done').click()
      await page.getByText('请输入正确的热量').waitFor()
      assert.equal(routeOf(page), 'pages/diet/addCustomFood')
      await field('calories').fill('120')
      await top().locator('.cff-done').click()
      await waitForRoute(page, 'pages/diet/diary')
      await top().locator('.fc-row-name', { hasText: '燕麦饼' }).waitFor()
    }))

  it('plans a weight goal on the phone', () =>
    diagnosed(h, page, 'diet-rest-planner', async () => {
      await page.goto(h.url + '/#/pages/diet/setNewGoals')
      await waitForRoute(page, 'pages/diet/setNewGoals')
      await top().locator('.sg-rate', { hasText: '激进' }).waitFor()
      assert.equal(await top().locator('.sg-result').textContent(), '需减重 9.1 公斤，预计 46 天后达成目标')
      await top().locator('.sg-tab[data-kind="increase"]').click()
      // This tab has two result lines, the amount and the forecast, so they are picked by
      // position. The tab before it has one.
      assert.equal(await top().locator('.sg-result').first().textContent(), '需增重 30.6 公斤')
      // 30.6 kg over 14 days is two weeks at 15.30 each.
      assert.match((await top().locator('.sg-result').nth(1).textContent()) || '', /^预计 14 天后达成目标，平均每周增重 15\.30 公斤$/)
      await top().locator('.sg-tab[data-kind="maintain"]').click()
      assert.equal(await top().locator('.sg-range').textContent(), '57-90 公斤')
    }))
})
