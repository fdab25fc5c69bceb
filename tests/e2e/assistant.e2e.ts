// The assistant as a user meets it: a suggested question streams its answer with a voice clip,
// older history pages in by tens, and clearing leaves the greeting alone.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { speechOf } from '../../server/speech'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'
import { CHAT_PAYLOADS, hazards, MARKDOWN_PAYLOADS, PAYLOADS } from './xssPayloads'
import { isHtml, isMarkdown } from '../../src/utils/dataUtils'

const ROUTE = 'pages/aiChat/index'

let h: AppHandle
let p: Page
let token = ''
/**
 * Holds the history page numbers in the order the app requested them. The history test compares
 * the whole array, so a repeated or extra request fails it as surely as a missing one.
 */
const listed: string[] = []

before(async () => {
  h = await startApp()
  p = h.page
  token = await signInDemo(h)
  // Registered after sign-in, so list requests made while signing in are not recorded. The pattern
  // needs a query string.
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
  // Negative offsets belong to a list that scrolls in reverse: 0 is the newest end and older
  // entries lie below zero. The full scrollHeight is more than can be scrolled, and the browser
  // clamps it to the oldest end.
  await el('list').evaluate((list) => list.scrollTo({ top: -list.scrollHeight }))
}

test('a suggested question streams into one answer, and its voice plays', async () => {
  await diagnosed(h, p, 'assistant-ask', async () => {
    await open()
    await el('call-word').filter({ hasText: '我现在身高168厘米，体重70千克健康吗？' }).click()
    await el('question').filter({ hasText: '体重70千克' }).waitFor()
    // the clip plays while the answer's voice is coming, then the play button comes back
    await el('stop').waitFor({ timeout: 15000 })
    // Waited for only after the stop button has been seen, because a play button alone would not
    // show that a clip had been running.
    await el('play').waitFor({ timeout: 15000 })
    // Streamed pieces must grow one bubble rather than add one each. The exact count also needs a
    // history without earlier answers.
    assert.equal(await el('answer').count(), 1)
    // The expected figure is the body mass index of the question: 70 / (1.68 × 1.68) = 70 / 2.8224
    // ≈ 24.8.
    assert.match(await el('answer').innerText(), /24\.8/)
    assert.equal(await top().locator('.ai-card').count(), 2)
    // the list has outgrown its view and stands at its newest end: the cards are in sight
    const inView = await top().locator('.ai-cards').evaluate((row) => {
      const list = row.closest('[data-test="list"]')!.getBoundingClientRect()
      const r = row.getBoundingClientRect()
      // One pixel of slack at both edges absorbs fractional layout positions.
      return r.top >= list.top - 1 && r.bottom <= list.bottom + 1
    })
    assert.ok(inView, 'the newest entries are in view')
    // the input is free again
    await el('input').fill('你好')
    assert.equal(await el('send').isDisabled(), false)
  })
})

test('a question the server refuses ends with its message and frees the input', async () => {
  await diagnosed(h, p, 'assistant-refused', async () => {
    // The refusal arrives as HTTP 200 with code 201 in the body, so the page has to judge the body
    // and not the status. The request is answered here and never reaches the server.
    await p.route('**/app-api/tyqw/TYQWChat', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 201, msg: '服务繁忙，请稍后再试' }) }))
    await el('input').fill('今天吃什么？')
    await el('send').click()
    await p.locator('.van-toast', { hasText: '服务繁忙，请稍后再试' }).waitFor()
    // Later tests ask real questions on this same page, so the interception has to go.
    await p.unroute('**/app-api/tyqw/TYQWChat')
    assert.equal(await top().locator('.ai-busy').count(), 0)
    await el('input').fill('你好')
    assert.equal(await el('send').isDisabled(), false)
  })
})

