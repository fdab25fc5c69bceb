// Letters behind a key between two users: A writes one that burns; B's list shows it without
// its text; a wrong key opens nothing and after the limit even the right one is refused; the
// right key shows it, and when its time is over the page leaves and the server has destroyed it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle, keptLogin } from './helpers'
import type { User } from '../../server/context'
import { MAX_TRIES } from '../../server/passwordTries'
import { GONE_TEXT } from '../../server/service/letters'

/**
 * These variables are filled by the before hook and shared by the helpers below. A keeps the page
 * that comes with the app handle, B gets a context of its own, so the two logins do not overwrite
 * each other's browser storage.
 */
let h: AppHandle
let bCtx: BrowserContext
let a: Page
let b: Page
let userA: User
let userB: User
/**
 * Bearer tokens by user id. signIn writes them and read looks them up, so a user has to be signed
 * in before read is called for them.
 */
const tokens = new Map<number, string>()

async function signIn(context: BrowserContext, who: User): Promise<void> {
  tokens.set(who.id, await keptLogin(h, context, who))
}

/**
 * Asks the server directly, past the page, and returns the parsed body without looking at the HTTP
 * status. Callers therefore compare the code inside the body.
 */
async function read(who: User, messageId: unknown, secretKey: string) {
  const res = await fetch(h.url + '/app-api/internalMessage/read', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + tokens.get(who.id), 'Content-Type': 'application/json' },
    body: JSON.stringify({ messageId, secretKey }),
  })
  return res.json()
}

/**
 * Expects the letter list to be the page on top and acts on its first row. It returns after the
 * click, not after the server's answer, so the caller has to wait for the outcome.
 */
async function tryKey(p: Page, key: string) {
  await topPage(p).locator('[data-test="letter-row"]').first().click()
  await p.locator('[data-test="key-input"]').fill(key)
  await p.getByRole('button', { name: '确定' }).click()
}

describe('letters', () => {
  before(async () => {
    h = await startApp()
    userA = h.ctx.findByPhone('13800000000')!
    // The user must exist on the server before signIn can log them in, so B is added ahead of the
    // second context.
    userB = h.ctx.addUser({ phone: '13900000077', password: 'abc12345', userName: '收信人' })
    await signIn(h.context, userA)
    a = h.page
    bCtx = await newPhoneContext(h.browser)
    await signIn(bCtx, userB)
    b = await bCtx.newPage()
  })
  after(async () => {
    // A failed close is swallowed so that the app is still shut down. The optional chaining covers
    // a before hook that stopped halfway.
    await bCtx?.close().catch(() => undefined)
    await h?.close()
  })

  it('goes to its recipient behind its key and burns after reading', () =>
    diagnosed(h, a, 'letters', async () => {
      await a.goto(h.url + '/#/pages/secretletter/index')
      await waitForRoute(a, 'pages/secretletter/index')
      const form = topPage(a)
      await form.locator('[data-test="recipient"]').fill(userB.phone)
      // Five characters fall short of the 8 to 16 the form asks for, so this submit must be
      // refused. The recipient and the content stay filled in for the second submit.
      await form.locator('[data-test="key"]').fill('short')
      await form.locator('[data-test="content"] textarea').fill('今晚七点，老地方见')
      await form.locator('[data-test="submit"]').click()
      await a.getByText('请输入8-16位大小写字母和数字组合').last().waitFor()
      await form.locator('[data-test="key"]').fill('Secret2024')
      await form.locator('[data-test="burn"]').click()
      await form.getByText('消息已读10秒后自动销毁').waitFor()
      // the slider to its lowest end: one second
      const bar = await form.locator('[data-test="slider"]').boundingBox()
      assert.ok(bar)
      // One pixel inside the left edge gives the slider its lowest value, which turns the 10
      // seconds shown above into 1 and lets the test wait for the real expiry.
      await a.mouse.click(bar.x + 1, bar.y + bar.height / 2)
      await form.getByText('消息已读1秒后自动销毁').waitFor()
      await form.locator('[data-test="submit"]').click()
      await a.getByText('发送成功！').waitFor()
      await waitForRoute(a, 'pages/secretletterlist/index')
      await topPage(a).locator('[data-test="tab-sent"]').click()
      await topPage(a).locator('[data-test="letter-row"]', { hasText: '发给' }).waitFor()

      let listed: unknown
      // Registered before the page is opened, otherwise the first list reply could be missed. An
      // unreadable body becomes null, which fails the check on the listed reply below.
      b.on('response', async (r) => {
        if (r.url().includes('internalMessage/list')) listed = await r.json().catch(() => null)
      })
      await b.goto(h.url + '/#/pages/secretletterlist/index')
      await topPage(b).locator('[data-test="letter-row"]', { hasText: '收到' }).waitFor()
      const text = await topPage(b).innerText()
      assert.ok(!text.includes('今晚七点'))
      // The page could hide a text that the reply still carries, so the raw reply is searched too,
      // for the letter's text and for its key.
      assert.ok(listed && !JSON.stringify(listed).includes('今晚七点') && !JSON.stringify(listed).includes('Secret2024'))
      const messageId = (listed as { data: Array<{ messageId: number }> }).data[0].messageId

      await tryKey(b, 'Wrong1234')
      await b.getByText('请输入正确密钥').last().waitFor()
      assert.equal(new URL(b.url()).hash.split('?')[0], '#/pages/secretletterlist/index')
      // One wrong key is already spent above, so the loop adds MAX_TRIES - 1 more. With a limit of
      // 5, i would run from 1 to 4 and bring the total to 5.
      for (let i = 1; i < MAX_TRIES; i++) {
        await tryKey(b, 'Wrong' + i + '234')
        await b.waitForTimeout(300)
      }
      await tryKey(b, 'Secret2024')
      await b.getByText('密钥错误次数过多，请稍后再试').last().waitFor()
      assert.equal(new URL(b.url()).hash.split('?')[0], '#/pages/secretletterlist/index')

      // the hold on wrong keys runs out; then the right key opens it
      h.ctx.skewMs += 16 * 60 * 1000
      await tryKey(b, 'Secret2024')
      await waitForRoute(b, 'pages/secretletterdetail/index')
      // the route carries the letter's id, nothing of it
      assert.equal(new URL(b.url()).hash, '#/pages/secretletterdetail/index?id=' + messageId)
      await topPage(b).locator('[data-test="letter-text"]', { hasText: '今晚七点，老地方见' }).waitFor()
      await topPage(b).getByText('已读后1秒销毁').waitFor()
      await b.getByText('阅读时间已到即将删除该信件！').waitFor()
      await waitForRoute(b, 'pages/secretletterlist/index')
      // Even the right key now gets the answer for a destroyed letter, which shows that the server
      // dropped it and not just the page.
      assert.deepEqual(await read(userB, messageId, 'Secret2024'), { code: 201, msg: GONE_TEXT })
      await topPage(b).getByText('暂无密信').waitFor()
    }))
})
