// Friends, blacklist, groups, members and applications of the stand-in IM service.
import { randomInt } from 'node:crypto'
import {
  type Black, Err, type Friend, type FriendRequest, type Group, groupConversationID, type GroupRequest, ImError,
  type Member, Notice, Role,
} from './model'
import type { ImStore } from './store'
import { VersionLog } from './versions'

/**
 * Keeps friends, blacklists, groups, members and applications in memory and applies the rules for
 * changing them. An operation checks the actor and targets first and throws ImError on refusal,
 * then edits the maps, records the change in the version logs concerned, and finally sends notices
 * through the store. Those notices carry the log version and member count, so the order of edit,
 * log and notice matters. The view methods fill in names and pictures from the user directory when
 * read.
 */
const Status = { Ok: 0, Dismissed: 2, Muted: 3 } as const
/**
 * An application can be answered only while it is Open, and the answer must be 1 or -1.
 */
const Handle = { Open: 0, Agree: 1, Reject: -1 } as const

/**
 * Creates the log on first use and stores it, so later calls for the same key record into the same
 * log.
 */
function logOf(map: Map<string, VersionLog>, key: string): VersionLog {
  let l = map.get(key)
  if (!l) map.set(key, (l = new VersionLog()))
  return l
}

export class Relations {
  /**
   * Owner id, then friend id. A friendship is two records, one on each side, and deleteFriend can
   * leave one of them standing alone.
   */
  readonly friends = new Map<string, Map<string, Friend>>()
  /**
   * The user who blocks, then the one blocked. It works in one direction only.
   */
  readonly blacks = new Map<string, Map<string, Black>>()
  /**
   * addFriend keeps one record per sender and receiver; an application in the other direction is a
   * record of its own.
   */
  readonly friendRequests: FriendRequest[] = []
  readonly groups = new Map<string, Group>()
  /**
   * Group id, then user id. Membership is decided by this map; joinedGroupIDs derives a user's
   * groups from it.
   */
  readonly members = new Map<string, Map<string, Member>>()
  /**
   * openGroupRequest keeps one record per group and user, reusing it when the user applies again.
   */
  readonly groupRequests: GroupRequest[] = []
  /** per group, the users the group's managers keep out */
  readonly groupBlacks = new Map<string, Map<string, number>>()
  readonly friendLogs = new Map<string, VersionLog>()
  /**
   * Keyed by user, with group ids as entries; memberLogs is the reverse, keyed by group with user
   * ids as entries.
   */
  readonly joinedLogs = new Map<string, VersionLog>()
  readonly memberLogs = new Map<string, VersionLog>()

  constructor(private s: ImStore) {}

  private get now() {
    return this.s.now()
  }

  private requireUser(userID: string) {
    const u = this.s.dir.user(userID)
    if (!u) throw new ImError(Err.UserNotFound, 'user not found')
    return u
  }

  // ---- friends --------------------------------------------------------------------------

  friendsOf(userID: string): Map<string, Friend> {
    // Even a plain read stores an empty map for a new id, so what the caller gets is the live map
    // and writes to it stick.
    let m = this.friends.get(userID)
    if (!m) this.friends.set(userID, (m = new Map()))
    return m
  }
  friendLog(userID: string): VersionLog {
    return logOf(this.friendLogs, userID)
  }
  isFriend(owner: string, other: string): boolean {
    return this.friendsOf(owner).has(other)
  }

  /** The friend record as the client reads it: the friend's user record inside. */
  friendView(f: Friend) {
    const u = this.s.dir.user(f.friendUserID)
    // A friend missing from the directory still gets a friendUser with his id and empty fields.
    return { ...f, friendUser: u ?? { userID: f.friendUserID, nickname: '', faceURL: '', ex: '' } }
  }

  /**
   * Writes both directions but skips a side that already exists, which keeps its remark, pin and
   * creation time. If A deleted B while B still lists A, a new approval adds only A's record.
   * operatorUserID is `a` on both sides, which is the applicant when respondFriend calls this.
   */
  private link(a: string, b: string, addSource = 0): void {
    for (const [owner, other] of [[a, b], [b, a]]) {
      if (this.isFriend(owner, other)) continue
      this.friendsOf(owner).set(other, {
        ownerUserID: owner, friendUserID: other, remark: '', createTime: this.now, addSource, operatorUserID: a,
        ex: '', isPinned: false,
      })
      this.friendLog(owner).record(other, 'insert')
    }
  }

  /** Both users become friends at once (seeding). */
  makeFriends(a: string, b: string): void {
    // Sends no notice, unlike an approved application, though both friend logs still get their
    // entries.
    this.link(a, b)
  }

