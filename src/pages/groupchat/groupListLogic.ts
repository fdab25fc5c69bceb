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

/**
 * Runs `read` over the items a few at a time, so a user in many groups does not put a read of
 * every group on the IM connection at once; stops early when `stale()` turns true.
 */
export async function readInBatches<T, R>(items: readonly T[], read: (item: T) => Promise<R>, size = 10, stale: () => boolean = () => false): Promise<R[]> {
  const out: R[] = []
  for (let i = 0; i < items.length && !stale(); i += size) out.push(...(await Promise.all(items.slice(i, i + size).map(read))))
  return out
}
