// The agent chat between a user and a customer-service agent, each on a phone of their own:
// text shown once, a picture, a file card, a place after the tap, a note drawn as a card,
// withdraw of one's own message on both sides, and peer markup that stays inert.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle, keptLogin } from './helpers'
import { chatHubOf } from '../../server/chat'
import type { User } from '../../server/context'
import { CHAT_PAYLOADS, hazards, PAYLOADS } from './xssPayloads'

const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
/**
 * The two sides of the chat: u is the user's page in the app's own context, g the agent's page in
 * agentCtx. Separate contexts keep their logins apart. The second test reuses both pages as the
 * first one left them.
 */
let h: AppHandle
let agentCtx: BrowserContext
let u: Page
let g: Page
let user: User
let agent: User

async function signIn(context: BrowserContext, who: User): Promise<void> {
  await keptLogin(h, context, who)
}

/**
 * Polls about every 100 ms and fails the test once ms have passed. The deadline is looked at only
 * between checks, so a slow check is not cut short, and one that throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  assert.fail('timed out waiting for ' + what)
}

/**
 * hasText matches part of a bubble's text, so the strings looked for must not occur inside other
 * messages.
 */
const texts = (p: Page, text: string) => topPage(p).locator('[data-test="text-bubble"]', { hasText: text })

async function act(p: Page, name: string) {
  // The plus button is tapped only when the action is not showing yet, so the helper works whether
  // or not an earlier call left the panel open.
  if (!(await topPage(p).locator(`[data-test="action-${name}"]`).isVisible())) await topPage(p).locator('[data-test="plus"]').click()
  await topPage(p).locator(`[data-test="action-${name}"]`).click()
}

async function pickFile(p: Page, name: string, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap, since the chooser may open as soon as the action is pressed.
  // The file is either a path on disk or content made in memory.
  const chooser = p.waitForEvent('filechooser')
  await act(p, name)
  await (await chooser).setFiles(file)
}

