// Developer aid: opens the home page in the phone browser and prints its console and script errors.
import { startApp } from '../e2e/helpers.ts'
const h = await startApp()
const p = h.page
p.on('console', (m) => console.log('C', m.type(), m.text()))
p.on('pageerror', (e) => console.log('E', e.message))
await p.goto(h.url + '/')
await p.waitForTimeout(2500)
console.log(p.url(), await p.evaluate(() => location.hash + ' ' + document.body.innerHTML.length))
await h.close()
