// A consultation as its two sides live it: a user on the phone picks a counselor, writes, sends a
// picture and a product; the counselor works the console on a wide screen, reads the client's
// record, answers, saves and sends advice. Nobody else reads that record, and peer markup is inert.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import WebSocket from 'ws'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle, signInByForm } from './helpers'
import { CHAT_PAYLOADS, hazards, PAYLOADS } from './xssPayloads'

let h: AppHandle
let user: Page
let counselorCtx: BrowserContext
let counselor: Page
let thirdCtx: BrowserContext

/**
 * These three numbers must belong to accounts the app has once it is started; the tests add none
 * themselves.
 */
const USER = '13800000000'
const COUNSELOR = '13800000008'
const THIRD = '13800000001'
const PRODUCT_ID = 1007

before(async () => {
  h = await startApp()
  user = h.page
  // An init script runs in every new document of the context before the page's own scripts, so the
  // flag is in place when the app first looks at storage.
  await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  // The console is used on a wide screen, so the counselor gets a plain context of 1280 by 800
  // instead of a phone's.
  counselorCtx = await h.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })
  await counselorCtx.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  counselor = await counselorCtx.newPage()
  // Errors on the counselor's page go into the same log as the app's, marked with their origin, so
  // that they can be told apart there.
  counselor.on('pageerror', (e) => h.logs.push('[counselor pageerror] ' + e.message))
  thirdCtx = await newPhoneContext(h.browser)
  await thirdCtx.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
})
after(async () => {
  await h?.close()
})

/**
 * The non-null mark only quiets the type check: for a phone number without an account, reading the
 * id throws.
 */
const idOf = (phone: string) => h.ctx.findByPhone(phone)!.id

const signIn = (p: Page, phone: string) => signInByForm(h, p, phone)

async function open(p: Page, route: string): Promise<void> {
  await p.goto(h.url + '/#/' + route)
  await waitForRoute(p, route.split('?')[0])
}

const toast = (p: Page, text: string) => p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })

/** A 2 x 2 PNG, made here so the upload is a real picture. */
function png(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    // Each step drops the lowest bit and mixes in the polynomial if that bit was 1. For n = 128
    // seven steps only shift, down to 1, and the eighth gives 0xedb88320 itself.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // The CRC-32 that PNG asks for: it starts with all bits set, folds in one byte at a time through
  // the table and inverts the result at the end.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // Bit operations in JavaScript give signed numbers; the shift by 0 makes the sum unsigned,
    // without which writeUInt32BE would throw on a negative one.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, sum])
  }
  const ihdr = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0])
  // Two rows of 7 bytes: one filter byte, then two pixels of three bytes each. Changing the size
  // in the header means changing this length too.
  const raw = Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 0])
  // The order is fixed by the format: signature, header, compressed pixels, end. deflateSync
  // writes the zlib wrapping that IDAT requires.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

async function api(token: string, path: string): Promise<{ code: number; msg: string }> {
  const res = await fetch(h.url + '/app-api/' + path, { headers: { authorization: 'Bearer ' + token } })
  return (await res.json()) as { code: number; msg: string }
}