test('a question asked by voice is transcribed on the server and asked', async () => {
  await diagnosed(h, p, 'assistant-voice', async () => {
    const speech: string[] = []
    const sent: string[] = []
    const seen = (r: Request) => {
      const m = r.url().match(/\/app-api\/speech\/(\w+)/)
      if (!m) return
      speech.push(m[1])
      const body = r.postDataBuffer()
      // Latin-1 turns each byte into one character, so a binary audio body becomes searchable text
      // in which a plain ASCII key would still be found.
      sent.push(JSON.stringify(r.headers()) + (body?.toString('latin1') ?? ''))
    }
    p.on('request', seen)
    // an input of blanks only offers the voice icon, not send
    await el('input').fill('   ')
    await el('to-voice').click()
    const button = el('press-to-talk')
    await button.waitFor()
    const box = (await button.boundingBox())!
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button works by holding: recording runs from this press until the release below, and the
    // pause between them gives the recorder sound to encode.
    await p.mouse.down()
    await el('recording').waitFor()
    await p.waitForTimeout(1500)
    await p.mouse.up()
    // the fake microphone's beeps are no fixture: the stand-in's default transcript comes back
    await el('question').filter({ hasText: '每天喝多少水比较合适？' }).waitFor({ timeout: 15000 })
    p.off('request', seen)
    // The set keeps first-seen order and drops repeats, so upload, create, query, query still
    // passes when the result is asked for more than once.
    assert.deepEqual([...new Set(speech)], ['upload', 'create', 'query'])
    await el('to-text').waitFor({ timeout: 15000 })
    // the recording went up as MP3; the service's key and secret stayed on the server
    const up = speechOf(h.ctx).service.lastUpload!
    assert.equal(up.type, 'audio/mpeg')
    // An MPEG audio frame starts with eleven set bits: all of the first byte and the top three of
    // the second. For example 0xfb & 0xe0 = 0xe0 passes.
    assert.ok(up.head[0] === 0xff && (up.head[1] & 0xe0) === 0xe0, 'an MP3 frame first')
    const { apiKey, apiSecret } = speechOf(h.ctx).settings()
    // The length check matters because every() is true for an empty list, which would pass without
    // a single request having been looked at.
    assert.ok(sent.length >= 3 && sent.every((t) => !t.includes(apiKey) && !t.includes(apiSecret) && !/hmac-sha256/.test(t)))
    await el('to-text').click()
    await el('input').waitFor()
  })
})

test('history pages back in tens, then the greeting; clearing leaves only the greeting', async () => {
  await diagnosed(h, p, 'assistant-history', async () => {
    const auth = { authorization: 'Bearer ' + token, 'content-type': 'application/json' }
    // Earlier tests left questions in this account's history. They are deleted so that exactly the
    // 25 seeded ones are counted.
    await fetch(h.url + '/app-api/tyqw/deleteChatMessage', { method: 'DELETE', headers: { authorization: auth.authorization } })
    await fetch(h.url + '/test-api/assistant/history', { method: 'POST', headers: auth, body: JSON.stringify({ count: 25 }) })
    // Emptied in place, since the request listener pushes into this same array, and before open(),
    // whose first request must be recorded as page 1.
    listed.length = 0
    await open()
    // With 25 entries in pages of ten the count goes 10, 20, 25. Each wait must finish before the
    // next scroll, or that scroll would not start from the grown list.
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 10, undefined, { timeout: 10000 })
    await scrollToOldest()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 20, undefined, { timeout: 10000 })
    await scrollToOldest()
    await p.waitForFunction(() => document.querySelectorAll('.rt-page [data-test="question"]').length === 25, undefined, { timeout: 10000 })
    await el('call-word').first().waitFor()
    await scrollToOldest()
    // The last scroll comes after the history has ended. The pause gives a wrong request for page
    // 4 time to appear in the list.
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

test('answers carrying known payloads, as markdown and as HTML, run nothing in the page', async () => {
  await diagnosed(h, p, 'assistant-xss', async () => {
    const html = PAYLOADS.filter((x) => !isMarkdown(x)).join('<br>')
    const md = [...MARKDOWN_PAYLOADS, ...PAYLOADS, ...CHAT_PAYLOADS].join('\n\n') + '\n\n- 结束'
    // Checks the test's own input: each string must be recognised as its intended kind, or both
    // answers could take the same drawing path.
    assert.ok(isHtml(html) && !isMarkdown(html) && isMarkdown(md))
    const script = (question: string, answer: string) =>
      fetch(h.url + '/test-api/assistant/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ question, answer }) })
    await script('载荷一', md)
    await script('载荷二', html)
    // The counter lives on the window, so it has to be set before the answers are drawn and no
    // reload may follow until it is read.
    await p.evaluate(() => {
      const w = window as any
      w.ran = 0
      w.alert = w.msgbox = () => (w.ran += 1)
    })
    for (const q of ['载荷一', '载荷二']) {
      await el('input').fill(q)
      await el('send').click()
      await el('question').filter({ hasText: q }).waitFor()
      await p.waitForFunction(() => !document.querySelector('.rt-page .ai-busy'), undefined, { timeout: 20000 })
    }
    const drawn = await top().locator('[data-test="answer"]').evaluateAll((list) => list.map((a) => a.innerHTML).join('\n'))
    // The closing list item shows that the markdown answer was drawn to its end; an empty page
    // would pass the hazard check too.
    assert.ok(drawn.includes('结束'))
    // the checker runs in the page, which parses markup as the answers were parsed
    assert.deepEqual(await p.evaluate(`(${hazards.toString()})(${JSON.stringify(drawn)})`), [])
    await top().locator('[data-test="answer"]').evaluateAll((list) => {
      for (const a of list) for (const e of Array.from(a.querySelectorAll('*'))) for (const t of ['click', 'mouseover', 'pointerover', 'focus']) e.dispatchEvent(new Event(t, { bubbles: true }))
    })
    // Image errors and other delayed handlers fire later than the dispatch loop, so the counter is
    // read after a pause.
    await p.waitForTimeout(500)
    assert.equal(await p.evaluate(() => (window as any).ran), 0)
  })
})
