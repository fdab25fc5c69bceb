// The chat window's long-press menu: which message was pressed, its items, where the bubble
// points and whether it shows.
import type { MessageItem } from '@/platform/im'
import { menuItems } from './chatLogic'
import { withCollect } from '@/pages/myCollect/logic/collect'

export interface PressState {
  /** the message the menu acts on */
  temporalMsg: MessageItem | null
  tooltip: string[]
  showTooltip: boolean
  /** the element the bubble points at */
  tooltipElementId: string
}

export const idlePress = (): PressState => ({ temporalMsg: null, tooltip: [], showTooltip: false, tooltipElementId: '' })

/** Opens the menu of a pressed message; a notice has none and opens nothing. */
export function pressMessage(state: PressState, m: MessageItem, ownID: string): boolean {
  const items = withCollect(menuItems(m, ownID), m)
  if (!items.length) return false
  state.temporalMsg = m
  state.tooltipElementId = 'tp-' + m.clientMsgID
  state.tooltip = items
  state.showTooltip = true
  return true
}

/** Hides the bubble (a scroll, a tap on a row, an open panel); the pressed message stays for its item. */
export function hideMenu(state: PressState): void {
  state.showTooltip = false
}

/** A tap on an item: the bubble hides and the message it was opened for is handed back. */
export function takePressed(state: PressState): MessageItem | null {
  state.showTooltip = false
  return state.temporalMsg
}
