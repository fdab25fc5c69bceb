// Instant messaging between signed-in users, each in a browser context of its own, against the
// stand-in server and its IM service.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, type AppHandle, signInByForm, phones } from './helpers'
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
const devices = phones(() => h)

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
})
after(async () => {
  await devices.close()
  await h?.close()
})

const phone = () => devices.open()

const top = (p: Page) => topPage(p)

const signIn = (p: Page, phone: string) => signInByForm(h, p, phone)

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
      console.log(`--- page ${i}\n` + (devices.logs.get(p) ?? []).slice(-30).join('\n'))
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

const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)
const GROUP_ID = '2024000001'

/** Stores a text in a conversation as the stand-in receives one from a client. */
function serverText(from: string, to: { recvID?: string; groupID?: string }, text: string): void {
  const content = new TextEncoder().encode(JSON.stringify({ content: text }))
  const msg = { sessionType: to.groupID ? 3 : 1, recvID: to.recvID ?? '', groupID: to.groupID ?? '', contentType: 101, content, clientMsgID: `srv-${from}-${text}`, createTime: Date.now() }
  im.store.send(from, 5, msg as unknown as Parameters<ImService['store']['send']>[2], 'seed-' + text)
}

/** Text of every row, oldest first, as the list shows them. */
const rowTexts = (p: Page) => rows(p).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

