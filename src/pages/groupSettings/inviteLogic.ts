// Which friends the invite page offers, and whom a confirm invites.

export interface FriendLike {
  userID: string
  nickname?: string
  remark?: string
  faceURL?: string
  [k: string]: unknown
}

/** Friends not among the members, in the store's order, listed under their remark when they have one. */
export function offeredFriends<T extends FriendLike>(friends: readonly T[], memberIDs: readonly string[]): T[] {
  const members = new Set(memberIDs)
  return friends.filter((f) => f.userID && !members.has(f.userID)).map((f) => (f.remark ? { ...f, nickname: f.remark } : f))
}

/** The ticked ids still offered, in the order of the offered list. */
export function idsToInvite(offered: readonly FriendLike[], ticked: readonly string[]): string[] {
  const t = new Set(ticked)
  return offered.filter((f) => t.has(f.userID)).map((f) => f.userID)
}
