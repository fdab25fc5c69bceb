// Long lists scrolled under the CPU throttle: the product list through 500 products, paging in
// as it goes, against a plain page of the same cards scrolled the same way. Frames are counted
// in the page while the scroll runs; the longest task is the page's own report.
import type { Browser, Page } from 'playwright-core'
import { coldPage, median, ms, verdict } from './lib'

/**
 * Shared by three places that must agree: the total in the faked replies, the card count that ends
 * the scroll, and the plain page. Keep it even, since the plain page splits it into two columns of
 * PRODUCTS / 2.
 */
export const PRODUCTS = 500
/** the targets of a scrolled list: no task longer, and frames against the plain page's */
const LONG_MS = 50
/**
 * A floor on list fps over plain fps: with the plain page at 60 fps, the list has to reach 54.
 */
const FPS_RATIO = 0.9

/**
 * What one scroll gives. STOP computes everything except distance inside the page; scrollThrough
 * adds distance on the Node side.
 */
export interface ScrollRun {
  /**
   * Mean rate over the whole scroll, pauses between gestures included. It is NaN when fewer than
   * two frames were recorded.
   */
  fps: number
  /**
   * Zero when the page recorded no long task since the scroll began.
   */
  longestMs: number
  /** tasks over 50 ms during the scroll */
  longTasks: number
  /**
   * Elements in the whole document once the scroll has ended, not just those of the list.
   */
  nodes: number
  /** how far the scroll went, in CSS pixels */
  distance: number
}

/**
 * Runs in the page and needs window.__bench to exist already. The frame callback runs after this
 * script has finished, so scrollDone is false by the time it is first read. scrollFrom marks the
 * moment from which STOP counts long tasks.
 */
const START = `(() => {
  const b = window.__bench
  b.frames = []
  b.scrollFrom = performance.now()
  const frame = (t) => { if (!b.scrollDone) { b.frames.push(t); requestAnimationFrame(frame) } }
  b.scrollDone = false
  requestAnimationFrame(frame)
})()`

/**
 * Setting scrollDone ends the frame loop at its next callback. Tasks that began before scrollFrom
 * are left out, so loading work is not charged to the scroll. The rate counts intervals, not
 * frames: 121 frames spanning 2000 ms give 120 * 1000 / 2000 = 60 fps.
 */
const STOP = `(() => {
  const b = window.__bench
  b.scrollDone = true
  const long = b.long.filter((e) => e.start >= b.scrollFrom)
  const span = b.frames.length > 1 ? b.frames[b.frames.length - 1] - b.frames[0] : NaN
  return { fps: ((b.frames.length - 1) * 1000) / span, longestMs: long.length ? Math.max(...long.map((e) => e.duration)) : 0,
    longTasks: long.filter((e) => e.duration > 50).length, nodes: document.getElementsByTagName('*').length }
})()`

/** Scrolls by finger gestures of `step` px until `done` holds in the page (or `maxSteps`), timing the frames. */
export async function scrollThrough(page: Page, done: string, maxSteps: number, step = 600): Promise<ScrollRun> {
  // The scroll gesture is a DevTools protocol command, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await page.evaluate(START)
  let steps = 0
  // The step limit is tested first and `done` before each gesture, so a page already at its end
  // gets no gesture and a distance of 0. Running out of steps is not an error: the run is returned
  // with the distance it covered. A negative yDistance scrolls down the page.
  while (steps < maxSteps && !(await page.evaluate(done))) {
    // resolves when the gesture has run
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -step, speed: 1500, gestureSourceType: 'mouse', repeatCount: 0 })
    steps++
  }
  // A failed detach is ignored because the figures are still in the page, to be read by STOP next.
  await cdp.detach().catch(() => undefined)
  // The distance is what the gestures asked for, not a measured scroll offset: 25 steps of 600
  // give 15000, even if the last one ran into the end of the list.
  return { ...((await page.evaluate(STOP)) as Omit<ScrollRun, 'distance'>), distance: steps * step }
}

/**
 * Fields stay unknown because copies are made by spreading a whole row; code that shows a field
 * converts it with String or esc first.
 */
interface Row {
  [k: string]: unknown
}

