/*
 * Pins the two code tables: the fixed kinds entry by entry, and the app's own kinds by their names
 * and by having no overlap with the fixed ones.
 */
import { describe, expect, it } from 'vitest'
import { AppMessageType, MessageType } from './messageType'

/**
 * Written out again rather than derived from MessageType, so that a changed code, name or position
 * there fails the comparison.
 */
const FIXED: [string, number][] = [
  ['text', 101], ['image', 102], ['video', 104], ['audio', 103], ['diymsg', 110], ['file', 105],
  ['location', 109], ['expression', 7], ['card', 108], ['ForwardChat', 107], ['typing', 113],
  ['flashImageHandle', 16], ['replyContent', 114], ['friendTips', 1201], ['createdGroup', 1501],
  ['editGroupinfo', 1502], ['userOutGroup', 1504], ['GroupMasterChange', 1507], ['kickGroup', 1508],
  ['inviteGroup', 1509], ['joinGroup', 1510], ['dissolutionGroup', 1511], ['muteGroupUser', 1512],
  ['failMuteGroupUser', 1513], ['muteGroup', 1514], ['failMuteGroup', 1515], ['noticeGroup', 1519],
  ['GroupName', 1520], ['PrivateChat', 1701], ['RevokeMessage', 2101], ['atMessage', 106],
]

describe('MessageType', () => {
  it('holds exactly the 31 fixed kinds, in their order, with their codes', () => {
    // Object.entries yields these string keys in insertion order and toEqual compares arrays by
    // position, so a reordering fails too.
    expect(Object.entries(MessageType)).toEqual(FIXED)
  })

  it('cannot be changed at run time', () => {
    for (const table of [MessageType, AppMessageType]) {
      expect(Object.isFrozen(table)).toBe(true)
      // Modules run in strict mode, where writing to a frozen object throws. For AppMessageType,
      // which has no text key, this checks that nothing can be added.
      expect(() => {
        ;(table as any).text = 1
      }).toThrow()
    }
  })

  it('keeps the app’s own kinds apart, each a whole number clashing with no other code', () => {
    expect(Object.keys(AppMessageType).sort()).toEqual(['backlog', 'ding', 'flashImage', 'note', 'shareCircle', 'start', 'vote'])
    // stored favourites and note messages carry this code
    expect(AppMessageType.note).toBe(116)
    const fixed = Object.values(MessageType) as number[]
    const own = Object.values(AppMessageType) as number[]
    expect(own.every(Number.isInteger)).toBe(true)
    // A Set drops duplicates, so equal sizes mean that no two own kinds share a code.
    expect(new Set(own).size).toBe(own.length)
    expect(own.filter((c) => fixed.includes(c))).toEqual([])
    // The names must differ as well, so a key belongs to one table only.
    expect(Object.keys(AppMessageType).filter((k) => k in MessageType)).toEqual([])
  })
})
