// Developer aid: screenshot of one route in the phone browser (not a test).
import { startApp } from '../e2e/helpers.ts'
const h = await startApp()
const route = process.argv[2] || 'pages/index/index'
/**
 * Second argument, so a route has to be given before "login".
 */
const setup = process.argv[3]
if (setup === 'login') {
  // The first user in the map's insertion order.
  const u = [...h.ctx.users.values()][0]
  const token = h.ctx.issueToken(u.id)
  // Storage belongs to an origin, so a page of the app must be open before the token can be
  // written.
  await h.page.goto(h.url + '/#/pages/index/index')
  await h.page.evaluate((t) => localStorage.setItem('LOGIN_STATUS_TOKEN', t), token)
}
await h.page.goto(h.url + '/#/' + route)
// Only the hash differs from the page already open, so goto does not load a new document; the
// reload makes the app start again with the token stored.
if (setup === 'login') await h.page.reload()
await h.page.waitForTimeout(3000)
await h.page.screenshot({ path: '/tmp/shot.png' })
console.log('hash', await h.page.evaluate(() => location.hash))
console.log(h.logs.join('\n'))
await h.close()
