// The search rule of a group as the management page names it.

/** The sheet's entries, by value 0, 1, 2. */
export const SEARCH_SHEET = ['可通过群号和标签搜索', '仅可通过群号搜索', '禁止搜索'] as const

const ROW_TEXT: Record<number, string> = { 0: '可通过群号和群名称', 1: '仅可通过群号搜索', 2: '禁止搜索' }

/** The text on the "查找方式" row; '' for a missing record or an unknown value. */
export function searchModeText(searchMold: unknown): string {
  if (searchMold === null || searchMold === undefined || searchMold === '') return ''
  return ROW_TEXT[Number(searchMold)] ?? ''
}

/** The whole-group mute switch: on only while the app server reports status 3. */
export const groupMuted = (profile: { status?: unknown } | null | undefined): boolean => Number(profile?.status) === 3
