// The state of the stand-in IM service: conversations, messages by sequence, and who may
// read, send and revoke. Delivery goes through the pusher; nothing here does I/O.
import { randomBytes } from 'node:crypto'
import type { SdkWsProto } from '@openim/protocol'
import {
  type Conversation, Err, groupConversationID, groupOfConversation, ImError, type Member, type MsgData, MsgStatus,
  Notice, noticeContent, type PullMsgs, Role, SessionType, singleConversationID, type StoredMsg, type UserInfo,
  usersOfSingle,
} from './model'
import { VersionLog } from './versions'
import { Relations } from './relations'

export type PushMessages = SdkWsProto.PushMessages
/** Hands a push to every open connection of the user. */
export type Pusher = (userID: string, push: PushMessages, operationID: string) => void

/**
 * Where the store looks up people. `send` asks it about the sender and, in a single chat, the
 * receiver, and a null answer there refuses the message.
 */
export interface Directory {
  /** the user's public record, or null when there is no such (live) user */
  user(userID: string): UserInfo | null
}

/**
 * What the sender's client needs to match the answer to its own message: the id it chose, or the
 * one made for it, with the server's id and time.
 */
export interface SendResult {
  serverMsgID: string
  clientMsgID: string
  sendTime: number
}

const newID = (): string => randomBytes(16).toString('hex')
/**
 * Both bounds are inclusive. `send` and `revoke` share them, so a type that clients cannot send,
 * such as 1501, cannot be revoked either, while 101 and 106 pass both.
 */
const USER_TYPES = { min: 100, max: 199 }
/**
 * Stands in `atUserIDList` in the place of a user id and may appear there beside real ids.
 */
export const AT_ALL = 'AtAllTag'

/**
 * Builds a new object on each call, so messages never share the default `options`, lists or
 * content buffer.
 */
function emptyMsg(): MsgData {
  return {
    sendID: '', recvID: '', groupID: '', clientMsgID: '', serverMsgID: '', senderPlatformID: 0, senderNickname: '',
    senderFaceURL: '', sessionType: 0, msgFrom: 200, contentType: 0, content: new Uint8Array(), seq: 0, sendTime: 0,
    createTime: 0, status: MsgStatus.Sent, isRead: false, options: {}, offlinePushInfo: undefined, atUserIDList: [],
    attachedInfo: '', ex: '', keyVersion: 0, dstUserIDs: [],
  }
}

/**
 * Messages are kept once per conversation, while read marks, deletions and settings are kept per
 * user in `Conversation` records. What a user sees is worked out on reading, by laying that user's
 * record over the shared message.
 */
export class ImStore {
  /**
   * Keyed by user id, then by conversation id.
   */
  readonly conversations = new Map<string, Map<string, Conversation>>()
  /**
   * The message with seq n sits at index n - 1. Lookups and `maxSeq` depend on this, so entries
   * must not be removed or reordered: a revoke marks the entry and a deletion is noted in the
   * user's record.
   */
  readonly messages = new Map<string, StoredMsg[]>()
  /**
   * One log per user, which gives that user's conversation records their version numbers.
   */
  readonly conversationLogs = new Map<string, VersionLog>()
  readonly rel: Relations

  constructor(
    readonly dir: Directory,
    private pusher: Pusher,
    readonly now: () => number = Date.now,
  ) {
    // Parameter properties and field initializers are set before this line, so `Relations` gets a
    // store whose maps, directory and clock are already in place.
    this.rel = new Relations(this)
  }

  // ---- delivery -------------------------------------------------------------------------

  /**
   * Pushes after the current request has been answered: the sender's client must hold the
   * answer (and its operation id) before its own copy comes back.
   */
  push(userIDs: Iterable<string>, push: PushMessages, operationID: string): void {
    // Copies the ids now, so later changes to the caller's collection don't alter who gets the
    // push. Duplicates drop out: a user writing to himself is listed twice but served once.
    const ids = [...new Set(userIDs)]
    setImmediate(() => {
      // Each receiver gets the same push object, and for chat messages it holds the stored message
      // itself, so a pusher must not modify it.
      for (const id of ids) this.pusher(id, push, operationID)
    })
  }

