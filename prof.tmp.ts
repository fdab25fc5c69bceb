/*
 * Profiles one throttled load of the home page and prints, for each 10 ms slice with samples, the
 * call stack seen most often. Source maps from dist/assets turn bundled positions into source
 * names, so they must belong to the build being served. The page marks when the home members
 * appear, and that mark ends the recording; the samples are then timed, named and counted by
 * slice.
 */
import { startServer } from './server/app'
import { launchBrowser, newPhoneContext } from './tests/e2e/helpers'
import { join } from 'node:path'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js')
const maps = new Map<string, any>()
for (const f of readdirSync('dist/assets')) if (f.endsWith('.js.map')) maps.set(f.replace('.map', ''), new SourceMapConsumer(JSON.parse(readFileSync('dist/assets/' + f, 'utf8'))))
const app = await startServer({ port: 0, staticDir: join(process.cwd(), 'dist') })
const b = await launchBrowser()
const c = await newPhoneContext(b)
const p = await c.newPage()
await p.addInitScript(`(() => { const marks = window.__marks = {}; const sels = {stack: '.rt-stack', home: '.home .home-member'};
 const o = new MutationObserver(() => { for (const [k, s] of Object.entries(sels)) if (!(k in marks) && document.querySelector(s)) { marks[k] = performance.now(); if (k === 'home') console.timeStamp('HOME') } }); o.observe(document, {childList: true, subtree: true}) })()`)
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
await p.goto(app.url + '/#/pages/index/index', { waitUntil: 'commit' })
await p.waitForFunction(() => (window as any).__marks.home)
const { profile } = await cdp.send('Profiler.stop') as any
const marks = await p.evaluate(() => (window as any).__marks)
console.log(JSON.stringify(marks))
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const parent = new Map<number, number>()
// Nodes list only their children; this inverse map lets a stack be walked from a sample up to the
// root.
for (const n of profile.nodes) for (const ch of n.children || []) parent.set(ch, n.id)
// find the time of the sample where MutationObserver mark callback runs: approximate by total elapsed
let t = 0
const rows: Array<[number, string]> = []
for (let i = 0; i < profile.samples.length; i++) {
  // Deltas are in microseconds, so t is milliseconds since profiling started, not since the
  // navigation that the marks count from.
  t += profile.timeDeltas[i] / 1000
  const n: any = byId.get(profile.samples[i])
  const f = n.callFrame
  const file = f.url.split('/').pop()
  let name = f.functionName || '(anon)'
  const m = maps.get(file)
  // The profiler counts lines from 0 and the source map from 1, hence the added one; columns count
  // from 0 in both.
  if (m && f.lineNumber >= 0) { const o = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); if (o.source) name = (o.name || name) + ' ' + o.source.split('/').slice(-2).join('/') + ':' + o.line }
  // stack summary: nearest 4 frames
  let stack = name; let q = parent.get(n.id); let k = 0
  // Adds up to three callers to the sampled frame, nearest first.
  while (q && k < 3) { const pf: any = (byId.get(q) as any).callFrame; const pm = maps.get(pf.url.split('/').pop()); let pn = pf.functionName; if (pm && pf.lineNumber >= 0) { const o = pm.originalPositionFor({ line: pf.lineNumber + 1, column: pf.columnNumber }); if (o.source) pn = (o.name || pn) + '@' + o.source.split('/').pop() + ':' + o.line } stack += ' < ' + pn; q = parent.get(q); k++ }
  rows.push([t, stack])
}
// print samples bucketed by 10ms with dominant stack
const buckets = new Map<number, Map<string, number>>()
// A sample at 37.4 ms falls in bucket 3, printed as 30.
for (const [tt, s] of rows) { const k = Math.floor(tt / 10); if (!buckets.has(k)) buckets.set(k, new Map()); const m = buckets.get(k)!; m.set(s, (m.get(s) || 0) + 1) }
for (const [k, m] of [...buckets].sort((a, b) => a[0] - b[0])) { const top = [...m].sort((a, b) => b[1] - a[1])[0]; console.log(String(k * 10).padStart(5), top[0].slice(0, 230)) }
await b.close(); await app.app.close()
