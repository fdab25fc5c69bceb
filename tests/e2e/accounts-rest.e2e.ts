// The user centre's remaining roads: member code, help and agreements, feedback and reports,
// referral, and the region picker of the address form, against the stand-in server.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { DIST, diagnosed, newPhoneContext, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'
import type { User } from '../../server/context'

/**
 * An ES module has no `require` of its own; this one is needed to find where the jsqr package is
 * installed.
 */
const require = createRequire(import.meta.url)
/**
 * Kept as source text, because it runs in a browser page and not in this process.
 */
const JSQR = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8')

// a 2x2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYAAA8AgP/x9YkSQAAAABJRU5ErkJggg==',
  'base64',
)

// the head of an MP4 file: enough for the store to know it by its bytes
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(200)])

/**
 * One app, one page and two users serve all the tests below, which run in the order written. What
 * a test leaves on the server or in the page's storage is there for the next one.
 */
let h: AppHandle
let p: Page
let me: User
let other: User

// The portrait is set before the sign-in, so the page has no chance to load the user without it.
before(async () => {
  h = await startApp()
  me = h.ctx.findByPhone('13800000000')!
  // the avatar is an upload of this server: the poster draws it
  writeFileSync(join(h.ctx.opts.uploadDir!, 'a0a0a0a0a0a0a0a0a0a0a0a0.png'), PNG)
  // The file name has 24 hex digits, the same form that the tests below expect of stored uploads.
  me.headPortrait = h.ctx.publicUrl('/uploads/a0a0a0a0a0a0a0a0a0a0a0a0.png')
  other = h.ctx.addUser({ phone: '13700000001', password: 'pass1234', userName: '被举报的人' })
  await signInDemo(h)
  p = h.page
})
after(async () => {
  // `h` is still undefined if the start itself failed; the `?.` keeps that error from being
  // followed by a second one.
  await h?.close()
})

/**
 * A function and not a constant, so that each use asks again for the page now on top.
 */
const top = () => topPage(p)

/**
 * Opens a route with a fresh start of the app. The first call navigates; later ones swap the hash
 * and reload, since a change of hash alone would not load the document again.
 */
async function openRoute(route: string): Promise<void> {
  if (!p.url().startsWith(h.url)) await p.goto(h.url + '/#/' + route)
  else {
    // replaceState fires neither hashchange nor popstate, so the running app doesn't react before
    // the reload.
    await p.evaluate((r) => history.replaceState(history.state, '', '#/' + r), route)
    await p.reload()
  }
  // The route is matched without its query: `pages/report/index?user=...` is awaited as
  // `pages/report/index`.
  await waitForRoute(p, route.split('?')[0])
  await top().waitFor()
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Looks from the moment of the call, so it belongs right after the action that raises the toast,
  // before the toast fades.
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

test('the region data stays out of the entry chunk', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  // The pattern drops a leading `./` or `/`, so `./assets/a.js` is captured as `assets/a.js` and
  // can be joined to DIST.
  const entries = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  // With no script found the loop below would check nothing and the test would pass.
  assert.ok(entries.length > 0)
  // One district name serves as the sign of the region data; the file name is the message when it
  // turns up.
  for (const e of entries) assert.ok(!readFileSync(join(DIST, e), 'utf8').includes('东城区'), e)
})

