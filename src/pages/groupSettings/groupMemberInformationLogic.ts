// A member's profile: the friend answer, the friend-request button and the mute sheet.

export type FriendState = 'friend' | 'stranger' | 'unknown'

/**
 * The friend check's answer for `userID`: result 1 is a friend, and so is 0 while the friend
 * list holds him; 0 otherwise is a stranger; no entry or another result gives no answer.
 */
export function friendState(entries: unknown, userID: string, friendList: readonly { userID?: string }[]): FriendState {
  const entry = Array.isArray(entries) ? entries.find((e) => String(e?.userID) === String(userID)) : undefined
  const result = Number(entry?.result)
  if (!entry || (result !== 0 && result !== 1)) return 'unknown'
  if (result === 1 || friendList.some((f) => String(f?.userID) === String(userID))) return 'friend'
  return 'stranger'
}

/** "加好友": the group lets members befriend each other, the check said stranger, not oneself. */
export function showAddFriend(applyMemberFriend: unknown, state: FriendState, memberID: string, ownID: string): boolean {
  return Number(applyMemberFriend) !== 1 && state === 'stranger' && !!memberID && memberID !== ownID
}

/** The mute sheet, in order; seconds 0 lifts the mute. */
export const MUTE_ENTRIES = [
  { text: '取消禁言', seconds: 0 },
  { text: '禁言10分钟', seconds: 600 },
  { text: '禁言一小时', seconds: 3600 },
  { text: '禁言24小时', seconds: 86400 },
  { text: '禁言一周', seconds: 604800 },
] as const

/** The group blacklist holds the user (its rows carry `userId`). */
export const onBlacklist = (rows: unknown, userID: string): boolean =>
  Array.isArray(rows) && rows.some((r) => String((r as { userId?: unknown })?.userId) === String(userID))
