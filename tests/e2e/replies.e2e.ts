// Broken and huge replies: every list call of the mall, the videos, the moments, the diet home
// and the mine tab's recommendations is answered with nulls, with fields of the wrong kind, with
// a record where a list belongs, and with 50,000 rows. Each page must still be drawn, answer at
// once, take its loading toast down, and send a bounded number of requests.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { startApp, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

let h: AppHandle
let token = ''

async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(h.url + '/app-api/' + path, {
    method: init.method || 'GET',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return res.json()
}

type Kind = 'nulls' | 'swapped' | 'record' | 'huge'
const KINDS: Kind[] = ['nulls', 'swapped', 'record', 'huge']
const HUGE = 50_000

type Json = any
const isRecord = (v: unknown): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)
// ids stay as they are, so rows with broken fields still reach the page
const isIdKey = (k: string) => /id$/i.test(k)

/** Every field but the ids of the wrong kind: a text becomes a list, a number a text, a list of texts a text. */
function swap(v: Json, key = ''): Json {
  if (isIdKey(key)) return v
  if (typeof v === 'string') return [v]
  if (typeof v === 'number') return String(v)
  if (typeof v === 'boolean') return v ? 'true' : 0
  if (Array.isArray(v)) return v.some(isRecord) ? v.map((x) => swap(x)) : v.join(',')
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x, k)]))
  return v
}

const nulled = (row: Json): Json => (isRecord(row) ? Object.fromEntries(Object.entries(row).map(([k, x]) => [k, isIdKey(k) ? x : null])) : null)

/** 50,000 rows made of the real ones, each with an id of its own (the real rows keep theirs). */
function huge(rows: Json[]): Json[] {
  const base = rows.length ? rows : [{ id: 1 }]
  return Array.from({ length: HUGE }, (_, i) => {
    const r = base[i % base.length]
    if (i < base.length || !isRecord(r)) return r
    const out: Record<string, Json> = { ...r }
    for (const k of ['id', 'sellerId']) if (k in r) out[k] = typeof r[k] === 'number' ? 1e9 + i : `${r[k]}~${i}`
    return out
  })
}

function breakList(list: Json[], kind: Kind): Json {
  if (kind === 'nulls') return [null, ...list.map(nulled), null]
  if (kind === 'swapped') return list.map((r) => swap(r))
  if (kind === 'record') return { ...list }
  return huge(list)
}

/** The reply's list (`rows`, or `data` when it is one) broken; a record in `data` gets its lists broken. */
function breakReply(body: Json, kind: Kind): Json {
  if (!isRecord(body)) return body
  const out = { ...body }
  if (Array.isArray(body.rows)) out.rows = breakList(body.rows, kind)
  if (Array.isArray(body.data)) out.data = breakList(body.data, kind)
  else if (isRecord(body.data)) {
    if (kind === 'nulls') out.data = null
    else if (kind === 'swapped') out.data = swap(body.data)
    else {
      const data: Record<string, Json> = { ...body.data }
      for (const [k, v] of Object.entries(data)) if (Array.isArray(v)) data[k] = kind === 'huge' ? huge(v) : { ...v }
      out.data = data
    }
  }
  return out
}

interface Case {
  name: string
  route: () => string
  /** the calls answered with a broken reply */
  calls: string[]
  /** shown once the page has drawn what it took */
  drawn: string
  /** calls (or the start of their path) whose count is bounded, with the bound */
  bounded?: [string, number][]
}

let cartLineId = ''
let productId = ''