test('a user consults a counselor, and the counselor answers from the console', async () => {
  await diagnosed(h, user, 'consult-user', async () => {
    // The counselor's console is opened first and stays open, so what the user sends later has to
    // appear there without any navigation on that side.
    await signIn(counselor, COUNSELOR)
    await open(counselor, 'pages/chatAdmin/chatAdmin')
    const desk = topPage(counselor)
    await desk.locator('text=接待中(').waitFor()

    await signIn(user, USER)
    await open(user, `pagesCustomerService/message/index?goodsId=${PRODUCT_ID}`)
    const list = topPage(user)
    await list.locator('[data-test=counselor]', { hasText: '周心怡' }).click()
    await waitForRoute(user, 'pagesCustomerService/consult/index')
    const chat = topPage(user)
    // The address holds the name percent-encoded: %E5%91%A8 is 周, the first character of the
    // counselor picked above.
    assert.match(new URL(user.url()).hash, /counselorName=%E5%91%A8/)

    // text: shown once the server has sent it back
    await chat.locator('[data-test=editor]').click()
    // The keys go to whatever has the focus, which is why the editor is clicked first.
    await user.keyboard.type('你好，我最近总是睡不好')
    await chat.locator('[data-test=send]').click()
    await chat.locator('[data-test=own-text]', { hasText: '你好，我最近总是睡不好' }).waitFor()
    assert.equal(await chat.locator('[data-test=editor]').innerText(), '')

    // a picture from the album
    await chat.locator('[data-test=add]').click()
    const chooser = user.waitForEvent('filechooser')
    await chat.locator('[data-test=album]').click()
    // The file is handed over from memory under a name and type, so no picture has to lie on the
    // disk.
    await (await chooser).setFiles({ name: 'sleep.png', mimeType: 'image/png', buffer: png() })
    await toast(user, '发送成功')
    await chat.locator('[data-test=own-picture]').waitFor()
    // The picture in the chat must come from the server's uploads; a local preview address such as
    // blob: or data: would not match.
    assert.match(String(await chat.locator('[data-test=own-picture]').getAttribute('src')), /^http:\/\/.+\/uploads\//)

    // the product offered by the list's query
    await chat.locator('[data-test=goods-offer]').waitFor()
    // Sending the offer has two effects to check: the card stands in the chat, and the offer
    // itself goes away.
    await chat.locator('text=发送商品').click()
    await chat.locator('[data-test=goods-card]', { hasText: '椰香拿铁' }).waitFor()
    await chat.locator('[data-test=goods-offer]').waitFor({ state: 'detached' })

    // the console: the client under 接待中 with the unread mark
    const row = desk.locator('[data-test=client]', { hasText: '健康达人' })
    await row.waitFor({ timeout: 10000 })
    // A lower bound and not an exact count, since the user has sent several messages by now.
    assert.ok(Number(await row.locator('[data-test=client-unread]').innerText()) >= 1)
    await row.click()
    await desk.locator('[data-test=message] [data-test=text]', { hasText: '睡不好' }).waitFor()
    await desk.locator('[data-test=message] [data-test=picture]').waitFor()
    // Opening the conversation must clear the mark on the same row.
    await row.locator('[data-test=client-unread]').waitFor({ state: 'detached' })

    // the client's record
    await desk.locator('[data-test=info-userName]', { hasText: '健康达人' }).waitFor()
    await desk.locator('[data-test=info-address]', { hasText: '杭州' }).waitFor()
    assert.equal(await desk.locator('[data-test=personality]').inputValue(), '外向，做事认真')
    // two past consultations and today's
    assert.equal(await desk.locator('[data-test=consult-number]').innerText(), '第4次咨询')

    // the answer reaches the phone
    await desk.locator('[data-test=input]').fill('别担心，我们一起来看看face[微笑]')
    await desk.locator('[data-test=send]').click()
    await chat.locator('[data-test=peer-text]', { hasText: '别担心' }).waitFor()
    // The peer's text holds exactly one picture: the code face[微笑] in the answer is drawn as an
    // image and not left as characters.
    assert.equal(await chat.locator('[data-test=peer-text] img').count(), 1)

    // the profile is kept on the server
    await desk.locator('[data-test=personality]').fill('外向，近期焦虑')
    await desk.locator('[data-test=save-info]').click()
    await toast(counselor, '保存成功')
    // Looks into the running server's own state, so the toast alone does not decide whether the
    // profile was kept. The cast names just the part that is read.
    const st = h.ctx.areas.get('counsel') as { profiles: Map<number, { personality: string }> }
    assert.equal(st.profiles.get(idOf(USER))?.personality, '外向，近期焦虑')

    // the newest consultation: filled in, saved and sent as advice
    await desk.locator('[data-test=record-tab-1]').click()
    const sessions = desk.locator('[data-test=session]')
    assert.equal(await sessions.count(), 3)
    await sessions.first().locator('.van-collapse-item__title').click()
    // Option '3' is the type expected further down as '学业压力' on the kept favourite; the two have
    // to be changed together.
    await sessions.first().locator('[data-test=consult-type]').selectOption('3')
    await sessions.first().locator('[data-test=abstract]').fill('睡眠问题的第三次会谈')
    await sessions.first().locator('[data-test=proposal]').fill('每晚十一点前上床')
    await sessions.first().locator('[data-test=save-session]').click()
    await toast(counselor, '保存成功')
    // only the newest carries the buttons
    assert.equal(await desk.locator('[data-test=save-session]').count(), 1)
    await sessions.first().locator('[data-test=send-advice]').click()
    const advice = chat.locator('[data-test=advice]')
    await advice.waitFor()
    // The pattern spans line breaks, which a plain dot would not, and asks for the summary to come
    // before the advice heading.
    assert.match(await advice.innerText(), /睡眠问题的第三次会谈[\s\S]*咨询建议/)
    // the advice is kept among the client's own favourites
    const kept = [...(h.ctx.areas.get('collect.favourites') as { all: Map<number, { ownerId: number; type: string }> }).all.values()]
    // Comparing the full list also proves that there is just one favourite, and that it belongs to
    // the client and not to the counselor who sent it.
    assert.deepEqual(kept.map((f) => [f.ownerId, f.type]), [[idOf(USER), '学业压力']])

    // The screenshots are stored for looking at; nothing compares them.
    await counselor.screenshot({ path: 'test-results/consult-console-1280.png' })
    await user.screenshot({ path: 'test-results/consult-phone.png' })
  })
})

test('someone who does not serve the client is refused the record, by the page and by the server', async () => {
  const third = await thirdCtx.newPage()
  await diagnosed(h, third, 'consult-third', async () => {
    await signIn(third, THIRD)
    await open(third, 'pages/chatAdmin/chatAdmin')
    await topPage(third).locator('[data-test=refused]', { hasText: '无权使用咨询工作台' }).waitFor()
    // The token comes straight from the server's context, so the calls below are made without the
    // console page, which has already refused this account.
    const token = h.ctx.issueToken(idOf(THIRD))
    const client = idOf(USER)
    for (const path of [
      `user/getUser?userId=${client}`,
      `counselor/getConsultantInfo?userId=${client}`,
      `counselor/getHistorySessionList?userId=${client}`,
      `tests/getUserResults?userId=${client}`,
    ]) {
      // Each path asks for part of the client's record and must give the same refusal. The 403 is
      // the code in the JSON body, as api() does not check the HTTP status.
      const reply = await api(token, path)
      assert.equal(reply.code, 403, path)
      assert.equal(reply.msg, '无权查看该用户的档案')
    }
    // the counselor's own card stays public
    assert.equal((await api(token, `user/getUser?userId=${idOf(COUNSELOR)}`)).code, 200)
  })
})

test('markup and script in either side\'s text stay inert on the other side', async () => {
  await diagnosed(h, user, 'consult-xss', async () => {
    const socket = (phone: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(h.url.replace('http', 'ws') + '/ws?token=' + h.ctx.issueToken(idOf(phone)) + '&client=pc')
        ws.once('open', () => resolve(ws))
        ws.once('error', reject)
      })
    // Both pages are still on the conversation from the first test. The counter is set up before
    // any payload is sent, and neither page may reload afterwards, or it would be lost.
    for (const p of [user, counselor]) {
      await p.evaluate(() => {
        const w = window as any
        w.ran = 0
        // The payloads' calls now raise a counter instead of opening a dialog that would hold up
        // the page.
        w.alert = w.msgbox = () => (w.ran += 1)
      })
    }
    const fromUser = await socket(USER)
    const fromCounselor = await socket(COUNSELOR)
    // chatId is the receiver's id; the sender is known from the token the socket was opened with.
    const send = (ws: WebSocket, to: string, content: string) =>
      ws.send(JSON.stringify({ code: '2', message: { chatId: idOf(to), type: '1', messageType: '1', content, timestamp: Date.now() } }))
    send(fromUser, COUNSELOR, PAYLOADS.join('<br>'))
    send(fromCounselor, USER, [...PAYLOADS, ...CHAT_PAYLOADS].join('\n'))
    // a payload may swallow what follows it: the end is a message of its own
    send(fromUser, COUNSELOR, '<p>用户结束</p>')
    send(fromCounselor, USER, '咨询师结束')

    // Waits for the closing message and then gathers the markup of all matching messages. This
    // relies on messages being shown in the order sent: once the end is there, the payloads before
    // it are drawn too.
    const drawn = async (p: Page, selector: string, end: string) => {
      await topPage(p).locator(selector, { hasText: end }).waitFor({ timeout: 10000 })
      return topPage(p).locator(selector).evaluateAll((list) => list.map((a) => a.innerHTML).join('\n'))
    }
    const onPhone = await drawn(user, '[data-test=peer-text]', '咨询师结束')
    const onDesk = await drawn(counselor, '[data-test=message] [data-test=text]', '用户结束')
    for (const [p, markup] of [[user, onPhone], [counselor, onDesk]] as const) {
      // hazards is sent as source text and run inside the page, so it must not use anything
      // defined outside itself. JSON.stringify makes the markup a proper string literal, and an
      // empty list means nothing was found.
      assert.deepEqual(await p.evaluate(`(${hazards.toString()})(${JSON.stringify(markup)})`), [])
      // A handler left on an element may wait for the user to act, so these events are fired on
      // each element inside the rich text.
      await topPage(p).locator('.safe-rich-text').evaluateAll((list) => {
        for (const a of list) for (const e of Array.from(a.querySelectorAll('*'))) for (const t of ['click', 'mouseover', 'pointerover', 'focus']) e.dispatchEvent(new Event(t, { bubbles: true }))
      })
      // Leaves time for what runs later, such as the error event of a picture that fails to load,
      // before the counter is read.
      await p.waitForTimeout(300)
      assert.equal(await p.evaluate(() => (window as any).ran), 0)
    }
    fromUser.close()
    fromCounselor.close()
  })
})

