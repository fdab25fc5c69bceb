/*
 * Checks that the length computed for a GET request line matches the address the request layer
 * builds, and that text is cut to the longest start that fits. Probe texts go through the same
 * field object the limit check measures, so percent-encoding counts, not the text's own length.
 */
import { describe, expect, it } from 'vitest'
import { queryAddress } from '@/platform/http'
import { fitsAddress, longestFitting, MAX_REQUEST_LINE, requestLineLength } from './addressLength'

const body = (content: string) => ({ dynamicId: 12, content, parentId: -1, parentUid: -1 })

describe('comment texts held to the address a web server takes', () => {
  it('counts the request line of the address the request layer sends', () => {
    const line = requestLineLength('dynamicComment/add', body('好 &'))
    const sent = new URL(queryAddress('http://h/app-api/dynamicComment/add', body('好 &')))
    expect(sent.search).toBe('?dynamicId=12&content=%E5%A5%BD%20%26&parentId=-1&parentUid=-1')
    expect(line).toBe('GET '.length + sent.pathname.length + sent.search.length + ' HTTP/1.1\r\n'.length)
  })

  it('2,000 Chinese characters do not fit; the longest fitting start does, one more does not', () => {
    const fits = (t: string) => fitsAddress('dynamicComment/add', body(t))
    const long = '评'.repeat(2000)
    expect(fits(long)).toBe(false)
    expect(fits('a'.repeat(2000))).toBe(true)
    // At 9 encoded characters each, 2,000 of these need 18,000, while 2,000 plain letters stay at
    // one each.
    const cut = longestFitting(long, fits)
    expect(fits(cut)).toBe(true)
    expect(fits(cut + '评')).toBe(false)
    // One more character adds 9, so a maximal cut must end above 8192 − 9.
    expect(requestLineLength('dynamicComment/add', body(cut))).toBeGreaterThan(MAX_REQUEST_LINE - 9)
  })

  it('cuts between characters, never inside one', () => {
    const text = '😀'.repeat(1000)
    const cut = longestFitting(text, (t) => fitsAddress('friendComment/add', { content: t }))
    // Each emoji is two UTF-16 units, so an odd length would mean a split pair.
    expect(cut.length % 2).toBe(0)
    expect(Array.from(cut).every((c) => c === '😀')).toBe(true)
  })
})
