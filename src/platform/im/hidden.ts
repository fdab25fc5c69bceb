// Conversations hidden on this device: out of the list until a message newer than the hide
// comes in. The library keeps no such mark, so it is kept here, per user, across restarts.
import { getStorageSync, setStorageSync } from '../storage'

interface Listed {
  conversationID: string
  latestMsgSendTime?: number
}

export class HiddenConversations {
  /** conversationID → the latest message time it was hidden at */
  private marks = new Map<string, number>()
  private key = ''
  /** the latest message time of each conversation as last listed */
  private latest = new Map<string, number>()

  open(userID: string): void {
    this.key = userID ? `${userID}_hiddenConversations` : ''
    this.marks.clear()
    this.latest.clear()
    if (!this.key) return
    try {
      const v = JSON.parse(getStorageSync(this.key) || '{}')
      if (v && typeof v === 'object') for (const [id, t] of Object.entries(v)) if (typeof t === 'number') this.marks.set(id, t)
    } catch {
      // an unreadable mark hides nothing
    }
  }

  close(): void {
    this.key = ''
    this.marks.clear()
    this.latest.clear()
  }

  hide(conversationID: string): void {
    this.marks.set(conversationID, this.latest.get(conversationID) ?? Date.now())
    this.save()
  }

  /** The listed conversations still hidden left out; one with a newer message comes back. */
  visible<T extends Listed>(list: readonly T[]): T[] {
    let changed = false
    const out = list.filter((c) => {
      const t = Number(c.latestMsgSendTime) || 0
      this.latest.set(c.conversationID, t)
      const mark = this.marks.get(c.conversationID)
      if (mark === undefined) return true
      if (t > mark) {
        this.marks.delete(c.conversationID)
        changed = true
        return true
      }
      return false
    })
    if (changed) this.save()
    return out
  }

  private save(): void {
    if (this.key) setStorageSync(this.key, JSON.stringify(Object.fromEntries(this.marks)))
  }
}
