// Forwarding, personal cards and QR cards between two signed-in users, against the stand-in
// server and its IM service.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, startApp, topPage, waitForRoute, type AppHandle, signInByForm, phones } from './helpers'
import { imServiceOf } from '../../server/im'
import { PAYLOADS, hazards } from './xssPayloads'

const A_PHONE = '13800000000'
const B_PHONE = '13800000001'
const C_PHONE = '13800000002'
const A_NAME = '健康达人'
const C_NAME = '王大力'
const GROUP = '健康打卡群'

let h: AppHandle
const devices = phones(() => h)
/**
 * Filled by the QR test, which needs a browser of its own. Neither devices nor h knows about
 * these, so the after hook closes them separately.
 */
const browsers: Browser[] = []
const dir = mkdtempSync(join(tmpdir(), 'im-forward-'))

before(async () => {
  h = await startApp()
})
after(async () => {
  await devices.close()
  // Errors are swallowed one by one, so a browser that is already gone does not keep the others or
  // the app from being closed.
  for (const b of browsers) await b.close().catch(() => undefined)
  await h?.close()
})

const top = (p: Page) => topPage(p)
/**
 * The account has to exist, since the non-null assertion hides a missing one until .id throws.
 * String() matches the ids carried in messages and routes.
 */
const idOf = (phone: string) => String(h.ctx.findByPhone(phone)!.id)

const phone = (browser?: Browser) => devices.open(browser)

const signIn = (p: Page, phone: string) => signInByForm(h, p, phone)

/**
 * Changing the hash loads no new document, so the page's memory survives, including its running IM
 * state. Callers wait for the route themselves.
 */
const go = (p: Page, route: string) => p.evaluate((r) => (location.hash = '#/' + r), route)

async function openChat(p: Page, name: string): Promise<void> {
  await go(p, 'pages/chatList/index')
  await waitForRoute(p, 'pages/chatList/index')
  await top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: name }) }).click()
  await waitForRoute(p, 'pages/chat/index')
}

/**
 * The records travel as JSON in the route's query and must be encoded, because message text may
 * hold & or #. Type '1' is called with an array of records, '2' with one merged record. It returns
 * right after the confirm click; whether the app goes home or stays is for the caller to check.
 */
async function forward(p: Page, type: '1' | '2', records: unknown, targets: string[]): Promise<void> {
  await go(p, `pages/forward/index?type=${type}&forwardMsg=` + encodeURIComponent(JSON.stringify(records)))
  await waitForRoute(p, 'pages/forward/index')
  for (const t of targets) await top(p).locator('[data-test=target]', { hasText: t }).locator('input').check()
  await top(p).getByText('发送', { exact: true }).click()
  await top(p).locator('[data-test=forward-dialog]').getByText('分别发送给：').waitFor()
  await p.locator('.van-dialog__confirm').click()
}

/** A y4m clip of one still frame showing `text` as a QR code, for Chromium's fake camera. */
function qrClip(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = 8
  // Adds the quiet zone of 4 modules on either side. For 33 modules side is (33 + 8) * 8 = 328,
  // which puts the first module at x0 = 156 + 32 = 188 and y0 = 76 + 32 = 108. Above 52 modules
  // the code would outgrow the 480 rows.
  const side = (modules.size + 8) * cell
  const W = 640
  const H = 480
  // The brightness plane, one byte per pixel, starts out white; only dark modules are painted into
  // it.
  const y = Buffer.alloc(W * H, 255)
  const x0 = (W - side) / 2 + 4 * cell
  const y0 = (H - side) / 2 + 4 * cell
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      // A module is 8 runs of 8 bytes, one per pixel row. The plane is stored row by row, so a
      // pixel sits at row * W + column.
      for (let dy = 0; dy < cell; dy++) y.fill(0, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell)
    }
  }
  // In 4:2:0 each of the two colour planes has a quarter of the pixels: 320 * 240 * 2 = 153600
  // bytes. The value 128 is neutral, which leaves the picture grey-scale.
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(dir, 'code.y4m')
  // The format has no lengths in it: the reader works out the frame size from W, H and the colour
  // mode, so the planes must have exactly these sizes and follow as Y, U, V.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, uv]))
  return file
}

/** What could act in markup drawn on the page; empty when it is inert. */
const inert = (p: Page, markup: string) => p.evaluate(`(${hazards.toString()})(${JSON.stringify(markup)})`)

/**
 * Signed in by the first test and reused by the next ones, so the tests have to run in order.
 */
let a: Page
let b: Page