  addFriend(from: string, to: string, reqMsg: string, ex: string): void {
    if (from === to) throw new ImError(Err.Args, 'cannot add oneself')
    this.requireUser(to)
    // Looks at the sender's side only: someone who deleted the other may apply again, while the
    // one deleted still has his record and is refused.
    if (this.isFriend(from, to)) throw new ImError(Err.Args, 'already friends')
    // The receiver's blacklist counts here, hence the swapped arguments.
    if (this.isBlacked(to, from)) throw new ImError(Err.Blocked, 'blocked by the user')
    // Matches an application in any state, so applying again after a rejection reopens the old
    // record and clears its answer. respondFriend takes the first match and depends on there being
    // one per pair.
    const open = this.friendRequests.find((r) => r.fromUserID === from && r.toUserID === to)
    const t = this.now
    if (open) Object.assign(open, { handleResult: Handle.Open, reqMsg, ex, createTime: t, handleMsg: '', handleTime: 0, handlerUserID: '' })
    else this.friendRequests.push({ fromUserID: from, toUserID: to, handleResult: Handle.Open, reqMsg, createTime: t, handlerUserID: '', handleMsg: '', handleTime: 0, ex })
    this.s.notify([from, to], Notice.FriendApplication, { fromToUserID: { fromUserID: from, toUserID: to } }, { sendID: from })
  }

  /** The addressee answers an open application from `from`. */
  respondFriend(self: string, from: string, handleResult: number, handleMsg: string): void {
    // The caller is matched as the receiver, so a sender cannot approve his own application.
    const r = this.friendRequests.find((x) => x.fromUserID === from && x.toUserID === self)
    if (!r) throw new ImError(Err.NotFound, 'no such application')
    if (r.handleResult !== Handle.Open) throw new ImError(Err.Args, 'application already handled')
    if (handleResult !== Handle.Agree && handleResult !== Handle.Reject) throw new ImError(Err.Args, 'bad handle result')
    Object.assign(r, { handleResult, handleMsg, handleTime: this.now, handlerUserID: self })
    const tips = { fromToUserID: { fromUserID: from, toUserID: self }, handleMsg }
    if (handleResult === Handle.Agree) {
      // The friend records are written before the notice goes out, so a client that reacts by
      // reading its friends can find the new one.
      this.link(from, self)
      this.s.notify([from, self], Notice.FriendApplicationApproved, tips, { sendID: self })
    } else {
      this.s.notify([from, self], Notice.FriendApplicationRejected, tips, { sendID: self })
    }
  }

  deleteFriend(owner: string, friend: string): void {
    // Only the owner's side is removed: the other user keeps his record and is not notified.
    if (!this.friendsOf(owner).delete(friend)) throw new ImError(Err.NotFound, 'not a friend')
    this.friendLog(owner).record(friend, 'delete')
    this.s.notify([owner], Notice.FriendDeleted, { fromToUserID: { fromUserID: owner, toUserID: friend } })
  }

  updateFriends(owner: string, ids: string[], fields: { remark?: string; isPinned?: boolean; ex?: string }): void {
    const own = this.friendsOf(owner)
    // The whole list is checked before the first edit, so one unknown id leaves all the records as
    // they were.
    for (const id of ids) if (!own.has(id)) throw new ImError(Err.NotFound, 'not a friend')
    for (const id of ids) {
      const f = own.get(id)!
      // An undefined field is left alone, whereas an empty string or false is a real value and is
      // written.
      if (fields.remark !== undefined) f.remark = fields.remark
      if (fields.isPinned !== undefined) f.isPinned = fields.isPinned
      if (fields.ex !== undefined) f.ex = fields.ex
      this.friendLog(owner).record(id, 'update')
    }
    this.s.notify([owner], Notice.FriendRemarkSet, { fromToUserID: { fromUserID: owner, toUserID: ids[0] ?? '' }, friendIDs: ids })
  }

  /**
   * Names and pictures come from the directory at the time of reading, so an old application shows
   * a user's present nickname.
   */
  requestView(r: FriendRequest) {
    const from = this.s.dir.user(r.fromUserID)
    const to = this.s.dir.user(r.toUserID)
    return {
      ...r, fromNickname: from?.nickname ?? '', fromFaceURL: from?.faceURL ?? '', toNickname: to?.nickname ?? '',
      toFaceURL: to?.faceURL ?? '',
    }
  }

  // ---- blacklist ------------------------------------------------------------------------