  /** A notification for the client's own handlers (friends, groups, revokes, conversation changes). */
  notify(
    userIDs: Iterable<string>, contentType: number, tips: unknown,
    opts: { sendID?: string; groupID?: string; operationID?: string } = {},
  ): void {
    // Each user gets a separate message because `recvID` differs. Nothing is stored: the seq stays
    // 0 and a later pull will not return the notification.
    for (const userID of new Set(userIDs)) {
      const m = this.systemMsg(contentType, tips, opts.sendID ?? userID)
      m.recvID = userID
      m.groupID = opts.groupID ?? ''
      m.sessionType = opts.groupID ? SessionType.Group : SessionType.Notification
      // Group notifications are keyed by the group, the others by the receiving user, so for group
      // G the key is `n_G`.
      const key = 'n_' + (opts.groupID ? opts.groupID : userID)
      this.push([userID], { msgs: {}, notificationMsgs: { [key]: { Msgs: [m], isEnd: false } } }, opts.operationID ?? newID())
    }
  }

  /** A group notice that also stays in the group's history, where the chat shows it as a tip. */
  groupTip(groupID: string, contentType: number, tips: unknown, opUserID: string, operationID?: string): void {
    const m = this.systemMsg(contentType, tips, opUserID)
    m.groupID = groupID
    m.sessionType = SessionType.Group
    // Membership is read at this moment, so a caller that changes it decides by its order of calls
    // who gets the tip.
    const members = this.rel.memberIDs(groupID)
    // Storing comes before pushing because `store` writes the seq into `m`, which the push then
    // carries. With `senderReads` off, the tip counts as unread for the operator too.
    this.store(groupConversationID(groupID), m, members, { senderReads: false })
    this.push(members, { msgs: { [groupConversationID(groupID)]: { Msgs: [m], isEnd: false } }, notificationMsgs: {} }, operationID ?? newID())
  }

  /**
   * Leaves `recvID`, `groupID` and `sessionType` at their empty defaults; `notify` and `groupTip`
   * fill in what they need.
   */
  private systemMsg(contentType: number, tips: unknown, sendID: string): MsgData {
    const t = this.now()
    return {
      ...emptyMsg(), sendID, clientMsgID: newID(), serverMsgID: newID(), contentType, content: noticeContent(tips),
      sendTime: t, createTime: t, msgFrom: 200,
    }
  }

  // ---- conversations --------------------------------------------------------------------

  conversationsOf(userID: string): Map<string, Conversation> {
    // Returns the live map and creates it when absent, so callers may add to it directly and need
    // not handle a missing user.
    let m = this.conversations.get(userID)
    if (!m) this.conversations.set(userID, (m = new Map()))
    return m
  }
  conversationLog(userID: string): VersionLog {
    let l = this.conversationLogs.get(userID)
    if (!l) this.conversationLogs.set(userID, (l = new VersionLog()))
    return l
  }

  /** The user's record of a conversation, made when first needed. */
  ensureConversation(userID: string, conversationID: string): Conversation {
    const own = this.conversationsOf(userID)
    let c = own.get(conversationID)
    if (c) return c
    // In a single chat the peer is whichever of the two ids is not the owner. In a chat with
    // oneself both are the same, and the second is taken.
    const peers = usersOfSingle(conversationID)
    const groupID = groupOfConversation(conversationID)
    // Both seq marks start at 0, so a record made in a conversation that already holds 40 messages
    // begins with 40 unread and none cut off.
    c = {
      ownerUserID: userID, conversationID,
      conversationType: groupID ? SessionType.Group : SessionType.Single,
      userID: peers ? (peers[0] === userID ? peers[1] : peers[0]) : '',
      groupID: groupID ?? '', recvMsgOpt: 0, isPinned: false, groupAtType: 0, ex: '', attachedInfo: '',
      isPrivateChat: false, burnDuration: 0, isMsgDestruct: false, msgDestructTime: 0, hidden: false, minSeq: 0,
      hasReadSeq: 0, deleted: new Set(), version: 0,
    }
    own.set(conversationID, c)
    this.touch(c, 'insert')
    return c
  }

