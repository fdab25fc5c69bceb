// A long chat: 10,000 texts with one friend against 10 with another, put straight into the IM
// stand-in's store. The chat is opened from the 消息 tab and paged back to 2,000 messages by
// scrolling its list up, as a thumb would, frame by frame.
import type { Browser, Page } from 'playwright-core'
import type { ServerContext } from '../../server/context'
import { imServiceOf, storeText } from '../../server/im/index'
import { coldPage, tap, within } from './lib'

const ME = '13800000000'
export const BIG_CHAT = { phone: '13800000001', name: '林小溪', count: 10000 }
export const SMALL_CHAT = { phone: '13800000002', name: '王大力', count: 10 }
/** what the paging stops at */
export const PAGED_TO = 2000
/** rows that fill a 390 x 844 screen above the composer */
const SCREEN_ROWS = 8
/** how far a frame of the thumb's scroll moves the list (px) */
const STEP_PX = 80

/** The text of message `i` (1 the oldest): a marker no other number's text contains. */
const textOf = (i: number) => `历史消息 #${i}.`

/** Fills both chats, alternating who wrote, one second apart and ending two minutes ago. */
export function seedChats(ctx: ServerContext): void {
  const store = imServiceOf(ctx).store
  const id = (phone: string) => String(ctx.findByPhone(phone)?.id ?? '')
  const me = id(ME)
  const end = store.now() - 120_000
  for (const chat of [BIG_CHAT, SMALL_CHAT]) {
    const peer = id(chat.phone)
    if (!me || !peer) throw new Error('the demo accounts are missing')
    for (let i = 1; i <= chat.count; i++) {
      const [from, to] = i % 3 ? [peer, me] : [me, peer]
      storeText(store, from, to, '', textOf(i), end - (chat.count - i) * 1000)
    }
  }
}

export interface Heap {
  heapMb: number
  nodes: number
}

export interface ChatRun {
  /** tap on the conversation to the paint of the newest rows that fill the screen */
  openMs: number
  /** each older page: from the scroll reaching the top to the paint of the page's rows */
  pageMs: number[]
  /** frames a second while scrolling up through the pages */
  fps: number
  /** after the first page, and after PAGED_TO messages */
  first: Heap
  paged: Heap
}

async function heap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
    return { heapMb: of('JSHeapUsedSize') / 2 ** 20, nodes: of('Nodes') }
  } finally {
    await cdp.detach()
  }
}

// The rows drawn in the visible page that show message i.
const rowShown = (i: number) => `[...top.querySelectorAll('[data-test=chat-row]')].some((r) => (r.textContent || '').includes(${JSON.stringify(textOf(i))}))`

/** One cold start signed in: the 消息 tab, then the chat opened; the big chat is paged back too. */
export async function chatRun(browser: Browser, base: string, storage: Record<string, string>, chat: typeof BIG_CHAT, pageBack = false): Promise<ChatRun> {
  const { context, page } = await coldPage(browser, { storage })
  try {
    await page.goto(base + '/#/pages/index/index')
    await page.locator('.rt-page:visible .tabbar-item', { hasText: '消息' }).click({ timeout: 60000 })
    const row = page.locator('.rt-page:visible [data-test=conversation]', { hasText: chat.name })
    await row.waitFor({ timeout: 60000 })
    await page.waitForLoadState('networkidle')
    const rows = Math.min(chat.count, SCREEN_ROWS)
    const open = await tap(
      page,
      `[data-test=conversation]:has-text("${chat.name}")`,
      `const n = top.querySelectorAll('[data-test=chat-row]').length
       const s = top.querySelector('[data-test=chat-scroller]')
       return n >= ${rows} && ${rowShown(chat.count)} && !!s && s.scrollHeight - s.scrollTop - s.clientHeight < 4`,
    )
    const first = await heap(page)
    if (!pageBack) return { openMs: open.shownMs, pageMs: [], fps: NaN, first, paged: first }

    // In the page: scroll up a step a frame; each time the top is reached, time until the row
    // just above what was the oldest is painted, and go on until PAGED_TO are in.
    const paging = page.evaluate(`(async () => {
      const b = window.__bench
      const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
      const el = b.top().querySelector('[data-test=chat-scroller]')
      const loaded = () => store.state.message.historyMessageList.length
      const times = []
      let frames = 0
      const start = performance.now()
      while (loaded() < ${PAGED_TO}) {
        // up, a frame at a time, until the list stands at its top
        while (el.scrollTop > 0) {
          el.scrollTop = Math.max(0, el.scrollTop - ${STEP_PX})
          await new Promise((r) => requestAnimationFrame(r))
          frames++
        }
        // counted at the top: a page the list fetched ahead on the way up is in already, and the
        // row wanted is the one above the oldest now loaded
        const oldest = ${chat.count} - loaded() + 1
        const want = ${JSON.stringify(textOf(0))}.replace('#0.', '#' + (oldest - 1) + '.')
        const at = performance.now()
        const shown = () => [...el.querySelectorAll('[data-test=chat-row]')].some((r) => (r.textContent || '').includes(want))
        let painted = 0
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r))
          frames++
          if (shown()) { painted = await new Promise((r) => { const ch = new MessageChannel(); ch.port1.onmessage = () => r(performance.now()); ch.port2.postMessage(0) }); break }
          if (performance.now() - at > 20000) throw new Error('the page before message ' + oldest + ' never showed')
        }
        times.push(painted - at)
      }
      return { times, fps: frames / ((performance.now() - start) / 1000) }
    })()`) as Promise<{ times: number[]; fps: number }>
    const { times, fps } = await within(paging, 10 * 60_000, 'paging never ended')
    const paged = await heap(page)
    return { openMs: open.shownMs, pageMs: times, fps, first, paged }
  } finally {
    await context.close()
  }
}
