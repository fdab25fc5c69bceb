// A chat's settings and remark, in-chat search with the message's context, the global search
// and the address book, walked by two signed-in users against the stand-in and its IM service.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, type AppHandle, signInByForm, phones, countRuns } from './helpers'
import { imServiceOf, type ImService } from '../../server/im'

const LIST = 'pages/chatList/index'
const CHAT = 'pages/chat/index'
const SETTINGS = 'pages/chatSettings/index'
const A_PHONE = '13800000000'
const B_PHONE = '13800000001'
const C_PHONE = '13800000002'
const A_NAME = '健康达人'
const B_NAME = '林小溪'
const C_NAME = '王大力'
const GROUP = '健康打卡群'
// script in a remark stays text wherever the remark is shown
const REMARK = '健康小溪<img src=x onerror="window.ran=1">'

let h: AppHandle
let im: ImService
/**
 * The handle is passed as a function because this runs while the module loads, before the before
 * hook has given h a value.
 */
const devices = phones(() => h, { init: countRuns })
/**
 * Both pages are opened by the first test and kept for all the later ones. Each test starts on the
 * page where the one before it left A and B, so the tests depend on their order and can't run
 * alone.
 */
let a: Page
let b: Page

before(async () => {
  h = await startApp()
  im = imServiceOf(h.ctx)
})
after(async () => {
  await devices.close()
  // h is still undefined if startApp failed, hence the optional call.
  await h?.close()
})

const phone = () => devices.open()

const top = (p: Page) => topPage(p)
const idOf = (phoneNo: string) => im.idOf(h.ctx.findByPhone(phoneNo)!)

const signIn = (p: Page, phone: string) => signInByForm(h, p, phone)

async function openList(p: Page): Promise<void> {
  await top(p).locator('.tabbar-item', { hasText: '消息' }).click()
  await waitForRoute(p, LIST)
}

/**
 * The inner locator is built from the page, not from top(p), because Playwright resolves a "has"
 * locator relative to each row. The name matches as a substring, so a row is found by any part of
 * its shown name.
 */
const row = (p: Page, name: string) => top(p).locator('[data-test=conversation]', { has: p.locator('[data-test=name]', { hasText: name }) })
const rowWith = (p: Page, text: string) => top(p).locator('[data-test=chat-row]').filter({ hasText: text })

async function openChat(p: Page, name: string): Promise<void> {
  await row(p, name).click()
  await waitForRoute(p, CHAT)
  await top(p).locator('[data-test=chat-title]', { hasText: name }).waitFor()
}

async function back(p: Page, route: string): Promise<void> {
  await top(p).locator('.navbar-back').click()
  await waitForRoute(p, route)
}

async function sendText(p: Page, text: string): Promise<void> {
  await top(p).locator('[data-test=composer-input]').fill(text)
  await top(p).locator('[data-test=send]').click()
  await rowWith(p, text).locator('[data-test=sending]').waitFor({ state: 'detached' })
}

async function openSettings(p: Page): Promise<void> {
  await top(p).locator('[data-test=chat-more]').click()
  await waitForRoute(p, SETTINGS)
}

/**
 * Reads the class once, without waiting for a change; use switchTo where the state has yet to
 * settle.
 */
const isOn = (p: Page, name: string) => top(p).locator(`[data-test=${name}]`).evaluate((el) => el.classList.contains('van-switch--on'))
/**
 * Clicks once and then waits for the wanted state. The click toggles, so the switch must be in the
 * opposite state when this is called.
 */
async function switchTo(p: Page, name: string, on: boolean): Promise<void> {
  await top(p).locator(`[data-test=${name}]`).click()
  // This runs in the browser, where top(p) isn't available, so the selector itself skips pages
  // hidden by an inline display: none. While the switch is missing the comparison is undefined ===
  // want, which is false for both values, so the wait goes on.
  await p.waitForFunction(([n, want]) => document.querySelector(`.rt-page:not([style*="display: none"]) [data-test=${n}]`)?.classList.contains('van-switch--on') === want, [name, on] as const)
}

