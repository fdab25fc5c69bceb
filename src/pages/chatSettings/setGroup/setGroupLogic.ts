// The body of a friend grouping save, or the reason it is refused.
type Rec = Record<string, any>

export type GroupingSave = { ok: true; body: { name: string; userIds: string; id?: unknown }; mode: 'new' | 'edit' } | { ok: false; reason: string }

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * A new grouping takes its friends from `selectFriend` (`userID`), a changed one from its
 * member list (`friendId`); each mode checks the list it sends, so no save goes out empty.
 * The name is sent as entered.
 */
export function groupingSave(p: { title: unknown; id?: unknown; selectFriend: readonly Rec[]; friendGroupList: readonly Rec[] }): GroupingSave {
  const name = typeof p.title === 'string' ? p.title : p.title == null ? '' : String(p.title)
  if (!name.trim()) return { ok: false, reason: '请输入分组名称' }
  const edit = hasId(p.id)
  const ids = edit ? p.friendGroupList.map((f) => f?.friendId) : p.selectFriend.map((f) => f?.userID)
  const userIds = ids.filter((x) => x !== undefined && x !== null && x !== '').map(String)
  if (!userIds.length) return { ok: false, reason: '分组的好友不能为空' }
  return edit
    ? { ok: true, mode: 'edit', body: { name, userIds: userIds.join(','), id: p.id } }
    : { ok: true, mode: 'new', body: { name, userIds: userIds.join(',') } }
}

/** A query value: JSON text of an object or a list is parsed, any other stays text. */
export function queryValue(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    const parsed = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? parsed : v
  } catch {
    return v
  }
}
