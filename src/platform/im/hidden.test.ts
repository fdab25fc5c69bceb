/*
 * Checks `HiddenConversations` against a fresh in-memory storage per test. A second instance
 * opened for the same user plays the restart, so what it knows comes from storage alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, setStorageBackend } from '../storage'
import { HiddenConversations } from './hidden'

const c = (conversationID: string, latestMsgSendTime: number) => ({ conversationID, latestMsgSendTime })

beforeEach(() => setStorageBackend(createMemoryStorage()))

describe('conversations hidden on this device', () => {
  it('stay hidden across a restart until a newer message comes, and only for their user', () => {
    const h = new HiddenConversations()
    h.open('1')
    h.visible([c('a', 100), c('b', 100)])
    // The mark takes 100, the time the `visible` call before it recorded; without that call it
    // would be the current clock time.
    h.hide('a')
    expect(h.visible([c('a', 100), c('b', 200)]).map((x) => x.conversationID)).toEqual(['b'])

    const again = new HiddenConversations()
    again.open('1')
    expect(again.visible([c('a', 100)])).toEqual([])
    // 101 > 100 removes the mark and saves.
    expect(again.visible([c('a', 101)]).map((x) => x.conversationID)).toEqual(['a'])
    // back for good: an older copy of the record shows too
    expect(again.visible([c('a', 100)])).toHaveLength(1)

    const other = new HiddenConversations()
    other.open('2')
    expect(other.visible([c('a', 100)])).toHaveLength(1)
  })
})
