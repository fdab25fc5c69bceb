/*
 * Records a browser trace of one home load under 4x CPU throttle and prints where main-thread time
 * went up to the paint of the home-ready element. The page notes the paint time itself, and the
 * trace is cut off at that point. Two tables follow: the first counts outermost events only, the
 * second adds up chosen kinds at any depth.
 */
import { startServer } from './server/app'
import { launchBrowser, newPhoneContext } from './tests/e2e/helpers'
import { join } from 'node:path'
const app = await startServer({ port: 0, staticDir: process.env.DIST || join(process.cwd(), 'dist') })
const b = await launchBrowser()
const c = await newPhoneContext(b)
const p = await c.newPage()
await p.addInitScript(`(() => { const marks = window.__marks = {};
 new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.identifier === 'home-ready') marks.paint = Math.round(e.renderTime) }).observe({ type: 'element', buffered: true }) })()`)
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await b.startTracing(p, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'] })
await p.goto(app.url + '/#/pages/index/index', { waitUntil: 'commit' })
// The mark is undefined, thus falsy, until the observer has seen the paint; only then is the trace
// stopped.
await p.waitForFunction(() => (window as any).__marks.paint)
const buf = await b.stopTracing()
const marks = await p.evaluate(() => (window as any).__marks)
const tr = JSON.parse(buf.toString())
const ev = tr.traceEvents as any[]
// main thread of the renderer: thread with CrRendererMain name
const names = ev.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
const mains = new Set(names.map((e) => e.pid + ':' + e.tid))
const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationTimingStart' || e.name === 'markAsMainFrame')
/**
 * Complete events ("X") carry their own duration, so start and end can be had from one entry.
 */
const top = ev.filter((e) => mains.has(e.pid + ':' + e.tid) && e.ph === 'X' && e.dur)
// find start of navigation via the first 'ResourceSendRequest' of html
const t0 = Math.min(...ev.filter((e) => e.name === 'ResourceSendRequest').map((e) => e.ts))
const sums = new Map<string, number>()
/**
 * The paint time is in milliseconds, trace timestamps in microseconds, hence the factor.
 */
const windowEnd = t0 + marks.paint * 1000
let last = 0
// only count top-level events (not nested): use sorted and skip those inside the previous
top.sort((a, b) => a.ts - b.ts)
for (const e of top) {
  // Relies on the sort by start time. After an event from 0 to 10, one starting at 2 lies inside
  // it and is skipped; one starting at 12 is counted and moves the mark on.
  if (e.ts < last) continue
  if (e.ts > windowEnd) break
  last = e.ts + e.dur
  // The full duration counts, even where the event runs past the paint.
  sums.set(e.name, (sums.get(e.name) || 0) + e.dur / 1000)
}
console.log('paint', marks.paint)
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(1).padStart(7), k)
// nested breakdown
const nested = new Map<string, number>()
// These sums overlap: a Layout forced by a script counts under Layout and again within
// EvaluateScript. They must not be added up or compared with the first table's total.
for (const e of top) if (e.ts < windowEnd && ['UpdateLayoutTree', 'Layout', 'Paint', 'ParseAuthorStyleSheet', 'Decode Image', 'ImageDecodeTask', 'v8.compile', 'v8.compileModule', 'EvaluateScript', 'v8.evaluateModule', 'ParseHTML', 'PrePaint', 'Layerize', 'HitTest', 'RecalculateStyles', 'ScheduleStyleRecalculation'].includes(e.name)) nested.set(e.name, (nested.get(e.name) || 0) + e.dur / 1000)
console.log('--- nested')
for (const [k, v] of [...nested].sort((a, b) => b[1] - a[1])) console.log(v.toFixed(1).padStart(7), k)
await b.close(); await app.app.close()