test('A forwards two records one by one and merged; B reads them, markup inert', async () => {
  a = await phone()
  b = await phone()
  await signIn(a, A_PHONE)
  await signIn(b, B_PHONE)
  const xss = PAYLOADS[0]
  // records as a route carries them: the sender fields they claim are not the ones that arrive
  const records = [
    { contentType: 101, status: 2, sendID: idOf(C_PHONE), senderNickname: '冒名', textElem: { content: '转发一 ' + xss } },
    { contentType: 101, status: 2, textElem: { content: '转发二' } },
  ]
  // B's chat is opened before anything is sent, so the rows awaited below arrive while it is on
  // screen.
  await openChat(b, A_NAME)
  await forward(a, '1', records, ['林小溪', GROUP])
  await waitForRoute(a, 'pages/index/index')
  const rows = top(b).locator('[data-test=chat-row]')
  await rows.filter({ hasText: '转发二' }).waitFor()
  await rows.filter({ hasText: '转发一' }).waitFor()
  assert.deepEqual(await inert(b, await rows.evaluateAll((els) => els.map((e) => e.innerHTML).join(''))), [])
  // what the service holds is A's, whatever the records claimed
  const stored = [...imServiceOf(h.ctx).store.messages.values()].flat().map((m) => m.data)
    .filter((m) => new TextDecoder().decode(m.content).includes('转发一'))
  // One record sent to one person and one group makes two stored messages; the group's is held
  // once, not per member.
  assert.equal(stored.length, 2)
  for (const m of stored) assert.deepEqual([m.sendID, m.senderNickname], [idOf(A_PHONE), A_NAME])

  // The spread comes first, so the claimed nickname 冒名 is overwritten with A's, while the claimed
  // sendID stays in the record.
  const merged = { contentType: 107, status: 2, mergeElem: { title: '聊天记录', abstractList: [], multiMessage: records.map((r) => ({ ...r, senderNickname: A_NAME, sendTime: Date.now() })) } }
  await forward(a, '2', merged, ['林小溪'])
  const box = top(b).locator('[data-test=merged]')
  await box.waitFor()
  // [\s\S]* also crosses line breaks, so the title and both records must appear in this order,
  // whatever lies between them.
  assert.match(await box.innerText(), /聊天记录[\s\S]*转发一[\s\S]*转发二/)
  await box.click()
  await waitForRoute(b, 'pages/ForwardChat/index')
  await top(b).locator('[data-test=record-text]', { hasText: '转发二' }).waitFor()
  // The opened record is drawn by another page than the chat bubble, so its markup is checked
  // separately.
  assert.deepEqual(await inert(b, await top(b).locator('[data-test=record]').evaluateAll((els) => els.map((e) => e.innerHTML).join(''))), [])
})

test('a forward that partly fails says so and stays', async () => {
  // Entered straight into the service's store: with A on C's black list the message to C is
  // refused, while the group still accepts it.
  imServiceOf(h.ctx).store.rel.addBlack(idOf(C_PHONE), idOf(A_PHONE), '')
  await forward(a, '1', [{ contentType: 101, status: 2, textElem: { content: '部分失败' } }], [C_NAME, GROUP])
  await a.locator('.van-toast', { hasText: '1条未发出：' + C_NAME }).waitFor()
  // A complete success leads home, as in the test before; staying here is what tells the two
  // outcomes apart.
  await waitForRoute(a, 'pages/forward/index')
})

test('A sends B a personal card; B taps it', async () => {
  // The chat opened here decides who receives the card. The card page itself only asks whose card
  // to send.
  await openChat(a, '林小溪')
  await go(a, 'pages/forward/chatCard/index')
  await waitForRoute(a, 'pages/forward/chatCard/index')
  await top(a).locator('[data-test=friend]', { hasText: C_NAME }).locator('input').check()
  await top(a).getByText('发送', { exact: true }).click()
  await waitForRoute(a, 'pages/chat/index')
  await go(b, 'pages/chatList/index')
  await openChat(b, A_NAME)
  const card = top(b).locator('[data-test=card]', { hasText: C_NAME })
  await card.waitFor()
  assert.match(await card.innerText(), /个人名片/)
  await card.click()
  // the card opens the user card of the person it names
  await waitForRoute(b, 'pages/friendInformation/index')
  await top(b).getByText(C_NAME).first().waitFor()
})

test('A shows the personal QR card; B scans it from the camera; a foreign code is refused', async () => {
  await go(a, 'pages/myQRcode/index?qrcodeType=1')
  await waitForRoute(a, 'pages/myQRcode/index')
  await top(a).locator('[data-test=qr-id]', { hasText: 'IM号: ' + idOf(A_PHONE) }).waitFor()
  await top(a).locator('[data-test=qr-code]').waitFor()
  // Registered ahead of the click, because the download event could otherwise fire before anyone
  // listens.
  const saved = a.waitForEvent('download')
  await top(a).locator('[data-test=qr-save]').click()
  await saved
  await a.locator('.van-toast', { hasText: '二维码已保存到相册' }).waitFor()

  const payload = h.url + '/#/pages/chat/index?userid=' + idOf(A_PHONE)
  // Chromium takes the clip's path as a launch argument, so the running browser can't be given one
  // and a second is started.
  const cam = await launchBrowser(['--use-file-for-fake-video-capture=' + qrClip(payload)])
  browsers.push(cam)
  const s = await phone(cam)
  await signIn(s, B_PHONE)
  await go(s, 'pages/qrcode/index')
  // the scanned code of this app opens its card display
  await waitForRoute(s, 'pages/friendDisplay/index', 15000)
  await top(s).getByText(A_NAME).first().waitFor()
  // A recognised code has led away from the scanner, so it is opened again for the album.
  await go(s, 'pages/qrcode/index')

  const foreign = join(dir, 'foreign.png')
  // Path and parameter have the app's own form and only the origin differs, so the refusal has to
  // come from the address.
  await QRCode.toFile(foreign, 'https://elsewhere.example.com/#/pages/chat/index?userid=1')
  const chooser = s.waitForEvent('filechooser')
  await top(s).locator('[data-test=scan-album]').click()
  await (await chooser).setFiles(foreign)
  await s.locator('.van-toast', { hasText: '识别到非本应用参数！' }).waitFor()
})