  /**
   * Call this after changing a record. The log is written first, because the record then takes the
   * version that this entry produced.
   */
  touch(c: Conversation, op: 'insert' | 'update' = 'update'): void {
    const log = this.conversationLog(c.ownerUserID)
    log.record(c.conversationID, op)
    c.version = log.version
  }

  /** The conversation as the client's Conversation record. */
  view(c: Conversation) {
    // `maxSeq` is computed at each call from the shared messages. The hidden flag, the read mark
    // and the set of deleted seqs are not part of this record.
    return {
      ownerUserID: c.ownerUserID, conversationID: c.conversationID, recvMsgOpt: c.recvMsgOpt,
      conversationType: c.conversationType, userID: c.userID, groupID: c.groupID, isPinned: c.isPinned,
      attachedInfo: c.attachedInfo, isPrivateChat: c.isPrivateChat, groupAtType: c.groupAtType, ex: c.ex,
      burnDuration: c.burnDuration, minSeq: c.minSeq, maxSeq: this.maxSeq(c.conversationID),
      msgDestructTime: c.msgDestructTime, latestMsgDestructTime: 0, isMsgDestruct: c.isMsgDestruct,
    }
  }

  /**
   * Seqs run from 1 without gaps, so the count is also the highest seq, and 0 means no messages.
   */
  maxSeq(conversationID: string): number {
    return this.messages.get(conversationID)?.length ?? 0
  }

  /** Who may read a conversation: its two users, or the group's current members. */
  canRead(userID: string, conversationID: string): boolean {
    const peers = usersOfSingle(conversationID)
    if (peers) return peers.includes(userID)
    const groupID = groupOfConversation(conversationID)
    // Membership is checked at each call, so someone who leaves a group loses access to its
    // earlier messages too. An id that is neither single nor group is refused.
    return groupID !== null && this.rel.isMember(groupID, userID)
  }

  /** The user's conversations in the list: not hidden. */
  listed(userID: string): Conversation[] {
    // A record can outlast the membership it came from, so `canRead` filters out the groups the
    // user has left.
    return [...this.conversationsOf(userID).values()].filter((c) => !c.hidden && this.canRead(userID, c.conversationID))
  }

  unread(c: Conversation): number {
    // With 7 messages and a read mark of 5 this gives 2. It is a plain difference, so messages the
    // user deleted above the mark still count.
    return Math.max(0, this.maxSeq(c.conversationID) - c.hasReadSeq)
  }

  totalUnread(userID: string): number {
    // Conversations with receive option 1 or 2 add nothing to the total.
    return this.listed(userID).filter((c) => c.recvMsgOpt === 0).reduce((n, c) => n + this.unread(c), 0)
  }

  seqsOf(userID: string, conversationIDs: string[]) {
    const out: Record<string, { maxSeq: number; hasReadSeq: number; maxSeqTime: number }> = {}
    // An empty list asks for the whole conversation list. A named conversation that is hidden or
    // unreadable is left out of the answer.
    const wanted = conversationIDs.length ? new Set(conversationIDs) : null
    for (const c of this.listed(userID)) {
      if (wanted && !wanted.has(c.conversationID)) continue
      const all = this.messages.get(c.conversationID) ?? []
      out[c.conversationID] = {
        maxSeq: all.length,
        hasReadSeq: Math.min(c.hasReadSeq, all.length),
        maxSeqTime: all.length ? all[all.length - 1].data.sendTime : 0,
      }
    }
    return out
  }

  /** The newest message the user can see in a conversation. */
  latest(userID: string, conversationID: string): MsgData | undefined {
    const c = this.conversationsOf(userID).get(conversationID)
    const all = this.messages.get(conversationID) ?? []
    // Walks down from the newest and stops at the cleared mark. With 5 messages, `minSeq` 3 and
    // seq 5 deleted it answers seq 4; if 4 is deleted too, it answers undefined.
    for (let seq = all.length; seq > (c?.minSeq ?? 0); seq--) {
      if (!c?.deleted.has(seq)) return this.visible(userID, all[seq - 1], c)
    }
    return undefined
  }

  // ---- messages -------------------------------------------------------------------------

