/*
 * Checks that an empty search yields an empty result and that a context holds its start message
 * once, without hidden notices.
 */
import { describe, expect, it } from 'vitest'
import { contextRows, resultOf } from './findLocalMessagesLogic'

const m = (id: string, contentType = 101) => ({ clientMsgID: id, contentType })

describe('in-chat search results and context', () => {
  it('shows no name and no rows for a search without matches', () => {
    expect(resultOf('林小溪', [])).toEqual({})
    expect(resultOf('林小溪', [m('1')])).toEqual({ showName: '林小溪', messageList: [m('1')] })
  })

  it('starts the context at the found message once, and leaves notices out', () => {
    // Types 2101 and 1501 are in CONTEXT_HIDDEN, so ids 3 and 4 drop out, while 101 and 102 stay.
    const after = [m('2'), m('3', 2101), m('4', 1501), m('5', 102)]
    expect(contextRows(m('1'), after).map((x) => x.clientMsgID)).toEqual(['1', '2', '5'])
    expect(contextRows(m('2'), after).map((x) => x.clientMsgID)).toEqual(['2', '5'])
    expect(contextRows(null, [])).toEqual([])
  })
})
