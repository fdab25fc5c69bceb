// The three tabs of "my groups": created by me, managed by me (an admin), and the rest.

export interface GroupLike {
  groupID: string
  ownerUserID?: string
  [k: string]: unknown
}

export interface GroupTabs<T> {
  created: T[]
  managed: T[]
  joined: T[]
}

/** Store order is kept; a group shows under one tab only. */
export function splitGroups<T extends GroupLike>(groups: readonly T[], ownID: string, adminOf: ReadonlySet<string>): GroupTabs<T> {
  const out: GroupTabs<T> = { created: [], managed: [], joined: [] }
  for (const g of groups) {
    if (ownID && String(g.ownerUserID ?? '') === ownID) out.created.push(g)
    else if (adminOf.has(g.groupID)) out.managed.push(g)
    else out.joined.push(g)
  }
  return out
}
