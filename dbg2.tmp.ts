/*
 * Loads the built app's home page six times on a throttled CPU, each in a fresh phone context, and
 * prints one JSON line per load with the first-appearance marks and the script timings.
 */
import { startServer } from './server/app'
import { launchBrowser, newPhoneContext } from './tests/e2e/helpers'
import { join } from 'node:path'
const app = await startServer({ port: 0, staticDir: process.env.DIST || join(process.cwd(), 'dist') })
const b = await launchBrowser()
for (let i = 0; i < 6; i++) {
const c = await newPhoneContext(b)
const p = await c.newPage()
// Has to be installed before goto so that the observer sees the first mutations; a mark once set
// is not overwritten.
await p.addInitScript(`(() => { const marks = window.__marks = {}; const sels = {stack: '.rt-stack', home: '.home .home-member'};
 const o = new MutationObserver(() => { for (const [k, s] of Object.entries(sels)) if (!(k in marks) && document.querySelector(s)) marks[k] = Math.round(performance.now()) }); o.observe(document, {childList: true, subtree: true}) })()`)
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// Returns once the navigation commits; the wait below decides when the load is read.
await p.goto(app.url + '/#/pages/index/index', { waitUntil: 'commit' })
await p.waitForFunction(() => (window as any).__marks.home)
const r = await p.evaluate(() => ({ marks: (window as any).__marks, res: performance.getEntriesByType('resource').filter((e) => e.name.includes('.js')).map((e: any) => [e.name.split('/').pop().slice(0,8), Math.round(e.startTime), Math.round(e.responseEnd)]) }))
console.log(JSON.stringify(r))
await c.close()
}
await b.close(); await app.app.close()
