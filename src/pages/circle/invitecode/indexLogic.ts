// The circle report: the body it files through the feedback call.
import { SLOT_COUNT } from '../../report/feedbackFormLogic'

export const REPORT_TYPE = 3

/** Why the report may not go out; ''. The contact may be empty and is not checked. */
export const reportRefusal = (text: string): string => (text.trim() ? '' : '请输入您的需求或者意见')

/** Three slots in tile order, an empty text for an empty tile. */
export function reportBody(text: string, contact: string, tiles: readonly string[]): Record<string, unknown> {
  return {
    content: text,
    contactType: contact,
    urls: Array.from({ length: SLOT_COUNT }, (_, i) => tiles[i] || ''),
    feedbackType: REPORT_TYPE,
  }
}
