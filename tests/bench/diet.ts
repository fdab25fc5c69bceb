// The diet home as the user reaches it: opened from the mine tab, its date switched, its
// calendar opened, and a day of 1,000 records with the diary's "已记录" pop-up. The records are
// put in through the stand-in's API, signed in as the demo account.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { newPhoneContext, waitForRoute } from '../e2e/helpers'
import { coldPage, markPainted, tap, within, type Tap } from './lib'
import { scrollThrough, type ScrollRun } from './lists'

const DEMO = { phone: '13800000000', password: 'demo1234' }
export const SMALL_DAY = 10
export const BIG_DAY = 1000

const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function call(base: string, token: string, path: string, body?: unknown): Promise<{ code: number; msg?: string; data?: unknown }> {
  const res = await fetch(base + '/app-api/' + path, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg?: string }
}

/** Today: 10 food records. Yesterday: every food in every slot, the rest bare kcal entries. */
export async function seedDays(base: string, root: string): Promise<void> {
  const q = new URLSearchParams(DEMO)
  const login = (await (await fetch(`${base}/app-api/login/loginByPwd?${q}`)).json()) as { data?: { token?: string } }
  const token = login.data?.token
  if (!token) throw new Error('the demo account could not sign in')
  const foods = (JSON.parse(readFileSync(join(root, 'server/fixtures/diet-foods.json'), 'utf8')) as { foods: Array<{ id: number }> }).foods
  const bodies: unknown[] = []
  for (let i = 0; i < SMALL_DAY; i++) {
    bodies.push({ slotId: (i % 6) + 1, foodId: foods[i].id, unitId: foods[i].id * 10 + 1, num: 100 + i, userRecordsTime: day(0) })
  }
  for (let slot = 1; slot <= 6; slot++) {
    for (const f of foods) bodies.push({ slotId: slot, foodId: f.id, unitId: f.id * 10 + 1, num: 50 + slot, userRecordsTime: day(-1) })
  }
  for (let i = bodies.length - SMALL_DAY; i < BIG_DAY; i++) {
    bodies.push({ slotId: (i % 6) + 1, foodId: -1, unitId: -1, num: 10 + (i % 300), userRecordsTime: day(-1) })
  }
  for (let i = 0; i < bodies.length; i += 25) {
    const replies = await Promise.all(bodies.slice(i, i + 25).map((b) => call(base, token, 'other/record/add', b)))
    const bad = replies.find((r) => r.code !== 200)
    if (bad) throw new Error('seeding a record failed: ' + (bad.msg || bad.code))
  }
}

/** Local storage of a signed-in demo user (the demo account unless another phone is given; all share its password) who has seen the pop-up advert, signed in once by hand. */
export async function signedInStorage(browser: Browser, base: string, phone = DEMO.phone): Promise<Record<string, string>> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
    await page.goto(base + '/#/pages/users/login/login')
    await waitForRoute(page, 'pages/users/login/login')
    const top = page.locator('.rt-page:visible')
    await top.locator('[data-test=phone]').fill(phone)
    await top.locator('[data-test=password]').fill(DEMO.password)
    await top.locator('[data-test=agreement]').click()
    await top.locator('[data-test=submit]').click()
    await waitForRoute(page, 'pages/index/index', 15000)
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  } finally {
    await context.close()
  }
}

export interface DietRun {
  mineOpen: Tap
  dietOpen: Tap
  toBigDay: Tap
  toSmallDay: Tap
  /** from the touch to the day complete (see `complete`) and the page quiet after it */
  bigDayDone: number
  smallDayDone: number
  /** the big day scrolled from its top to its end by finger flicks, when asked for */
  scroll?: ScrollRun & { lastRowMs: number }
  calendar: Tap
  diaryOpen: Tap
  recordedPopup: Tap
}

// Conditions run in the page, `top` being the visible page.
const rows = `top.querySelectorAll('.slot-card-food').length`
const dateIs = (text: string) => `(top.querySelector('.dash-day-text')?.textContent || '') !== ${JSON.stringify(text)}`
const popupShown = (cls: string) =>
  `return [...document.querySelectorAll('${cls}')].some((p) => p.getClientRects().length && getComputedStyle(p).display !== 'none' && (p.textContent || '').trim().length > 0)`

/**
 * The day complete as the user meets it: the slot cards' lists span all `n` records (each list
 * as tall as its rows, so every row has its place and the page its length), and none of the
 * room held for rows not drawn lies on the screen, so the rows the user can see are drawn.
 */
const complete = (n: number) => `
  const lists = [...top.querySelectorAll('.slot-card-list')]
  if (lists.reduce((sum, l) => sum + Number(l.dataset.count || 0), 0) !== ${n}) return false
  const row = top.querySelector('.slot-card-row')
  const scroller = top.querySelector('.rt-scroll')
  if (!row || !scroller) return false
  const h = row.getBoundingClientRect().height
  const view = scroller.getBoundingClientRect()
  return lists.every((l) => {
    const count = Number(l.dataset.count)
    if (Math.abs(l.getBoundingClientRect().height - count * h) > 1 + count * 0.02) return false
    return [...l.querySelectorAll('.slot-card-space')].every((s) => {
      const b = s.getBoundingClientRect()
      return b.bottom <= view.top + 1 || b.top >= view.bottom - 1
    })
  })`