const CASES: Case[] = [
  { name: 'mall home', route: () => 'pages/shopping/index', calls: ['product/classify', 'product/list'], drawn: '.shopping-page' },
  { name: 'category page', route: () => 'pages/categoryList/index', calls: ['product/classify', 'article/advert'], drawn: '.category-page' },
  {
    name: 'product list',
    route: () => 'pages/goods/index?category_id=570201&name=%E6%8B%BF%E9%93%81',
    calls: ['product/list', 'product/classifyBrand', 'product/classifyAttribute'],
    drawn: '.goods-list',
  },
  {
    name: 'product detail',
    route: () => 'pages/goods_details/index?id=' + productId,
    calls: ['product/get', 'product/getStore', 'userCoupon/getAvailableCouponList', 'dynamicComment/count'],
    drawn: '.gd-page',
  },
  { name: 'cart', route: () => 'pages/cart/cart', calls: ['shoppingCart/list', 'product/list'], drawn: '.cart-page .cart-bar' },
  {
    name: 'checkout',
    route: () => 'pages/order/addorder?ids=' + cartLineId,
    calls: ['shoppingCart/list', 'other/userAddress/list', 'userCoupon/usableCouponList'],
    drawn: '.co-page',
    bounded: [['order/calculateFreights/', 5]],
  },
  {
    name: 'video tab and player',
    route: () => 'pages/shortVideo/index',
    calls: ['dynamic/list', 'dynamic/videoList'],
    drawn: '.sv-page .pg-scroll',
    bounded: [['product/get', 10]],
  },
  {
    name: 'moments feed',
    route: () => 'pages/find/index',
    calls: ['friend/list', 'friendComment/listById'],
    drawn: '.fd-page',
    bounded: [['friendComment/listById', 10]],
  },
  {
    name: 'diet home',
    route: () => 'pages/diet/caloriesRecord',
    calls: ['other/timeslot/list', 'other/record/getRecord', 'other/record/getConsume', 'other/goals/getGoalList'],
    drawn: '.cr-shortcut',
    bounded: [['other/record/getRecord', 24]],
  },
  { name: 'mine tab', route: () => 'pages/user/user', calls: ['product/list'], drawn: '.mine-page' },
]

/** Opens a page with its calls answered broken; answers what it saw. */
async function visit(c: Case, kind: Kind) {
  const page: Page = await h.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text())
  })
  const counts = new Map<string, number>()
  let apiCalls = 0
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/app-api/')) return
    apiCalls += 1
    const call = path.slice('/app-api/'.length)
    counts.set(call, (counts.get(call) ?? 0) + 1)
  })
  const broken = async (route: Route) => {
    const res = await route.fetch()
    const body = breakReply(await res.json(), kind)
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  }
  for (const call of c.calls) await page.route((u) => u.pathname === '/app-api/' + call, broken)
  const started = Date.now()
  await page.goto(h.url + '/#/' + c.route())
  await page.locator('.rt-page:visible ' + c.drawn).first().waitFor({ timeout: 15000 })
  const drawnAfter = Date.now() - started
  // the page settles: late replies arrive and are drawn
  await page.waitForTimeout(1500)
  // a frozen page answers nothing
  const answered = await Promise.race([page.evaluate(() => true), new Promise((r) => setTimeout(() => r(false), 3000))])
  const loading = answered ? await page.locator('.van-toast--loading:visible').count() : -1
  // a frozen page may never close; the browser goes at the end
  void page.close().catch(() => undefined)
  return { errors, counts, apiCalls, drawnAfter, answered, loading }
}

describe('broken and huge replies', () => {
  before(async () => {
    h = await startApp()
    token = await signInDemo(h)
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
    // a cart line for the cart and the checkout, and its product for the detail
    assert.equal((await api('shoppingCart/add', { method: 'POST', body: { sku: 21, num: 1 } })).code, 200)
    const line = (await api('shoppingCart/list')).data[0].list[0]
    cartLineId = String(line.id)
    productId = String(line.productId)
  })
  after(async () => {
    await h?.close()
  })

  for (const c of CASES) {
    for (const kind of KINDS) {
      it(`${c.name}: ${kind}`, { timeout: 60_000 }, async () => {
        const seen = await visit(c, kind)
        assert.deepEqual(seen.errors, [], 'no error')
        assert.equal(seen.answered, true, 'the page answers')
        assert.equal(seen.loading, 0, 'no loading toast left up')
        assert.ok(seen.drawnAfter < 8000, `drawn after ${seen.drawnAfter} ms`)
        assert.ok(seen.apiCalls < 80, `${seen.apiCalls} requests`)
        for (const [call, bound] of c.bounded ?? []) {
          let n = 0
          for (const [path, count] of seen.counts) if (path === call || (call.endsWith('/') && path.startsWith(call))) n += count
          assert.ok(n <= bound, `${n} ${call} requests`)
        }
      })
    }
  }
})
