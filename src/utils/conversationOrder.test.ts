/*
 * Holds `withChanged` to its contract: the same result as sorting changed and listed conversations
 * together. Seeded random cases compare the two directly, and fixed cases cover an unsorted list,
 * empty entries and untouched inputs.
 */
import { describe, expect, it } from 'vitest'
import { conversationSort, withChanged } from './conversationOrder'

interface C { conversationID: string; isPinned?: boolean; latestMsgSendTime?: number; draftTextTime?: number; tag?: string }

// a small seeded generator: the same cases on every run
function rng(seed: number) {
  // The remainder keeps the state below 2 ** 31, so each draw lies from 0 up to but not including
  // 1.
  return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
}

/**
 * Twelve possible ids make repeats likely, and drafts reach 5 while message times stop at 4, so a
 * draft sometimes decides the order.
 */
function conversation(r: () => number, tag: string): C {
  // few distinct times, so ties are common
  const c: C = { conversationID: 'c' + Math.floor(r() * 12), latestMsgSendTime: Math.floor(r() * 5), tag }
  if (r() < 0.2) c.isPinned = true
  if (r() < 0.2) c.draftTextTime = Math.floor(r() * 6)
  return c
}

/**
 * The tag shows which of two entries with the same id survived, and how ties fell.
 */
const ids = (xs: C[]) => xs.map((c) => `${c.conversationID}:${c.tag}`)

describe('withChanged', () => {
  it('gives what sorting the whole list gives, ties, pins, drafts and repeated ids included', () => {
    const r = rng(7)
    for (let k = 0; k < 500; k++) {
      // Sorted beforehand, so that the merge runs; an unsorted list would take the fallback, which
      // is the very expression compared against.
      const list = conversationSort(Array.from({ length: Math.floor(r() * 10) }, (_, i) => conversation(r, 'old' + i)))
      const changed = Array.from({ length: Math.floor(r() * 4) }, (_, i) => conversation(r, 'new' + i))
      expect(ids(withChanged(changed, list))).toEqual(ids(conversationSort([...changed, ...list])))
    }
  })

  it('sorts a list that is out of order whole, as before', () => {
    // Time 1 stands before time 2, so the order check fails and everything is sorted again.
    const list: C[] = [{ conversationID: 'b', latestMsgSendTime: 1 }, { conversationID: 'c', latestMsgSendTime: 2 }]
    const changed: C[] = [{ conversationID: 'a', latestMsgSendTime: 0 }]
    expect(withChanged(changed, list).map((c) => c.conversationID)).toEqual(['c', 'b', 'a'])
  })

  it('skips empty entries and leaves its inputs as they were', () => {
    const list = [{ conversationID: 'a', latestMsgSendTime: 2 }, null, { conversationID: 'b', latestMsgSendTime: 1 }] as C[]
    const changed = [null, { conversationID: 'b', latestMsgSendTime: 5, tag: 'moved' }] as C[]
    const before = JSON.stringify([list, changed])
    // The changed `b` replaces the listed one, and its time 5 puts it ahead of `a` at 2; `a` has
    // no tag, hence the text "undefined".
    expect(ids(withChanged(changed, list))).toEqual(['b:moved', 'a:undefined'])
    expect(JSON.stringify([list, changed])).toBe(before)
  })
})
