/*
 * Builds messages with `workMessage` and feeds their data text to `readWorkMessage`, which holds
 * writer and reader to one format. A table of malformed inputs then checks that the reader answers
 * `other` instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readWorkMessage, workMessage } from './workMessage'

describe('work messages', () => {
  it('read back what they were built from', () => {
    const ding = workMessage('ding', { id: 3, content: 'x' }, '9104')
    expect(ding.description).toBe('9104')
    expect(readWorkMessage(ding.data)).toEqual({ kind: 'ding', ding: { id: 3, content: 'x' } })
    // The vote's content is itself JSON text, so the reader parses twice: the envelope, then the
    // card.
    const vote = workMessage('vote', JSON.stringify({ voteId: 5, theme: 't', isMultiple: 1, options: [{ id: 6, name: 'a' }] }))
    expect(readWorkMessage(vote.data)).toEqual({ kind: 'vote', vote: { voteId: 5, theme: 't', isMultiple: 1, options: [{ id: 6, name: 'a' }] } })
  })

  // Each row stops at a different check.
  it.each([
    ['not JSON', '{oops'],
    ['another kind', JSON.stringify({ messageType: 116, content: {} })],
    ['a DING without a record', JSON.stringify({ messageType: 9104, content: 'x' })],
    ['a vote without options', JSON.stringify({ messageType: 9105, content: '{"voteId":1}' })],
    ['a vote with broken content', JSON.stringify({ messageType: 9105, content: '{"voteId":' })],
    ['nothing', undefined],
  ])('%s reads as other', (_n, data) => {
    expect(readWorkMessage(data).kind).toBe('other')
  })
})