test('what the editor sends is paragraphs, line breaks and web pictures only', async () => {
  await diagnosed(h, user, 'consult-editor', async () => {
    // Goes on with the conversation page where the user was left by the tests before.
    const chat = topPage(user)
    // as a paste would leave it in the editor (markup that would act on the live page itself,
    // styles, a refresh, a base address, stays out of the live editor)
    const live = PAYLOADS.filter((x) => !/<(style|meta|base|link)\b|position:\s*fixed/i.test(x))
    // Setting innerHTML fires no input event, so one is sent by hand to let the editor notice the
    // change.
    await chat.locator('[data-test=editor]').evaluate((el, html) => {
      el.innerHTML = html
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }, '第一段<div>第二段</div><img src="https://x.example/a.png"><img src="data:image/png;base64,AAAA"><div><br></div>' + live.join('<br>'))
    await chat.locator('[data-test=send]').click()
    // Reads the message as the server stored it, since the page could show something different
    // from what was sent.
    const history = h.ctx.areas.get('chat.history') as { of(me: number, peer: string, group: boolean): { content: unknown }[] }
    let sent = ''
    // Looks up to 50 times, 100 ms apart, so for about five seconds. It stops as soon as the
    // newest message is this one; before that the last row may be an older message, or there may
    // be none.
    for (let i = 0; i < 50 && !sent.includes('第二段'); i++) {
      await new Promise((r) => setTimeout(r, 100))
      const rows = history.of(idOf(USER), String(idOf(COUNSELOR)), false)
      sent = String(rows[rows.length - 1]?.content ?? '')
    }
    // the browser's line blocks become paragraphs; a picture that is no web address goes
    assert.ok(sent.startsWith('第一段<p>第二段</p><img src="https://x.example/a.png">'), sent.slice(0, 120))
    assert.deepEqual(await user.evaluate(`(${hazards.toString()})(${JSON.stringify(sent)})`), [])
    // Collects the names of opening and closing tags in lower case, each once: '<p>第二段</p><img'
    // gives p and img. Whatever remains after taking out p, br and img is a tag that should not
    // have been sent.
    const tags = new Set([...sent.matchAll(/<\/?([a-z0-9]+)/gi)].map((m) => m[1].toLowerCase()))
    assert.deepEqual([...tags].filter((t) => !['p', 'br', 'img'].includes(t)), [])
    assert.ok(!/data:/.test(sent))
  })
})
