import { describe, expect, it, vi } from 'vitest'
import { ownUserId, readPages } from './groupData'

describe('member loader pages', () => {
  const source = (total: number) => {
    const rows = Array.from({ length: total }, (_, i) => i)
    return vi.fn(async (offset: number, count: number) => rows.slice(offset, offset + count))
  }
  it.each([
    ['a small group in one page', 20, 20, [[0, 20]]],
    ['a big group in full pages', 1200, 1200, [[0, 500], [500, 500], [1000, 200]]],
    ['a count above the real size stops at the short page', 2, 600, [[0, 500]]],
    ['a rest that is no divisor of its offset asks a whole page', 1300, 1234, [[0, 500], [500, 500], [1000, 500]]],
    ['nothing asked, nothing read', 5, 0, []],
  ])('%s', async (_n, total, count, calls) => {
    const read = source(total)
    const got = await readPages(read, count)
    expect(got.length).toBe(Math.min(total, count))
    expect(read.mock.calls).toEqual(calls)
  })

  it('a failed page fails the read', async () => {
    await expect(readPages(async () => Promise.reject(new Error('x')), 10)).rejects.toThrow('x')
  })
})

describe('own user id', () => {
  it.each([
    [{ storeCurrentUserID: '7', userInfo: { id: 8 } }, '7'],
    [{ storeCurrentUserID: undefined, userInfo: { id: 8 } }, '8'],
    [{ userInfo: null }, ''],
  ])('%o', (g, want) => expect(ownUserId(g)).toBe(want))
})