/** The product list, its pages answered with copies of the stand-in's products up to 500. */
export async function productListRun(browser: Browser, base: string): Promise<ScrollRun> {
  const { context, page } = await coldPage(browser, { storage: { readAdvertisement: 'true' } })
  try {
    // Fetched from Node rather than in the page, so it adds nothing to the page's own recorders.
    // At least one row is needed, because the copies are picked by remainder.
    const sample = (await (await fetch(base + '/app-api/product/list?pageNum=1&pageSize=20')).json()) as { rows: Row[] }
    await page.route('**/app-api/product/list?*', (route) => {
      const q = new URL(route.request().url()).searchParams
      // A missing, zero or non-numeric page number counts as page 1; the size falls back to 10 in
      // the same way.
      const num = Number(q.get('pageNum')) || 1
      const size = Number(q.get('pageSize')) || 10
      // The length is clamped so that the list ends exactly at PRODUCTS: with size 30, page 17
      // gets 500 - 480 = 20 rows and page 18 gets none.
      const rows = Array.from({ length: Math.max(0, Math.min(size, PRODUCTS - (num - 1) * size)) }, (_, i) => {
        // Position in the whole list, not in the page: page 3 of size 10, row 4 gives 24. With 20
        // sample rows that copies row 4, under id 900024 and with 25 after its name. The ids stay
        // unique across pages.
        const at = (num - 1) * size + i
        const like = sample.rows[at % sample.rows.length]
        return { ...like, id: 900000 + at, name: `${String(like.name)} ${at + 1}` }
      })
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', rows, total: PRODUCTS }) })
    })
    // The route has to be in place before this, or the first page of products would come from the
    // server with its own ids and total.
    await page.goto(base + '/#/pages/goods/index')
    await page.locator('.rt-page:visible .goods-card').first().waitFor({ timeout: 60000 })
    // Lets start-up work settle, so that its tasks begin before scrollFrom and are not counted.
    await page.waitForTimeout(500)
    // Both conditions are needed: the bottom alone is also reached while a further page is still
    // loading, and the count alone holds before the last cards have been scrolled past. The count
    // reads the DOM, so the list must keep its cards mounted; otherwise the scroll runs to the cap
    // of 400 steps.
    return await scrollThrough(page, `(() => { const top = window.__bench.top(); const s = top.querySelector('.rt-scroll')
      return top.querySelectorAll('.goods-card').length >= ${PRODUCTS} && s.scrollTop + s.clientHeight >= s.scrollHeight - 5 })()`, 400)
  } finally {
    // Closed on failure too, since the browser is shared with the runs that follow.
    await context.close()
  }
}

/** A plain page of the same cards, two columns, no framework, scrolled as far. */
export async function plainListRun(browser: Browser, base: string, distance: number): Promise<ScrollRun> {
  const sample = (await (await fetch(base + '/app-api/product/list?pageNum=1&pageSize=20')).json()) as { rows: Array<{ cover?: string; name?: string }> }
  const card = (i: number) => {
    // The same remainder as in the product list, so card i shows the same picture and name in both
    // pages.
    const like = sample.rows[i % sample.rows.length]
    return `<div class="c"><img src="${esc(like.cover)}" loading="lazy" alt=""><div class="n">${esc(like.name)} ${i + 1}</div><div class="p">￥19.90</div><div class="r">0 评价</div></div>`
  }
  // col(0) takes cards 0, 2, 4 and col(1) takes 1, 3, 5, so the cards read left to right in list
  // order.
  const col = (odd: number) => Array.from({ length: PRODUCTS / 2 }, (_, i) => card(i * 2 + odd)).join('')
  // The square aspect-ratio reserves each picture's height before it loads, so lazy images do not
  // change the page's length during the scroll.
  const html = `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font:14px sans-serif;background:#f5f5f5} .f{display:flex;gap:8px;padding:8px} .col{flex:1}
    .c{background:#fff;border-radius:8px;margin-bottom:8px;overflow:hidden} .c img{width:100%;aspect-ratio:1;display:block;object-fit:cover}
    .n{padding:6px 8px;line-height:1.4;max-height:2.8em;overflow:hidden} .p{padding:0 8px;color:#e4393c} .r{padding:0 8px 8px;color:#999;font-size:12px}
    </style><div class="f"><div class="col">${col(0)}</div><div class="col">${col(1)}</div></div>`
  return plainPageRun(browser, base, html, distance)
}

/**
 * Used like PRODUCTS: the replies' total, the scroll's end and the number of plain cards.
 */
export const MOMENTS = 300

/** The plain pages' shared frame: served from the app's origin, so that the recorders and the pictures are the same. */
export async function plainPageRun(browser: Browser, base: string, html: string, distance: number, done = 'false'): Promise<ScrollRun> {
  const { context, page } = await coldPage(browser)
  try {
    // Answered here without reaching the server, and registered before the goto that requests it.
    await page.route('**/bench-plain-list', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }))
    await page.goto(base + '/bench-plain-list')
    await page.waitForTimeout(500)
    // 600 must match the default step of scrollThrough, so that a distance of 15000 becomes the
    // same 25 gestures. With `done` left at 'false' the step count alone ends the scroll, and a
    // distance of 0 still gets one gesture.
    return await scrollThrough(page, done, Math.max(1, Math.round(distance / 600)))
  } finally {
    await context.close()
  }
}

