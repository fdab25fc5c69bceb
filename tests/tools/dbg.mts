import { startApp } from '/work/main/tests/e2e/helpers.ts'
const h = await startApp()
h.page.on('console', (m) => console.log('C', m.type(), m.text()))
h.page.on('pageerror', (e) => console.log('E', e.message))
h.page.on('requestfailed', (r) => console.log('F', r.url()))
await h.page.goto(h.url + '/#/pages/index/index')
await h.page.waitForTimeout(3000)
console.log(await h.page.evaluate(() => document.body.innerHTML.slice(0, 1500)))
await h.close()
