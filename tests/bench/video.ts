// The vertical video player on a fast network at the machine's own speed: from the tap on a
// grid card to the first frame of its clip, each swipe to the next clip playing, and what the
// page holds (video elements, nodes, the script heap) after 5 swipes and after 50.
import type { Browser, Page } from 'playwright-core'
import type { ServerContext } from '../../server/context'
import { postsOf } from '../../server/posts/store'
import { coldPage, median, within } from './lib'

export const SWIPES = 50
/** the first count of what the page holds, against which the 50th is set */
export const EARLY_SWIPES = 5
const WATCH_MS = 600

/** Enough clips that 50 swipes never reach the end of the list. */
export function seedClips(ctx: ServerContext, count = SWIPES + 10): void {
  const s = postsOf(ctx)
  const clips = s.posts.filter((p) => p.type === 2)
  for (let i = 0; i < count; i++) {
    const like = clips[i % clips.length]
    const id = s.nextPost++
    s.posts.push({ ...like, id, title: like.title + ' ' + id, productId: null, createdAt: like.createdAt - (i + 1) * 1000, praisers: new Set(), collectors: new Set() })
  }
}

export interface Held {
  videos: number
  nodes: number
  heapMb: number
}

export interface VideoRun {
  firstFrameMs: number
  /** each swipe's lift to the next clip's moving picture */
  swipeMs: number[]
  early: Held
  late: Held
}

// plain script texts: the transpiler would name the functions with a helper the page lacks
const PLAYING = `(not) => {
  const top = window.__bench.top()
  for (const v of top.querySelectorAll('.dy-video')) {
    const id = v.closest('.dy-page').dataset.id || ''
    if (!v.paused && v.currentTime > 0 && id !== not) return id
  }
  return ''
}`

/** Resolves in the page with the time at which a clip other than `not` shows moving pictures. */
function whenPlaying(page: Page, not: string): Promise<{ id: string; at: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const playing = ${PLAYING}
    const frame = () => {
      const id = playing(${JSON.stringify(not)})
      if (id) resolve({ id, at: performance.now() })
      else requestAnimationFrame(frame)
    }
    frame()
  })`) as Promise<{ id: string; at: number }>
}

async function swipeUp(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  const [x, from, to] = [150, 600, 150]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 6 }] })
    await page.waitForTimeout(16)
  }
  const liftAt = (await page.evaluate('performance.now()')) as number
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return liftAt
}

async function held(page: Page): Promise<Held> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const counts = (await page.evaluate(`({ videos: document.querySelectorAll('video').length, nodes: document.getElementsByTagName('*').length })`)) as { videos: number; nodes: number }
  return { ...counts, heapMb: heap / 1048576 }
}

export async function videoRun(browser: Browser, base: string, storage: Record<string, string>): Promise<VideoRun> {
  const { context, page } = await coldPage(browser, { storage, throttle: 1 })
  try {
    await page.goto(base + '/#/pages/index/index')
    const tab = page.locator('.rt-page:visible .tabbar-item', { hasText: '视频' })
    await tab.waitFor({ timeout: 60000 })
    await tab.click()
    const card = page.locator('.rt-page:visible .pg-scroll[data-grid="all"] .pg-card[data-type="2"]').first()
    await card.waitFor({ timeout: 60000 })
    const first = whenPlaying(page, '')
    await card.click()
    const started = await within(first, 30000, 'the tapped clip never played')
    const tapAt = (await page.evaluate('window.__bench.tapAt')) as number
    const swipeMs: number[] = []
    let on = started.id
    let early: Held | undefined
    for (let i = 1; i <= SWIPES; i++) {
      // a viewer watches a moment: a swipe during the slide's own animation is not taken
      await page.waitForTimeout(WATCH_MS)
      const next = whenPlaying(page, on)
      const liftAt = await swipeUp(page)
      const shown = await within(next, 30000, `swipe ${i} never played the next clip`)
      swipeMs.push(shown.at - liftAt)
      on = shown.id
      if (i === EARLY_SWIPES) early = await held(page)
    }
    return { firstFrameMs: started.at - tapAt, swipeMs, early: early!, late: await held(page) }
  } finally {
    await context.close()
  }
}

export const medianSwipe = (r: VideoRun): number => median(r.swipeMs)
