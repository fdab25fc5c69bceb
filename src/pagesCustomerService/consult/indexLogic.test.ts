import { describe, expect, it } from 'vitest'
import { bubbleKind, contentObject, copyTextOf, orderOffer, outgoing, pictureOf, priceText, quoteOf } from './indexLogic'
import { hasContent, plainText } from '../logic/chatHtml'

const ME = 7

describe('bubbles by kind and side', () => {
  it.each([
    [{ fromId: 9, messageType: '1' }, 'text'],
    [{ fromId: 9, messageType: 2 }, 'image'],
    [{ fromId: 9, messageType: '11' }, 'start'],
    [{ fromId: 9, messageType: '12' }, 'card'],
    [{ fromId: 9, messageType: '13' }, 'quote'],
    [{ fromId: 9, messageType: '6' }, 'none'],
    [{ fromId: '7', messageType: '6' }, 'goods'],
    [{ fromId: 7, messageType: '7' }, 'order'],
    [{ fromId: 7, messageType: '3' }, 'none'],
    [{ fromId: 7, messageType: '4' }, 'none'],
    [{ fromId: 7, messageType: 101 }, 'none'],
    [{ fromId: 9 }, 'none'],
  ])('%j draws as %s', (m, kind) => {
    expect(bubbleKind(m, ME)).toBe(kind)
  })
})

describe('contents', () => {
  it.each([
    [{ url: 'https://a.example/p.png' }, 'https://a.example/p.png'],
    ['{"url":"https://a.example/p.png"}', 'https://a.example/p.png'],
    ['{url=https://a.example/p.png, width=10, height=20}', 'https://a.example/p.png'],
    ['{"url":"javascript:alert(1)"}', ''],
    ['not json', ''],
  ])('picture of %j is %j', (content, url) => {
    expect(pictureOf(content)).toBe(url)
  })
  it('reads the text form of a map into its fields', () => {
    expect(contentObject('{url=a, width=10, height=20}')).toEqual({ url: 'a', width: '10', height: '20' })
  })
  it.each([[17.3, '17.30'], ['8', '8.00'], [0, '0.00'], [undefined, '0.00'], ['abc', '0.00']])('price %j shows %s', (p, t) => {
    expect(priceText(p)).toBe(t)
  })
  it('splits a quoted reply and copies plain text only', () => {
    const content = JSON.stringify({ message: '<p>好的</p>', quoteMessage: '<p>明天<b>见</b></p>' })
    expect(quoteOf(content)).toEqual({ reply: '好的', quoted: '明天<b>见</b>' })
    expect(copyTextOf({ fromId: 9, messageType: '13', content }, ME)).toBe('好的')
    expect(copyTextOf({ fromId: 7, messageType: '1', content: '<p>第一行</p><p>第二<br>行</p>' }, ME)).toBe('第一行\n第二\n行')
  })
})

// (pictures and the sanitising itself are walked in the browser: the test DOM parses unlike one)
describe('the editor', () => {
  it.each([
    ['', false],
    ['<p><br></p>', false],
    ['<div>&nbsp; </div><br>', false],
    ['<p> 你好 </p>', true],
  ])('%j has content: %j', (html, yes) => {
    expect(hasContent(html)).toBe(yes)
  })
  it('reads entities back as text', () => {
    expect(plainText('<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>')).toBe('1 < 2 && 3 > 2')
  })
})

describe('messages sent', () => {
  const chat = { id: 9, type: '1', sessionId: 'S1' }
  const me = { id: ME, userName: '我', headPortrait: 'https://a.example/me.png' }
  it('puts the fields in order and the session on a consultation message', () => {
    const m = outgoing('1', '<p>hi</p>', chat, me, 1000)
    expect(Object.keys(m)).toEqual(['messageType', 'chatId', 'fromId', 'mine', 'timestamp', 'content', 'type', 'avatar', 'name', 'sessionId', 'initiateType'])
    expect(m).toMatchObject({ chatId: 9, fromId: 7, sessionId: 'S1', initiateType: '1', avatar: me.headPortrait })
  })
  it('leaves session and initiator off typing frames, and the time off a picture', () => {
    const typing = outgoing('26', '', chat, me, 5)
    expect(typing).not.toHaveProperty('sessionId')
    expect(typing).not.toHaveProperty('initiateType')
    expect(outgoing('2', '{}', chat, me, null)).not.toHaveProperty('timestamp')
  })
  it('finds the offered order by its id as text, with its cover', () => {
    const rows = [{ id: 5, orderProductList: [{ productCover: 'https://a.example/c.png' }] }, { id: 6 }]
    expect(orderOffer(rows, '5')).toMatchObject({ id: 5, cover: 'https://a.example/c.png' })
    expect(orderOffer(rows, '6')).toMatchObject({ id: 6, cover: '' })
    expect(orderOffer(rows, '7')).toBeNull()
  })
})