describe('agent chat', () => {
  before(async () => {
    h = await startApp()
    user = h.ctx.findByPhone('13800000000')!
    agent = h.ctx.findByPhone('13800000009')!
    assert.ok(agent, 'the demo agent is seeded')
    await signIn(h.context, user)
    // Permission and position are set before the chat opens. The later checks for 武汉市 rest on
    // these coordinates.
    await h.context.grantPermissions(['geolocation'], { origin: h.url })
    await h.context.setGeolocation({ latitude: 30.6, longitude: 114.3 })
    u = h.page
    agentCtx = await newPhoneContext(h.browser)
    await signIn(agentCtx, agent)
    g = await agentCtx.newPage()
    // Script errors on the agent's page are added to the shared log with a prefix that tells the
    // two phones apart.
    g.on('pageerror', (e) => h.logs.push('[agent pageerror] ' + e.message))
  })
  after(async () => {
    await agentCtx?.close().catch(() => undefined)
    await h?.close()
  })

  it('sends text once, a picture, a file, a place and a note, and withdraws its own message on both sides', () =>
    diagnosed(h, u, 'service-chat', async () => {
      await u.goto(`${h.url}/#/pages/talk/index?agent=${agent.id}&myid=${user.id}`)
      // The agent parameter names the other party, whoever that is: on the agent's phone it holds
      // the user's id.
      await g.goto(`${h.url}/#/pages/talk/index?agent=${user.id}`)
      await waitForRoute(u, 'pages/talk/index')
      const hub = chatHubOf(h.ctx)
      // The hub is read directly, as the server's context is within the test's reach. Sending
      // waits until both ids have a connection, so the first text can be delivered live.
      await until(() => [...hub.conns].some((c) => c.userId === user.id) && [...hub.conns].some((c) => c.userId === agent.id), 'both sockets')

      await topPage(u).locator('[data-test="input"]').fill('你好，我想问问订单')
      await topPage(u).locator('[data-test="input"]').press('Enter')
      await texts(g, '你好，我想问问订单').waitFor()
      // the echo has come back by now: still one bubble on the sender's side
      await u.waitForTimeout(500)
      assert.equal(await texts(u, '你好，我想问问订单').count(), 1)
      assert.equal(await topPage(u).locator('[data-test="input"]').inputValue(), '')

      await pickFile(u, '相册', join(MEDIA, 'photo-4.jpg'))
      await topPage(g).locator('[data-test="picture"]').first().waitFor()
      // The address must be one under uploads, which shows that the agent sees the stored picture
      // and not a local preview.
      assert.match((await topPage(g).locator('[data-test="picture"]').first().getAttribute('src')) ?? '', /\/uploads\//)

      await pickFile(u, '文件', { name: '体检报告.txt', mimeType: 'text/plain', buffer: Buffer.from('血压正常') })
      await topPage(g).locator('[data-test="file"]', { hasText: '体检报告.txt' }).waitFor()

      // nothing of the place is sent before the tap
      assert.equal(await topPage(g).locator('[data-test="map"]').count(), 0)
      await act(u, '位置')
      await topPage(g).locator('[data-test="map"]', { hasText: '武汉市' }).waitFor()

      // Changing only the hash moves within the running app without reloading the document, and
      // sending the note later leads back to the chat.
      await u.evaluate(() => (location.hash = '#/pages/note/index'))
      await waitForRoute(u, 'pages/note/index')
      // an empty note is not sent
      await topPage(u).getByText('发送', { exact: true }).click()
      await u.getByText('请先填写笔记内容').waitFor()
      await topPage(u).locator('[data-test="note-text"]').fill('饮食笔记：少油少盐')
      await topPage(u).locator('[data-test="note-place"]').click()
      // The position arrives asynchronously, so the note is sent only once the place has been
      // filled in.
      await topPage(u).locator('[data-test="note-place"]', { hasText: '武汉市' }).waitFor()
      await topPage(u).getByText('发送', { exact: true }).click()
      await waitForRoute(u, 'pages/talk/index')
      await topPage(g).locator('[data-test="note"]', { hasText: '饮食笔记：少油少盐' }).waitFor()
      await topPage(u).locator('[data-test="note"]', { hasText: '笔记' }).waitFor()

      // withdraw: absent on a received message, present on one's own
      await topPage(g).locator('[data-test="input"]').fill('请稍等')
      await topPage(g).locator('[data-test="input"]').press('Enter')
      await texts(u, '请稍等').waitFor()
      await longPress(u, texts(u, '请稍等'))
      const menu = topPage(u).locator('[data-test="right-menu"]')
      // Waiting for an entry that must be there proves the menu is drawn. Otherwise the zero count
      // on the next line could pass merely because nothing had appeared yet.
      await menu.getByText('转发').waitFor()
      assert.equal(await menu.getByText('撤回').count(), 0)
      await u.mouse.click(5, 300)

      await longPress(u, texts(u, '你好，我想问问订单'))
      await menu.getByText('撤回').click()
      // Both sides are polled in one condition, because the removal may reach them at different
      // moments.
      await until(async () => (await texts(g, '你好，我想问问订单').count()) === 0 && (await texts(u, '你好，我想问问订单').count()) === 0, 'the withdrawn text gone on both sides')
      // and from the history a reload reads
      await g.reload()
      // The agent's later message shows that the history has loaded, and only then does a count of
      // zero for the withdrawn text mean anything.
      await texts(g, '请稍等').waitFor()
      assert.equal(await texts(g, '你好，我想问问订单').count(), 0)
    }))

  // Relies on the test before it, which opened the chat on both pages; nothing here navigates.
  it('draws peer markup and script as inert text', () =>
    diagnosed(h, u, 'service-chat-xss', async () => {
      await u.evaluate(() => {
        const w = window as unknown as { ran: number; alert: () => void }
        // Counter and replacement alert are installed on the receiving page before the first
        // payload is sent, so a script that runs on arrival is counted too.
        w.ran = 0
        w.alert = () => (w.ran += 1)
      })
      const payloads = [...PAYLOADS, ...CHAT_PAYLOADS]
      for (const text of payloads) {
        await topPage(g).locator('[data-test="input"]').fill(text)
        await topPage(g).locator('[data-test="input"]').press('Enter')
      }
      await until(async () => (await topPage(u).locator('[data-test="text-bubble"]').count()) >= payloads.length, 'the payloads')
      const drawn = await topPage(u).locator('[data-test="text-bubble"]').evaluateAll((list) => list.map((a) => a.innerHTML).join('\n'))
      // The checker's source and the drawn markup are joined into one expression run in the page.
      // JSON.stringify makes the markup a quoted literal, so its quotes and line breaks cannot
      // break that expression.
      assert.deepEqual(await u.evaluate(`(${hazards.toString()})(${JSON.stringify(drawn)})`), [])
      await topPage(u).locator('[data-test="text-bubble"]').evaluateAll((list) => {
        // Inline handlers also react to events dispatched by script, so each element inside a
        // bubble gets a click, a mouseover and a focus without real pointer movement.
        for (const a of list) for (const e of Array.from(a.querySelectorAll('*'))) for (const t of ['click', 'mouseover', 'focus']) e.dispatchEvent(new Event(t, { bubbles: true }))
      })
      await u.waitForTimeout(300)
      assert.equal(await u.evaluate(() => (window as unknown as { ran: number }).ran), 0)
    }))
})

/**
 * Holds the mouse for 700 ms at the centre of the first match, long enough for the chat to open
 * its menu. The box is null for an element that is not visible, hence the assertion before its
 * numbers are used.
 */
async function longPress(p: Page, target: ReturnType<Page['locator']>) {
  const box = await target.first().boundingBox()
  assert.ok(box, 'the bubble is on screen')
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await p.mouse.down()
  await p.waitForTimeout(700)
  await p.mouse.up()
}
