// Long lists scrolled under the CPU throttle: the product list through 500 products, paging in
// as it goes, against a plain page of the same cards scrolled the same way. Frames are counted
// in the page while the scroll runs; the longest task is the page's own report.
import type { Browser, Page } from 'playwright-core'
import { coldPage } from './lib'

export const PRODUCTS = 500

export interface ScrollRun {
  fps: number
  longestMs: number
  /** tasks over 50 ms during the scroll */
  longTasks: number
  nodes: number
  /** how far the scroll went, in CSS pixels */
  distance: number
}

const START = `(() => {
  const b = window.__bench
  b.frames = []
  b.scrollFrom = performance.now()
  const frame = (t) => { if (!b.scrollDone) { b.frames.push(t); requestAnimationFrame(frame) } }
  b.scrollDone = false
  requestAnimationFrame(frame)
})()`

const STOP = `(() => {
  const b = window.__bench
  b.scrollDone = true
  const long = b.long.filter((e) => e.start >= b.scrollFrom)
  const span = b.frames.length > 1 ? b.frames[b.frames.length - 1] - b.frames[0] : NaN
  return { fps: ((b.frames.length - 1) * 1000) / span, longestMs: long.length ? Math.max(...long.map((e) => e.duration)) : 0,
    longTasks: long.filter((e) => e.duration > 50).length, nodes: document.getElementsByTagName('*').length }
})()`

/** Scrolls by finger gestures of `step` px until `done` holds in the page (or `maxSteps`), timing the frames. */
async function scrollThrough(page: Page, done: string, maxSteps: number, step = 600): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page)
  await page.evaluate(START)
  let steps = 0
  while (steps < maxSteps && !(await page.evaluate(done))) {
    // resolves when the gesture has run
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -step, speed: 1500, gestureSourceType: 'mouse', repeatCount: 0 })
    steps++
  }
  await cdp.detach().catch(() => undefined)
  return { ...((await page.evaluate(STOP)) as Omit<ScrollRun, 'distance'>), distance: steps * step }
}

interface Row {
  [k: string]: unknown
}

/** The product list, its pages answered with copies of the stand-in's products up to 500. */
export async function productListRun(browser: Browser, base: string): Promise<ScrollRun> {
  const { context, page } = await coldPage(browser, { storage: { readAdvertisement: 'true' } })
  try {
    const sample = (await (await fetch(base + '/app-api/product/list?pageNum=1&pageSize=20')).json()) as { rows: Row[] }
    await page.route('**/app-api/product/list?*', (route) => {
      const q = new URL(route.request().url()).searchParams
      const num = Number(q.get('pageNum')) || 1
      const size = Number(q.get('pageSize')) || 10
      const rows = Array.from({ length: Math.max(0, Math.min(size, PRODUCTS - (num - 1) * size)) }, (_, i) => {
        const at = (num - 1) * size + i
        const like = sample.rows[at % sample.rows.length]
        return { ...like, id: 900000 + at, name: `${String(like.name)} ${at + 1}` }
      })
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', rows, total: PRODUCTS }) })
    })
    await page.goto(base + '/#/pages/goods/index')
    await page.locator('.rt-page:visible .goods-card').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(500)
    return await scrollThrough(page, `(() => { const top = window.__bench.top(); const s = top.querySelector('.rt-scroll')
      return top.querySelectorAll('.goods-card').length >= ${PRODUCTS} && s.scrollTop + s.clientHeight >= s.scrollHeight - 5 })()`, 400)
  } finally {
    await context.close()
  }
}

/** A plain page of the same cards, two columns, no framework, scrolled as far. */
export async function plainListRun(browser: Browser, base: string, distance: number): Promise<ScrollRun> {
  const { context, page } = await coldPage(browser)
  try {
    const sample = (await (await fetch(base + '/app-api/product/list?pageNum=1&pageSize=20')).json()) as { rows: Array<{ cover?: string; name?: string }> }
    const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
    const card = (i: number) => {
      const like = sample.rows[i % sample.rows.length]
      return `<div class="c"><img src="${esc(String(like.cover ?? ''))}" loading="lazy" alt=""><div class="n">${esc(String(like.name ?? ''))} ${i + 1}</div><div class="p">￥19.90</div><div class="r">0 评价</div></div>`
    }
    const col = (odd: number) => Array.from({ length: PRODUCTS / 2 }, (_, i) => card(i * 2 + odd)).join('')
    const html = `<!doctype html><meta name="viewport" content="width=device-width"><style>
      body{margin:0;font:14px sans-serif;background:#f5f5f5} .f{display:flex;gap:8px;padding:8px} .col{flex:1}
      .c{background:#fff;border-radius:8px;margin-bottom:8px;overflow:hidden} .c img{width:100%;aspect-ratio:1;display:block;object-fit:cover}
      .n{padding:6px 8px;line-height:1.4;max-height:2.8em;overflow:hidden} .p{padding:0 8px;color:#e4393c} .r{padding:0 8px 8px;color:#999;font-size:12px}
      </style><div class="f"><div class="col">${col(0)}</div><div class="col">${col(1)}</div></div>`
    // served from the app's origin, so that the recorders and the pictures are the same
    await page.route('**/bench-plain-list', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }))
    await page.goto(base + '/bench-plain-list')
    await page.waitForTimeout(500)
    return await scrollThrough(page, 'false', Math.max(1, Math.round(distance / 600)))
  } finally {
    await context.close()
  }
}