  /**
   * A message from a connected user. The sender, sender fields, seq, server id and time are
   * the service's; the body's own claims to them are ignored.
   */
  send(senderID: string, platformID: number, msg: MsgData, operationID: string): SendResult {
    if (msg.contentType < USER_TYPES.min || msg.contentType > USER_TYPES.max) {
      throw new ImError(Err.Args, 'content type not allowed')
    }
    const sender = this.dir.user(senderID)
    if (!sender) throw new ImError(Err.UserNotFound, 'sender not found')
    const t = this.now()
    // The order of the spreads matters: defaults first, then the client's message, then the
    // service's own values, which therefore win. A nonzero `createTime` from the client is kept.
    // The seq stays 0 until `store` assigns it.
    const out: MsgData = {
      ...emptyMsg(), ...msg, sendID: senderID, senderPlatformID: platformID, senderNickname: sender.nickname,
      senderFaceURL: sender.faceURL, serverMsgID: newID(), sendTime: t, createTime: msg.createTime || t,
      status: MsgStatus.Sent, isRead: false, seq: 0, msgFrom: 100,
    }
    if (!out.clientMsgID) out.clientMsgID = newID()
    let conversationID: string
    let receivers: string[]
    if (msg.sessionType === SessionType.Single) {
      if (!msg.recvID || !this.dir.user(msg.recvID)) throw new ImError(Err.UserNotFound, 'receiver not found')
      // Checks the receiver's blacklist for the sender; the reverse direction does not stop a
      // message.
      if (this.rel.isBlacked(msg.recvID, senderID)) throw new ImError(Err.Blocked, 'blocked by the receiver')
      out.groupID = ''
      conversationID = singleConversationID(senderID, msg.recvID)
      // The sender is included so that `store` also makes the sender's record and the sender's
      // clients get a copy.
      receivers = [senderID, msg.recvID]
    } else if (msg.sessionType === SessionType.Group || msg.sessionType === 2) {
      // Throws when the sender may not speak, for instance as a non-member. This happens before
      // anything is stored or pushed.
      const member = this.rel.checkCanSpeak(msg.groupID, senderID, t)
      // Session type 2 is accepted but saved as a group message, because `conversationOf`
      // recognises a group by this value and would otherwise build a single-chat id.
      out.sessionType = SessionType.Group
      out.recvID = ''
      // A name or face set for this group takes precedence over the one from the directory.
      if (member.nickname) out.senderNickname = member.nickname
      if (member.faceURL) out.senderFaceURL = member.faceURL
      conversationID = groupConversationID(msg.groupID)
      receivers = this.rel.memberIDs(msg.groupID)
    } else {
      throw new ImError(Err.Args, 'session type not allowed')
    }
    // Only an explicit false turns storing off; a missing option counts as yes. A message that is
    // not stored is still pushed, with seq 0, and changes no conversation record or mention state.
    const persistent = out.options?.history !== false && out.options?.persistent !== false
    // Must run before the push, since it sets the seq on `out`.
    const mentioned = persistent ? this.store(conversationID, out, receivers, { senderReads: true }) : []
    this.push(receivers, { msgs: { [conversationID]: { Msgs: [out], isEnd: false } }, notificationMsgs: {} }, operationID)
    // as OpenIM's server does, the mentioned members' clients hear of their conversation's change
    for (const userID of mentioned) this.notify([userID], Notice.ConversationChanged, { userID, conversationIDList: [conversationID] }, { operationID })
    return { serverMsgID: out.serverMsgID, clientMsgID: out.clientMsgID, sendTime: out.sendTime }
  }

