import { describe, expect, it } from 'vitest'
import { cleanStyle, escapeText, richMarkup } from './richMarkup'

// The sanitiser itself is tested in a real browser (tests/e2e/richText.e2e.ts): the test DOM
// here parses markup unlike a browser, and a sanitiser is only as good as the parser under it.
describe('rich markup', () => {
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['font-size:14px;background:url(x)', 'font-size: 14px'],
    ['display:block', 'display: block'],
    ['display: fixed', ''],
    ['color: re\\64', ''],
    ['width: 10px /* */', ''],
    ['', ''],
  ])('style %j → %j', (style, want) => expect(cleanStyle(style)).toBe(want))

  it('escapes every markup character of plain text and keeps its lines', () => {
    expect(escapeText(`<a href='x'>&</a>`)).toBe('&lt;a href=&#39;x&#39;&gt;&amp;&lt;/a&gt;')
    expect(richMarkup('<b>x</b> & "y"\n第二行', 'text')).toBe('&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;<br>第二行')
    expect(richMarkup(null, 'html')).toBe('')
  })
})