/** From the last touch to the end of the last long task after it (0 without one). */
function lastLongTaskEnd(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: Array<{ start: number; duration: number }>; tapAt: number } }).__bench
    const ends = b.long.filter((e) => e.start + e.duration >= b.tapAt).map((e) => e.start + e.duration - b.tapAt)
    return ends.length ? Math.max(...ends) : 0
  })
}

const scrollerAtEnd = `(() => { const s = window.__bench.top().querySelector('.rt-scroll'); return !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 2 })()`

/** After the scroll: ms until the day's last row is drawn on the screen. */
function lastRowShown(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { top(): Element; paintWhen(test: () => boolean): Promise<number> } }).__bench
    const from = performance.now()
    return b
      .paintWhen(() => {
        const top = b.top()
        const lists = top.querySelectorAll('.slot-card-list')
        const last = lists[lists.length - 1]?.lastElementChild
        const scroller = top.querySelector('.rt-scroll')
        if (!last || !scroller || !last.classList.contains('slot-card-row')) return false
        const r = last.getBoundingClientRect()
        const v = scroller.getBoundingClientRect()
        return r.top >= v.top && r.bottom <= v.bottom + 1
      })
      .then((t) => t - from)
  })
}

async function dateText(page: import('playwright-core').Page): Promise<string> {
  return (await page.locator('.rt-page:visible .dash-day-text').first().textContent()) || ''
}

/** One cold start, signed in: home, mine tab, diet home, and its taps. */
export async function dietRun(browser: Browser, base: string, storage: Record<string, string>, opts: { scroll?: boolean } = {}): Promise<DietRun> {
  const { context, page } = await coldPage(browser, { storage })
  try {
    await page.goto(base + '/#/pages/index/index', { waitUntil: 'commit' })
    await markPainted(page, 'home-ready')
    await page.waitForLoadState('networkidle')
    const mineOpen = await tap(page, '.tabbar-item:has-text("我的")', `return (top.querySelector('[data-test=mine-name]')?.textContent || '').trim().length > 0`, { mark: 'mine-name' })
    await page.waitForLoadState('networkidle')
    const dietOpen = await tap(page, '[data-test="tile-健康"]', `return ${rows} >= ${SMALL_DAY}`, { mark: 'diet-records' })
    await page.waitForLoadState('networkidle')

    let shown = await dateText(page)
    const toBigDay = await tap(page, '[aria-label="前一天"]', `return ${dateIs(shown)} && ${rows} > ${SMALL_DAY}`, { also: complete(BIG_DAY) })
    const bigDayDone = Math.max(toBigDay.alsoMs, await lastLongTaskEnd(page))
    await page.waitForLoadState('networkidle')
    shown = await dateText(page)
    const toSmallDay = await tap(page, '[aria-label="后一天"]', `return ${dateIs(shown)} && ${rows} === ${SMALL_DAY}`, { also: complete(SMALL_DAY) })
    const smallDayDone = Math.max(toSmallDay.alsoMs, await lastLongTaskEnd(page))
    await page.waitForLoadState('networkidle')

    const calendar = await tap(page, '.dash-day', popupShown('.van-popup'))
    await page.keyboard.press('Escape')
    await page.mouse.click(195, 40)
    await page.waitForTimeout(500)

    shown = await dateText(page)
    await tap(page, '[aria-label="前一天"]', `return ${dateIs(shown)} && ${rows} > ${SMALL_DAY}`, { also: complete(BIG_DAY) })
    await page.waitForLoadState('networkidle')
    let scroll: DietRun['scroll']
    if (opts.scroll) {
      // flicks of 1,200 px from the day's top to its end, then back to the top
      const flicks = await scrollThrough(page, scrollerAtEnd, 400, 1200)
      scroll = { ...flicks, lastRowMs: await within(lastRowShown(page), 10000, 'the last row never came') }
      await page.evaluate(() => {
        const s = (window as unknown as { __bench: { top(): Element } }).__bench.top().querySelector('.rt-scroll')
        if (s) s.scrollTop = 0
      })
      await page.waitForTimeout(500)
    }
    const diaryOpen = await tap(page, '.cr-shortcut[data-meal="早餐"]', `return !!top.querySelector('.diary-meal')`)
    await page.waitForLoadState('networkidle')
    const recordedPopup = await tap(page, '.diary-foot .diary-meal', popupShown('.diary-recorded-popup'))
    return { mineOpen, dietOpen, toBigDay, toSmallDay, bigDayDone, smallDayDone, scroll, calendar, diaryOpen, recordedPopup }
  } finally {
    await context.close()
  }
}
