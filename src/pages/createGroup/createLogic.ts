// The two steps of creating a group: the picked friends travel as JSON in the query.
import type { FriendListEntry } from '@/api/friendApi'

/** The picked friends of the query, each checked: anything else in the text is dropped. */
export function readPicked(text: unknown): FriendListEntry[] {
  let v: unknown
  try {
    v = JSON.parse(typeof text === 'string' ? text : '')
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  const out: FriendListEntry[] = []
  const seen = new Set<string>()
  for (const r of v) {
    if (!r || typeof r !== 'object') continue
    const o = r as Record<string, unknown>
    const id = typeof o.id === 'string' || typeof o.id === 'number' ? String(o.id) : ''
    if (!id || seen.has(id)) continue
    seen.add(id)
    const s = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '')
    out.push({ id, userName: s('userName'), nickname: s('nickname'), headPortrait: s('headPortrait'), remark: s('remark') })
  }
  return out
}

/** The first refusal of the creation form, or '' when it may be sent. */
export function createRefusal(name: string, face: string): string {
  if (!name.trim()) return '群名不能为空！'
  if (!face) return '群头像不能为空！'
  return ''
}
