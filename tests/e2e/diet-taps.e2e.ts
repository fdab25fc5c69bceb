// Taps a user makes on the diet pages: a second tap on the diary's quick entry, the diary's
// search icon, and the label result's ruler as it first shows.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import dayjs from 'dayjs'
import { startApp, topPage, waitForCameraFrames, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

let h: AppHandle
let page: Page
let token = ''
const today = dayjs().format('YYYY-MM-DD')
const top = () => topPage(page)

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
      const b = (await submit.boundingBox())!
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    }

    // a second tap while the save is out
    let adds = 0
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
    await page.unroute('**/app-api/other/record/add', slow)
    assert.equal(adds, 1)

    // and a second tap once the save is in, while the editor slides away
    await top().locator('.diary-quick').click()
    await editor.locator('input').fill('7')
    await submit.click({ trial: true })
    const b = (await submit.boundingBox())!
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await page.locator('.van-toast', { hasText: '录入成功' }).waitFor()
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await editor.waitFor({ state: 'hidden' })
    await page.waitForTimeout(500)
    assert.deepEqual((await kcalEntries(1)).sort((a, b) => a - b), [7, 12.5])
  })
})
