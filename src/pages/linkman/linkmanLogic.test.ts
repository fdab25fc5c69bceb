/*
 * Checks the member picker: preselected ids become ticks, ticked entries become receivers, and the
 * opener's type decides which events carry the answer.
 */
import { describe, expect, it } from 'vitest'
import { answerEvents, memberEntries, toReceivers } from './linkmanLogic'

describe('the member picker', () => {
  const members = [{ userID: '1', nickname: '甲', faceURL: 'a' }, { userID: '2', nickname: '', faceURL: '' }]
  it('ticks the receivers it was handed and answers them back unchanged', () => {
    const entries = memberEntries(members, [{ id: '2' }])
    expect(entries.map((e) => !!e.checked)).toEqual([false, true])
    expect(toReceivers(entries.filter((e) => e.checked))).toEqual([{ userName: '', id: '2', avatar: '' }])
  })

  // Null has to be handled before the numeric comparison, because Number(null) is 0 and would add
  // updateData0.
  it.each([[null, ['updateData']], [0, ['updateData', 'updateData0']], [1, ['updateData1']], [7, []]])('type %j answers by %j', (type, events) => {
    expect(answerEvents(type)).toEqual(events)
  })
})
