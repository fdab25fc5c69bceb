// The assistant as a user meets it: a suggested question streams its answer with a voice clip,
// older history pages in by tens, and clearing leaves the greeting alone.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

const ROUTE = 'pages/aiChat/index'

let h: AppHandle
let p: Page
let token = ''
const listed: string[] = []

before(async () => {
  h = await startApp()
  p = h.page
  token = await signInDemo(h)
  p.on('request', (r) => {
    const m = r.url().match(/\/app-api\/tyqw\/list\?(.*)$/)
    if (m) listed.push(new URLSearchParams(m[1]).get('pageNum') ?? '')
  })
})
after(async () => {
  await h?.close()
})

const top = () => topPage(p)
const el = (name: string) => top().locator(`[data-test="${name}"]`)

async function open(): Promise<void> {
  // a fresh start of the app on the page, as a reload gives
  if (p.url().startsWith(h.url)) await p.reload()
  else await p.goto(h.url + '/#/' + ROUTE)
  await waitForRoute(p, ROUTE)
  await top().waitFor()
}

async function scrollToOldest(): Promise<void> {
  await el('list').evaluate((list) => list.scrollTo({ top: -list.scrollHeight }))
}

test('a suggested question streams into one answer, and its voice plays', async () => {
  await diagnosed(h, p, 'assistant-ask', async () => {
    await open()
    await el('call-word').filter({ hasText: '我现在身高168厘米，体重70千克健康吗？' }).click()
    await el('question').filter({ hasText: '体重70千克' }).waitFor()
    // the clip plays while the answer's voice is coming, then the play button comes back
    await el('stop').waitFor({ timeout: 15000 })
    await el('play').waitFor({ timeout: 15000 })
    assert.equal(await el('answer').count(), 1)
    assert.match(await el('answer').innerText(), /24\.8/)
    assert.equal(await top().locator('.ai-card').count(), 2)
    // the input is free again
    await el('input').fill('你好')
    assert.equal(await el('send').isDisabled(), false)
  })
})

test('history pages back in tens, then the greeting; clearing leaves only the greeting', async () => {
  await diagnosed(h, p, 'assistant-history', async () => {
    await fetch(h.url + '/test-api/assistant/history', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      body: JSON.stringify({ count: 24 }),
    })
    listed.length = 0
    await open()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 10, undefined, { timeout: 10000 })
    await scrollToOldest()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 20, undefined, { timeout: 10000 })
    await scrollToOldest()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 25, undefined, { timeout: 10000 })
    await el('call-word').first().waitFor()
    await scrollToOldest()
    await p.waitForTimeout(1500)
    assert.deepEqual(listed, ['1', '2', '3'])

    await el('more').click()
    await p.locator('.van-action-sheet__item', { hasText: '清空对话记录' }).click()
    await p.locator('.van-dialog', { hasText: '清空对话记录吗？' }).waitFor()
    await p.locator('.van-dialog__confirm').click()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 0, undefined, { timeout: 10000 })
    assert.equal(await el('call-word').count(), 4)
  })
})
