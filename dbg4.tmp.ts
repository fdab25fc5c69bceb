/*
 * Measures over seven throttled loads when the home-ready element is painted, then prints the
 * sorted times and their median.
 */
import { startServer } from './server/app'
import { launchBrowser, newPhoneContext } from './tests/e2e/helpers'
import { join } from 'node:path'
const app = await startServer({ port: 0, staticDir: process.env.DIST || join(process.cwd(), 'dist') })
const b = await launchBrowser()
const mode = process.env.MODE || ''
const res: number[] = []
for (let i = 0; i < 7; i++) {
const c = await newPhoneContext(b)
const p = await c.newPage()
// Holds each API call for three seconds before failing it; modes can be combined, since MODE is
// searched by substring.
if (mode.includes('noapi')) await p.route('**/app-api/**', (r) => new Promise((res) => setTimeout(() => res(r.abort()), 3000)))
if (mode.includes('noimg')) await p.route(/\.(svg|png)(\?|$)/, (r) => r.abort())
await p.addInitScript(`(() => { const marks = window.__marks = {};
 new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.identifier === 'home-ready') marks.paint = Math.round(e.renderTime) }).observe({ type: 'element', buffered: true }) })()`)
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.goto(app.url + '/#/pages/index/index', { waitUntil: 'commit' })
await p.waitForFunction(() => (window as any).__marks.paint)
res.push((await p.evaluate(() => (window as any).__marks)).paint)
await c.close()
}
// The numeric comparison is needed, as the default sort puts 1000 before 900; index 3 below is the
// median only for seven runs.
res.sort((a, b) => a - b)
console.log(mode || 'plain', res.join(' '), 'median', res[3])
await b.close(); await app.app.close()
