/*
 * Pins the exact markup `transform` builds from chat text, the emoticon catalogue behind it and
 * the empty case of `preloadImages`. The table compares whole strings, so it also fixes the order
 * of the replacements: escaping comes first, and the tags added afterwards stay real tags. Picture
 * addresses are read from the catalogue at run time, because the bundler decides their final form.
 */
import { describe, expect, it } from 'vitest'
import { FaceCatalog, preloadImages, transform } from './chatUtils'

const face = (name: string) => FaceCatalog.faces()[name]

describe('transform', () => {
  it.each([
    ['empty text unchanged', '', ''],
    ['a lone ampersand is escaped, a reference kept', 'a & b &amp; c', 'a &amp; b &amp; c'],
    ['angle brackets and quotes show as text', `<b>"x"'`, '&lt;b&gt;&quot;x&quot;&#39;'],
    ['a mention becomes an inert link up to the next blank', 'hi @张三 there', 'hi @<a class="chat-mention">张三</a> there'],
    ['a mention at the end', 'to@a@b', 'to@<a class="chat-mention">a@b</a>'],
    ['a name without face stays text', '[微笑]', '[微笑]'],
    ['a face name with a blank stays text', 'face[微 笑]', 'face[微 笑]'],
    ['img[] at the end stays text', 'see img[]', 'see img[]'],
    ['a picture', 'img[https://x/a.png]', '<img class="message-img" src="https://x/a.png" alt="消息图片不能加载">'],
    ['two lines', 'a\nb', 'a<br/>b'],
    ['a bracketed word that merely starts like a tag stays text', '[please] [pre]x[/pre]', '[please] <pre >x</pre>'],
    ['thead wins over th', '[thead]', '<thead >'],
  ])('%s', (_n, input, want) => {
    expect(transform(input)).toBe(want)
  })

  it('an emoticon becomes its picture; an unknown one a picture without address', () => {
    expect(transform('face[微笑]')).toBe(`<img class="chat-face" src="${face('[微笑]')}" alt="${face('[微笑]')}" title="${face('[微笑]')}">`)
    // This name is first in the catalogue, so its picture is number 0; the loose pattern allows
    // for whatever the bundler puts around the number.
    expect(face('[微笑]')).toMatch(/0.*\.svg/)
    // The name fits the pattern but has no entry in the map, so all three attributes fall back to
    // an empty text.
    expect(transform('face[nope]')).toBe('<img class="chat-face" src="" alt="" title="">')
  })

  it('a file link shows its name, or its address when the name is empty', () => {
    expect(transform('file(https://x/f.pdf)[报告.pdf]')).toMatch(/^<a class="message-file" href="https:\/\/x\/f.pdf"><i class="el-icon"><svg.*<\/svg><\/i>报告.pdf<\/a>$/)
    expect(transform('file(https://x/f.pdf)[]')).toMatch(/<\/i>https:\/\/x\/f.pdf<\/a>$/)
  })

  it('a block tag with attribute text wraps its text and eats the breaks around it', () => {
    // Quotes are escaped before tags are recognised, hence `&quot;`. The captured attribute text
    // keeps its leading blank and the template adds another, which gives two. Both tag patterns
    // take the line breaks on either side, so none is left to become `<br/>`.
    expect(transform('a\n[div class="x"]\ninside\n[/div]\nb')).toBe('a<div  class=&quot;x&quot;>inside</div>b')
  })
})

describe('face catalogue', () => {
  it('has 72 names in order, each with its own picture', () => {
    const map = FaceCatalog.faces()
    expect(FaceCatalog.alt).toHaveLength(72)
    expect(FaceCatalog.alt[52]).toBe('[ok]')
    expect(map['[ok]']).toMatch(/52.*\.svg/)
    // A repeated name would shrink the map, and two missing pictures would share the empty
    // address; either way the count drops below 72.
    expect(new Set(Object.values(map)).size).toBe(72)
    expect(map['微笑']).toBeUndefined()
  })

  it('preloadImages with nothing resolves at once with an empty text', async () => {
    await expect(preloadImages([])).resolves.toBe('')
  })
})
