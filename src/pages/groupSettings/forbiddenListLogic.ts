// The mute list: members who carry a mute end, run out or not.

export const mutedMembers = <T extends { muteEndTime?: unknown }>(members: readonly T[]): T[] =>
  members.filter((m) => Number(m.muteEndTime) !== 0 && m.muteEndTime !== undefined && m.muteEndTime !== null && m.muteEndTime !== '')

/** The list after lifting: the members whose call succeeded go. */
export const withoutLifted = <T extends { userID?: unknown }>(rows: readonly T[], lifted: readonly string[]): T[] =>
  rows.filter((r) => !lifted.includes(String(r.userID)))
