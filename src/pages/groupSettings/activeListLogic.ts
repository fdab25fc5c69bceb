// The activity list's four buckets, in the app server's order.

export const BUCKET_TITLES = ['最近活跃', '一周内活跃', '两周内活跃', '一个月内活跃'] as const

export interface ActiveEntry {
  id: string
  userName?: string
  avatar?: string
}

/** Always four buckets under their headings; a missing or malformed one is empty. */
export function buckets(data: unknown): { title: string; members: ActiveEntry[] }[] {
  const lists = Array.isArray(data) ? data : []
  return BUCKET_TITLES.map((title, i) => ({
    title,
    members: (Array.isArray(lists[i]) ? (lists[i] as ActiveEntry[]) : [])
      .filter((m) => m && m.id !== undefined && m.id !== null && m.id !== '')
      .map((m) => ({ ...m, id: String(m.id) })),
  }))
}