const badge = async (p: Page): Promise<number> => {
  const el = top(p).locator('.tabbar-item', { hasText: '消息' }).locator('.tabbar-badge')
  // The count comes first because textContent() would wait for an element that isn't drawn; no
  // badge reads as 0.
  return (await el.count()) ? Number(await el.textContent()) : 0
}

/**
 * Runs a test body and, if it throws, leaves a screenshot and the last 30 log lines of each page
 * before passing the error on.
 */
async function diagnosed(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    for (const [i, p] of [a, b].entries()) {
      // A failure while signing in or earlier can come before a page was opened.
      if (!p) continue
      // A failed screenshot is swallowed so that it can't replace the error that broke the test.
      await p.screenshot({ path: `test-results/${name}-${i}.png` }).catch(() => undefined)
      console.log(`--- page ${i}\n` + (devices.logs.get(p) ?? []).slice(-30).join('\n'))
    }
    throw e
  }
}

test('A pins and mutes B\'s chat: the list follows, no badge rise, the switch keeps the server\'s value after a refusal', async () => {
  a = await phone()
  b = await phone()
  await diagnosed('im-settings-pin', async () => {
    await Promise.all([signIn(a, A_PHONE), signIn(b, B_PHONE)])
    await openList(a)
    // the group's newest message puts it above B
    await openChat(a, GROUP)
    // With the group on top first, B's later place at the head of the list can only come from the
    // pin.
    await sendText(a, '群里的新消息 ' + Date.now())
    await back(a, LIST)
    await top(a).locator('[data-test=conversation]').first().locator('[data-test=name]', { hasText: GROUP }).waitFor()

    await openChat(a, B_NAME)
    await openSettings(a)
    assert.equal(await top(a).locator('[data-test=peer-name]').textContent(), B_NAME)
    await switchTo(a, 'pin', true)
    await switchTo(a, 'mute', true)
    await back(a, CHAT)
    await back(a, LIST)
    const first = top(a).locator('[data-test=conversation]').first()
    await first.locator('[data-test=name]', { hasText: B_NAME }).waitFor()
    await first.locator('[data-test=muted]').waitFor()

    // B writes: the preview shows it, the badge stays
    const before = await badge(a)
    await openList(b)
    await openChat(b, A_NAME)
    const quiet = '免打扰下的消息 ' + Date.now()
    await sendText(b, quiet)
    // Seeing the preview proves the message has reached A, so the badge check that follows isn't
    // passing merely because nothing has arrived yet.
    await row(a, B_NAME).locator('[data-test=preview]', { hasText: quiet }).waitFor()
    // An unwanted badge change could be drawn slightly after the preview; this gives it time to
    // appear.
    await a.waitForTimeout(500)
    assert.equal(await badge(a), before, 'a muted chat raises no badge')

    // a refused call: a toast, and the switch shows what the server holds
    await openChat(a, B_NAME)
    await openSettings(a)
    // The refusal is in the body, errCode 500 under HTTP status 200. The request is answered here
    // and never reaches the server, so the stored mute stays on.
    await a.route('**/im-api/conversation/set_conversations', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errCode: 500, errMsg: 'refused', errDlt: '' }) }))
    // A plain click, since switchTo would wait for a change to off, while the switch is expected
    // to end up on.
    await top(a).locator('[data-test=mute]').click()
    await a.locator('.van-toast', { hasText: '设置失败！' }).waitFor()
    assert.equal(await isOn(a, 'mute'), true)
    await a.unroute('**/im-api/conversation/set_conversations')
    // The key sorts the two ids as strings, so both sides of the chat build the same one: ids "7"
    // and "12" give si_12_7 whoever comes first. The record is fetched once and read again after
    // unmuting, which relies on the store updating it in place.
    const own = im.store.conversationsOf(idOf(A_PHONE)).get(`si_${[idOf(A_PHONE), idOf(B_PHONE)].sort().join('_')}`)
    assert.equal(own?.recvMsgOpt, 2)
    await switchTo(a, 'mute', false)
    await switchTo(a, 'pin', false)
    assert.equal(own?.recvMsgOpt, 0)
  })
})

