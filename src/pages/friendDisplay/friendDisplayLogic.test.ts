/*
 * Checks which kind and ids readCard takes from a link's query, and when a link counts as own.
 */
import { describe, expect, it } from 'vitest'
import { readCard } from './friendDisplayLogic'

/**
 * The query follows the hash, so URL parsing alone would leave it in the fragment.
 */
const OWN = 'http://app.test/#/pages/chat/index'

describe('reading a scanned card link', () => {
  it.each([
    ['?userid=7', '1', '7', ''],
    ['?userid=7&group=9', '1', '7', '9'],
    ['?userid=7&mycode=AB&group=9', '2', '7', '9'],
    ['?group=9', '3', '', '9'],
    ['?group=9&group=10', '3', '', '10'],
    ['?userid=&group=9', '3', '', '9'],
    ['?group=a+b%2F..', '3', '', 'a b/..'],
    ['?group=9?userid=7', '3', '', '9'],
    ['', '1', '', ''],
    ['?x=1', '1', '', ''],
  ])('%s', (q, kind, userid, group) => {
    const c = readCard(OWN + q, OWN)
    expect([c.kind, c.userid, c.group]).toEqual([kind, userid, group])
    expect(c.own).toBe(true)
  })

  it('marks a link of another origin as foreign', () => {
    expect(readCard('http://evil.test/#/x?group=9', OWN).own).toBe(false)
    // This parses as a URL, but originOf gives null for any scheme other than http and https.
    expect(readCard('javascript:alert(1)?group=9', OWN).own).toBe(false)
  })
})
