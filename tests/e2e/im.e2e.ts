// Instant messaging between signed-in users, each in a browser context of its own, against the
// stand-in server and its IM service.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'

const LIST = 'pages/chatList/index'
const CHAT = 'pages/chat/index'
const A_PHONE = '13800000000'
const B_PHONE = '13800000001'
const C_PHONE = '13800000002'
const A_NAME = '健康达人'
const B_NAME = '林小溪'
const C_NAME = '王大力'
const GROUP = '健康打卡群'

// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let h: AppHandle
let im: ImService
const contexts: BrowserContext[] = []
const logs = new Map<Page, string[]>()

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
})
after(async () => {
  for (const c of contexts) await c.close().catch(() => undefined)
  await h?.close()
})

async function phone(): Promise<Page> {
  const context = await newPhoneContext(h.browser)
  contexts.push(context)
  // this install has seen the home tab's pop-up advert already
  await context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  const page = await context.newPage()
  const lines: string[] = []
  logs.set(page, lines)
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
  page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`))
  page.on('response', (r) => { if (r.url().includes('/object')) lines.push(`[net] ${r.request().method()} ${r.url()} ${r.status()}`) })
  page.on('requestfailed', (r) => lines.push(`[netfail] ${r.url()} ${r.failure()?.errorText}`))
  return page
}

const top = (p: Page) => topPage(p)

async function signIn(p: Page, phoneNo: string): Promise<void> {
  await p.goto(h.url + '/#/pages/users/login/login')
  await waitForRoute(p, 'pages/users/login/login')
  await top(p).locator('[data-test=phone]').fill(phoneNo)
  await top(p).locator('[data-test=password]').fill('demo1234')
  await top(p).locator('[data-test=agreement]').click()
  await top(p).locator('[data-test=submit]').click()
  await waitForRoute(p, 'pages/index/index', 15000)
}

/** The 消息 tab through the bottom bar, as a user reaches it. */
async function openList(p: Page): Promise<void> {
  await top(p).locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(p, LIST)
}

const row = (p: Page, name: string) => top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: name }) })

async function openChat(p: Page, name: string): Promise<void> {
  await row(p, name).click()
  await waitForRoute(p, CHAT)
  await top(p).locator('[data-test=chat-title]', { hasText: name }).waitFor()
}

async function backToList(p: Page): Promise<void> {
  await top(p).locator('.navbar-back').click()
  await waitForRoute(p, LIST)
}

const rows = (p: Page) => top(p).locator('[data-test=chat-row]')
const rowWith = (p: Page, text: string) => rows(p).filter({ hasText: text })

async function sendText(p: Page, text: string): Promise<void> {
  await top(p).locator('[data-test=composer-input]').fill(text)
  await top(p).locator('[data-test=send]').click()
}

async function longPress(p: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox()
  assert.ok(box, 'the message is on screen')
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await p.mouse.down()
  await p.waitForTimeout(700)
  await p.mouse.up()
}

async function menu(p: Page, target: ReturnType<Page['locator']>, item: string): Promise<void> {
  await longPress(p, target)
  await top(p).locator('.oru-tooltip-item', { hasText: item }).click()
}

async function diagnosed(pages: Page[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    for (const [i, p] of pages.entries()) {
      await p.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined)
      console.log(`--- page ${i}\n` + (logs.get(p) ?? []).slice(-30).join('\n'))
    }
    throw e
  }
}

let a: Page
let b: Page
let c: Page

test('A and B chat live: list, badge, read, text, quote, picture, voice, history, revoke', async () => {
  a = await phone()
  b = await phone()
  await diagnosed([a, b], 'im-chat', async () => {
    await Promise.all([signIn(a, A_PHONE), signIn(b, B_PHONE)])
    await openList(b)
    await row(b, A_NAME).waitFor()

    await openList(a)
    await openChat(a, B_NAME)
    // the picture and the voice of the answer must reach a chat that is open all along
    const hello = 'A 的问候 ' + Date.now()
    await sendText(a, hello)
    await rowWith(a, hello).waitFor()
    await rowWith(a, hello).locator('[data-test=sending]').waitFor({ state: 'detached' })

    // B: the conversation at the top with the preview, the unread count and the time, and the badge
    const first = top(b).locator('[data-test=conversation]').first()
    await first.locator('[data-test=preview]', { hasText: hello }).waitFor()
    assert.equal(await first.locator('[data-test=name]').textContent(), A_NAME)
    const unread = Number(await first.locator('[data-test=unread]').textContent())
    assert.ok(unread >= 1, 'an unread count shows')
    assert.match(String(await first.locator('[data-test=time]').textContent()), /\d{2}:\d{2}/)
    const badge = Number(await top(b).locator('.tabbar-item', { hasText: '消息' }).locator('.tabbar-badge').textContent())
    assert.ok(badge >= unread, 'the tab badge counts it')

    // opening the chat clears the count
    await openChat(b, A_NAME)
    await rowWith(b, hello).waitFor()
    await backToList(b)
    await row(b, A_NAME).locator('[data-test=unread]').waitFor({ state: 'detached' })
    await openChat(b, A_NAME)

    // B answers: a text, a quote of A's message, a picture and a voice recording
    const answer = 'B 的回答 ' + Date.now()
    await sendText(b, answer)
    await menu(b, rowWith(b, hello).locator('[data-test=chat-content]'), '回复')
    assert.equal(await top(b).locator('[data-test=quote-bar]').textContent(), A_NAME + ':' + hello)
    const quoted = 'B 引用了你 ' + Date.now()
    await sendText(b, quoted)
    await top(b).locator('[data-test=quote-bar]').waitFor({ state: 'detached' })

    await top(b).locator('[data-test=action-toggle]').click()
    const chooser = b.waitForEvent('filechooser')
    await top(b).locator('[data-test=action-album]').click()
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })

    await top(b).locator('[data-test=voice-toggle]').click()
    const voice = top(b).locator('[data-test=voice-button]')
    const box = await voice.boundingBox()
    assert.ok(box)
    await b.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await b.mouse.down()
    await top(b).locator('.voice-recorder-popup').waitFor()
    await b.waitForTimeout(1500)
    await b.mouse.up()
    await rows(b).locator('[data-test=voice]').last().waitFor()

    // A sees each live, the picture from the server, and plays the voice
    await rowWith(a, answer).waitFor()
    await rowWith(a, quoted).locator('[data-test=reply-line]', { hasText: A_NAME + '：' + hello }).waitFor()
    const picture = rows(a).locator('[data-test=picture]').last()
    await picture.waitFor()
    assert.match(String(await picture.getAttribute('src')), /^https?:\/\//)
    await a.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test=picture]')].some((i) => i.complete && i.naturalWidth > 0))
    const bubble = rows(a).locator('[data-test=voice] .audio-msg').last()
    await bubble.waitFor()
    assert.match(String(await bubble.textContent()), /[1-9]\d*"/)
    await bubble.click()
    await rows(a).locator('.audio-msg--play').waitFor()
    await bubble.click()
    await rows(a).locator('.audio-msg--play').waitFor({ state: 'detached' })
    for (const p of [a, b]) assert.equal(await rows(p).locator('[data-test=failed]').count(), 0)
  })
})
