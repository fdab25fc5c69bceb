// Developer aid: CPU profile of a cold home-tab load under 4x throttle, self time by script.
import { startServer } from '../../server/app'
import { launchBrowser, newPhoneContext } from '../e2e/helpers'
import { join } from 'node:path'
const { app, url } = await startServer({ port: 0, staticDir: join(import.meta.dirname, '..', '..', 'dist') })
const browser = await launchBrowser()
const ctx = await newPhoneContext(browser)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
const t0 = Date.now()
await page.goto(url + '/')
await page.waitForSelector('[elementtiming="home-ready"]')
console.log('ready after', Date.now() - t0, 'ms')
const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { url: string; functionName: string }; hitCount?: number }[]; samples: number[]; timeDeltas: number[] } }
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const self = new Map<string, number>()
profile.samples.forEach((id, i) => {
  const n = byId.get(id)!
  const key = (n.callFrame.url.split('/').pop() || '(' + n.callFrame.functionName + ')') + (process.argv[2] ? ' ' + n.callFrame.functionName : '')
  self.set(key, (self.get(key) || 0) + (profile.timeDeltas[i] || 0) / 1000)
})
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => v.toFixed(1).padStart(7) + ' ' + k).join('\n'))
await browser.close()
await app.close()
