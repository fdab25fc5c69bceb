/*
 * Runs `filteHideMsg` on lists of one message for user 7 and checks by the length of the result
 * whether it was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { filteHideMsg } from './InvisibleRules'

/**
 * A string passes through unserialised, so that a row can supply broken JSON.
 */
const custom = (data: unknown) => ({ contentType: 110, customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } })

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  // The id is stored as a number, while the rules compare texts.
  setStorageSync('USER_INFO', JSON.stringify({ id: 7 }))
})

// The participant '3,77' splits into '3' and '77', so user 7 is not named; a plain substring
// search would wrongly find a match.
describe('which custom messages the user may see', () => {
  it.each([
    ['a text', { contentType: 101 }, true],
    ['a to-do open to all', custom({ messageType: 9106, content: { matterType: '2' } }), true],
    ['a to-do naming the user', custom({ messageType: 9106, content: { matterType: '1', participant: '3,7' } }), true],
    ['a to-do naming others', custom({ messageType: 9106, content: { matterType: '1', participant: '3,77' } }), false],
    ['a reminder to the user', custom({ messageType: 9104, content: { dingPersonnelList: [{ userId: 7 }] } }), true],
    ['a reminder to others', custom({ messageType: 9104, content: { dingPersonnelList: [{ userId: 8 }] } }), false],
    ['another custom kind', custom({ messageType: 9105, content: {} }), true],
    ['unreadable data', custom('{oops'), false],
  ])('%s: %s', (_n, m, shown) => {
    expect(filteHideMsg([m])).toHaveLength(shown ? 1 : 0)
  })
})
