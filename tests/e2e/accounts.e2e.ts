// A new user's road through the account area, against the stand-in server.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { diagnosed as diagnose, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { mineOf } from '../../server/routes/mine'
import { TOKEN } from '../../src/config/cacheKey'

const LOGIN = 'pages/users/login/login'
const HOME = 'pages/index/index'
const PHONE = '13912345678'

// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let h: AppHandle
let p: Page
/** calls the page sent, by API path */
const sent: string[] = []

before(async () => {
  h = await startApp()
  p = h.page
  p.on('request', (r) => {
    const m = r.url().match(/\/app-api\/([^?]+)/)
    if (m) sent.push(m[1])
  })
})
after(async () => {
  await h?.close()
})

const count = (path: string) => sent.filter((s) => s === path).length
const top = () => topPage(p)
const field = (name: string) => top().locator(`[data-test="${name}"]`)

/**
 * Opens a route as a reload of the app would (the runtime reads the hash at start). The hash
 * is replaced without a history step, which the app would take as a back press.
 */
async function openRoute(route: string): Promise<void> {
  if (!p.url().startsWith(h.url)) await p.goto(h.url + '/#/' + route)
  else {
    await p.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
    await p.reload()
  }
  await waitForRoute(p, route)
  await top().waitFor()
}

async function expectToast(text: string): Promise<void> {
  await p.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** The latest code the stand-in "sent" to the phone; the clock skips the one-per-minute limit. */
async function smsCode(): Promise<string> {
  const res = await fetch(`${h.url}/test-api/sms/latest?phone=${PHONE}`)
  const body = (await res.json()) as { data?: { code: string } }
  assert.ok(body.data?.code, 'a code was sent')
  return body.data.code
}
const nextMinute = () => (h.ctx.skewMs += 61_000)

async function waitUntil(ok: () => boolean | Promise<boolean>, what = 'condition', timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await ok())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 50))
  }
}

const valueIs = (name: string, value: string) => waitUntil(async () => (await field(name).inputValue()) === value, name + ' = ' + value)

/** The countdown shows at once and the button is disabled; one code request goes out. */
async function tapSendCode(): Promise<void> {
  const before = count('login/sendCode')
  await field('send-code').click()
  await waitUntil(async () => /^(60|59)s$/.test((await field('send-code').textContent()) || ''), 'the countdown')
  assert.ok(await field('send-code').isDisabled())
  await waitUntil(() => count('login/sendCode') === before + 1, 'the code request')
}

async function signInByPassword(password: string): Promise<void> {
  await field('phone').fill(PHONE)
  await field('password').fill(password)
  await field('agreement').click()
  await field('submit').click()
}

const diagnosed = (name: string, run: () => Promise<void>) => diagnose(h, p, name, run)