/**
 * Null and undefined become an empty string, and a < becomes &#60;. Single quotes are left as they
 * are, so attributes built with this must use double quotes.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The stand-in's moments and each one's comments, as the feed's calls answer them. */
export interface MomentSample {
  /**
   * The original rows with their own ids, not the renumbered copies.
   */
  rows: Row[]
  /**
   * Keyed by the original moment's id. A moment whose comments the feed did not request has no
   * entry, and the plain page then draws none for it.
   */
  comments: Record<string, Row[]>
}

/**
 * The moments feed scrolled through 300 moments as they page in, signed in: each list page is
 * answered with copies of the stand-in's moments, each copy's comments with its original's.
 */
export async function momentsFeedRun(browser: Browser, base: string, storage: Record<string, string>): Promise<ScrollRun & { sample: MomentSample }> {
  const { context, page } = await coldPage(browser, { storage })
  try {
    let sample: Promise<Row[]> | null = null
    const comments: Record<string, Row[]> = {}
    // Undoes the numbering of the list replies: with 20 rows, id 800045 is copy 45 and leads back
    // to row 5. The 800000 here and in the list route must stay equal.
    const copyOf = (rows: Row[], id: unknown) => rows[(Number(id) - 800000) % rows.length]
    await page.route('**/app-api/friend/list?*', async (route) => {
      const url = new URL(route.request().url())
      // Holds the promise, not the rows, and is assigned before the first await, so list requests
      // arriving together share one fetch. It goes through route.fetch to keep the page's own
      // request headers, and asks for page 1 whatever page was requested.
      sample ??= route.fetch({ url: `${url.origin}${url.pathname}?pageNum=1&pageSize=20` }).then(async (r) => ((await r.json()) as { rows: Row[] }).rows)
      const like = await sample
      const num = Number(url.searchParams.get('pageNum')) || 1
      const size = Number(url.searchParams.get('pageSize')) || 10
      const rows = Array.from({ length: Math.max(0, Math.min(size, MOMENTS - (num - 1) * size)) }, (_, i) => {
        const at = (num - 1) * size + i
        const m = like[at % like.length]
        return { ...m, id: 800000 + at, content: `${String(m.content)} ${at + 1}` }
      })
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', rows, total: MOMENTS }) })
    })
    await page.route('**/app-api/friendComment/listById?*', async (route) => {
      const url = new URL(route.request().url())
      // Relies on a list reply having come first: the ids asked for here are handed out by the
      // list route, which sets sample.
      const original = copyOf(await sample!, url.searchParams.get('dynamicId'))
      // The server knows only the original id, so it replaces the copy's before the request is
      // passed on.
      url.searchParams.set('dynamicId', String(original.id))
      const body = (await (await route.fetch({ url: url.href })).json()) as { rows?: Row[] }
      // Copies of one moment write to the same key, so the record holds at most one entry per
      // original.
      comments[String(original.id)] = body.rows ?? []
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    })
    await page.goto(base + '/#/pages/find/index')
    await page.locator('.rt-page:visible .mc-card').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(500)
    const run = await scrollThrough(page, `(() => { const top = window.__bench.top(); const s = top.querySelector('.rt-scroll')
      return top.querySelectorAll('.mc-card').length >= ${MOMENTS} && s.scrollTop + s.clientHeight >= s.scrollHeight - 5 })()`, 600)
    return { ...run, sample: { rows: await sample!, comments } }
  } finally {
    await context.close()
  }
}

