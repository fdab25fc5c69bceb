// Browser tests: the built app against the stand-in server, in a phone-sized Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../../server/app'
import { publicUser, type ServerContext, type User } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {}
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH')
}

export interface AppHandle {
  url: string
  ctx: ServerContext
  browser: Browser
  context: BrowserContext
  page: Page
  /** messages the page printed to its console, for diagnosis */
  logs: string[]
  newPage(): Promise<Page>
  close(): Promise<void>
}

/** `extraArgs` add to the usual switches (a fake camera fed from a file, say). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      ...extraArgs,
    ],
  })
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  })
}

/** The built app the browser tests serve; E2E_DIST lets a build elsewhere be tested while dist/ is in use. */
export const DIST = process.env.E2E_DIST || join(import.meta.dirname, '..', '..', 'dist')

/** Starts the stand-in (test mode, ephemeral port) serving the built app, and a phone browser on it. */
export async function startApp(): Promise<AppHandle> {
  const dist = DIST
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (make build)')
  const { app, ctx, url } = await startServer({ port: 0, testMode: true, staticDir: dist })
  const browser = await launchBrowser()
  const context = await newPhoneContext(browser)
  const logs: string[] = []
  const watch = (p: Page) => {
    p.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`))
    p.on('pageerror', (e) => logs.push(`[pageerror] ${e.message}`))
  }
  const page = await context.newPage()
  watch(page)
  return {
    url,
    ctx,
    browser,
    context,
    page,
    logs,
    async newPage() {
      const p = await context.newPage()
      watch(p)
      return p
    },
    async close() {
      await browser.close().catch(() => undefined)
      await app.close()
    },
  }
}

/** Where the app's hash route stands now, e.g. "pages/index/index". */
export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  return hash.split('?')[0]
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout })
}

/** Waits until the camera page's live preview delivers frames. */
export async function waitForCameraFrames(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('.rt-page:not([style*="display: none"]) .camera-video') as HTMLVideoElement | null
      return !!v && v.readyState >= 2 && v.videoWidth > 0
    },
    undefined,
    { timeout: 10000 },
  )
}

/** The visible page (the top of the stack); covered pages stay mounted but hidden. */
export function topPage(page: Page) {
  return page.locator('.rt-page:visible')
}

/** Runs a test body; on a failure leaves a screenshot in test-results/ and prints the page's console. */
export async function diagnosed(h: AppHandle, page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    await page.screenshot({ path: `test-results/${name}.png` }).catch(() => undefined)
    console.log(h.logs.slice(-30).join('\n'))
    throw e
  }
}

/** Signs in through the sign-in form as a user would, and waits for the home tab. */
export async function signInByForm(h: AppHandle, p: Page, phone: string, password = 'demo1234'): Promise<void> {
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  await topPage(p).locator('[data-test=phone]').fill(phone)
  await topPage(p).locator('[data-test=password]').fill(password)
  await topPage(p).locator('[data-test=agreement]').click()
  await topPage(p).locator('[data-test=submit]').click()
  await waitForRoute(p, 'pages/index/index', 15000)
}

/** A login kept on the phone, as an earlier sign-in leaves it, for every page of the context; the token given. */
export async function keptLogin(h: AppHandle, context: BrowserContext, who: User): Promise<string> {
  const token = h.ctx.issueToken(who.id)
  await context.addInitScript(
    ([tk, t, uk, rec]) => {
      localStorage.setItem(tk, t)
      localStorage.setItem(uk, rec)
      localStorage.setItem('readAdvertisement', 'true')
    },
    [TOKEN, token, USER_INFO, JSON.stringify(publicUser(who))],
  )
  return token
}

/** A call of the app server's API with a token, as the phone makes it; the parsed reply. */
export async function callApi(h: AppHandle, token: string, path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(h.url + '/app-api/' + path, {
    method: init.method || 'GET',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return res.json()
}

/** Counts in `window.ran` what a planted script or handler would run (markup tests read it). */
export function countRuns(): void {
  ;(window as unknown as { ran: number }).ran = 0
}

/** As countRuns, and an alert counts as a run too. */
export function countRunsAndAlerts(): void {
  const w = window as unknown as { ran: number; alert: () => void }
  w.ran = 0
  w.alert = () => (w.ran += 1)
}

/**
 * Phones of one test file, each a browser context of its own that has seen the home tab's
 * advert, with its console kept; `report` and `close` serve them all. `init` runs in each of a
 * phone's documents before its own scripts.
 */
export function phones(app: () => AppHandle, opts: { init?: () => void } = {}) {
  const contexts: BrowserContext[] = []
  const logs = new Map<Page, string[]>()
  return {
    logs,
    async open(browser: Browser = app().browser): Promise<Page> {
      const context = await newPhoneContext(browser)
      contexts.push(context)
      await context.addInitScript(() => {
        try {
          localStorage.setItem('readAdvertisement', 'true')
        } catch {
          // a blank page has no storage
        }
      })
      if (opts.init) await context.addInitScript(opts.init)
      const page = await context.newPage()
      const lines: string[] = []
      logs.set(page, lines)
      page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
      page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`))
      page.on('response', (r) => {
        if (r.url().includes('/im-api/') && r.status() >= 400) lines.push(`[net] ${r.request().method()} ${r.url()} ${r.status()}`)
      })
      page.on('requestfailed', (r) => lines.push(`[netfail] ${r.url()} ${r.failure()?.errorText}`))
      return page
    },
    /** each phone's screen to test-results/<name>-<n>.png and the end of its console */
    async report(name: string): Promise<void> {
      let n = 0
      for (const [page, lines] of logs) {
        await page.screenshot({ path: `test-results/${name}-${n}.png` }).catch(() => undefined)
        console.log(`--- phone ${n++}\n` + lines.slice(-30).join('\n'))
      }
    },
    async close(): Promise<void> {
      for (const c of contexts) await c.close().catch(() => undefined)
    },
  }
}