  blacksOf(userID: string): Map<string, Black> {
    let m = this.blacks.get(userID)
    if (!m) this.blacks.set(userID, (m = new Map()))
    return m
  }
  isBlacked(owner: string, other: string): boolean {
    return this.blacksOf(owner).has(other)
  }
  addBlack(owner: string, other: string, ex: string): void {
    if (owner === other) throw new ImError(Err.Args, 'cannot black oneself')
    this.requireUser(other)
    // Blocking someone again replaces the record with a new time and ex. An existing friendship is
    // not touched.
    this.blacksOf(owner).set(other, { ownerUserID: owner, blackUserID: other, createTime: this.now, addSource: 0, operatorUserID: owner, ex })
    this.s.notify([owner], Notice.BlackAdded, { fromToUserID: { fromUserID: owner, toUserID: other } })
  }
  removeBlack(owner: string, other: string): void {
    // Map.delete returns false when there was nothing to remove, so the check and the removal are
    // one step.
    if (!this.blacksOf(owner).delete(other)) throw new ImError(Err.NotFound, 'not in the blacklist')
    this.s.notify([owner], Notice.BlackDeleted, { fromToUserID: { fromUserID: owner, toUserID: other } })
  }
  blackView(b: Black) {
    const u = this.s.dir.user(b.blackUserID)
    return { ...b, blackUserInfo: { userID: b.blackUserID, nickname: u?.nickname ?? '', faceURL: u?.faceURL ?? '', ex: u?.ex ?? '' } }
  }

  // ---- groups ---------------------------------------------------------------------------

  membersOf(groupID: string): Map<string, Member> {
    let m = this.members.get(groupID)
    if (!m) this.members.set(groupID, (m = new Map()))
    return m
  }
  memberIDs(groupID: string): string[] {
    return [...this.membersOf(groupID).keys()]
  }
  member(groupID: string, userID: string): Member | undefined {
    // Reads the map directly instead of through membersOf, so asking about an unknown group leaves
    // no empty entry behind.
    return this.members.get(groupID)?.get(userID)
  }
  isMember(groupID: string, userID: string): boolean {
    return !!this.member(groupID, userID)
  }
  joinedLog(userID: string): VersionLog {
    return logOf(this.joinedLogs, userID)
  }
  memberLog(groupID: string): VersionLog {
    return logOf(this.memberLogs, groupID)
  }
  joinedGroupIDs(userID: string): string[] {
    // Scans the member map of every group, so the cost grows with the number of groups. A
    // dismissed group drops out because dismiss removes its members.
    return [...this.members].filter(([, m]) => m.has(userID)).map(([id]) => id)
  }

  /**
   * Also returns a dismissed group, whose record is kept; callers that must refuse it check the
   * status themselves.
   */
  group(groupID: string): Group {
    const g = this.groups.get(groupID)
    if (!g) throw new ImError(Err.GroupNotFound, 'group not found')
    return g
  }
  groupView(g: Group) {
    return { ...g, memberCount: this.membersOf(g.groupID).size }
  }
  memberView(m: Member) {
    const u = this.s.dir.user(m.userID)
    // Uses || so that an empty name or picture in the group falls back to the user's own from the
    // directory.
    return { ...m, nickname: m.nickname || u?.nickname || '', faceURL: m.faceURL || u?.faceURL || '' }
  }

  /** The acting user's membership, or a refusal. */
  requireMember(groupID: string, userID: string): Member {
    // Checked first so that an unknown group is reported as not found, rather than as a missing
    // membership.
    this.group(groupID)
    const m = this.member(groupID, userID)
    if (!m) throw new ImError(Err.NotInGroup, 'not a member of the group')
    return m
  }
  requireAdmin(groupID: string, userID: string): Member {
    const m = this.requireMember(groupID, userID)
    // Levels compare as numbers: 60 and 100 pass, 20 does not.
    if (m.roleLevel < Role.Admin) throw new ImError(Err.NoPermission, 'only the owner or an admin may do this')
    return m
  }

  /** A manager standing above `target`: the rule of kicks, mutes and the blacklist. */
  private requireAbove(groupID: string, userID: string, target: string): Member {
    const me = this.requireAdmin(groupID, userID)
    const t = this.member(groupID, target)
    // Equal rank is refused as well: an admin at 60 may act on a member at 20 but not on another
    // admin. A target outside the group has no record and passes, which lets addGroupBlacks list
    // people who never joined.
    if (target === userID || (t && t.roleLevel >= me.roleLevel)) throw new ImError(Err.NoPermission, 'cannot act on this member')
    if (this.group(groupID).ownerUserID === target) throw new ImError(Err.NoPermission, 'cannot act on the owner')
    return me
  }

