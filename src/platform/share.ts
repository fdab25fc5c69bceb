// Sharing a link: the system share sheet where the browser has one (Web Share API), else the
// link copied to the clipboard. The caller says what happened; a share the user cancelled is
// neither a failure nor a copy.
import { setClipboardData } from './device'

export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareContent {
  title?: string
  text?: string
  url: string
}

interface ShareNavigator {
  share?: (data: ShareContent) => Promise<void>
  canShare?: (data: ShareContent) => boolean
}

export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as ShareNavigator | undefined
  if (nav?.share && (!nav.canShare || nav.canShare(content))) {
    try {
      await nav.share(content)
      return 'shared'
    } catch (e) {
      if ((e as { name?: unknown })?.name === 'AbortError') return 'cancelled'
      // refused (no user gesture, not allowed): the link can still be copied
    }
  }
  await setClipboardData(content.url)
  return 'copied'
}
