/*
 * Covers splitting ids by the outcome of their calls and picking ids in row order.
 */
import { describe, expect, it } from 'vitest'
import { pickedInOrder, settleEach } from './settle'

describe('settle each', () => {
  it('waits for every call and splits the ids by outcome, a late failure included', async () => {
    // 'b' resolves and 'a' rejects after 1 ms, while 'c' rejects after 20 ms: giving up at the
    // first rejection would lose the later outcome.
    const late = (ms: number, ok: boolean) => new Promise((res, rej) => setTimeout(() => (ok ? res(null) : rej(new Error('x'))), ms))
    const r = await settleEach(['a', 'b', 'c'], (id) => late(id === 'c' ? 20 : 1, id !== 'c' && id !== 'a'))
    expect(r).toEqual({ ok: ['b'], failed: ['a', 'c'] })
    expect(await settleEach([], () => Promise.reject(new Error('never')))).toEqual({ ok: [], failed: [] })
  })

  it('picks in the rows\' order, whatever order the ticks came in, and ignores unknown ids', () => {
    const rows = [{ userID: 'x' }, { userID: 'y' }, { userID: 'z' }]
    expect(pickedInOrder(rows, ['z', 'q', 'x'], 'userID')).toEqual(['x', 'z'])
  })
})