  blacklistOf(groupID: string): Map<string, number> {
    let m = this.groupBlacks.get(groupID)
    if (!m) this.groupBlacks.set(groupID, (m = new Map()))
    return m
  }
  isGroupBlacked(groupID: string, userID: string): boolean {
    return !!this.groupBlacks.get(groupID)?.has(userID)
  }
  private refuseBlacked(groupID: string, userIDs: string[]): void {
    // One listed id refuses the whole call, not just that user.
    if (userIDs.some((id) => this.isGroupBlacked(groupID, id))) throw new ImError(Err.GroupBlacklisted, 'user is on the group blacklist')
  }

  /** A manager puts users on the group's blacklist; members among them leave the group as removed. */
  addGroupBlacks(userID: string, groupID: string, userIDs: string[]): void {
    const ids = [...new Set(userIDs)]
    // Checks each id before the list is written, so a refusal on the last one leaves the blacklist
    // as it was.
    for (const id of ids) {
      this.requireUser(id)
      this.requireAbove(groupID, userID, id)
    }
    const list = this.blacklistOf(groupID)
    // An id already on the list keeps the time at which it was first put there.
    for (const id of ids) if (!list.has(id)) list.set(id, this.now)
    const inGroup = ids.filter((id) => this.isMember(groupID, id))
    // kick sends its notices even when it has no one to remove, so it is skipped if all the ids
    // are outsiders.
    if (inGroup.length) this.kick(userID, groupID, inGroup)
  }

  removeGroupBlacks(userID: string, groupID: string, userIDs: string[]): void {
    this.requireAdmin(groupID, userID)
    const list = this.blacklistOf(groupID)
    // Ids not on the list are ignored. Taking a user off does not bring back his membership; he
    // has to join again.
    for (const id of userIDs) list.delete(id)
  }

  /** A member who may speak now: the group not dismissed, not muted for them. */
  checkCanSpeak(groupID: string, userID: string, now: number): Member {
    const g = this.group(groupID)
    if (g.status === Status.Dismissed) throw new ImError(Err.GroupNotFound, 'group dismissed')
    const m = this.requireMember(groupID, userID)
    // A group mute spares admins and the owner, while the member mute below applies whatever the
    // role.
    if (g.status === Status.Muted && m.roleLevel < Role.Admin) throw new ImError(Err.Muted, 'group muted')
    // The mute runs out by itself: with muteEndTime 61000 the member is refused at 60999 and may
    // speak at 61000.
    if (m.muteEndTime > now) throw new ImError(Err.Muted, 'member muted')
    return m
  }

  /**
   * The caller must first make sure that the user is not a member. Adding him again would replace
   * his record, resetting his role, group name and mute, and log a second insert.
   */
  private addMember(groupID: string, userID: string, roleLevel: number, joinSource: number, inviter: string): Member {
    const m: Member = {
      groupID, userID, roleLevel, joinTime: this.now, nickname: '', faceURL: '', appMangerLevel: 0, joinSource,
      operatorUserID: inviter, ex: '', muteEndTime: 0, inviterUserID: inviter,
    }
    this.membersOf(groupID).set(userID, m)
    // Two logs record the same event: this one for the group's member list, the next for the
    // user's list of groups.
    this.memberLog(groupID).record(userID, 'insert')
    this.joinedLog(userID).record(groupID, 'insert')
    const c = this.s.ensureConversation(userID, groupConversationID(groupID))
    // Someone who rejoins may still have a hidden conversation from before; it is shown again, and
    // touched only if the flag really changed.
    if (c.hidden) {
      c.hidden = false
      this.s.touch(c)
    }
    return m
  }

  private removeMember(groupID: string, userID: string): void {
    // Without this early return, both logs would get a delete for someone who was not a member.
    if (!this.membersOf(groupID).delete(userID)) return
    this.memberLog(groupID).record(userID, 'delete')
    this.joinedLog(userID).record(groupID, 'delete')
  }

  /**
   * Takes the member count and log version as they stand at the call. Operations that add or
   * remove members therefore call it after the edit, so the notice describes the new state;
   * dismiss calls it before.
   */
  private versionTips(groupID: string) {
    const log = this.memberLog(groupID)
    return { group: this.groupView(this.group(groupID)), groupMemberVersion: log.version, groupMemberVersionID: log.id }
  }

