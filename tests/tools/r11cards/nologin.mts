/*
 * Opens the chat page with no sign-in step, taps the first call word and takes a screenshot before
 * and after; the printed URL shows whether the tap led elsewhere.
 */
import { startApp } from '/work/main/tests/e2e/helpers.ts'
const h = await startApp()
const p = h.page
p.on('pageerror', (e) => console.log('E', e.message))
await p.goto(h.url + '/#/pages/aiChat/index')
await p.waitForTimeout(800)
await p.screenshot({ path: '/tmp/review11/30-nologin.png' })
await p.locator('.rt-page:visible [data-test="call-word"]').first().click()
await p.waitForTimeout(600)
await p.screenshot({ path: '/tmp/review11/31-nologin-ask.png' })
console.log(p.url())
await h.close()
