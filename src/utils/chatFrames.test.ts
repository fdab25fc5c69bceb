/*
 * Follows chat traffic from raw frame text to its effects: frames are parsed, routed into typed
 * actions, filed under a room and kept in ordered message lists, with a short preview text per
 * message. Message kinds occur as texts and as numbers, so several tables cover both. The list
 * functions return their result, which the tests carry into the next call.
 */
import { describe, expect, it } from 'vitest'
import {
  addToMessageList, insertMessage, parseFrame, previewOf, removeMessage, roomKey, routeFrame, targetIdOf, type WsMessage,
} from './chatFrames'

describe('message lists', () => {
  it('keeps messages 51 to 151 after 151 are added to one room', () => {
    let lists: Record<string, WsMessage[]> = {}
    // Ids 51 to 151 are 101 messages, so the 50 oldest have gone. The room is passed as the number
    // 7 but read back as '7', since object keys are text.
    for (let i = 1; i <= 151; i++) lists = addToMessageList(lists, 7, { id: i, timestamp: i })
    expect(lists['7']).toHaveLength(101)
    expect(lists['7'][0].id).toBe(51)
    expect(lists['7'].at(-1)!.id).toBe(151)
  })

  it("leaves another room's list as it was", () => {
    const a = addToMessageList({}, 'A', { id: 1, timestamp: 1 })
    const b = addToMessageList(a, 'B', { id: 2, timestamp: 2 })
    // toBe compares identity: the untouched room must keep the very same array, not an equal copy.
    expect(b.A).toBe(a.A)
    expect(Object.keys(b)).toEqual(['A', 'B'])
  })

  it.each([
    ['before the first later message', { id: 'x', timestamp: 15 }, ['a', 'x', 'b', 'c']],
    ['at the end without a time', { id: 'x' }, ['a', 'b', 'c', 'x']],
    ['at the end when it is the newest', { id: 'x', timestamp: 99 }, ['a', 'b', 'c', 'x']],
  ])('inserts %s', (_name, message, order) => {
    // Two entries share time 20, so a message at 15 must land before the first of them, not
    // between them.
    const list = [{ id: 'a', timestamp: 10 }, { id: 'b', timestamp: 20 }, { id: 'c', timestamp: 20 }]
    expect(insertMessage(list, message).map((m) => m.id)).toEqual(order)
  })

  it('skips a listed id unless the message is own talk', () => {
    const list = [{ id: 1, timestamp: 1 }]
    expect(insertMessage(list, { id: 1, timestamp: 2 })).toHaveLength(1)
    expect(insertMessage(list, { id: 1, timestamp: 2 }, true)).toHaveLength(2)
    // Two messages without an id count as the same one, so the second is not added.
    expect(insertMessage([{ timestamp: 1 }], { timestamp: 2 })).toHaveLength(1)
  })

  it('removes the first message of a withdrawn id, numbers and texts alike', () => {
    const list = [{ id: 1 }, { id: '2' }, { id: 2 }]
    // The withdrawn id is the number 2, yet the text '2' comes first in the list and is the one
    // removed. Only one entry goes, so the later number 2 stays.
    expect(removeMessage(list, targetIdOf({ content: '{"messageId":2}' }))).toEqual([{ id: 1 }, { id: 2 }])
    expect(removeMessage(list, targetIdOf({ content: 'no json' }))).toEqual(list)
  })
})

describe('frames', () => {
  it('reads the ping text, frames with number or text codes, and refuses the rest', () => {
    expect(parseFrame('{"code":0}')).toEqual({ kind: 'ping' })
    expect(parseFrame('{"code":2,"message":{"id":1}}')).toEqual({ kind: 'frame', code: '2', message: { id: 1 } })
    // An array is valid JSON but no frame, so it is refused just like text that does not parse.
    expect(parseFrame('[1]').kind).toBe('bad')
    expect(parseFrame('{').kind).toBe('bad')
  })

  it.each([
    ['a text', '1', ['pushMessage']],
    ['a typing notice', '26', []],
    ['a typing notice in number kinds', 113, []],
    ['a withdraw', '8', ['withdrawMessage']],
    ['a revoke in number kinds', 2101, ['withdrawMessage']],
    ['a destroy', '9', ['withdrawMessage']],
    ['a flash handling', '10', ['flashImageMessage']],
  ])('routes %s', (_name, messageType, types) => {
    const actions = routeFrame(parseFrame(JSON.stringify({ code: '2', message: { fromId: 5, messageType } })), 1)
    // Only the action types are compared; what each action carries is not checked here.
    expect(actions.map((a) => a.type)).toEqual(types)
  })

  it('acts on a withdraw whatever the frame code, and files nothing without a message', () => {
    // Code 3 instead of 2 shows that the withdraw is recognised by its message type.
    expect(routeFrame(parseFrame('{"code":"3","message":{"messageType":"8"}}'), 1).map((a) => a.type)).toEqual(['withdrawMessage'])
    expect(routeFrame(parseFrame('{"code":"2"}'), 1)).toEqual([])
  })
})

describe('rooms and previews', () => {
  // In a single chat the room is the other person: the sender 5 for a received message, the
  // addressee 5 for an own one. Without that, one conversation would split over two keys.
  it.each([
    ['a received single-chat message goes to the sender', { fromId: 5, chatId: 1, type: '1' }, 5],
    ['an own message goes to its addressee', { fromId: 1, chatId: 5, mine: true }, 5],
    ['a group message goes to the group, not the sender', { fromId: 5, chatId: 'g', type: '2' }, 'g'],
  ])('%s', (_name, m, key) => {
    expect(roomKey(m as WsMessage)).toBe(key)
  })

  // The text '2' gives a fixed label, while the number 2 on an own message gives an empty preview,
  // so converting kinds to one type beforehand would change results.
  it.each([
    [{ messageType: '2', content: { url: 'u' } }, '图片'],
    [{ messageType: 2, content: 'x', mine: true }, ''],
    [{ messageType: '6', content: {} }, '商品'],
    [{ messageType: '3', content: 'raw video' }, 'raw video'],
    [{ messageType: 101, content: 'number kinds' }, 'number kinds'],
  ])('previews %o as %s', (m, text) => {
    expect(previewOf(m as WsMessage)).toBe(text)
  })
})
