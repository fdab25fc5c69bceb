// Received group applications: one row per group and applicant.

export interface ApplicationRow {
  groupID: string
  groupName?: string
  userID: string
  nickname?: string
  userFaceURL?: string
  handleResult: number
}

/** A row's identity: the same person may apply to several groups, and a group gets many. */
export const applicationKey = (r: { groupID?: unknown; userID?: unknown }): string => JSON.stringify([String(r.groupID ?? ''), String(r.userID ?? '')])

/** The service's records as rows, first of each group and applicant kept. */
export function applicationRows(data: unknown): ApplicationRow[] {
  const seen = new Set<string>()
  const out: ApplicationRow[] = []
  for (const a of Array.isArray(data) ? data : []) {
    if (!a || typeof a !== 'object') continue
    const row = { ...(a as ApplicationRow), groupID: String(a.groupID ?? ''), userID: String(a.userID ?? ''), handleResult: Number(a.handleResult) || 0 }
    const key = applicationKey(row)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(row)
  }
  return out
}

/** The rows with one decision recorded; every other row as it was. */
export const decided = (rows: readonly ApplicationRow[], key: string, handleResult: 1 | -1): ApplicationRow[] =>
  rows.map((r) => (applicationKey(r) === key ? { ...r, handleResult } : r))

/** What the row's right side shows. */
export function rowState(handleResult: number): 'pending' | '已同意' | '已拒绝' {
  if (handleResult === 1) return '已同意'
  if (handleResult === -1) return '已拒绝'
  return 'pending'
}
