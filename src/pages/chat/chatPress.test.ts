import { describe, expect, it } from 'vitest'
import type { MessageItem } from '@/platform/im'
import { hideMenu, idlePress, pressMessage, takePressed } from './chatPress'

const rec = (clientMsgID: string, contentType: number, sendID = 'me') => ({ clientMsgID, contentType, sendID }) as MessageItem

describe('long-press menu state', () => {
  it('a pressed message opens its menu, pointing at its content', () => {
    const s = idlePress()
    expect(pressMessage(s, rec('a', 102), 'me')).toBe(true)
    expect(s).toEqual({ temporalMsg: rec('a', 102), tooltip: ['回复', '撤回', '删除', '转发', '保存'], showTooltip: true, tooltipElementId: 'tp-a' })
  })

  it('a notice opens nothing and leaves an open menu as it was', () => {
    const s = idlePress()
    pressMessage(s, rec('a', 101, 'peer'), 'me')
    expect(pressMessage(s, rec('n', 2101), 'me')).toBe(false)
    expect([s.temporalMsg?.clientMsgID, s.tooltipElementId, s.showTooltip]).toEqual(['a', 'tp-a', true])
  })

  it('a tap on an item hides the bubble and hands back the message it was opened for', () => {
    const s = idlePress()
    expect(takePressed(s)).toBeNull()
    pressMessage(s, rec('a', 101), 'me')
    pressMessage(s, rec('b', 103), 'me')
    expect(takePressed(s)?.clientMsgID).toBe('b')
    expect(s.showTooltip).toBe(false)
  })

  it('hiding on a scroll keeps the message, so a late item tap still acts on it', () => {
    const s = idlePress()
    pressMessage(s, rec('a', 101), 'me')
    hideMenu(s)
    expect([s.showTooltip, takePressed(s)?.clientMsgID]).toEqual([false, 'a'])
  })
})
