// The 消息 tab under load: opened with 1,000 conversations while the chat store holds 10,000
// messages, and one new message pushed into both, each against the tab with 10 conversations.
// The store is filled in the page (the app's own store, reached through the mounted app), so
// the figures are the tab's drawing and not the IM service's sync.
import type { Browser } from 'playwright-core'
import { coldPage, tap, within } from './lib'

export const SMALL_TAB = 10
export const BIG_TAB = 1000
export const BIG_STORE = 10000
/** more rows than a 390 x 844 screen shows */
const SCREEN_ROWS = 10

export interface ImRun {
  /** tap on "消息" to the paint of the rows that fill the screen */
  openMs: number
  /** a new message committed to the store to the paint of its preview at the top */
  pushMs: number
}

/** One cold run: fill the store on the home tab, open the 消息 tab, then push one message. */
export async function imTabRun(browser: Browser, base: string, conversations: number, messages: number): Promise<ImRun> {
  const { context, page } = await coldPage(browser, { storage: { readAdvertisement: 'true' } })
  try {
    await page.goto(base + '/#/pages/index/index')
    await page.locator('.rt-page:visible .tabbar-item', { hasText: '消息' }).waitFor({ timeout: 60000 })
    // the IM modules are added after the home's first paint: an IM sync fills them no sooner
    const modulesIn = `document.querySelector('#app').__vue_app__.config.globalProperties.$store.hasModule('conversation')`
    for (let i = 0; !(await page.evaluate(modulesIn)); i++) {
      if (i > 600) throw new Error('the IM modules never came in')
      await page.waitForTimeout(50)
    }
    // plain script texts: the transpiler would name the functions with a helper the page lacks
    await page.evaluate(`(() => {
      const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
      const n = ${conversations}, m = ${messages}, now = Date.now()
      const text = (i) => ({ contentType: 101, textElem: { content: '消息内容 ' + i } })
      const list = Array.from({ length: n }, (_, i) => ({
        conversationID: 'si_bench_' + i, conversationType: 1, userID: 'u' + i, showName: '用户 ' + i, faceURL: '',
        recvMsgOpt: i % 7 === 0 ? 2 : 0, unreadCount: i % 3, groupAtType: 0, isPinned: i < 2,
        latestMsg: JSON.stringify({ clientMsgID: 'c' + i, sendID: 'u' + i, ...text(i) }), latestMsgSendTime: now - i * 60000,
      }))
      const history = Array.from({ length: m }, (_, i) => ({ clientMsgID: 'h' + i, sendID: 'u1', sessionType: 1, status: 2, sendTime: now - i * 1000, ...text(i) }))
      store.commit('conversation/SET_CONVERSATION_LIST', list)
      store.commit('message/SET_HISTORY_MESSAGE_LIST', history)
    })()`)

    // the tab is drawn when the rows that fill the screen are painted
    const open = await tap(page, '.tabbar-item:has-text("消息")', `return top.querySelectorAll('[data-test=conversation]').length >= ${Math.min(conversations, SCREEN_ROWS)}`)

    const pushMs = await within(page.evaluate(`(() => {
      const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
      const bench = window.__bench
      const list = store.state.conversation.conversationList
      const target = list[Math.floor(list.length / 2)]
      const word = '新消息 ' + Math.random().toString(36).slice(2)
      const message = { clientMsgID: 'new-' + word, sendID: target.userID, sessionType: 1, status: 2, sendTime: Date.now(), contentType: 101, textElem: { content: word } }
      // what the IM events do: the conversation moves up with its new preview, the message joins the store
      const changed = { ...target, latestMsg: JSON.stringify(message), latestMsgSendTime: message.sendTime, unreadCount: Number(target.unreadCount) + 1 }
      const pinned = list.filter((c) => c.isPinned && c !== target)
      const next = [...pinned, changed, ...list.filter((c) => !c.isPinned && c !== target)]
      const start = performance.now()
      store.commit('conversation/SET_CONVERSATION_LIST', next)
      void store.dispatch('message/pushNewMessage', message)
      return bench.paintWhen(() => {
        const row = bench.top().querySelectorAll('[data-test=conversation]')[pinned.length]
        return !!row && row.textContent.includes(word)
      }).then((at) => at - start)
    })()`) as Promise<number>, 60000, 'the pushed message never showed')
    return { openMs: open.shownMs, pushMs }
  } finally {
    await context.close()
  }
}
