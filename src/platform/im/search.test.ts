/*
 * Runs the friend search, the message search and the keyword gate on small hand-made lists and
 * timed promises, with no IM client behind them. The builders fill in a few fields and cast the
 * result, so a search that starts reading another field finds it undefined here. The gate test
 * changes one shared variable between calls, in the role of an input's current text.
 */
import { describe, expect, it } from 'vitest'
import type { FriendUserItem, MessageItem } from '@openim/client-sdk'
import { keywordGate, searchFriendList, searchMessageList } from './search'

const friend = (userID: string, nickname: string, remark = '') => ({ userID, nickname, remark }) as FriendUserItem
/**
 * sendTime grows with seq (seq 2 gives 2000), so newest first means highest seq first.
 */
const msg = (seq: number, content: string, contentType = 101, sendID = 'a') =>
  ({ seq, clientMsgID: 'c' + seq, sendID, contentType, sendTime: seq * 1000, textElem: { content } }) as unknown as MessageItem

describe('local search', () => {
  it('finds friends by nickname or remark, by id only when asked', () => {
    const list = [friend('10001', 'Alice'), friend('10002', 'bob', '老同学'), friend('10003', 'Carol')]
    expect(searchFriendList(list, { keywordList: ['ALI'] }).map((f) => f.userID)).toEqual(['10001'])
    expect(searchFriendList(list, { keywordList: ['同学'] }).map((f) => f.userID)).toEqual(['10002'])
    // An id is compared only when isSearchUserID is set, and then as a whole, not as a part.
    expect(searchFriendList(list, { keywordList: ['10003'] })).toEqual([])
    expect(searchFriendList(list, { keywordList: ['10003'], isSearchUserID: true }).map((f) => f.userID)).toEqual(['10003'])
    // An empty keyword is dropped before matching; left in, it would match every friend, since any
    // string includes it.
    expect(searchFriendList(list, { keywordList: [''] })).toEqual([])
  })

  it('matches message texts of the asked types, newest first, in pages', () => {
    const all = [msg(1, '早餐吃了燕麦'), msg(2, '燕麦加牛奶'), msg(3, '燕麦', 102), msg(4, '晚餐')]
    // Seq 1 and 2 match, while seq 3 has the text but type 102. The total counts both matches,
    // though a page of one holds just the newer.
    const r = searchMessageList(all, { keywordList: ['燕麦'], messageTypeList: [101], count: 1, pageIndex: 1 })
    expect(r.total).toBe(2)
    expect(r.messageList.map((m) => m.seq)).toEqual([2])
    expect(searchMessageList(all, { keywordList: ['燕麦', '牛奶'], keywordListMatchType: 1 }).messageList.map((m) => m.seq)).toEqual([2])
  })
})

describe('keyword gate', () => {
  it('keeps a reply only while its keyword is still the field\'s, whatever order replies land in', async () => {
    let field = ''
    const gate = keywordGate(() => field)
    const later = <T>(v: T, ms: number) => () => new Promise<T>((r) => setTimeout(() => r(v), ms))
    field = 'a'
    // Not awaited yet, so both runs are in flight together. The gate reads the field after its
    // reply has come, and by then it holds 'ab'.
    const first = gate('a', later('for a', 20))
    field = 'ab'
    const second = gate('ab', later('for ab', 1))
    expect(await second).toEqual({ current: true, reply: 'for ab' })
    // the slower, older reply lands last and is dropped
    expect(await first).toEqual({ current: false })
    field = ''
    expect(await gate('ab', later('late', 1))).toEqual({ current: false })
    // The gate catches nothing: a failed run rejects even while its keyword equals the field.
    await expect(gate('', () => Promise.reject(new Error('down')))).rejects.toThrow('down')
  })
})