  /**
   * Appends with the next seq; brings the conversation back into each receiver's list. Answers
   * the receivers whose mention state the message changed.
   */
  store(conversationID: string, m: MsgData, receivers: string[], opts: { senderReads: boolean }): string[] {
    const mentioned: string[] = []
    let all = this.messages.get(conversationID)
    if (!all) this.messages.set(conversationID, (all = []))
    // Writes into the caller's object, which is also the one kept in history. With 4 messages
    // stored, the new one gets seq 5.
    m.seq = all.length + 1
    all.push({ data: m })
    const atAll = m.atUserIDList.includes(AT_ALL)
    for (const id of receivers) {
      const c = this.ensureConversation(id, conversationID)
      let changed = false
      if (c.hidden) {
        c.hidden = false
        changed = true
      }
      // Sets the sender's mark to the new message, so earlier unread ones count as read too: with
      // the mark at 2, sending seq 5 moves it to 5.
      if (opts.senderReads && id === m.sendID) c.hasReadSeq = m.seq
      // The sender is skipped even when listed by id or covered by the everybody tag.
      if (id !== m.sendID && (atAll || m.atUserIDList.includes(id))) {
        const me = m.atUserIDList.includes(id)
        const at = atAll && me ? 3 : atAll ? 2 : 1
        // The newest mention replaces the state and is not merged with it: a user at 2 who is then
        // named alone goes to 1. A message without a mention leaves the state as it is.
        if (c.groupAtType !== at) {
          c.groupAtType = at
          changed = true
          mentioned.push(id)
        }
      }
      // Unhiding and a new mention state share one log entry. A record just made above was already
      // logged as an insert and adds an update only if its mention state changes.
      if (changed) this.touch(c)
    }
    return mentioned
  }

  /** A stored message as one user sees it: deleted ones as stubs, revoked ones as the notice. */
  visible(userID: string, s: StoredMsg, c = this.conversationsOf(userID).get(this.conversationOf(s.data))): MsgData {
    const m = s.data
    // Tested before the revoke, so a message the user deleted stays a stub even if it is revoked
    // later. The stub keeps its seq, which leaves no hole in a pull, but carries no content.
    if ((c && (m.seq <= c.minSeq || c.deleted.has(m.seq)))) {
      return { ...emptyMsg(), seq: m.seq, clientMsgID: m.clientMsgID, status: MsgStatus.Deleted, sessionType: m.sessionType }
    }
    if (!s.revoked) return m
    const r = s.revoked
    const detail = {
      revokerID: r.revokerUserID, revokerRole: r.revokerRole, clientMsgID: m.clientMsgID,
      revokerNickname: r.revokerNickname, revokeTime: r.revokeTime, sourceMessageSendTime: m.sendTime,
      sourceMessageSendID: m.sendID, sourceMessageSenderNickname: m.senderNickname, sessionType: m.sessionType,
      seq: m.seq, ex: '', isAdminRevoke: r.isAdminRevoke,
    }
    // Only the copy gets the notice. The stored message keeps its original type and content, and
    // its position and ids stay the same for the client.
    return { ...m, contentType: Notice.Revoke, content: noticeContent(detail) }
  }

  /**
   * Relies on `singleConversationID` giving the same id whichever of the two users is the sender.
   */
  conversationOf(m: MsgData): string {
    return m.sessionType === SessionType.Group ? groupConversationID(m.groupID) : singleConversationID(m.sendID, m.recvID)
  }

  private pullOne(userID: string, conversationID: string, seqs: number[]): PullMsgs {
    const all = this.messages.get(conversationID) ?? []
    if (!this.canRead(userID, conversationID)) return { Msgs: [], isEnd: true }
    const c = this.conversationsOf(userID).get(conversationID)
    // Seqs outside 1 to the newest are dropped silently; the rest are answered in the order asked,
    // duplicates included.
    const Msgs = seqs.filter((s) => s >= 1 && s <= all.length).map((s) => this.visible(userID, all[s - 1], c))
    // True when the request reaches the newest message: with 10 stored, asking for 8 and 9 gives
    // false and asking for 10 gives true. The empty list is tested first because `Math.max` of
    // nothing is -Infinity.
    return { Msgs, isEnd: seqs.length === 0 || Math.max(...seqs) >= all.length }
  }

