/*
 * Table-driven checks of the to-do detail's pure functions: each row feeds one input through and
 * compares the returned text, list or completion word, with no state carried between rows.
 */
import { describe, expect, it } from 'vitest'
import { accessoryList, completion, peopleLine } from './agentReminderLogic'

describe('to-do detail', () => {
  it.each([
    [[], '无执行人'],
    [[{ userName: '甲' }], '甲 执行'],
    [[{ userName: '甲' }, { userName: '乙' }], '甲,乙 等2人 执行'],
    [[{ userName: '甲' }, { userName: '乙' }, { userName: '丙' }], '甲,乙 等3人 执行'],
  ])('executors %j', (list, text) => {
    expect(peopleLine(list, '无执行人', '执行')).toBe(text)
  })

  it.each([['', []], [undefined, []], ['/a.png', ['/a.png']], ['/a.png,/b.png', ['/a.png', '/b.png']]])('accessory %j', (a, want) => {
    expect(accessoryList(a)).toEqual(want)
  })

  // Ids and states are compared after String(), so the numeric 0 reads as not completed. User 3 is
  // absent from the list and gets 'none'; setting the item's own state to 0 gives 'none' even to
  // executor 2.
  const item = { state: '1', executorUserList: [{ userId: '1', state: '1' }, { userId: '2', state: 0 }] }
  it.each([
    [item, '1', 'done'],
    [item, '2', 'open'],
    [item, '3', 'none'],
    [{ ...item, state: 0 }, '2', 'none'],
    [null, '2', 'none'],
  ])('completion for %j by %s', (it_, user, want) => {
    expect(completion(it_, user)).toBe(want)
  })
})
