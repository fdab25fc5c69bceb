// The home tab's start: first text and first product card against a bare Vue page loaded in the
// same run, the JavaScript and CSS on the critical path, and the largest paint of a first start
// on the emulated phone network.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { coldPage, criticalFiles, largestPaint, whenMarkPainted, within, type Options } from './lib'

// The home's member line and the bare page's one text carry this mark; the home's first
// product name carries the second.
const TEXT = 'home-ready'
const PRODUCT = 'home-product'

/** A bare Vue page: the runtime alone, mounting one element. */
export async function buildBarePage(root: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-vue-'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    join(dir, 'main.js'),
    "import { createApp, h } from 'vue'\n" +
      `createApp({ render: () => h('div', { elementtiming: '${TEXT}' }, '一键入会，解锁更多会员福利') }).mount('#app')\n`,
  )
  const require = createRequire(join(root, 'package.json'))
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

export function serveDir(root: string): Promise<{ server: Server; url: string }> {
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

export interface StartRun {
  textMs: number
  productMs: number
  /** scripts and style sheets fetched before the first text was painted */
  critical: string[]
}

/**
 * One cold start of the home tab: a returning user's (the pop-up's flag set, so that it does not
 * cover the cards) or, with `first`, a first start's with nothing stored (the pop-up shows).
 */
export async function homeStart(browser: Browser, url: string, first = false): Promise<StartRun> {
  const { context, page } = await coldPage(browser, first ? {} : { storage: { readAdvertisement: 'true' } })
  try {
    const text = whenMarkPainted(page, TEXT)
    const product = whenMarkPainted(page, PRODUCT)
    await page.goto(url, { waitUntil: 'commit' })
    const textMs = await text
    const productMs = await product
    return { textMs, productMs, critical: await criticalFiles(page, textMs) }
  } finally {
    await context.close()
  }
}

export async function bareStart(browser: Browser, url: string): Promise<number> {
  const { context, page } = await coldPage(browser)
  try {
    const text = whenMarkPainted(page, TEXT)
    await page.goto(url, { waitUntil: 'commit' })
    return await text
  } finally {
    await context.close()
  }
}

export interface PaintRun {
  lcpMs: number
  what: string
}

/**
 * A first start (nothing stored: the pop-up advert shows) on the emulated network. The largest
 * paint is read once the network has been quiet for a while, as nothing paints after that.
 */
export async function firstStartLargestPaint(browser: Browser, url: string, opts: Options = {}): Promise<PaintRun> {
  const { context, page } = await coldPage(browser, { network: true, ...opts })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await within(page.waitForLoadState('networkidle'), 60000, 'the home never settled')
    await page.waitForTimeout(1000)
    const lcp = await largestPaint(page)
    return { lcpMs: lcp ? lcp.at : NaN, what: lcp ? lcp.what : 'none' }
  } finally {
    await context.close()
  }
}