/** A plain page of the same 300 moments as the feed draws them, no framework, scrolled as far. */
export function plainMomentsRun(browser: Browser, base: string, sample: MomentSample, distance: number): Promise<ScrollRun> {
  // Anything but an array counts as empty, and empty strings are dropped so that no picture or
  // video is drawn without a source.
  const list = (v: unknown) => (Array.isArray(v) ? v.map(String).filter(Boolean) : [])
  const card = (at: number) => {
    const m = sample.rows[at % sample.rows.length]
    const photos = list(m.photos)
    // Photos win: a moment that has both is drawn without its videos.
    const videos = photos.length ? [] : list(m.videos)
    // The check for an empty string matters, because ''.split(',') gives one empty item and would
    // draw a like line with nobody in it.
    const likers = typeof m.praiseUsers === 'string' && m.praiseUsers ? m.praiseUsers.split(',') : []
    const lines = sample.comments[String(m.id)] ?? []
    const social = likers.length || lines.length
      ? `<div class="so">${likers.length ? `<div class="lk">♡ ${esc(likers.join(','))}</div>` : ''}${lines.map((c) => `<div class="ln"><span class="w">${esc(c.userName)}</span>:${esc(c.content)}</div>`).join('')}</div>`
      : ''
    return `<div class="c"><img class="a" src="${esc(m.headPortrait)}" alt=""><div class="m"><div class="n">${esc(m.userName)}</div>
      <div class="t">${esc(m.content)} ${at + 1}</div>
      ${photos.length ? `<div class="ps">${photos.map((p) => `<img class="p" src="${esc(p)}" alt="">`).join('')}</div>` : ''}
      ${videos.map((v) => `<div class="vb"><video class="v" src="${esc(v)}" playsinline preload="metadata"></video><span class="pm"></span></div>`).join('')}
      <div class="ac"><span>${esc(m.distanceDay)}</span><span class="mo">…</span></div>
      ${m.address ? `<div class="pl">位置:${esc(m.address)}</div>` : ''}${social}</div></div>`
  }
  const html = `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font:15px sans-serif;background:#fff} .h{height:291px;background:#8ab}
    .c{display:flex;padding:15px 16px;border-bottom:1px solid #f0f0f0} .a{width:44px;height:44px;border-radius:4px;object-fit:cover;background:#eee;flex-shrink:0}
    .m{flex:1;min-width:0;margin-left:10px} .n{color:#576b95;font-weight:bold} .t{margin-top:4px;word-break:break-all}
    .ps{display:flex;flex-wrap:wrap;gap:4px;margin-top:6px} .p{width:94px;height:94px;object-fit:cover;background:#eee}
    .vb{position:relative;width:218px;height:156px;margin-top:6px} .v{display:block;width:100%;height:100%;background:#000} .pm{position:absolute;inset:0}
    .pm::before{content:'';position:absolute;left:50%;top:50%;width:50px;height:50px;margin:-25px 0 0 -25px;border-radius:50%;background:rgba(0,0,0,.45);border:2px solid #fff;box-sizing:border-box}
    .pm::after{content:'';position:absolute;left:50%;top:50%;margin:-9px 0 0 -5px;border-style:solid;border-width:9px 0 9px 16px;border-color:transparent transparent transparent #fff}
    .ac{display:flex;justify-content:space-between;margin-top:6px;font-size:12px;color:#999} .mo{background:#f3f3f3;color:#576b95;padding:0 6px}
    .pl{margin-top:4px;font-size:12px;color:#576b95} .so{margin-top:6px;background:#f7f7f7;padding:5px 8px;font-size:13px} .lk,.w{color:#576b95} .ln{padding:2px 0}
    </style><div class="h"></div>${Array.from({ length: MOMENTS }, (_, i) => card(i)).join('')}`
  return plainPageRun(browser, base, html, distance)
}

/** A scrolled list against its plain page: the frames' ratio and the longest task, beside their targets. */
export function printScroll(title: string, runs: ScrollRun[], plain: ScrollRun[]): void {
  const fps = median(runs.map((r) => r.fps))
  const plainFps = median(plain.map((r) => r.fps))
  const longest = median(runs.map((r) => r.longestMs))
  // A ratio of the two medians, not a median of ratios. Without a usable frame rate it prints as
  // n/a, and since NaN >= 0.9 is false the target counts as missed.
  const ratio = fps / plainFps
  console.log(`\n${title}, against a plain page of the same rows, medians of ${runs.length} runs`)
  console.log(verdict(`frames: the list / the plain page (${fps.toFixed(1)} / ${plainFps.toFixed(1)} fps)`, Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a', `>= ${FPS_RATIO}`, ratio >= FPS_RATIO))
  // The median of the runs' worst tasks, so one bad run out of three does not decide it; the line
  // of raw runs below still shows it.
  console.log(verdict('the longest task while scrolling', ms(longest), `<= ${LONG_MS} ms`, longest <= LONG_MS))
  const runsOf = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(`      runs: fps ${runs.map((r) => r.fps.toFixed(1)).join(', ')} / plain ${plain.map((r) => r.fps.toFixed(1)).join(', ')}; longest ${runsOf(runs.map((r) => r.longestMs))}; tasks over 50 ms ${runs.map((r) => r.longTasks).join(', ')}; nodes ${runs.map((r) => r.nodes).join(', ')} / plain ${plain.map((r) => r.nodes).join(', ')}`)
}