test('the member code poster holds the user id in its QR code and downloads as a JPEG', async () => {
  await diagnosed(h, p, 'member-code', async () => {
    await openRoute('pages/user/user')
    await top().getByRole('button', { name: '会员码' }).click()
    await waitForRoute(p, 'pages/users/qrcode/haibao')
    await top().locator('[data-test="poster"]').waitFor({ timeout: 10000 })
    // The wait for the download is set up before the click, so that a quick download can't slip
    // past it.
    const [download] = await Promise.all([p.waitForEvent('download'), top().getByRole('button', { name: '下载会员码' }).click()])
    await expectToast(p, '图片已保存！')
    const file = readFileSync((await download.path())!)
    // The first three bytes of a JPEG, so the content is checked and not just the file's name.
    assert.deepEqual([...file.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG')
    // read the exported picture back the way a scanner would, on a blank page of its own
    const reader = await h.context.newPage()
    await reader.addScriptTag({ content: JSQR })
    // Arguments of evaluate must be serialisable, so the picture travels as base64. As a data URL
    // it also leaves the canvas readable; an image from another origin would make getImageData
    // throw.
    const decoded = await reader.evaluate(async (b64) => {
      const img = new Image()
      img.src = 'data:image/jpeg;base64,' + b64
      // Until the image is decoded its natural size may be 0, and the canvas would be empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const d = ctx.getImageData(0, 0, c.width, c.height)
      // jsQR gives null when it finds no code; that is passed on as null and fails the comparison
      // with the id below.
      return (window as unknown as { jsQR: (a: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR(d.data, c.width, c.height)?.data ?? null
    }, file.toString('base64'))
    await reader.close()
    assert.equal(decoded, String(me.id))
  })
})

test('the help centre opens an article; hostile markup in it stays dead', async () => {
  const articles = h.ctx.area('articles', () => ({ notices: [] as Record<string, unknown>[] })) as { notices: Record<string, unknown>[] }
  // Put straight into the server's state. Each of the four scripted parts sets a different number,
  // so the value in a failed assertion tells which one ran.
  articles.notices.push({
    id: 990,
    articleTitle: '含脚本的文章',
    articleContents:
      '<p>安全正文</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
      '<a href="javascript:window.__pwned = 3">危险链接</a><p onclick="window.__pwned = 4">点我</p>',
  })
  await diagnosed(h, p, 'help-article', async () => {
    await openRoute('pages/users/help')
    const rows = top().locator('[data-test="question"]')
    await rows.first().waitFor()
    // The title is read before the click, while the list is still on top, and then looked for on
    // the article page.
    const firstTitle = (await rows.first().textContent())!.trim()
    await rows.first().click()
    await waitForRoute(p, 'pages/article/details')
    await top().locator('.article-title', { hasText: firstTitle }).waitFor()
    await top().locator('.safe-rich-text p').first().waitFor()

    await p.goBack()
    await waitForRoute(p, 'pages/users/help')
    await top().locator('[data-test="question"]', { hasText: '含脚本的文章' }).click()
    await waitForRoute(p, 'pages/article/details')
    const body = top().locator('.safe-rich-text')
    await body.getByText('安全正文').waitFor()
    const html = await body.innerHTML()
    // Checks the markup as rendered; the clicks below then check the behaviour, in case a handler
    // got through in another form.
    assert.ok(!/<script|onerror|onclick|javascript:/i.test(html), html)
    await body.getByText('危险链接').click()
    await body.getByText('点我').click()
    // Absence can't be waited for, so a handler gets a short while to run before the flag is read.
    await p.waitForTimeout(200)
    assert.equal(await p.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
  })
})

test('"用户协议" and "隐私协议" load while signed out, without an Authorization header', async () => {
  // A context of its own shares no storage with the signed-in page, so this one starts signed out.
  const ctx = await newPhoneContext(h.browser)
  const q = await ctx.newPage()
  const sent: { path: string; auth: string | undefined }[] = []
  // Attached before the first navigation, so requests made during the start are seen too.
  q.on('request', (r) => {
    const m = r.url().match(/\/app-api\/(other\/agreement\/\d+)/)
    // Playwright gives header names in lower case; a header that wasn't sent reads as undefined.
    if (m) sent.push({ path: m[1], auth: r.headers()['authorization'] })
  })
  try {
    await q.goto(h.url + '/#/pages/users/about/about')
    await waitForRoute(q, 'pages/users/about/about')
    await topPage(q).getByText('用户协议', { exact: true }).click()
    await waitForRoute(q, 'pages/users/user_agreement/index')
    // Both links lead to the same route, so the text is what tells which agreement has loaded.
    await topPage(q).locator('[data-test="agreement"]', { hasText: '欢迎使用澄禾居' }).waitFor()
    await q.goBack()
    await waitForRoute(q, 'pages/users/about/about')
    await topPage(q).getByText('隐私协议', { exact: true }).click()
    await waitForRoute(q, 'pages/users/user_agreement/index')
    await topPage(q).locator('[data-test="agreement"]', { hasText: '个人信息保护' }).waitFor()
    // Compares the whole list: a repeated request, a third one or another order fails as well as a
    // header that was sent.
    assert.deepEqual(sent, [
      { path: 'other/agreement/2', auth: undefined },
      { path: 'other/agreement/1', auth: undefined },
    ])
  } finally {
    await ctx.close()
  }
})

test('a feedback with a picture is sent and listed under my feedback', async () => {
  await diagnosed(h, p, 'feedback-picture', async () => {
    await openRoute('pages/apps/myFeedback')
    // The list is empty at first, so the entry found later comes from this test.
    await top().getByText('暂无反馈').waitFor()
    await openRoute('pages/feedback/index')
    await top().locator('[data-test="problem-type"]').click()
    await p.locator('.van-action-sheet__item', { hasText: '功能异常' }).click()
    await top().locator('textarea').fill('打卡后记录没有保存')
    await top().locator('.van-uploader__input').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The preview shows that the form has taken the picture; submitting before that could send the
    // feedback without it.
    await top().locator('.van-uploader__preview').waitFor()
    await top().getByPlaceholder('手机号/微信号/QQ号/IM号,便于我们与您联系').fill('wx_demo')
    await top().getByRole('button', { name: '提交反馈' }).click()
    await waitForRoute(p, 'pages/apps/myFeedback')
    const entry = top().locator('[data-test="feedback-entry"]', { hasText: '打卡后记录没有保存' })
    await entry.waitFor()
    await entry.getByText('功能异常').waitFor()
    const src = await entry.locator('[data-test="feedback-picture"]').getAttribute('src')
    // The address ends in a name given by the server, 24 hex digits, and not in the `shot.png`
    // that was chosen.
    assert.match(src ?? '', /\/uploads\/[0-9a-f]{24}\.png$/)
  })
})

test('a report from a user card names that user', async () => {
  await diagnosed(h, p, 'report-user', async () => {
    const card = JSON.stringify({ userId: other.id, userName: other.userName })
    // The card is JSON, so its quotes, braces and Chinese text are encoded to survive as a single
    // query value.
    await openRoute('pages/report/index?user=' + encodeURIComponent(card))
    await top().locator('[data-test="report-target"]', { hasText: '被举报的人' }).waitFor()
    await top().locator('textarea').fill('发送骚扰信息')
    await top().getByPlaceholder('请输入您的的电子邮箱或手机号，以便回复').fill('13800000000')
    // nth(1) is the second slot. The first is left empty on purpose: the assertions on `urls` rely
    // on it.
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), top().locator('[data-test="upload-slot"]').nth(1).click()])
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await top().locator('[data-test="upload-slot"]').nth(1).locator('img').waitFor()
    // a video whose store makes no snapshot still shows as a filled slot, not a broken picture
    const [vchooser] = await Promise.all([p.waitForEvent('filechooser'), top().locator('[data-test="upload-slot"]').nth(2).click()])
    await vchooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await top().locator('[data-test="upload-slot"]').nth(2).locator('[data-test="slot-video"]').waitFor()
    await top().getByRole('button', { name: '提交' }).click()
    await expectToast(p, '提交成功！')
    const st = h.ctx.area('shared', () => ({ feedback: [] as Record<string, any>[] })) as { feedback: Record<string, any>[] }
    // The newest record is the one just sent; feedback from the test before may still be in the
    // list.
    const last = st.feedback.at(-1)!
    assert.equal(last.userId, me.id)
    assert.equal(last.feedbackType, 2)
    assert.deepEqual(last.target, { type: 'user', id: String(other.id), name: '被举报的人' })
    // The addresses keep the positions of the slots: the untouched first one is an empty string,
    // the second holds the picture and the third the video.
    assert.equal(last.urls[0], '')
    assert.match(last.urls[1], /\/uploads\/[0-9a-f]{24}\.png$/)
    assert.match(last.urls[2], /\/uploads\/[0-9a-f]{24}\.mp4$/, 'the plain stored address, not the snapshot')
  })
})

test('the referral page shows the rules, and binding the own code shows the refusal', async () => {
  await diagnosed(h, p, 'referral', async () => {
    await openRoute('pages/user/user')
    await top().locator('[data-test="tile-推荐有奖"]').click()
    await waitForRoute(p, 'pages/inviteFriends/index')
    const rules = top().locator('[data-test="invite-rules"]')
    await rules.getByText('推荐朋友注册并且完成首笔订单即可获取').waitFor()
    await rules.getByText('领取后7天失效').waitFor()
    // The number and its unit may sit in separate elements with white space between them, hence
    // the pattern on the joined text.
    assert.match((await rules.textContent()) ?? '', /100\s*积分/)
    await top().getByText('0人').first().waitFor()
    await top().locator('[data-test="open-bind"]').click()
    const popup = p.locator('.invite-popup')
    await popup.getByPlaceholder('请输入推荐者的IM号/手机号').fill(me.phone)
    await popup.getByRole('button', { name: '下一步' }).click()
    await expectToast(p, '不能绑定自己的推荐码')
    // The refused value stays in the field, so the user can correct it without typing it again.
    assert.equal(await popup.getByPlaceholder('请输入推荐者的IM号/手机号').inputValue(), me.phone)
  })
})

test('the region picker picks 北京市 / 北京市 / 东城区', async () => {
  await diagnosed(h, p, 'region-picker', async () => {
    await openRoute('pages/address/addressManage')
    await top().getByText('所在地区').click()
    await p.locator('.van-picker__title', { hasText: '请选择地址' }).waitFor()
    // The columns are province, city and district, from left to right, and are addressed by that
    // position below.
    const columns = p.locator('.region-picker .van-picker-column')
    // move away and back, as a user browsing the list would
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '天津市' }).click()
    // Waits until the first move has landed, so that going back is a real change of province and
    // makes the other columns follow.
    await p.locator('.region-picker .van-picker-column__item--selected', { hasText: '天津市' }).first().waitFor()
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '北京市' }).click()
    // The click waits for the item to appear, which covers the time the district column needs to
    // refill after the province changes.
    await columns.nth(2).locator('.van-picker-column__item', { hasText: '东城区' }).click()
    const selected = p.locator('.region-picker .van-picker-column__item--selected')
    // One selected item per column makes three. allTextContents doesn't wait, so the count has to
    // be right before the texts are read.
    await p.waitForFunction(() => document.querySelectorAll('.region-picker .van-picker-column__item--selected').length === 3)
    assert.deepEqual(await selected.allTextContents(), ['北京市', '北京市', '东城区'])
    await p.locator('.region-picker .van-picker__confirm').click()
    await top().locator('.am-region', { hasText: /北京市\s*北京市\s*东城区/ }).waitFor()
  })
})
