// The sanitiser in a real browser: every known payload comes out inert, real content comes out whole.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './helpers'
import type { RichKind } from '../../src/components/richText/richMarkup'
import { hazards, PAYLOADS } from './xssPayloads'
import { libScript } from './inPageLib'

// what the chat helpers and the server send in real use: the markup must come through as it is
const KEEPS: [RichKind, string, string][] = [
  ['chat', '你好 &amp; 再见 &lt;b&gt;', '你好 &amp; 再见 &lt;b&gt;'],
  ['chat', '@<a>张三</a> 晚上好', '@<a>张三</a> 晚上好'],
  ['chat', '<img src="/static/face/0.gif" alt="[微笑]" title="[微笑]">', '<img src="/static/face/0.gif" alt="[微笑]" title="[微笑]">'],
  ['chat', '<img class="message-img" src="https://cdn.example.com/a.jpg" alt="消息图片不能加载">', '<img class="message-img" src="https://cdn.example.com/a.jpg" alt="消息图片不能加载">'],
  ['chat', '<a class="message-file" href="https://cdn.example.com/r.pdf"><i class="el-icon"><svg viewBox="0 0 1024 1024"><path fill="currentColor" d="M0 0h1v1z"></path></svg></i>报告.pdf</a>', '<a class="message-file" href="https://cdn.example.com/r.pdf"><i class="el-icon"><svg viewBox="0 0 1024 1024"><path fill="currentColor" d="M0 0h1v1z"></path></svg></i>报告.pdf</a>'],
  ['chat', '<div style="color:red">红色</div>第二行<br>第三行', '<div style="color: red">红色</div>第二行<br>第三行'],
  ['chat', '<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ['html', '<p style="text-align:center"><img src="https://cdn.example.com/p.png" width="300"></p><h2>标题</h2>', '<p style="text-align: center"><img src="https://cdn.example.com/p.png" width="300"></p><h2>标题</h2>'],
  ['html', '<a href="/pages/goods/index?id=1">商品</a> <a href="mailto:a@b.cn">信</a>', '<a href="/pages/goods/index?id=1">商品</a> <a href="mailto:a@b.cn">信</a>'],
  ['html', '<p>文章 <span style="color:#c00;position:fixed">红</span></p>', '<p>文章 <span style="color: #c00">红</span></p>'],
  ['markdown', '**粗** 和 `代码`', '<p><strong>粗</strong> 和 <code>代码</code></p>\n'],
  ['markdown', '[官网](https://example.com)', '<p><a href="https://example.com">官网</a></p>\n'],
  ['markdown', '[x](javascript:alert(1))', '<p>[x](javascript:alert(1))</p>\n'],
  ['markdown', '<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>\n'],
]

/**
 * Added to the shared payloads for the markdown kind only, where link and image syntax can turn
 * plain text into an address.
 */
const MD_PAYLOADS = ['[x](javascript:alert(1))', '![x](javascript:alert(1))', '[x](data:text/html;base64,PHNjcmlwdD4=)', '<img src=x onerror=alert(1)>']

let browser: Browser
let page: Page
before(async () => {
  // The sanitiser is turned into script text that exposes it as the global RM, because it needs
  // the browser's own DOM and not Node.
  const code = await libScript(fileURLToPath(new URL('../../src/components/richText/richMarkup.ts', import.meta.url)), 'RM')
  browser = await launchBrowser()
  page = await browser.newPage()
  // An empty document is enough here: no app server is started, and only the two scripts added
  // below run in it.
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
  // Only the function's source text reaches the page, so hazards must not use imports or module
  // variables, and must be a named declaration for the assignment after it to resolve.
  await page.addScriptTag({ content: `${hazards.toString()}; window.hazards = hazards` })
})
after(async () => {
  await browser?.close()
})

/**
 * Cleans the items in one trip to the page and answers in the same order. Items and kind travel as
 * an argument because the callback cannot see Node variables. The source is returned beside the
 * output so that a failed assertion can name the payload.
 */
async function sanitise(items: string[], kind: RichKind): Promise<{ src: string; out: string; bad: string[] }[]> {
  return page.evaluate(
    ([list, k]) => (list as string[]).map((src) => {
      const w = window as any
      const out = w.RM.richMarkup(src, k) as string
      return { src, out, bad: w.hazards(out) as string[] }
    }),
    [items, kind] as const,
  )
}

test('no known payload leaves anything that can act, in any kind of content', async () => {
  // the checker itself sees the danger in the raw payloads
  const raw = await page.evaluate((list) => list.filter((p) => (window as any).hazards(p).length > 0).length, PAYLOADS)
  // Without this control, a checker that finds nothing would let the assertions below pass for any
  // output.
  assert.ok(raw >= 40, `checker flags ${raw} raw payloads`)
  for (const kind of ['html', 'chat', 'markdown'] as RichKind[]) {
    for (const r of await sanitise([...PAYLOADS, ...(kind === 'markdown' ? MD_PAYLOADS : [])], kind)) {
      assert.deepEqual(r.bad, [], `${kind} ${r.src} → ${r.out}`)
    }
  }
})

test('drawing the sanitised payloads runs nothing', async () => {
  // The counter and the replaced alert must be in place before any markup is inserted, or an early
  // call would go uncounted.
  await page.evaluate(() => {
    ;(window as any).ran = 0
    ;(window as any).alert = () => ((window as any).ran += 1)
  })
  await page.evaluate((list) => {
    const host = document.createElement('div')
    // The host is attached to the document before it is filled, so the markup is parsed and drawn
    // as live content.
    document.body.appendChild(host)
    // links stay put, so the page lives on to count
    host.addEventListener('click', (e) => e.preventDefault(), true)
    // Script elements inserted this way do not run by themselves, but inline handlers such as
    // onerror do, so those are what this step can set off.
    for (const kind of ['html', 'chat', 'markdown']) for (const p of list) host.insertAdjacentHTML('beforeend', (window as any).RM.richMarkup(p, kind))
    // The elements are copied into an array before clicking, and the optional call skips those
    // without a click method, such as SVG ones.
    for (const el of Array.from(host.querySelectorAll('*'))) (el as HTMLElement).click?.()
  }, PAYLOADS)
  // Image errors and similar events arrive after the insertion, so the count is read only after a
  // pause.
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => (window as any).ran), 0)
})

test('real messages, articles and markdown come through as the feature needs them', async () => {
  for (const [kind, src, want] of KEEPS) {
    const [r] = await sanitise([src], kind)
    // The comparison is exact, down to spacing: color:red in the source is expected back as color:
    // red.
    assert.equal(r.out, want, `${kind} ${src}`)
  }
})
