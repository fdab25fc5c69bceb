import { describe, expect, it } from 'vitest'
import { MessageType } from './messageType'

describe('MessageType', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(MessageType)).toBe(true)
    expect(() => {
      ;(MessageType as any).text = 1
    }).toThrow()
  })

  it('keeps the codes whatever the order of declaration, each code once', () => {
    expect([MessageType.video, MessageType.audio, MessageType.atMessage, MessageType.RevokeMessage]).toEqual([104, 103, 106, 2101])
    const codes = Object.values(MessageType)
    expect(new Set(codes).size).toBe(codes.length)
    expect(MessageType.note).toBe(116)
    for (const k of ['ding', 'vote', 'backlog', 'start', 'flashImage', 'shareCircle'] as const) expect(Number.isInteger(MessageType[k])).toBe(true)
  })
})