  /** Messages by seq ranges. Each range is answered whole, so a resync after a cut loses nothing. */
  pullRanges(userID: string, ranges: SdkWsProto.SeqRange[], desc: boolean) {
    const msgs: Record<string, PullMsgs> = {}
    for (const r of ranges) {
      const max = this.maxSeq(r.conversationID)
      let begin = Math.max(1, r.begin)
      const end = Math.min(max, r.end)
      // Only a descending pull is limited by `num`, and it keeps the newest part. With 10
      // messages, a range of 0 to 50 and `num` 3, the ends become 1 and 10, then `begin` becomes
      // 8, giving 8, 9 and 10. The seqs are still listed upwards.
      if (desc && r.num > 0 && end - begin + 1 > r.num) begin = end - r.num + 1
      const seqs: number[] = []
      for (let s = begin; s <= end; s++) seqs.push(s)
      msgs[r.conversationID] = this.pullOne(userID, r.conversationID, seqs)
    }
    return { msgs, notificationMsgs: {} as Record<string, PullMsgs> }
  }

  /** Messages by seq lists. Every asked conversation gets an entry, empty when nothing matches. */
  pullSeqs(userID: string, conversations: { conversationID: string; seqs: number[] }[]) {
    const msgs: Record<string, PullMsgs> = {}
    for (const c of conversations) msgs[c.conversationID] = this.pullOne(userID, c.conversationID, c.seqs)
    return { msgs, notificationMsgs: {} as Record<string, PullMsgs> }
  }

  private stored(userID: string, conversationID: string, seq: number): StoredMsg {
    // Checked before the lookup, so an outsider gets the same error whether or not the seq exists.
    if (!this.canRead(userID, conversationID)) throw new ImError(Err.NoPermission, 'not your conversation')
    // Seq 0 or one past the end finds no entry and ends in the not-found error below.
    const s = this.messages.get(conversationID)?.[seq - 1]
    if (!s) throw new ImError(Err.NotFound, 'message not found')
    return s
  }

  /**
   * Revokes a message: one's own, or in a group a member's by its owner or an admin (an
   * admin not the owner's or another admin's). Everyone else is refused.
   */
  revoke(userID: string, conversationID: string, seq: number, operationID: string): void {
    const s = this.stored(userID, conversationID, seq)
    if (s.revoked) throw new ImError(Err.Args, 'message already revoked')
    if (s.data.contentType < USER_TYPES.min || s.data.contentType > USER_TYPES.max) {
      throw new ImError(Err.NoPermission, 'notices cannot be revoked')
    }
    let role = 0
    let isAdminRevoke = false
    let nickname = this.dir.user(userID)?.nickname ?? ''
    if (s.data.sendID !== userID) {
      const groupID = groupOfConversation(conversationID)
      // In a single chat both members stay undefined, so the check below refuses anyone but the
      // author.
      const me = groupID ? this.rel.member(groupID, userID) : undefined
      const author = groupID ? this.rel.member(groupID, s.data.sendID) : undefined
      // An author who has left the group counts as a plain member, so an admin may still revoke
      // that message.
      const authorRole = author?.roleLevel ?? Role.Member
      const allowed = me && (me.roleLevel === Role.Owner || (me.roleLevel === Role.Admin && authorRole === Role.Member))
      if (!allowed) throw new ImError(Err.NoPermission, 'only the sender or a group admin may revoke')
      role = me.roleLevel
      isAdminRevoke = true
      nickname = me.nickname || nickname
    } else if (groupOfConversation(conversationID)) {
      // Revoking one's own group message records one's own role but is not marked as an admin
      // revoke. In a single chat the role stays 0.
      role = this.rel.member(groupOfConversation(conversationID)!, userID)?.roleLevel ?? 0
    }
    const revokeTime = this.now()
    // The mark is the whole change to history; `visible` builds the notice from it at each later
    // read, so users who were offline see the revoke when they pull.
    s.revoked = { revokerUserID: userID, revokeTime, isAdminRevoke, revokerNickname: nickname, revokerRole: role }
    const tips = {
      revokerUserID: userID, clientMsgID: s.data.clientMsgID, revokeTime, sesstionType: s.data.sessionType, seq,
      conversationID, isAdminRevoke,
    }
    const groupID = groupOfConversation(conversationID)
    // For a chat that is not a group, `stored` has already passed `canRead`, so the id is known to
    // hold two users.
    const parties = groupID ? this.rel.memberIDs(groupID) : usersOfSingle(conversationID)!
    // Sent with `notify` and not `groupTip`, so the revoke takes no seq and adds no unread
    // message.
    this.notify(parties, Notice.Revoke, tips, { sendID: userID, groupID: groupID ?? undefined, operationID })
  }