  createGroup(owner: string, info: Partial<Group>, memberIDs: string[], adminIDs: string[], groupID?: string): Group {
    // Done before the group is stored, so an unknown user leaves no half-built group behind.
    for (const id of [...memberIDs, ...adminIDs]) this.requireUser(id)
    // An empty id counts as none given. The upper bound of randomInt is exclusive, so the number
    // has ten digits; if it is already taken, the next line throws and no other is tried.
    const id = groupID || String(randomInt(1_000_000_000, 9_999_999_999))
    if (this.groups.has(id)) throw new ImError(Err.Args, 'group exists')
    const t = this.now
    const g: Group = {
      groupID: id, groupName: String(info.groupName ?? ''), notification: String(info.notification ?? ''),
      introduction: String(info.introduction ?? ''), faceURL: String(info.faceURL ?? ''), ownerUserID: owner,
      createTime: t, ex: String(info.ex ?? ''), status: Status.Ok, creatorUserID: owner, groupType: 2,
      needVerification: Number(info.needVerification ?? 0), lookMemberInfo: Number(info.lookMemberInfo ?? 0),
      applyMemberFriend: Number(info.applyMemberFriend ?? 0), notificationUpdateTime: 0, notificationUserID: '',
      displayIsRead: false,
    }
    this.groups.set(id, g)
    this.addMember(id, owner, Role.Owner, 2, owner)
    // Order decides the role: owner, then admins, then members, each step skipping those already
    // placed. With owner A, admins A and B, and members B and C, the result is A at 100, B at 60
    // and C at 20.
    for (const uid of new Set(adminIDs)) if (uid !== owner) this.addMember(id, uid, Role.Admin, 2, owner)
    for (const uid of new Set(memberIDs)) if (!this.isMember(id, uid)) this.addMember(id, uid, Role.Member, 2, owner)
    const members = [...this.membersOf(id).values()].map((m) => this.memberView(m))
    const tips = { ...this.versionTips(id), opUser: this.memberView(this.member(id, owner)!), memberList: members, operationTime: t, groupOwnerUser: this.memberView(this.member(id, owner)!) }
    this.s.notify(this.memberIDs(id), Notice.GroupCreated, tips, { sendID: owner, groupID: id })
    this.s.groupTip(id, Notice.GroupCreated, tips, owner)
    return g
  }

