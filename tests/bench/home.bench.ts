// Start-up of the home tab: the gzip JavaScript fetched before it has rendered, and its time to
// render under a 4x CPU throttle as a ratio to a bare Vue page measured in the same run.
// "Rendered" is the moment the browser painted a marked text (Element Timing): the home's member
// line, and the same text on the bare page. Every load is cold (a new browser context).
// Needs a build (make bench builds first); BENCH_RUNS sets the number of runs (default 7),
// BENCH_DIST another build folder to measure (default dist/).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { startServer } from '../../server/app'
import { launchBrowser, newPhoneContext } from '../e2e/helpers'

const ROOT = join(import.meta.dirname, '..', '..')
const DIST = process.env.BENCH_DIST || join(ROOT, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const THROTTLE = 4
const JS_BUDGET_KB = 120
const RATIO_BUDGET = 1.5
// Both pages mark one text with `elementtiming`; "rendered" is when the browser painted it.
const READY = 'home-ready'

/** A bare Vue page: the runtime alone, mounting one element. */
async function buildBarePage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-vue-'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    join(dir, 'main.js'),
    "import { createApp, h } from 'vue'\n" +
      `createApp({ render: () => h('div', { elementtiming: '${READY}' }, '一键入会，解锁更多会员福利') }).mount('#app')\n`,
  )
  const require = createRequire(join(ROOT, 'package.json'))
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { vue: require.resolve('vue/dist/vue.runtime.esm-bundler.js') } },
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir: join(dir, 'dist'), target: 'es2020', emptyOutDir: true },
  })
  return dir
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

function serveDir(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    let file = join(root, path === '/' ? 'index.html' : path)
    if (!file.startsWith(root) || !existsSync(file)) file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address()
      resolve({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` })
    }),
  )
}

interface Run {
  renderedMs: number
  /** when the app shell (the page stack) was in the document, before the entry page was created */
  shellMs: number
  /** paths of the scripts whose fetch started before the page had rendered */
  scripts: string[]
}

/** One cold load (new context, empty cache) under the CPU throttle. */
async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    // a plain text script: the transpiler would add helpers to a function that the page lacks
    await page.addInitScript(`new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === '${READY}' && window.__renderedAt === undefined) {
        window.__renderedAt = e.renderTime
        console.debug('${READY}')
      }
    }).observe({ type: 'element', buffered: true })
    const shellWatch = new MutationObserver(() => {
      if (document.querySelector('.rt-stack')) { window.__shellAt = performance.now(); shellWatch.disconnect() }
    })
    shellWatch.observe(document, { childList: true, subtree: true })`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    // The page reports through its console: polling it from here (waitForFunction) would first
    // put the driver's own large script into the page, on its main thread, during the load.
    const rendered = page.waitForEvent('console', { predicate: (m) => m.text() === READY, timeout: 60000 })
    await page.goto(url, { waitUntil: 'commit' })
    await rendered
    return await page.evaluate(() => {
      const w = window as unknown as { __renderedAt: number; __shellAt?: number }
      const at = w.__renderedAt
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
      return { renderedMs: at, shellMs: w.__shellAt ?? NaN, scripts: [...new Set(scripts)] }
    })
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function gzipBytes(root: string, paths: string[]): { total: number; files: Array<[string, number]> } {
  const files: Array<[string, number]> = paths.map((p) => {
    const file = join(root, p)
    return [p, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0]
  })
  return { total: files.reduce((n, [, b]) => n + b, 0), files }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the app first (make build)')
  const bareDir = await buildBarePage()
  const bare = await serveDir(join(bareDir, 'dist'))
  const app = await startServer({ port: 0, staticDir: DIST })
  const browser = await launchBrowser()
  try {
    const homeUrl = app.url + '/#/pages/index/index'
    // one unmeasured load of each warms the servers and the browser process
    await measure(browser, homeUrl)
    await measure(browser, bare.url + '/')
    const home: Run[] = []
    const base: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      home.push(await measure(browser, homeUrl))
      base.push(await measure(browser, bare.url + '/'))
    }

    const js = gzipBytes(DIST, home[home.length - 1].scripts)
    const kb = js.total / 1024
    const homeMs = median(home.map((r) => r.renderedMs))
    const bareMs = median(base.map((r) => r.renderedMs))
    const ratio = homeMs / bareMs
    const bareJs = gzipBytes(join(bareDir, 'dist'), base[base.length - 1].scripts).total / 1024

    console.log('Home tab start-up')
    console.log(`  JavaScript before the home tab rendered: ${kb.toFixed(1)} KB gzip in ${js.files.length} files (target <= ${JS_BUDGET_KB} KB): ${kb <= JS_BUDGET_KB ? 'met' : 'NOT met'}`)
    for (const [p, b] of js.files.sort((a, b) => b[1] - a[1])) console.log(`    ${(b / 1024).toFixed(1).padStart(6)} KB  ${p}`)
    console.log(`  Time to rendered under ${THROTTLE}x CPU throttle, median of ${RUNS}:`)
    console.log(`    home tab  ${homeMs.toFixed(0)} ms  (runs: ${home.map((r) => r.renderedMs.toFixed(0)).join(', ')})`)
    console.log(`      of which the app shell (the page stack) was in the document at ${median(home.map((r) => r.shellMs)).toFixed(0)} ms, before the home page was created`)
    console.log(`    bare Vue  ${bareMs.toFixed(0)} ms  (runs: ${base.map((r) => r.renderedMs.toFixed(0)).join(', ')}; ${bareJs.toFixed(1)} KB gzip)`)
    console.log(`    ratio     ${ratio.toFixed(2)} (target <= ${RATIO_BUDGET}): ${ratio <= RATIO_BUDGET ? 'met' : 'NOT met'}`)
  } finally {
    await browser.close().catch(() => undefined)
    await app.app.close()
    bare.server.close()
    rmSync(bareDir, { recursive: true, force: true })
  }
}

await main()
