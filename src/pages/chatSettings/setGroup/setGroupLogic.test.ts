/*
 * Checks the rules behind saving a friend grouping: which input is refused and with what message,
 * which list supplies the joined ids, and how a query value is read. Both tables pass plain values
 * straight to the functions, so no page or store is involved.
 */
import { describe, expect, it } from 'vitest'
import { groupingSave, queryValue } from './setGroupLogic'

const picked = [{ userID: 'a' }, { userID: 'b' }, { userID: 'c' }]

describe('saving a friend grouping', () => {
  it.each([
    ['a blank name', { title: '   ', selectFriend: picked, friendGroupList: [] }, { ok: false, reason: '请输入分组名称' }],
    ['no friends at all', { title: 'x', selectFriend: [], friendGroupList: [] }, { ok: false, reason: '分组的好友不能为空' }],
    // the new mode sends selectFriend: members of another list do not make it non-empty
    ['a new grouping with only a member list', { title: 'x', selectFriend: [], friendGroupList: [{ friendId: 'z' }] }, { ok: false, reason: '分组的好友不能为空' }],
    ['a new grouping', { title: ' 家人 ', selectFriend: picked, friendGroupList: [] }, { ok: true, mode: 'new', body: { name: ' 家人 ', userIds: 'a,b,c' } }],
    ['a changed grouping', { title: 'x', id: 4, selectFriend: picked, friendGroupList: [{ friendId: 'z' }, { friendId: 'y' }] }, { ok: true, mode: 'edit', body: { name: 'x', userIds: 'z,y', id: 4 } }],
  ])('%s', (_n, input, want) => {
    expect(groupingSave(input)).toEqual(want)
  })

  // '12' parses to a number and '"q"' to a string, neither an object, so the original text comes
  // back; 家人 fails to parse and returns through the catch.
  it.each([['[{"friendId":"1"}]', [{ friendId: '1' }]], ['12', '12'], ['家人', '家人'], ['"q"', '"q"']])('query value %s', (v, want) => {
    expect(queryValue(v)).toEqual(want)
  })
})