test('A sets B\'s remark: the list, the chat title and the address book show it, as text', () => diagnosed('im-settings-remark', async () => {
  await top(a).locator('[data-test=remark]').click()
  await waitForRoute(a, 'pages/chatSettings/remark/index')
  // With no remark set yet, the field opens with B's own name.
  assert.equal(await top(a).locator('[data-test=remark-input]').inputValue(), B_NAME)
  await top(a).locator('[data-test=remark-input]').fill(REMARK)
  await top(a).locator('[data-test=remark-confirm]').click()
  await waitForRoute(a, SETTINGS)
  await top(a).locator('[data-test=peer-name]', { hasText: REMARK }).waitFor()
  await back(a, CHAT)
  await top(a).locator('[data-test=chat-title]', { hasText: REMARK }).waitFor()
  await back(a, LIST)
  await row(a, REMARK).waitFor()

  await top(a).locator('[data-test=address-book]').click()
  await waitForRoute(a, 'pages/communicate/index')
  const friend = top(a).locator('[data-test=friend]', { hasText: REMARK })
  await friend.waitFor()
  // under their initials: the remark's 健 under J, 王大力 under W
  const letters = await top(a).locator('.oru-indexed-list').evaluate((list) => {
    const out: Record<string, string> = {}
    let letter = ''
    // Anchors and names come in document order, so each name takes the letter of the last anchor
    // passed: J, the remark, W, 王大力 gives the remark J and 王大力 W.
    for (const el of Array.from(list.querySelectorAll('.van-index-anchor, [data-test=friend-name]'))) {
      if (el.classList.contains('van-index-anchor')) letter = (el.textContent ?? '').trim()
      else out[(el.textContent ?? '').trim()] = letter
    }
    return out
  })
  assert.equal(letters[REMARK], 'J')
  assert.equal(letters[C_NAME], 'W')
  // The whole document is searched, so pages hidden under the top one count too.
  assert.equal(await a.evaluate(() => document.querySelectorAll('img[src="x"]').length), 0)
  // The comparison is strict and undefined would fail it, so ran has to be set to 0 beforehand.
  assert.equal(await a.evaluate(() => (window as unknown as { ran: number }).ran), 0)
}))

test('the address book shows who is online and when the others last were', () => diagnosed('im-settings-presence', async () => {
  // B's page has stayed signed in since the first test, which is why B counts as online.
  await top(a).locator('[data-test=friend]', { hasText: REMARK }).locator('[data-test=status]', { hasText: '在线' }).waitFor()
  // C has no page in these tests. 90 minutes is one and a half hours, and the label expected below
  // shows whole hours only, so it reads 1小时前.
  im.presence.setLastSeen(idOf(C_PHONE), Date.now() - 90 * 60_000)
  await back(a, LIST)
  await top(a).locator('[data-test=address-book]').click()
  await waitForRoute(a, 'pages/communicate/index')
  await top(a).locator('[data-test=friend]', { hasText: C_NAME }).locator('[data-test=status]', { hasText: '1小时前在线' }).waitFor()
  await back(a, LIST)
}))

