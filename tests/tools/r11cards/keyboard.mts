/*
 * Shows the chat page as it looks with an on-screen keyboard open. After the sign-in, an init
 * script puts a fake visualViewport into documents loaded from then on. The input is tapped, the
 * fake keyboard is raised to 300 px and a screenshot is taken.
 */
import { startApp } from '../../e2e/helpers.ts'
import { signInDemo } from '../../e2e/dietSession.ts'
const h = await startApp()
const p = h.page
await signInDemo(h)
await h.context.addInitScript(() => {
  let kb = 0
  const fake = new EventTarget() as any
  Object.defineProperty(fake, 'height', { get: () => innerHeight - kb })
  Object.defineProperty(fake, 'offsetTop', { get: () => 0 })
  Object.defineProperty(window, 'visualViewport', { get: () => fake })
  ;(window as any).__kb = (v: number) => {
    // Set before the event goes out: listeners run synchronously and read the height through the
    // getter. With innerHeight 800 and a 300 px keyboard they see 500.
    kb = v
    fake.dispatchEvent(new Event('resize'))
    let d = document.getElementById('kbd')
    if (!d) { d = document.createElement('div'); d.id = 'kbd'; d.style.cssText = 'position:fixed;left:0;right:0;bottom:0;background:rgba(80,80,80,.8);z-index:99999;pointer-events:none'; document.body.appendChild(d) }
    d.style.height = v + 'px'
  }
})
await p.goto(h.url + '/#/pages/aiChat/index')
await p.waitForTimeout(1500)
await p.locator('.rt-page:visible [data-test="input"]').click()
await p.evaluate(() => (window as any).__kb(300))
await p.waitForTimeout(400)
await p.screenshot({ path: '/tmp/review11/50-keyboard.png' })
await h.close()
