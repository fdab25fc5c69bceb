/*
 * Checks how editor markup becomes plain text, first by tag removal alone, then with inline images
 * turned into mentions and emoji texts.
 */
import { describe, it, expect } from 'vitest'
import { html2Text, formatInputHtml } from './inputHtml'

describe('html2Text', () => {
  // A <br> vanishes without a line break; only a paragraph boundary makes one. Other tags and
  // entities stay as typed.
  it.each([
    ['<p>a</p><p>b&nbsp;c</p>', 'a\nb c'],
    ['', ''],
    [undefined, ''],
    ['<p><br></p>', ''],
    ['<p>&nbsp;&nbsp;</p>', ''],
    ['<p>x<br>y</p>', 'xy'],
    ['<p><b>粗</b> &amp;</p>', '<b>粗</b> &amp;'],
  ])('%j → %j', (html, text) => expect(html2Text(html)).toBe(text))
})

describe('formatInputHtml', () => {
  it('turns mentions into "@id " with a list, emoji images into their text, drops other images', () => {
    // The &amp; in data-custom must be unescaped before splitting into pairs, and each value is
    // percent-decoded afterwards. The last image has neither known class, so it leaves nothing.
    const html =
      '<p>你好<img class="at_el" data-custom="atUserID=u42&amp;groupNickname=%E5%B0%8F%E6%98%8E" src="a.png">看' +
      '<img class="emoji_el" data-custom="emojiText=[微笑]" src="e.png"><img src="x.png" onerror="alert(1)"></p>'
    expect(formatInputHtml(html)).toEqual({ text: '你好@u42 看[微笑]', atUserList: [{ atUserID: 'u42', groupNickname: '小明' }] })
  })

  it('reads a JSON data-custom as well', () => {
    const html = `<p><img class="at_el" data-custom='{"atUserID":"7","groupNickname":"群主"}'></p>`
    expect(formatInputHtml(html)).toEqual({ text: '@7 ', atUserList: [{ atUserID: '7', groupNickname: '群主' }] })
  })
})
