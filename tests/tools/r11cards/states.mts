/*
 * Drives the chat page, signed in, through its visible states and takes a screenshot of each. A
 * call word is tapped, the stop control is captured while it shows, and once the play control
 * appears a typed message is sent and its outcome captured.
 */
import { startApp } from '../../e2e/helpers.ts'
import { signInDemo } from '../../e2e/dietSession.ts'
const h = await startApp()
const p = h.page
await signInDemo(h)
const top = () => p.locator('.rt-page:visible')
const el = (n: string) => top().locator(`[data-test="${n}"]`)
await p.goto(h.url + '/#/pages/aiChat/index')
await p.waitForTimeout(1500)
await el('call-word').filter({ hasText: '婆媳' }).click()
await el('stop').waitFor({ timeout: 15000 })
await p.screenshot({ path: '/tmp/review11/40-playing.png' })
await el('stop').screenshot({ path: '/tmp/review11/40b-bars.png' })
await el('play').waitFor({ timeout: 20000 })
await el('input').fill('测试连接异常')
await el('send').click()
await p.waitForTimeout(2500)
await p.screenshot({ path: '/tmp/review11/41-state3.png' })
await h.close()
