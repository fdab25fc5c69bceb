// The member list in three sections, laid out as one column of fixed-height lines so that a
// large group draws only the lines on screen.
import { ROLE_ADMIN, ROLE_MEMBER, ROLE_OWNER, roleOf, type RoleRecord } from '@/utils/groupRoles'

export const SECTIONS = [
  { title: '群主', role: ROLE_OWNER },
  { title: '管理员', role: ROLE_ADMIN },
  { title: '群成员', role: ROLE_MEMBER },
] as const

export type Line<T> = { kind: 'head'; key: string; title: string } | { kind: 'member'; key: string; member: T }

/** Headings always, each followed by its members in the service's order; other levels are left out. */
export function sectionLines<T extends RoleRecord>(members: readonly T[]): Line<T>[] {
  const out: Line<T>[] = []
  for (const s of SECTIONS) {
    out.push({ kind: 'head', key: 'h' + s.role, title: s.title })
    for (const m of members) if (roleOf(m) === s.role) out.push({ kind: 'member', key: 'm' + String(m.userID), member: m })
  }
  return out
}

/**
 * The lines to draw for a scroll position: those in view plus `overscan` on either side.
 * `start`/`end` index the lines; `top` is where the first drawn one sits.
 */
export function windowOf(total: number, scrollTop: number, viewHeight: number, lineHeight: number, overscan = 8): { start: number; end: number; top: number } {
  if (total <= 0 || lineHeight <= 0) return { start: 0, end: 0, top: 0 }
  const first = Math.floor(Math.max(0, scrollTop) / lineHeight)
  const start = Math.min(total, Math.max(0, first - overscan))
  const end = Math.min(total, first + Math.ceil(Math.max(0, viewHeight) / lineHeight) + 1 + overscan)
  return { start, end: Math.max(start, end), top: start * lineHeight }
}
