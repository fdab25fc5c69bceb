/*
 * Pins down the text rules for customer-service links: reading the key, tagging a copy, moving a
 * link to another domain and accepting an expiry. Addresses and typed texts go in as plain
 * strings, and each table row pairs one with its exact result. The domain cases go through the
 * page's own helpers, which must agree with the key and origin rules checked before them.
 */
import { describe, expect, it } from 'vitest'
import { digitsFrom, expireDays, isHttpOrigin, linkKey, withMyId } from './serviceLinks'
import { changedDomain, copyTag, domainPrefill } from '@/pages/serviceConversation/linkLogic'

describe('link key', () => {
  it.each([
    ['https://kf.cn/#/pages/chat/index?id=12', '12'],
    // two parameters: the first one's value, not "12&b"
    ['https://kf.cn/#/pages/chat/index?id=12&b=3', '12'],
    ['https://kf.cn/#/pages/chat/index?b=3&id=12', '12'],
    ['https://kf.cn/#/pages/chat/index?key=a%26b&x=1', 'a&b'],
    ['https://kf.cn/#/pages/chat/index?id=', ''],
    ['https://kf.cn/#/pages/chat/index?', ''],
    ['https://kf.cn/#/pages/chat/index', null],
  ])('%s → %s', (url, key) => {
    // An empty string and null mean different things here: "?id=" and a bare "?" have a query with
    // an empty key, while an address without "?" has no query at all.
    expect(linkKey(url)).toBe(key)
  })
})

describe('copied link', () => {
  it.each([
    ['https://kf.cn/#/pages/chat/index', 'https://kf.cn/#/pages/chat/index?myid=007'],
    ['https://kf.cn/#/pages/chat/index?id=5', 'https://kf.cn/#/pages/chat/index?id=5&myid=007'],
    // an older tag is replaced, not repeated
    ['https://kf.cn/#/pages/chat/index?id=5&myid=1', 'https://kf.cn/#/pages/chat/index?id=5&myid=007'],
  ])('%s', (url, out) => {
    // The tag is compared as text, so the leading zeros of "007" must survive. The route before
    // "?" stays as it was.
    expect(withMyId(url, '007')).toBe(out)
  })

  it('draws 18 digits per copy, fresh each time, without favouring low digits', () => {
    const a = copyTag()
    expect(a).toMatch(/^\d{18}$/)
    expect(copyTag()).not.toBe(a)
    // bytes of 250 and above are skipped: 255 % 10 would be a 5 too often
    expect(digitsFrom([255, 250, 9, 19, 249], 3)).toBe('999')
  })
})

describe('domain and expiry', () => {
  it.each([
    ['https://kf.example.cn', true],
    ['http://10.0.0.2:8080', true],
    ['https://kf.example.cn/', true],
    ['https://kf.example.cn/talkpc', false],
    ['javascript:alert(1)', false],
    ['ftp://kf.example.cn', false],
    ['https://u:p@kf.example.cn', false],
    ['https://kf.example.cn?x=1', false],
    ['kf.example.cn', false],
  ])('origin %s → %s', (text, ok) => {
    expect(isHttpOrigin(text)).toBe(ok)
  })

  it('changes the domain keeping the link key, refuses a non-origin, and does nothing without a query', () => {
    // Only the key 9 is carried over: the old path, the route and z=1 give way to the chat page's
    // address.
    expect(changedDomain('https://old.cn/talkpc/#/x?id=9&z=1', 'https://new.cn')).toEqual({ url: 'https://new.cn/#/pages/chat/index?id=9' })
    expect(changedDomain('https://old.cn/#/x?id=9', 'javascript:alert(1)')).toHaveProperty('refusal')
    expect(changedDomain('https://old.cn/#/x', 'https://new.cn')).toBeNull()
    expect(domainPrefill('https://old.cn/talkpc/#/x?id=9')).toBe('https://old.cn')
    expect(domainPrefill('https://old.cn/#/x?id=9')).toBeNull()
  })

  // "366" fits the three-digit pattern and fails on the range, while "3.5" already fails the
  // pattern.
  it.each([['30', 30], ['1', 1], ['365', 365], ['0', null], ['366', null], ['3.5', null], ['', null], ['abc', null]])('expiry %s → %s', (t, d) => {
    expect(expireDays(t)).toBe(d)
  })
})
