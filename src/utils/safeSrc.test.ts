/*
 * Checks which picture addresses safeSrc hands back, which ones it swaps for the fallback, and how
 * ownSrc and forgetSrc change the answer for data: and blob: addresses. Vouching is state that
 * outlasts a single call, and the last test leaves its data: picture vouched for, so the refusal
 * table uses a different data: address.
 */
import { describe, expect, it } from 'vitest'
import { forgetSrc, ownSrc, safeSrc } from './safeSrc'

const FB = '/static/default.png'

describe('safeSrc', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://localhost:8080/uploads/x.jpg?v=1', 'http://localhost:8080/uploads/x.jpg?v=1'],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', 'HTTPS://CDN.EXAMPLE.COM/A.PNG'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['./a.png', './a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['  /uploads/a.png  ', '/uploads/a.png'],
  ])('keeps the web address %s', (url, out) => {
    // The trimmed text comes back, not the parsed URL, which is why the upper-case address keeps
    // its case and relative paths stay relative.
    expect(safeSrc(url, FB)).toBe(out)
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:http://evil.example/1234',
    'file:///etc/passwd',
    'ftp://example.com/a.png',
    'http://[bad',
    '',
    '   ',
  ])('refuses %j', (url) => {
    expect(safeSrc(url, FB)).toBe(FB)
  })

  it.each([null, undefined, 12, {}, ['https://a.example/a.png']])('refuses the non-text %j', (v) => {
    expect(safeSrc(v, FB)).toBe(FB)
    expect(safeSrc(v)).toBe('')
  })

  it('takes data: and blob: addresses only while our own code vouches for them', () => {
    const pic = 'data:image/png;base64,AAAA'
    const blob = 'blob:http://app.invalid/5e1a'
    // Asserted before ownSrc runs, since the same address is accepted afterwards.
    expect(safeSrc(pic, FB)).toBe(FB)
    expect(ownSrc(pic)).toBe(pic)
    ownSrc(blob)
    expect(safeSrc(pic, FB)).toBe(pic)
    expect(safeSrc(blob, FB)).toBe(blob)
    forgetSrc(blob)
    expect(safeSrc(blob, FB)).toBe(FB)
    // only pictures and blobs can be vouched for
    ownSrc('javascript:alert(1)')
    expect(safeSrc('javascript:alert(1)', FB)).toBe(FB)
  })
})