test('A scrolls back through 200 older messages in pages, with no gap and no duplicate', () => diagnosed([a], 'im-history', async () => {
  const names = Array.from({ length: 200 }, (_, i) => `历史 ${String(i + 1).padStart(3, '0')}`)
  for (const n of names) serverText(idOf(C_PHONE), { recvID: idOf(A_PHONE) }, n)
  await backToList(a)
  await row(a, C_NAME).locator('[data-test=preview]', { hasText: names[199] }).waitFor()
  await openChat(a, C_NAME)
  await rowWith(a, names[199]).waitFor()
  const firstPage = await rows(a).count()
  assert.ok(firstPage <= 30, 'the first page is one page, not the whole history')
  // a panel opening below shrinks the list; the newest row stays in sight above it
  await top(a).locator('[data-test=action-toggle]').click()
  await top(a).locator('[data-test=action-album]').waitFor()
  await a.waitForFunction(() => {
    const list = document.querySelector('.rt-page:not([style*="display: none"]) [data-test=chat-scroller]')
    const rows = list?.querySelectorAll('[data-test=chat-row]')
    const last = rows?.[rows.length - 1]
    return !!list && !!last && last.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1
  }, undefined, { timeout: 3000 })
  await top(a).locator('[data-test=action-toggle]').click()
  const scroller = top(a).locator('[data-test=chat-scroller]')
  // up to the top again and again, until the seeded message before them all is drawn
  // and the row the eye rests on stays where it was while the older page comes in above it
  for (let round = 0; round < 40; round++) {
    const seen = await scroller.evaluate((el) => {
      el.scrollTo({ top: 0 })
      const row = el.querySelector('[data-test=chat-row]')
      return row ? { id: row.getAttribute('data-id'), y: row.getBoundingClientRect().top } : null
    })
    await a.waitForTimeout(250)
    if (seen) {
      const y = await top(a).locator(`[data-test=chat-row][data-id="${seen.id}"]`).evaluate((r) => r.getBoundingClientRect().top)
      assert.ok(Math.abs(y - seen.y) < 2, `the row at the top moved ${y - seen.y} px`)
    }
    if ((await rowTexts(a)).some((t) => t.includes('周末的徒步你来吗'))) break
  }
  // the list draws only the rows near the view: read it all by scrolling it down from the top
  const all = await scroller.evaluate(async (el) => {
    const out: Array<{ id: string; text: string }> = []
    const seen = new Set<string>()
    el.scrollTop = 0
    for (let step = 0; step < 400; step++) {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const drawn = [...el.querySelectorAll('[data-test=chat-row]')].map((r) => ({ id: r.getAttribute('data-id') ?? '', text: (r.textContent ?? '').trim() }))
      if (new Set(drawn.map((r) => r.id)).size !== drawn.length) throw new Error('a row drawn twice')
      for (const r of drawn) {
        if (seen.has(r.id)) continue
        seen.add(r.id)
        out.push(r)
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      el.scrollTop += el.clientHeight / 2
    }
    return out
  })
  assert.deepEqual(all.map((r) => r.text).filter((t) => t.startsWith('历史')), names)
  // the seeded message before them is there too: the history reached its start
  assert.ok(all[0].text.includes('周末的徒步你来吗'))

  // a reply to the oldest of them, sent at the bottom: its quote line reaches a row not drawn now
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await menu(a, rowWith(a, names[0]).locator('[data-test=chat-content]'), '回复')
  const reply = '回到最早 ' + Date.now()
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await sendText(a, reply)
  await rowWith(a, reply).waitFor()
  await a.waitForFunction(() => {
    const el = document.querySelector('.rt-page:not([style*="display: none"]) [data-test=chat-scroller]')
    return !!el && el.scrollHeight - el.scrollTop - el.clientHeight < 2
  }, undefined, { timeout: 3000 })
  // the row of the text itself, not the reply that quotes it
  const oldest = rows(a).filter({ has: a.locator('[data-test=text]', { hasText: names[0] }) })
  assert.equal(await oldest.count(), 0, 'the oldest row is not drawn at the bottom')
  await rowWith(a, reply).locator('[data-test=reply-line]').click()
  await oldest.and(top(a).locator('.chat-row--twinkle')).waitFor({ timeout: 3000 })
  const [box, view] = await Promise.all([oldest.boundingBox(), scroller.boundingBox()])
  assert.ok(box && view && box.y >= view.y && box.y + box.height <= view.y + view.height, 'the quoted row is in view')
}))

test('A revokes a message: the row turns into the notice on both sides, and B\'s preview shows it', () => diagnosed([a, b], 'im-revoke', async () => {
  await backToList(a)
  await openChat(a, B_NAME)
  const gone = '要撤回的消息 ' + Date.now()
  await sendText(a, gone)
  await rowWith(b, gone).waitFor()
  await rowWith(a, gone).locator('[data-test=sending]').waitFor({ state: 'detached' })
  await menu(a, rowWith(a, gone).locator('[data-test=chat-content]'), '撤回')
  // the own revoke reads "你…" until the library's revoke event names the revoker
  await rows(a).last().locator('.tips-msg', { hasText: '撤回了一条消息' }).waitFor()
  assert.equal(await rowWith(a, gone).count(), 0)
  await rowWith(b, A_NAME + '撤回了一条消息').waitFor()
  await backToList(b)
  await row(b, A_NAME).locator('[data-test=preview]', { hasText: '撤回了一条消息' }).waitFor()
  // another user's message offers no revoke
  await longPress(a, rows(a).filter({ hasText: 'B 的回答' }).locator('[data-test=chat-content]'))
  assert.deepEqual(await top(a).locator('.oru-tooltip-item').allTextContents(), ['回复', '删除', '转发', '复制', '收藏'])
  await top(a).locator('.oru-tooltip-item', { hasText: '复制' }).click()
  await a.locator('.van-toast', { hasText: '已复制' }).waitFor()
  assert.match(await a.evaluate(() => navigator.clipboard.readText()), /^B 的回答 /)
}))

test('a group message from A reaches B and a third member', () => diagnosed([a, b], 'im-group', async () => {
  c = await phone()
  await signIn(c, C_PHONE)
  await openList(c)
  await backToList(a)
  await openChat(a, GROUP)
  const hi = '群里好 ' + Date.now()
  await sendText(a, hi)
  for (const p of [b, c]) await row(p, GROUP).locator('[data-test=preview]', { hasText: hi }).waitFor()
  await openChat(c, GROUP)
  await rowWith(c, hi).locator('.chat-sender', { hasText: A_NAME }).waitFor()
  await backToList(c)
}))

test('a cut socket and a stopped service: a send while down is marked failed, and nothing is lost', () => diagnosed([a, b], 'im-outage', async () => {
  await backToList(a)
  await openChat(a, B_NAME)
  await openChat(b, A_NAME)
  // A loses the network while B writes; A gets it once back
  im.cut(idOf(A_PHONE))
  const meanwhile = 'A 断线时 B 发的 ' + Date.now()
  await sendText(b, meanwhile)
  await rowWith(b, meanwhile).locator('[data-test=sending]').waitFor({ state: 'detached' })
  await rowWith(a, meanwhile).waitFor({ timeout: 20000 })

  // the whole service goes down: A's send fails and says so
  im.stop()
  const lost = '服务停止时发送 ' + Date.now()
  await sendText(a, lost)
  await rowWith(a, lost).locator('[data-test=failed]').waitFor({ timeout: 25000 })
  assert.equal(await rowWith(a, lost).locator('[data-test=sending]').count(), 0)
  assert.equal(await top(a).locator('[data-test=composer-input]').inputValue(), lost, 'the text stays for another try')

  im.restart()
  const back = '恢复后发送 ' + Date.now()
  await a.waitForTimeout(1000)
  for (let tries = 0; ; tries++) {
    await sendText(a, back + ' #' + tries)
    const mine = rowWith(a, back + ' #' + tries)
    await mine.locator('[data-test=sending]').waitFor({ state: 'detached', timeout: 20000 })
    if ((await mine.locator('[data-test=failed]').count()) === 0) {
      await rowWith(b, back + ' #' + tries).waitFor({ timeout: 20000 })
      break
    }
    // the library was still reconnecting: a failed try, shown as failed; try again
    assert.ok(tries < 5, 'a send goes through once the service is back')
    await a.waitForTimeout(2000)
  }
  // nothing B has is missing after the outage
  const bTexts = await rowTexts(b)
  assert.ok(bTexts.some((t) => t.includes(meanwhile)))
  assert.ok(!bTexts.some((t) => t.includes(lost)), 'the failed send never arrived')
}))

test('muted and departed members see the notice in place of the composer', () => diagnosed([c], 'im-mute', async () => {
  im.store.rel.muteMember(idOf(A_PHONE), GROUP_ID, idOf(C_PHONE), 3600)
  await openChat(c, GROUP)
  await top(c).locator('[data-test=speech-notice]', { hasText: '你被禁止发言' }).waitFor()
  assert.equal(await top(c).locator('[data-test=composer-input]').count(), 0)
  await backToList(c)
  im.store.rel.kick(idOf(A_PHONE), GROUP_ID, [idOf(C_PHONE)])
  await openChat(c, GROUP)
  await top(c).locator('[data-test=speech-notice]', { hasText: '无法在已退出的群聊中发送消息' }).waitFor()
  await backToList(c)
}))

test('after sign-out and sign-in as another user on the same browser, nothing of the first user shows', () => diagnosed([a], 'im-switch', async () => {
  await backToList(a)
  await a.evaluate(() => (location.hash = '#/pages/users/setting/user'))
  await waitForRoute(a, 'pages/users/setting/user')
  await top(a).locator('[data-test=sign-out]').click()
  await a.locator('.van-dialog__confirm').click()
  await waitForRoute(a, 'pages/users/login/login', 15000)
  await signIn(a, C_PHONE)
  await openList(a)
  await row(a, A_NAME).waitFor()
  const names = await top(a).locator('[data-test=conversation] [data-test=name]').allTextContents()
  // the first user's chat with B is not C's
  assert.ok(!names.includes(B_NAME), 'no conversation of the first user: ' + names.join(','))
  assert.equal(await top(a).locator('.chat-list-user-name').textContent(), C_NAME)
  // the header menu opens below its icon and closes with a tap elsewhere
  await top(a).locator('[data-test=add-menu]').click()
  await a.locator('.van-popover__action', { hasText: '扫一扫' }).waitFor()
  assert.deepEqual(await a.locator('.van-popover__action').allTextContents(), ['添加好友', '扫一扫'])
  await top(a).locator('.chat-list-user').click()
  await a.locator('.van-popover__action').first().waitFor({ state: 'hidden' })
}))