  /** Owner or admin changes the group's fields; only the owner changes who may see members. */
  setGroupInfo(userID: string, groupID: string, fields: Partial<Group>): void {
    this.requireAdmin(groupID, userID)
    const g = this.group(groupID)
    const before = { name: g.groupName, notice: g.notification }
    // Only the fields named in these two lists can change; a status or ownerUserID passed in is
    // ignored.
    for (const k of ['groupName', 'notification', 'introduction', 'faceURL', 'ex'] as const) {
      if (fields[k] !== undefined) g[k] = String(fields[k])
    }
    for (const k of ['needVerification', 'lookMemberInfo', 'applyMemberFriend'] as const) {
      // A value that does not convert to a number becomes 0, because NaN is falsy.
      if (fields[k] !== undefined) g[k] = Number(fields[k]) || 0
    }
    // Compared with the old text, so saving the same announcement again does not move its time or
    // author.
    if (g.notification !== before.notice) {
      g.notificationUpdateTime = this.now
      g.notificationUserID = userID
    }
    // The group's record is part of each member's list of groups, so every joined log needs an
    // entry.
    for (const id of this.memberIDs(groupID)) this.joinedLog(id).record(groupID, 'update')
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(this.member(groupID, userID)!) }
    // One call sends one kind of notice, and a new name outranks a new announcement: if both
    // change, it is 1520.
    const kind = g.groupName !== before.name ? Notice.GroupInfoSetName
      : g.notification !== before.notice ? Notice.GroupInfoSetAnnouncement : Notice.GroupInfoSet
    this.s.notify(this.memberIDs(groupID), kind, tips, { sendID: userID, groupID })
    // Changes to the other fields are notified to the members but leave no group tip.
    if (kind !== Notice.GroupInfoSet) this.s.groupTip(groupID, kind, tips, userID)
  }

  /**
   * Members invite into a group that admits anyone; where joining needs approval a plain
   * member's invitation waits for a manager, and where nobody may join only managers invite.
   * A blacklisted user is refused (5001).
   */
  invite(userID: string, groupID: string, userIDs: string[]): void {
    const me = this.requireMember(groupID, userID)
    const g = this.group(groupID)
    if (g.status === Status.Dismissed) throw new ImError(Err.GroupNotFound, 'group dismissed')
    for (const id of userIDs) this.requireUser(id)
    this.refuseBlacked(groupID, userIDs)
    // Present members and repeated ids drop out. If nobody is left, the call ends quietly, before
    // the inviter's rights are looked at.
    const added = [...new Set(userIDs)].filter((id) => !this.isMember(groupID, id))
    if (!added.length) return
    // For a plain member needVerification decides: 0 refuses, 1 files a request for each user and
    // adds nobody, and other values go on to add them directly. Managers skip this block, so they
    // can add users under any setting.
    if (me.roleLevel < Role.Admin) {
      if (g.needVerification === 0) throw new ImError(Err.NoPermission, 'only managers invite into this group')
      if (g.needVerification === 1) {
        for (const id of added) this.openGroupRequest(id, groupID, '', 2, '', userID)
        return
      }
    }
    const list = added.map((id) => this.memberView(this.addMember(groupID, id, Role.Member, 2, userID)))
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(this.member(groupID, userID)!), invitedUserList: list, operationTime: this.now }
    this.s.notify(this.memberIDs(groupID), Notice.MemberInvited, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, Notice.MemberInvited, tips, userID)
  }

  /** The owner or an admin removes ordinary members; an admin removes no admin or owner. */
  kick(userID: string, groupID: string, userIDs: string[]): void {
    const me = this.requireAdmin(groupID, userID)
    // Ids that are not in the group are dropped without an error, and a repeated id counts once.
    const targets = [...new Set(userIDs)].map((id) => this.member(groupID, id)).filter((m): m is Member => !!m)
    // All targets are checked before the first removal, so one protected member stops the whole
    // kick. The caller cannot name himself either; removeSelf is the way for that.
    for (const t of targets) this.requireAbove(groupID, userID, t.userID)
    // Taken before the removals so that those kicked are told as well.
    const audience = this.memberIDs(groupID)
    const list = targets.map((t) => this.memberView(t))
    for (const t of targets) this.removeMember(groupID, t.userID)
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me), kickedUserList: list, operationTime: this.now }
    this.s.notify(audience, Notice.MemberKicked, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, Notice.MemberKicked, tips, userID)
  }

  /** A member removed at his own client's request (the link-spam rule): told as a removal. */
  removeSelf(userID: string, groupID: string): void {
    const me = this.requireMember(groupID, userID)
    if (me.roleLevel === Role.Owner) throw new ImError(Err.NoPermission, 'the owner cannot be removed')
    const audience = this.memberIDs(groupID)
    // The same view serves as actor and as the one removed, since the member acts on himself.
    const list = [this.memberView(me)]
    this.removeMember(groupID, userID)
    const tips = { ...this.versionTips(groupID), opUser: list[0], kickedUserList: list, operationTime: this.now }
    this.s.notify(audience, Notice.MemberKicked, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, Notice.MemberKicked, tips, userID)
  }

  quit(userID: string, groupID: string): void {
    const me = this.requireMember(groupID, userID)
    if (me.roleLevel === Role.Owner) throw new ImError(Err.NoPermission, 'the owner cannot quit; transfer or dismiss')
    // Includes the one who quits, because the list is read before he is removed.
    const audience = this.memberIDs(groupID)
    this.removeMember(groupID, userID)
    const tips = { ...this.versionTips(groupID), quitUser: this.memberView(me), operationTime: this.now }
    this.s.notify(audience, Notice.MemberQuit, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, Notice.MemberQuit, tips, userID)
  }

  dismiss(userID: string, groupID: string): void {
    const me = this.requireMember(groupID, userID)
    if (me.roleLevel !== Role.Owner) throw new ImError(Err.NoPermission, 'only the owner may dismiss')
    const g = this.group(groupID)
    // The record stays with this status, so later joins and invitations are refused as dismissed
    // instead of the id becoming free for a new group.
    g.status = Status.Dismissed
    const audience = this.memberIDs(groupID)
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me) }
    // Written while the members are still in the group; the notice below goes to the audience
    // saved before the loop empties it.
    this.s.groupTip(groupID, Notice.GroupDismissed, tips, userID)
    for (const id of audience) this.removeMember(groupID, id)
    this.s.notify(audience, Notice.GroupDismissed, tips, { sendID: userID, groupID })
  }

  transfer(userID: string, groupID: string, newOwner: string): void {
    const me = this.requireMember(groupID, userID)
    if (me.roleLevel !== Role.Owner) throw new ImError(Err.NoPermission, 'only the owner may transfer')
    const next = this.member(groupID, newOwner)
    if (!next || next.userID === userID) throw new ImError(Err.Args, 'new owner must be another member')
    // The old owner drops to plain member, not admin. Both role levels and ownerUserID must change
    // together, since requireAbove reads the roles and the owner field.
    me.roleLevel = Role.Member
    next.roleLevel = Role.Owner
    this.group(groupID).ownerUserID = newOwner
    this.memberLog(groupID).record(userID, 'update')
    this.memberLog(groupID).record(newOwner, 'update')
    // Each member's view of the group shows its owner, so all the joined logs get an update.
    for (const id of this.memberIDs(groupID)) this.joinedLog(id).record(groupID, 'update')
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me), oldGroupOwnerInfo: this.memberView(me), newGroupOwner: this.memberView(next), operationTime: this.now }
    this.s.notify(this.memberIDs(groupID), Notice.GroupOwnerTransferred, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, Notice.GroupOwnerTransferred, tips, userID)
  }

  muteGroup(userID: string, groupID: string, mute: boolean): void {
    const me = this.requireAdmin(groupID, userID)
    // Mute and dismissal share this field, but a dismissed group has no members left, so
    // requireAdmin refuses before its status could be overwritten.
    this.group(groupID).status = mute ? Status.Muted : Status.Ok
    for (const id of this.memberIDs(groupID)) this.joinedLog(id).record(groupID, 'update')
    const kind = mute ? Notice.GroupMuted : Notice.GroupCancelMuted
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me) }
    this.s.notify(this.memberIDs(groupID), kind, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, kind, tips, userID)
  }

  muteMember(userID: string, groupID: string, target: string, seconds: number): void {
    const t = this.member(groupID, target)
    // Needed ahead of requireAbove, which lets a target outside the group pass.
    if (!t) throw new ImError(Err.NotInGroup, 'not a member of the group')
    const me = this.requireAbove(groupID, userID, target)
    // Whole seconds turned into a clock time in milliseconds: 90.7 seconds at time 1000 gives 1000
    // + 90 * 1000 = 91000. Zero or less lifts the mute.
    t.muteEndTime = seconds > 0 ? this.now + Math.floor(seconds) * 1000 : 0
    this.memberLog(groupID).record(target, 'update')
    const kind = seconds > 0 ? Notice.GroupMemberMuted : Notice.GroupMemberCancelMuted
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me), mutedUser: this.memberView(t), mutedSeconds: seconds }
    this.s.notify(this.memberIDs(groupID), kind, tips, { sendID: userID, groupID })
    this.s.groupTip(groupID, kind, tips, userID)
  }

  /**
   * A member changes their own name, picture or ex in the group; the owner or an admin changes
   * others' and the owner alone changes roles.
   */
  setMemberInfo(userID: string, groupID: string, target: string, fields: Partial<Member>): void {
    const me = this.requireMember(groupID, userID)
    const t = this.member(groupID, target)
    if (!t) throw new ImError(Err.NotInGroup, 'not a member of the group')
    // Members may edit themselves whatever their role; for others the actor needs at least admin
    // level and a strictly higher one than the target.
    if (target !== userID && (me.roleLevel < Role.Admin || t.roleLevel >= me.roleLevel)) {
      throw new ImError(Err.NoPermission, 'cannot change this member')
    }
    let kind: number = Notice.GroupMemberInfoSet
    // Sending the present role again is not a role change, so an admin may include it while
    // editing a member's name.
    if (fields.roleLevel !== undefined && fields.roleLevel !== t.roleLevel) {
      // Level 100 cannot be given here, and the owner cannot lower himself: ownership moves
      // through transfer, which keeps ownerUserID in step.
      if (me.roleLevel !== Role.Owner || target === userID || ![Role.Admin, Role.Member].includes(fields.roleLevel as 20 | 60)) {
        throw new ImError(Err.NoPermission, 'only the owner sets roles')
      }
      t.roleLevel = fields.roleLevel
      kind = t.roleLevel === Role.Admin ? Notice.GroupMemberSetToAdmin : Notice.GroupMemberSetToOrdinary
    }
    // An empty nickname or picture is stored as such and makes memberView fall back to the
    // directory.
    for (const k of ['nickname', 'faceURL', 'ex'] as const) if (fields[k] !== undefined) t[k] = String(fields[k])
    this.memberLog(groupID).record(target, 'update')
    const tips = { ...this.versionTips(groupID), opUser: this.memberView(me), changedUser: this.memberView(t) }
    this.s.notify(this.memberIDs(groupID), kind, tips, { sendID: userID, groupID })
  }

  // ---- group applications ---------------------------------------------------------------

  joinGroup(userID: string, groupID: string, reqMsg: string, joinSource: number, ex: string): void {
    const g = this.group(groupID)
    if (g.status === Status.Dismissed) throw new ImError(Err.GroupNotFound, 'group dismissed')
    // Comes before the membership and verification checks, so a listed user gets the blacklist
    // code whatever the group's setting.
    this.refuseBlacked(groupID, [userID])
    if (this.isMember(groupID, userID)) throw new ImError(Err.Args, 'already a member')
    if (g.needVerification === 0) throw new ImError(Err.NoPermission, 'this group admits nobody')
    // With 2 the user is in at once, and everyone including him is notified; 0 was refused above,
    // and other values leave a request for the managers.
    if (g.needVerification === 2) {
      const m = this.addMember(groupID, userID, Role.Member, joinSource, userID)
      const tips = { ...this.versionTips(groupID), entrantUser: this.memberView(m), operationTime: this.now }
      this.s.notify(this.memberIDs(groupID), Notice.MemberEnter, tips, { sendID: userID, groupID })
      this.s.groupTip(groupID, Notice.MemberEnter, tips, userID)
      return
    }
    this.openGroupRequest(userID, groupID, reqMsg, joinSource, ex, '')
  }

  /** An application (or a plain member's invitation) waiting for the group's managers. */
  private openGroupRequest(userID: string, groupID: string, reqMsg: string, joinSource: number, ex: string, inviter: string): void {
    const g = this.group(groupID)
    const t = this.now
    // Finds a handled request too and reopens it. A newer application or invitation thus
    // overwrites the message, source and inviter of the earlier one.
    const open = this.groupRequests.find((r) => r.groupID === groupID && r.userID === userID)
    const fields = { reqMsg, handleResult: Handle.Open, reqTime: t, handleUserID: '', handledMsg: '', handledTime: 0, joinSource, inviterUserID: inviter, ex }
    if (open) Object.assign(open, fields)
    else this.groupRequests.push({ groupID, userID, ...fields })
    const admins = [...this.membersOf(groupID).values()].filter((m) => m.roleLevel >= Role.Admin).map((m) => m.userID)
    const u = this.s.dir.user(userID)
    const tips = { group: this.groupView(g), applicant: { userID, nickname: u?.nickname ?? '', faceURL: u?.faceURL ?? '', ex: '' }, reqMsg }
    // The applicant hears of it along with the managers; the Set keeps an id that is in both from
    // being notified twice.
    this.s.notify([...new Set([...admins, userID])], Notice.JoinGroupApplication, tips, { sendID: userID, groupID })
  }

  respondGroup(userID: string, groupID: string, applicant: string, handleResult: number, handledMsg: string): void {
    const me = this.requireAdmin(groupID, userID)
    const r = this.groupRequests.find((x) => x.groupID === groupID && x.userID === applicant)
    if (!r) throw new ImError(Err.NotFound, 'no such application')
    if (r.handleResult !== Handle.Open) throw new ImError(Err.Args, 'application already handled')
    if (handleResult !== Handle.Agree && handleResult !== Handle.Reject) throw new ImError(Err.Args, 'bad handle result')
    // Checked again on approval, because the user may have been blacklisted after applying.
    // Rejecting him still works.
    if (handleResult === Handle.Agree) this.refuseBlacked(groupID, [applicant])
    Object.assign(r, { handleResult, handledMsg, handledTime: this.now, handleUserID: userID })
    const admins = [...this.membersOf(groupID).values()].filter((m) => m.roleLevel >= Role.Admin).map((m) => m.userID)
    const base = { group: this.groupView(this.group(groupID)), opUser: this.memberView(me), handleMsg: handledMsg }
    const kind = handleResult === Handle.Agree ? Notice.GroupApplicationAccepted : Notice.GroupApplicationRejected
    // The applicant and the managers get the same content in two notices, told apart by
    // receiverAs: 0 for him, 1 for them.
    this.s.notify([applicant], kind, { ...base, receiverAs: 0 }, { sendID: userID, groupID })
    this.s.notify(admins, kind, { ...base, receiverAs: 1 }, { sendID: userID, groupID })
    // He may have got in meanwhile, for instance through a manager's invitation. The request is
    // then just closed, as a second addMember would reset his record.
    if (handleResult === Handle.Agree && !this.isMember(groupID, applicant)) {
      const m = this.addMember(groupID, applicant, Role.Member, r.joinSource, userID)
      const tips = { ...this.versionTips(groupID), entrantUser: this.memberView(m), operationTime: this.now }
      this.s.notify(this.memberIDs(groupID), Notice.MemberEnter, tips, { sendID: applicant, groupID })
      this.s.groupTip(groupID, Notice.MemberEnter, tips, applicant)
    }
  }

  groupRequestView(r: GroupRequest) {
    const u = this.s.dir.user(r.userID)
    const g = this.groups.get(r.groupID)
    // The answer and its time appear under two names each, handled* from the record and handle*
    // added here.
    return {
      ...r, handleMsg: r.handledMsg, handleTime: r.handledTime,
      userInfo: { userID: r.userID, nickname: u?.nickname ?? '', faceURL: u?.faceURL ?? '', ex: '' },
      groupInfo: g ? this.groupView(g) : undefined,
    }
  }

  /** Applications to the groups this user owns or administers. */
  receivedGroupRequests(userID: string): GroupRequest[] {
    // A non-member counts as level 0 and fails the test. Requests already answered are included,
    // and those of a dismissed group drop out with its members.
    return this.groupRequests.filter((r) => (this.member(r.groupID, userID)?.roleLevel ?? 0) >= Role.Admin)
  }
}