  /** Deletes messages for this user only. */
  deleteMsgs(userID: string, conversationID: string, seqs: number[], operationID: string): void {
    // Checks the whole list before marking anything, so one bad seq throws and leaves every
    // message in place.
    for (const seq of seqs) this.stored(userID, conversationID, seq)
    const c = this.ensureConversation(userID, conversationID)
    for (const seq of seqs) c.deleted.add(seq)
    this.notify([userID], Notice.DeleteMsgs, { userID, conversationID, seqs }, { operationID })
  }

  /** Empties the user's side of conversations and takes them out of the list. */
  clearConversations(userID: string, conversationIDs: string[]): void {
    for (const id of conversationIDs) {
      const c = this.conversationsOf(userID).get(id)
      if (!c) continue
      // With 12 messages both marks become 12: the old ones turn into stubs and unread is 0. The
      // next message, seq 13, is visible, and `store` brings the conversation back into the list.
      c.minSeq = c.hasReadSeq = this.maxSeq(id)
      c.hidden = true
      c.groupAtType = 0
      this.touch(c)
    }
  }

  markRead(userID: string, conversationID: string, hasReadSeq: number, operationID: string): void {
    if (!this.canRead(userID, conversationID)) throw new ImError(Err.NoPermission, 'not your conversation')
    const c = this.ensureConversation(userID, conversationID)
    // Brings the client's number into range: with 10 messages, 25 becomes 10, -3 becomes 0 and 4.7
    // becomes 4.
    const seq = Math.min(Math.max(0, Math.floor(hasReadSeq)), this.maxSeq(conversationID))
    // The mark only moves forward here, so a late report from a second device cannot make read
    // messages unread. NaN fails the comparison and changes nothing.
    if (seq > c.hasReadSeq) {
      c.hasReadSeq = seq
      this.touch(c)
      this.notify([userID], Notice.ConversationChanged, { userID, conversationIDList: [conversationID] }, { operationID })
    }
  }

  /** Changes the user's own settings of a conversation. */
  setConversation(userID: string, conversationID: string, fields: Partial<Conversation>, operationID: string): void {
    if (!this.canRead(userID, conversationID)) throw new ImError(Err.NoPermission, 'not your conversation')
    const c = this.ensureConversation(userID, conversationID)
    // The one field whose value can be refused. It is handled first, so a refusal leaves the other
    // settings as they were.
    if (fields.recvMsgOpt !== undefined) {
      if (![0, 1, 2].includes(fields.recvMsgOpt)) throw new ImError(Err.Args, 'bad receive option')
      c.recvMsgOpt = fields.recvMsgOpt
    }
    // Fields are copied one by one, so anything else in `fields`, such as `minSeq` or
    // `ownerUserID`, has no effect. Numbers that cannot be parsed become 0.
    if (fields.isPinned !== undefined) c.isPinned = !!fields.isPinned
    if (fields.groupAtType !== undefined) c.groupAtType = Number(fields.groupAtType) || 0
    if (fields.ex !== undefined) c.ex = String(fields.ex)
    if (fields.isPrivateChat !== undefined) c.isPrivateChat = !!fields.isPrivateChat
    if (fields.burnDuration !== undefined) c.burnDuration = Number(fields.burnDuration) || 0
    // Runs even when the values are the same as before, so each accepted call gives a new version
    // and a notice.
    this.touch(c)
    this.notify([userID], Notice.ConversationChanged, { userID, conversationIDList: [conversationID] }, { operationID })
  }

  /** The member list that a group message goes to, for tests and the gateway. */
  recipientsOf(conversationID: string): string[] {
    const g = groupOfConversation(conversationID)
    // An id that is neither a group nor a single chat gives an empty list.
    return g ? this.rel.memberIDs(g) : usersOfSingle(conversationID) ?? []
  }

  memberOf(groupID: string, userID: string): Member | undefined {
    return this.rel.member(groupID, userID)
  }
}
