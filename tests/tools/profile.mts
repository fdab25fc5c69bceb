// Developer aid: CPU profile of a cold home-tab load under 4x throttle.
// Usage: tsx tests/tools/profile.mts [distDir] [fn]   ("fn": by function, not by script)
// Build with `minify: false` (a config under /tmp) to read function names.
import { startServer } from '../../server/app'
import { launchBrowser, newPhoneContext } from '../e2e/helpers'
import { join } from 'node:path'

/**
 * An empty first argument also falls back to the default, so '' can hold its place when only the
 * second argument is wanted.
 */
const dist = process.argv[2] || join(import.meta.dirname, '..', '..', 'dist')
const byFn = process.argv[3] === 'fn'
const { app, url } = await startServer({ port: 0, staticDir: dist })
const browser = await launchBrowser()
/**
 * Warms the server and the browser process. The context is closed and the measured load gets a new
 * one, so cache and storage from this visit do not carry over.
 */
const warm = await newPhoneContext(browser)
await (await warm.newPage()).goto(url + '/#/pages/index/index')
await warm.close()
const ctx = await newPhoneContext(browser)
const page = await ctx.newPage()
await page.addInitScript(`new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.identifier === 'home-ready') { window.__r = e.renderTime; console.debug('rendered') } }).observe({ type: 'element', buffered: true })`)
/**
 * Registered before the navigation and awaited after it; a wait set up later could miss the
 * message.
 */
const rendered = page.waitForEvent('console', { predicate: (m) => m.text() === 'rendered', timeout: 60000 })
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// In microseconds, so ten samples per millisecond. It has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
await page.goto(url + '/#/pages/index/index', { waitUntil: 'commit' })
await rendered
console.log('rendered at', (await page.evaluate(() => (window as unknown as { __r: number }).__r)).toFixed(0), 'ms')
type Node = { id: number; callFrame: { url: string; functionName: string; lineNumber: number }; children?: number[] }
const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number } }
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const parent = new Map<number, number>()
// Nodes name only their children; the reverse map lets a sample's node be followed up to the root.
for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id)
const keyOf = (n: Node) => (n.callFrame.url.split('/').pop() || '') + (byFn || !n.callFrame.url ? ' ' + (n.callFrame.functionName || '(anon)') + (n.callFrame.url ? ':' + n.callFrame.lineNumber : '') : '')
const self = new Map<string, number>()
const total = new Map<string, number>()
profile.samples.forEach((id, i) => {
  // Each delta is the time since the sample before, so a sample lasts for the next one's delta.
  // With deltas 50, 120, 90 the samples get 0.12, 0.09 and 0 ms.
  const dt = (profile.timeDeltas[i + 1] || 0) / 1000
  const n = byId.get(id)!
  self.set(keyOf(n), (self.get(keyOf(n)) || 0) + dt)
  const seen = new Set<string>()
  for (let c: number | undefined = id; c !== undefined; c = parent.get(c)) {
    const k = keyOf(byId.get(c)!)
    // A recursive function is on the stack several times but gets the sample's time once;
    // otherwise its total could exceed the length of the run.
    if (seen.has(k)) continue
    seen.add(k)
    total.set(k, (total.get(k) || 0) + dt)
  }
})
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => v.toFixed(1).padStart(7) + ' ' + k).join('\n')
console.log('--- self time (ms, throttled)\n' + top(self, 30))
if (byFn) console.log('--- total time\n' + top(total, 40))
await browser.close()
await app.close()