test('A searches a word in the chat and opens the result in its context', () => diagnosed('im-settings-find', async () => {
  await openChat(a, REMARK)
  // Three characters plus one to three digits make 4 to 6, well inside the field's limit of 11; a
  // clock ending in 007 gives 燕麦粥7.
  const word = '燕麦粥' + (Date.now() % 1000)
  await sendText(a, '早餐吃了' + word)
  // This later message gives the context view something to show after the hit.
  await sendText(a, '之后的一句')
  await openSettings(a)
  await top(a).locator('[data-test=find]').click()
  await waitForRoute(a, 'pages/findLocalMessages/index')
  const input = top(a).locator('[data-test=keyword]')
  assert.equal(await input.getAttribute('maxlength'), '11')
  await input.pressSequentially(word)
  const hit = top(a).locator('[data-test=result]', { hasText: '早餐吃了' + word })
  await hit.waitFor()
  await top(a).locator('[data-test=result-name]', { hasText: REMARK }).waitFor()
  await hit.click()
  const ctx = top(a).locator('[data-test=context-row]')
  // The hit must be the first context row, with the later message somewhere in the rows as well.
  await ctx.first().filter({ hasText: '早餐吃了' + word }).waitFor()
  await ctx.filter({ hasText: '之后的一句' }).waitFor()
  await top(a).locator('[data-test=context-back]').click()
  await hit.waitFor()
  // an emptied field empties the list and the name
  await input.fill('')
  await input.dispatchEvent('input')
  await top(a).locator('[data-test=result]').first().waitFor({ state: 'detached' })
  assert.equal(await top(a).locator('[data-test=result-name]').count(), 0)
  await top(a).locator('[data-test=cancel]').click()
  await waitForRoute(a, SETTINGS)
  await back(a, CHAT)
  await back(a, LIST)
}))

test('the global search finds the conversation, the contact and the group from one word', () => diagnosed('im-settings-global', async () => {
  await top(a).locator('[data-test=search]').click()
  await waitForRoute(a, 'pages/globalSearch/globalSearch')
  // The word is in B's remark and in the group's name but not in 林小溪, so B can be found as a
  // friend only through the remark. 王大力 lacks it and serves as the counterexample.
  await top(a).locator('[data-test=global-keyword]').pressSequentially('健康')
  await top(a).locator('[data-test=found-conversation]', { hasText: REMARK }).waitFor()
  await top(a).locator('[data-test=found-conversation]', { hasText: GROUP }).waitFor()
  await top(a).locator('[data-test=found-friend]', { hasText: REMARK }).waitFor()
  await top(a).locator('[data-test=found-group]', { hasText: GROUP }).waitFor()
  // count() doesn't wait, so this check has to come after the waits that show the results are in.
  assert.equal(await top(a).locator('[data-test=found-friend]', { hasText: C_NAME }).count(), 0)
  await top(a).locator('[data-test=found-group]', { hasText: GROUP }).click()
  await waitForRoute(a, CHAT)
  await top(a).locator('[data-test=chat-title]', { hasText: GROUP }).waitFor()
  // the search page was replaced: back leads to the 消息 tab
  await back(a, LIST)
}))

test('clearing the chat history removes the conversation and its messages for A only', () => diagnosed('im-settings-clear', async () => {
  await openChat(a, REMARK)
  await openSettings(a)
  await top(a).locator('[data-test=clear]').click()
  await a.locator('.van-dialog', { hasText: '确定要清空聊天记录吗？' }).waitFor()
  await a.locator('.van-dialog__confirm').click()
  // Confirming leads straight to the list, past the settings and the chat, so no back steps are
  // needed.
  await waitForRoute(a, LIST)
  await row(a, REMARK).waitFor({ state: 'detached' })
  const cid = `si_${[idOf(A_PHONE), idOf(B_PHONE)].sort().join('_')}`
  // A's record is still in the store, marked hidden rather than deleted.
  assert.equal(im.store.conversationsOf(idOf(A_PHONE)).get(cid)?.hidden, true)
  // B keeps the chat and its messages
  await rowWith(b, '免打扰下的消息').waitFor()
  await top(b).locator('.navbar-back').click()
  await waitForRoute(b, LIST)
  // B looks for A under A's own name, because the remark was set only on A's side.
  await row(b, A_NAME).waitFor()
}))
