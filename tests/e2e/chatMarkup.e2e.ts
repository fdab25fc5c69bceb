// Chat text, emoticons, pictures, file links and assistant answers through the one sanitising
// path, in a real browser: no known payload leaves anything that can act, and drawing them runs nothing.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './helpers'
import { CHAT_PAYLOADS, hazards, MARKDOWN_PAYLOADS, PAYLOADS } from './xssPayloads'
import { libScript } from './inPageLib'

const ALL = [...PAYLOADS, ...CHAT_PAYLOADS, ...MARKDOWN_PAYLOADS]

let browser: Browser
let page: Page
before(async () => {
  const code = await libScript(fileURLToPath(new URL('./chatMarkupEntry.ts', import.meta.url)), 'CM')
  browser = await launchBrowser()
  page = await browser.newPage()
  // Must come before the script tags, because setContent replaces the document they are added to.
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
  // Functions cross into the page as source, so both must be self-contained. drawOnPage therefore
  // reaches the app's code only through window.CM, which the script before this one provides.
  await page.addScriptTag({ content: `${hazards.toString()}; ${drawOnPage.toString()}; window.hazards = hazards; window.drawOnPage = drawOnPage` })
})
after(async () => {
  await browser?.close()
})

type Path = 'chat' | 'answer'

/** A chat message as the chat pages draw it, or an answer as the assistant draws it. */
function drawOnPage(list: string[], path: Path): { src: string; out: string }[] {
  const w = window as any
  return list.map((src) => {
    // Chat text is first turned from markers into markup and then cleaned. The cleaning has to
    // come last, since transform itself can produce dangerous markup from harmless-looking
    // markers.
    if (path === 'chat') return { src, out: w.CM.richMarkup(w.CM.transform(src), 'chat') }
    // Markdown is tested first, so text that matches both kinds is drawn as markdown.
    const kind = w.CM.isMarkdown(src) ? 'markdown' : w.CM.isHtml(src) ? 'html' : 'text'
    return { src, out: w.CM.richMarkup(src, kind) }
  })
}

test('the payloads are many and the checker sees their danger', async () => {
  // The thresholds guard the tests below: with few payloads, or a checker that flags nothing, they
  // would pass without proving anything.
  assert.ok(ALL.length >= 100, `${ALL.length} payloads`)
  const chat = await page.evaluate((list) => list.filter((p) => (window as any).hazards(p).length > 0).length, PAYLOADS)
  assert.ok(chat >= 40, `checker flags ${chat} raw payloads`)
  // the chat markers turn script addresses into markup when nothing cleans it afterwards
  const markers = await page.evaluate((list) => list.filter((p) => (window as any).hazards((window as any).CM.transform(p)).length > 0).length, CHAT_PAYLOADS)
  assert.ok(markers >= 15, `checker flags ${markers} transformed chat payloads`)
})

for (const path of ['chat', 'answer'] as Path[]) {
  test(`no payload leaves anything that can act as ${path === 'chat' ? 'chat text' : 'an assistant answer'}`, async () => {
    // evaluate takes a single argument, so the list and the path travel together as one tuple.
    const drawn = await page.evaluate(([list, p]) => (window as any).drawOnPage(list, p), [ALL, path] as const)
    for (const r of drawn as { src: string; out: string }[]) {
      // Each result is checked on its own, so a failure names the payload and the markup it
      // became.
      const bad = await page.evaluate((m) => (window as any).hazards(m), r.out)
      assert.deepEqual(bad, [], `${r.src} → ${r.out}`)
    }
  })
}

test('drawing every payload both ways and tapping everything runs nothing', async () => {
  await page.evaluate(() => {
    const w = window as any
    w.ran = 0
    w.alert = w.msgbox = () => (w.ran += 1)
  })
  await page.evaluate((list) => {
    const draw = (window as any).drawOnPage
    const host = document.createElement('div')
    document.body.appendChild(host)
    // Runs in the capture phase, ahead of handlers on the elements themselves. It cancels default
    // actions such as following a link, so the page and its counter stay, while inline click
    // handlers still run.
    host.addEventListener('click', (e) => e.preventDefault(), true)
    for (const path of ['chat', 'answer']) for (const r of draw(list, path)) host.insertAdjacentHTML('beforeend', r.out)
    for (const el of Array.from(host.querySelectorAll('*'))) {
      for (const type of ['click', 'mouseover', 'mouseenter', 'pointerover', 'focus']) el.dispatchEvent(new Event(type, { bubbles: true }))
    }
  }, ALL)
  // Failed image loads report their error asynchronously, so the count is read only after a pause.
  await page.waitForTimeout(500)
  assert.equal(await page.evaluate(() => (window as any).ran), 0)
})

test('real chat markup still draws: faces, pictures, file links, mentions, blocks', async () => {
  const [r] = await page.evaluate((text) => (window as any).drawOnPage([text], 'chat'), '@张三 你好 face[微笑] img[https://cdn.example.com/a.jpg] file(https://cdn.example.com/r.pdf)[报告.pdf]\n[div]块[/div]')
  assert.match(r.out, /@<a class="chat-mention">张三<\/a>/)
  assert.match(r.out, /<img class="chat-face"/)
  assert.match(r.out, /<img class="message-img" src="https:\/\/cdn.example.com\/a.jpg" alt="消息图片不能加载">/)
  // The dot does not match a line break, so the icon and the file name have to sit on one line
  // inside the link.
  assert.match(r.out, /<a class="message-file" href="https:\/\/cdn.example.com\/r.pdf">.*<svg.*报告.pdf<\/a>/)
  assert.match(r.out, /<div>块<\/div>/)
})
