// The user's own feedback entries as the list shows them.
import { isRecord } from '@/utils/failure'
import { safeSrc } from '@/utils/safeSrc'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/runtime'

export interface FeedbackEntry {
  id: string
  content: string
  distanceDay: string
  type: string
  pictures: string[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function feedbackEntries(reply: unknown): FeedbackEntry[] {
  const rows = isRecord(reply) && Array.isArray(reply.rows) ? reply.rows : []
  return rows.filter(isRecord).map((r, i) => ({
    id: text(r.id) || 'row' + i,
    content: text(r.content),
    distanceDay: text(r.distanceDay),
    type: text(r.type),
    pictures: text(r.imgs)
      .split(',')
      .map((u) => safeSrc(u.trim(), ''))
      .filter((u) => u),
  }))
}

export const MY_FEEDBACK_ROUTE = 'pages/apps/myFeedback'

/** After a post: back to the list when it opened the form; otherwise the list takes the form's place. */
export function showFeedbackList(): Promise<unknown> {
  const pages = getCurrentPages()
  if (pages.length >= 2 && pages[pages.length - 2].route === MY_FEEDBACK_ROUTE) return navigateBack({ delta: 1 })
  return redirectTo({ url: '/' + MY_FEEDBACK_ROUTE })
}
