// Developer aid: a timeline of one cold home-tab load under 4x CPU throttle (main-thread tasks,
// network requests, paints), from a Chrome trace, in ms after navigation start ("M": main thread).
// Usage: tsx tests/tools/trace.mts [distDir] [url-suffix]
//   TRACE_OUT=file  where the raw trace goes (default: home-trace.json in the temp folder; it opens
//                   in the browser's performance panel)
//   TRACE_JS=1      with JavaScript samples; TRACE_CATS=a,b  further trace categories
import { startServer } from '../../server/app'
import { launchBrowser, newPhoneContext } from '../e2e/helpers'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { writeFileSync } from 'node:fs'

const dist = process.argv[2] || join(import.meta.dirname, '..', '..', 'dist')
/**
 * With ?? an empty argument is kept and opens the bare URL; the line above treats an empty one as
 * missing.
 */
const suffix = process.argv[3] ?? '/#/pages/index/index'
const { app, url } = await startServer({ port: 0, staticDir: dist })
const browser = await launchBrowser()
// warm-up load, as the benchmark does
{
  const c = await newPhoneContext(browser)
  const p = await c.newPage()
  await p.goto(url + suffix)
  // The load counts as finished once this element is visible, so the suffix must lead to a route
  // that draws it; the wait for the paint further down needs it too.
  await p.waitForSelector('[elementtiming="home-ready"]')
  await c.close()
}
/**
 * A new context starts with empty cache and storage, while the server and the browser process are
 * already warm.
 */
const ctx = await newPhoneContext(browser)
const page = await ctx.newPage()
await page.addInitScript(`new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.identifier === 'home-ready') { window.__r = e.renderTime; console.debug('rendered') } }).observe({ type: 'element', buffered: true })`)
const rendered = page.waitForEvent('console', { predicate: (m) => m.text() === 'rendered', timeout: 60000 })
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
type Ev = { name: string; cat: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: any }
const events: Ev[] = []
// Trace events come in several batches, most of them after Tracing.end. Both listeners are in
// place before tracing starts so that no batch is missed.
cdp.on('Tracing.dataCollected', (d: { value: Ev[] }) => events.push(...d.value))
const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
await cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'v8', 'blink', 'navigation', ...(process.env.TRACE_CATS ? process.env.TRACE_CATS.split(',') : []), ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : [])],
  },
} as never)
// Returns as soon as the navigation is committed; the console message from the init script tells
// when the home element has been painted.
await page.goto(url + suffix, { waitUntil: 'commit' })
await rendered
const renderedAt = await page.evaluate(() => (window as any).__r as number)
// Keeps recording a little longer, so the trace also holds the work right after the paint.
await page.waitForTimeout(300)
await cdp.send('Tracing.end')
// Without this wait the file and the table would lack the batches still on their way.
await done
const out = process.env.TRACE_OUT || join(tmpdir(), 'home-trace.json')
writeFileSync(out, JSON.stringify({ traceEvents: events }))
// the renderer main thread: the thread named CrRendererMain with the most events
const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
const counts = new Map<string, number>()
// Thread ids are counted together with their process id, because a trace can hold several renderer
// processes, each with its own main thread.
for (const e of events) counts.set(e.pid + ':' + e.tid, (counts.get(e.pid + ':' + e.tid) || 0) + 1)
const main = names.sort((a, b) => (counts.get(b.pid + ':' + b.tid) || 0) - (counts.get(a.pid + ':' + a.tid) || 0))[0]
const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL)
/**
 * Without a matching navigation event the earliest timestamp becomes zero.
 */
const t0 = nav ? nav.ts : Math.min(...events.map((e) => e.ts))
/**
 * Trace times are in microseconds: 12345 after t0 prints as 12.3, padded to seven characters.
 */
const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7)
console.log('rendered (element timing)', renderedAt.toFixed(0), 'ms; trace in', out)
const rows: string[] = []
const INTEREST = new Set(['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'ParseAuthorStyleSheet', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run', 'Decode Image', 'ImageDecodeTask', 'Commit', 'Layerize', 'HitTest', 'MarkLoad', 'MarkDOMContent', 'firstContentfulPaint', 'largestContentfulPaint::Candidate', 'XHRReadyStateChange', 'ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish', 'RunTask', 'v8.produceModuleCache', 'v8.parseOnBackground', 'v8.compile', 'ScheduleStyleRecalculation', 'InvalidateLayout'])
for (const e of events) {
  // Keeps the page's renderer process only. Its other threads stay in the list, without the "M".
  if (e.pid !== main.pid) continue
  if (!INTEREST.has(e.name)) continue
  if (e.ts < t0) continue
  const isMain = e.tid === main.tid
  const d = e.dur ? (e.dur / 1000).toFixed(1) : ''
  // Tasks are listed from 2 ms up and on the main thread only; the named kinds below from 1 ms on
  // either thread. A task of 1.5 ms is dropped, a Layout of 1.5 ms stays. Events outside both
  // checks, such as MarkLoad, pass without a duration.
  if (e.name === 'RunTask' && (!e.dur || e.dur < 2000 || !isMain)) continue
  if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'FunctionCall', 'EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'RunMicrotasks', 'TimerFire', 'ParseAuthorStyleSheet', 'v8.compile'].includes(e.name) && (!e.dur || e.dur < 1000)) continue
  let extra = ''
  // The details sit in a different place depending on the event: args.data, args.beginData or args
  // itself.
  const a = e.args?.data || e.args?.beginData || e.args || {}
  // A default that the more specific cases below overwrite. The server's own address is cut off,
  // which leaves the path.
  if (a.url) extra = String(a.url).replace(url, '')
  if (e.name === 'FunctionCall' && a.functionName) extra = a.functionName + ' ' + (a.url || '').replace(url, '') + ':' + a.lineNumber
  // The request id ties this row to the send and response rows of the same request.
  if (a.requestId && e.name === 'ResourceFinish') extra = 'req ' + a.requestId
  if (e.name === 'ResourceSendRequest') extra = (a.url || '').replace(url, '') + ' req ' + a.requestId
  if (e.name === 'ResourceReceiveResponse') extra = 'req ' + a.requestId
  rows.push(`${ms(e.ts)} ${d.padStart(6)} ${isMain ? 'M' : ' '} ${e.name} ${extra}`)
}
console.log(rows.join('\n'))
await browser.close()
await app.close()