test('a new user registers, signs in, edits the profile, changes and resets the password, and deletes the account', () => diagnosed('accounts-road', async () => {
  await openRoute(LOGIN)
  await top().getByText('注册', { exact: true }).click()
  await waitForRoute(p, 'pages/users/register/register')

  // bad input gets a message and sends nothing
  await field('send-code').click()
  await expectToast('请填写手机号码')
  await field('phone').fill('1234567')
  await field('send-code').click()
  await expectToast('请输入正确的手机号码')
  assert.equal(count('login/sendCode'), 0)
  assert.equal(await field('send-code').textContent(), '验证码')

  await field('phone').fill(PHONE)
  await tapSendCode()
  await field('captcha').fill(await smsCode())
  await field('password').fill('abc1234')
  await field('submit').click()
  await expectToast('请将密码设置为至少8位最多16位的数字字母组合')
  assert.equal(count('login/register'), 0)

  await field('password').fill('abc12345')
  await field('submit').click()
  await waitForRoute(p, LOGIN)
  assert.equal(count('login/register'), 1)

  // sign in by password: the agreement first, and one request however often it is tapped
  await field('phone').fill(PHONE)
  await field('password').fill('abc12345')
  await field('submit').click()
  await expectToast('请阅读并勾选用户协议、隐私协议')
  assert.equal(count('login/loginByPwd'), 0)
  await field('agreement').click()
  await field('submit').click()
  await field('submit').click({ force: true })
  await waitForRoute(p, HOME)
  assert.equal(count('login/loginByPwd'), 1)

  // the login survives a reload, and the mine tab shows the user and what the server counts
  const user = [...h.ctx.users.values()].find((u) => u.phone === PHONE)!
  const mine = mineOf(h.ctx, user.id)
  mine.collects.push(11, 12)
  mine.orders.push({ id: 1, status: 1 })
  await p.reload()
  await openRoute('pages/user/user')
  await top().locator('[data-test="mine-name"]', { hasText: '用户5678' }).waitFor()
  assert.equal(await field('mine-phone').textContent(), PHONE)
  await top().locator('[data-test="counter-collect"]', { hasText: '2' }).waitFor()
  await top().locator('[data-test="counter-order"]', { hasText: '1' }).waitFor()
  assert.match((await field('counter-footprint').textContent()) || '', /^\s*0/)

  // settings → profile: nickname and avatar
  await field('mine-settings').click()
  await waitForRoute(p, 'pages/users/setting/setting')
  assert.match((await top().textContent()) || '', /139\*\*\*\*5678/)
  await field('user-card').click()
  await waitForRoute(p, 'pages/users/setting/user')
  await valueIs('nickname', '用户5678')
  await field('nickname').fill('晨跑小王')
  const chooser = p.waitForEvent('filechooser')
  await field('avatar-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await waitUntil(async () => ((await field('avatar').getAttribute('src')) || '').includes('/uploads/'), 'the new avatar')
  // the upload kept the typed nickname
  assert.equal(await field('nickname').inputValue(), '晨跑小王')
  await field('save').click()
  await expectToast('修改成功')
  await waitUntil(() => count('user/updateUser') === 1, 'the save')

  await p.reload()
  await waitForRoute(p, 'pages/users/setting/user')
  await valueIs('nickname', '晨跑小王')
  assert.match((await field('avatar').getAttribute('src')) || '', /\/uploads\/.+\.png$/)

  // change the password
  await openRoute('pages/users/setting/security')
  await top().getByText('修改登录密码').click()
  await waitForRoute(p, 'pages/users/change_password/change_password')
  await field('old-password').fill('abc12345')
  await field('new-password').fill('short')
  await field('submit').click()
  await expectToast('请将密码设置为至少8位最多16位的数字字母组合')
  assert.equal(count('user/updatePwd'), 0)
  await field('new-password').fill('newpass99')
  await field('submit').click()
  await waitForRoute(p, LOGIN)

  // sign out from the profile form
  await openRoute('pages/users/setting/user')
  await field('sign-out').click()
  await p.locator('.van-dialog', { hasText: '确认退出登录' }).waitFor()
  await p.locator('.van-dialog__confirm').click()
  await waitForRoute(p, LOGIN)
  assert.equal(await p.evaluate((key) => localStorage.getItem(key), TOKEN), null)
  assert.equal([...h.ctx.tokens.values()].includes(user.id), false, 'the server dropped the token')
  // the kept record is nobody's to show once signed out
  await openRoute('pages/users/setting/setting')
  await top().locator('.set-name').waitFor()
  assert.equal((await top().locator('.set-phone').innerText()).trim(), '')
  assert.equal(await top().locator('.set-name').innerText(), '用户名：')
  await openRoute(LOGIN)

  // sign in by SMS code
  await top().getByText('快速登录').click()
  await field('phone').fill(PHONE)
  nextMinute()
  await tapSendCode()
  await field('captcha').fill(await smsCode())
  await field('agreement').click()
  await field('submit').click()
  await waitForRoute(p, HOME)

  // forgot password resets it
  await openRoute(LOGIN)
  await top().getByText('忘记密码?').click()
  await waitForRoute(p, 'pages/users/forgot_password/forgot_password')
  await field('phone').fill(PHONE)
  nextMinute()
  await tapSendCode()
  await field('captcha').fill(await smsCode())
  await field('password').fill('reset2024')
  await field('submit').click()
  await waitForRoute(p, LOGIN)
  await signInByPassword('reset2024')
  await waitForRoute(p, HOME)

  // delete the account
  await openRoute('pages/users/delete_account/delete_account')
  assert.equal(await field('phone').inputValue(), PHONE)
  await field('submit').click()
  await expectToast('请填写验证码')
  nextMinute()
  await tapSendCode()
  await field('captcha').fill(await smsCode())
  await field('password').fill('reset2024')
  await field('submit').click()
  await expectToast('注销成功')
  await waitForRoute(p, LOGIN)
  assert.equal(await p.evaluate((key) => localStorage.getItem(key), TOKEN), null)

  // the deleted account cannot sign in, and the server says why
  await signInByPassword('reset2024')
  await expectToast('该账号已注销')
  assert.equal(new URL(p.url()).hash.includes(LOGIN), true)
}))

test('signed out, the mine tab shows the signed-out state without sending the user away', () => diagnosed('accounts-signed-out', async () => {
  await p.evaluate(() => localStorage.clear())
  const before = sent.length
  await openRoute('pages/user/user')
  await top().getByText('现在登录，解锁更多会员福利').waitFor()
  await p.waitForTimeout(800)
  await waitForRoute(p, 'pages/user/user')
  assert.equal(await p.locator('.van-toast', { hasText: '未登录' }).count(), 0)
  const counted = sent.slice(before).filter((s) => /collectAfter|orderNum|footprint|attention|userCoupon|isSignedInList|userInfos/.test(s))
  assert.deepEqual(counted, [])
  // the settings tile asks for a sign-in instead
  await field('tile-设置').click()
  await waitForRoute(p, LOGIN)
}))
