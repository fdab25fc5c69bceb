// The HTTP API of the stand-in IM service: POST with a JSON body (two calls take protobuf),
// the IM token in the `token` header, replies as {errCode, errMsg, errDlt, data}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { PbCoder } from '@openim/protocol'
import { Err, ImError, type Group, type Member } from './model'
import type { ImStore } from './store'

/**
 * Turns HTTP calls into operations on the IM store and wraps their outcomes in one envelope. A
 * call registered through post goes through content parsing, then token resolution, then its
 * handler; many handlers first compare the user ids claimed in the body with the token's user, and
 * loosely typed fields are converted before they reach the store. A thrown ImError travels to the
 * error handler and comes back as an error code under HTTP 200. Multipart uploads keep their own
 * state in a map in memory: initiating creates an entry, part requests fill it, and completing
 * writes the file and removes the entry.
 */
type Body = Record<string, unknown>
/**
 * The first argument is the user the token resolved to, so handlers do no token work. A handler
 * may return nothing: post then sends an empty object as data.
 */
type Handler = (userID: string, body: Body, operationID: string) => unknown | Promise<unknown>

const PART_SIZE = 5 * 1024 * 1024
/**
 * With parts of 5 MiB, a 50 MiB file is 50 / 5 = 10 parts, the most an upload can have.
 */
const MAX_FILE = 50 * 1024 * 1024
/**
 * Entries are lower case and keep the dot, the form extname followed by toLowerCase yields. An
 * extension not listed here is stored as .bin.
 */
const MEDIA_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.mp3', '.m4a', '.aac', '.wav', '.ogg', '.amr', '.mp4', '.mov', '.webm', '.m4v'])

/**
 * A number becomes its decimal text, so an id sent as 42 equals '42'. Other types become '', which
 * same() takes as no claim at all.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Missing or non-numeric input gives 0, and numeric text is converted: '12' becomes 12.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0)
/**
 * A value that is not an array gives an empty list, and entries that str turns into '' are
 * dropped: [7, '', null, 'a'] becomes ['7', 'a'].
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(str).filter(Boolean) : [])
/** A field that may come as a protobuf wrapper {value}. */
const unwrap = (v: unknown): unknown => (v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v)

/**
 * Pages count from 1, and a lower or missing pageNumber is read as 1. Page 2 with showNumber 100
 * is slice(100, 200); a page past the end is empty. A missing or zero showNumber returns the whole
 * list.
 */
function page<T>(all: T[], pagination: unknown): T[] {
  const p = (pagination ?? {}) as Body
  const n = Math.max(1, num(p.pageNumber) || 1)
  const size = Math.max(0, num(p.showNumber))
  return size ? all.slice((n - 1) * size, n * size) : all
}

/** A body's claim to be a user other than the token's is refused. */
function same(userID: string, ...claims: unknown[]): void {
  for (const c of claims) {
    const v = str(c)
    // An empty or absent claim passes, because the handlers act for the token's user anyway. Only
    // a non-empty id that differs is refused.
    if (v && v !== userID) throw new ImError(Err.NoPermission, 'acting user is the token holder')
  }
}

/**
 * The slot at index 0 holds part number 1, and a slot stays undefined until its part arrives. The
 * size is the one declared at the start; completion compares the joined bytes with it.
 */
interface Upload {
  owner: string
  size: number
  parts: (Buffer | undefined)[]
  ext: string
  /**
   * Set once when the upload is initiated. Arriving parts do not renew it, so the time limit
   * covers the whole upload.
   */
  startedAt: number
}

/** Unfinished uploads are held in memory: a few per user, for a while. */
export interface UploadLimits {
  /**
   * Counts the new upload too: with 4, a user holds at most four entries after starting one.
   */
  perUser: number
  ttlMs: number
}
export const UPLOAD_LIMITS: UploadLimits = { perUser: 4, ttlMs: 10 * 60_000 }

/**
 * The store comes as a getter and is looked up when a handler runs. The prefix is used only to
 * build part addresses, so it must equal the one the scope is registered under, or those addresses
 * reach no route.
 */
export function imRoutes(
  scope: FastifyInstance,
  store: () => ImStore,
  resolve: (token: string) => string | null,
  opts: { uploadDir: string; publicUrl: (path: string) => string; prefix: string; uploadLimits?: UploadLimits },
): void {
  const uploads = new Map<string, Upload>()
  const limits = opts.uploadLimits ?? UPLOAD_LIMITS
  const expire = () => {
    const now = Date.now()
    // An entry exactly ttlMs old is kept. Deleting from a Map while iterating over it does not
    // disturb the remaining iteration.
    for (const [id, up] of uploads) if (now - up.startedAt > limits.ttlMs) uploads.delete(id)
  }
  // The timer frees abandoned uploads even when no further request comes in. It runs at least once
  // a minute, or more often if the time limit is shorter. Without unref it would keep the process
  // alive by itself.
  const sweep = setInterval(expire, Math.min(limits.ttlMs, 60_000))
  sweep.unref()
  scope.addHook('onClose', async () => clearInterval(sweep))
  /** A new upload beyond the user's share drops his oldest unfinished one. */
  const admit = (owner: string) => {
    // Expired entries go first, so that they do not count towards the user's share.
    expire()
    const own = [...uploads].filter(([, up]) => up.owner === owner).sort((a, b) => a[1].startedAt - b[1].startedAt)
    // Leaves room for one more entry: with 4 held and a limit of 4, 4 - 4 + 1 = 1 is dropped, and
    // the new one brings the count back to 4. With 2 held the result is negative, and Math.max
    // turns it into 0.
    for (const [id] of own.slice(0, Math.max(0, own.length - limits.perUser + 1))) uploads.delete(id)
  }

  scope.addContentTypeParser('application/x-protobuf', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  // Takes content types that have no parser of their own, including the raw bytes of file parts.
  // The raised limit is needed because Fastify's default of 1 MiB would reject a full 5 MiB part;
  // 1024 bytes are slack.
  scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: PART_SIZE + 1024 }, (_req, body, done) => done(null, body))
  scope.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // Errors keep HTTP status 200, so a client has to read errCode to learn that a call failed.
    if (err instanceof ImError) return reply.status(200).send({ errCode: err.errCode, errMsg: err.message, errDlt: '' })
    // Covers client errors raised before a handler runs, such as malformed JSON rejected by
    // Fastify's parser.
    if (err.statusCode && err.statusCode < 500) return reply.status(200).send({ errCode: Err.Args, errMsg: 'bad request', errDlt: '' })
    // The real message goes to the log only; the caller gets a general text.
    console.error('im api:', err.message)
    return reply.status(200).send({ errCode: 500, errMsg: 'internal error', errDlt: '' })
  })

  // The client's upload calls send their JSON without a content type (as text/plain).
  const jsonOrBuffer = (req: FastifyRequest): unknown => {
    const buf = req.body as Buffer | string
    // Protobuf bodies must stay as raw bytes, since their handlers decode them.
    if (String(req.headers['content-type'] ?? '').includes('protobuf')) return buf
    try {
      const v = JSON.parse(buf.toString())
      // Text that parses to a bare number, string or null is no usable body, so the raw input is
      // returned, as it is for text that does not parse. Named fields then read as undefined.
      return v && typeof v === 'object' ? v : buf
    } catch {
      return buf
    }
  }

  // Registers a handler behind the token check. The check sits inside the route function, so the
  // body has already been parsed when a bad token is refused.
  const post = (path: string, handle: Handler) => {
    scope.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const token = str(req.headers.token)
      // Resolved anew on every request, so a token removed from the map stops working at the next
      // call.
      const userID = token ? resolve(token) : null
      if (!userID) return reply.send({ errCode: Err.TokenNotExist, errMsg: 'token invalid', errDlt: '' })
      // Fastify has already parsed application/json into an object, which is used as it is.
      // Buffers and strings still need jsonOrBuffer, and a missing body becomes an empty object.
      const body = (Buffer.isBuffer(req.body) || typeof req.body === 'string' ? jsonOrBuffer(req) : (req.body ?? {})) as Body
      // Node gives header names in lower case, so the client's operationID is read as operationid.
      const data = await handle(userID, body, str(req.headers.operationid))
      return reply.send({ errCode: 0, errMsg: '', errDlt: '', data: data ?? {} })
    })
  }
  const s = store

  // ---- users ----
  post('/user/get_users_info', (_u, b) => ({
    usersInfo: list(b.userIDs).map((id) => s().dir.user(id)).filter(Boolean),
  }))

  // ---- friends ----
  post('/friend/add_friend', (u, b) => {
    same(u, b.fromUserID)
    s().rel.addFriend(u, str(b.toUserID), str(b.reqMsg), str(b.ex))
  })
  post('/friend/add_friend_response', (u, b) => {
    same(u, b.toUserID)
    s().rel.respondFriend(u, str(b.fromUserID), num(b.handleResult), str(b.handleMsg))
  })
  post('/friend/delete_friend', (u, b) => {
    same(u, b.ownerUserID)
    s().rel.deleteFriend(u, str(b.friendUserID))
  })
  post('/friend/is_friend', (u, b) => {
    same(u, b.userID1)
    const other = str(b.userID2)
    // Friendship is looked up in each direction separately, so the two answers can differ.
    return { inUser1Friends: s().rel.isFriend(u, other), inUser2Friends: s().rel.isFriend(other, u) }
  })
  post('/friend/get_friend_list', (u, b) => {
    same(u, b.userID)
    const all = [...s().rel.friendsOf(u).values()]
    // The total counts the list before paging, so the client can tell how many pages there are.
    return { friendsInfo: page(all, b.pagination).map((f) => s().rel.friendView(f)), total: all.length }
  })
  post('/friend/get_designated_friends', (u, b) => {
    same(u, b.ownerUserID)
    const own = s().rel.friendsOf(u)
    // The result follows the order of the requested ids; those that are not friends are left out
    // without an error.
    return { friendsInfo: list(b.friendUserIDs).map((id) => own.get(id)).filter((f) => !!f).map((f) => s().rel.friendView(f!)) }
  })
  post('/friend/get_full_friend_user_ids', (u, b) => {
    same(u, b.userID)
    const log = s().rel.friendLog(u)
    return { version: log.version, versionID: log.id, equal: false, userIDs: [...s().rel.friendsOf(u).keys()] }
  })
  post('/friend/get_incremental_friends', (u, b) => {
    same(u, b.userID)
    const own = s().rel.friendsOf(u)
    // The client sends the version and log id it last saw. The callback supplies the current ids
    // as a whole, evaluated only if the log calls it.
    const c = s().rel.friendLog(u).since(num(b.version), str(b.versionID), () => [...own.keys()])
    // Ids with no current entry are skipped, because there is nothing left to show for them.
    const views = (ids: string[]) => ids.map((id) => own.get(id)).filter((f) => !!f).map((f) => s().rel.friendView(f!))
    return { ...c, insert: views(c.insert), update: views(c.update), delete: c.delete, sortVersion: 0 }
  })
  post('/friend/update_friends', (u, b) => {
    same(u, b.ownerUserID)
    const remark = unwrap(b.remark)
    const isPinned = unwrap(b.isPinned)
    const ex = unwrap(b.ex)
    // An absent field is passed as undefined, which keeps it apart from a remark deliberately set
    // to ''. An explicit null counts as present and becomes '' or false.
    s().rel.updateFriends(u, list(b.friendUserIDs), {
      remark: remark === undefined ? undefined : str(remark),
      isPinned: isPinned === undefined ? undefined : !!isPinned,
      ex: ex === undefined ? undefined : str(ex),
    })
  })
  const requests = (pick: (r: { fromUserID: string; toUserID: string }) => boolean, b: Body) => {
    // The filter yields a new array, so sorting newest first leaves the store's own list in its
    // order.
    const all = s().rel.friendRequests.filter(pick).sort((x, y) => y.createTime - x.createTime)
    return { list: page(all, b.pagination).map((r) => s().rel.requestView(r)), total: all.length }
  }
  post('/friend/get_friend_apply_list', (u, b) => {
    same(u, b.userID)
    const r = requests((x) => x.toUserID === u, b)
    return { FriendRequests: r.list, total: r.total }
  })
  post('/friend/get_self_friend_apply_list', (u, b) => {
    same(u, b.userID)
    const r = requests((x) => x.fromUserID === u, b)
    return { friendRequests: r.list, total: r.total }
  })
  post('/friend/get_designated_friend_apply', (u, b) => {
    const from = str(b.fromUserID)
    const to = str(b.toUserID)
    // Either side of an application may look it up. The same() check would not fit, as the caller
    // can be the sender or the receiver.
    if (u !== from && u !== to) throw new ImError(Err.NoPermission, 'not your application')
    // The empty body means no pagination, so page returns every match.
    return { friendRequests: requests((x) => x.fromUserID === from && x.toUserID === to, {}).list }
  })
  post('/friend/add_black', (u, b) => {
    same(u, b.ownerUserID)
    s().rel.addBlack(u, str(b.blackUserID), str(b.ex))
  })
  post('/friend/remove_black', (u, b) => {
    same(u, b.ownerUserID)
    s().rel.removeBlack(u, str(b.blackUserID))
  })
  post('/friend/get_black_list', (u, b) => {
    same(u, b.userID)
    const all = [...s().rel.blacksOf(u).values()]
    return { blacks: page(all, b.pagination).map((x) => s().rel.blackView(x)), total: all.length }
  })
  post('/friend/get_specified_blacks', (u, b) => {
    same(u, b.ownerUserID)
    const own = s().rel.blacksOf(u)
    return { blacks: list(b.userIDList).map((id) => own.get(id)).filter((x) => !!x).map((x) => s().rel.blackView(x!)) }
  })

  // ---- groups ----
  const groupFields = (raw: unknown): Partial<Group> => {
    const g = (raw ?? {}) as Body
    const out: Record<string, unknown> = {}
    // Only these keys are copied, so a body cannot set other group properties such as its id.
    // Values pass through as they came, without conversion, and null is treated like an absent
    // field.
    for (const k of ['groupName', 'notification', 'introduction', 'faceURL', 'ex', 'needVerification', 'lookMemberInfo', 'applyMemberFriend']) {
      const v = unwrap(g[k])
      if (v !== undefined && v !== null) out[k] = v
    }
    return out as Partial<Group>
  }
  post('/group/create_group', (u, b) => {
    same(u, b.ownerUserID)
    const g = s().rel.createGroup(u, groupFields(b.groupInfo), list(b.memberUserIDs), list(b.adminUserIDs))
    return { groupInfo: s().rel.groupView(g) }
  })
  // Here the fields stand beside groupID at the top level of the body; in set_group_info they are
  // nested in groupInfo.
  post('/group/set_group_info_ex', (u, b) => s().rel.setGroupInfo(u, str(b.groupID), groupFields(b)))
  post('/group/set_group_info', (u, b) => s().rel.setGroupInfo(u, str((b.groupInfo as Body)?.groupID), groupFields(b.groupInfo)))
  post('/group/join_group', (u, b) => {
    same(u, b.inviterUserID)
    s().rel.joinGroup(u, str(b.groupID), str(b.reqMessage), num(b.joinSource), str(b.ex))
  })
  post('/group/invite_user_to_group', (u, b) => s().rel.invite(u, str(b.groupID), list(b.invitedUserIDs)))
  post('/group/kick_group', (u, b) => s().rel.kick(u, str(b.groupID), list(b.kickedUserIDs)))
  post('/group/quit_group', (u, b) => {
    same(u, b.userID)
    s().rel.quit(u, str(b.groupID))
  })
  post('/group/dismiss_group', (u, b) => s().rel.dismiss(u, str(b.groupID)))
  post('/group/transfer_group', (u, b) => {
    same(u, b.oldOwnerUserID)
    s().rel.transfer(u, str(b.groupID), str(b.newOwnerUserID))
  })
  post('/group/mute_group', (u, b) => s().rel.muteGroup(u, str(b.groupID), true))
  post('/group/cancel_mute_group', (u, b) => s().rel.muteGroup(u, str(b.groupID), false))
  post('/group/mute_group_member', (u, b) => s().rel.muteMember(u, str(b.groupID), str(b.userID), num(b.mutedSeconds)))
  // Unmuting is a mute of 0 seconds through the same store method.
  post('/group/cancel_mute_group_member', (u, b) => s().rel.muteMember(u, str(b.groupID), str(b.userID), 0))
  post('/group/set_group_member_info', (u, b) => {
    const members = Array.isArray(b.members) ? (b.members as Body[]) : []
    // Each entry names its own group and is passed on separately, with the token's user as the one
    // acting. A body without an array changes nothing and still succeeds.
    for (const m of members) {
      const fields: Partial<Member> = {}
      for (const k of ['nickname', 'faceURL', 'ex'] as const) {
        const v = unwrap(m[k])
        if (v !== undefined && v !== null) fields[k] = str(v)
      }
      const role = unwrap(m.roleLevel)
      if (role !== undefined && role !== null) fields.roleLevel = num(role)
      s().rel.setMemberInfo(u, str(m.groupID), str(m.userID), fields)
    }
  })
  post('/group/get_joined_group_list', (u, b) => {
    same(u, b.fromUserID)
    const all = s().rel.joinedGroupIDs(u).map((id) => s().rel.groupView(s().rel.group(id)))
    return { groups: page(all, b.pagination), total: all.length }
  })
  post('/group/get_groups_info', (_u, b) => ({
    groupInfos: list(b.groupIDs).map((id) => s().rel.groups.get(id)).filter((g) => !!g).map((g) => s().rel.groupView(g!)),
  }))
  post('/group/get_full_join_group_ids', (u, b) => {
    same(u, b.userID)
    const log = s().rel.joinedLog(u)
    return { version: log.version, versionID: log.id, equal: false, groupIDs: s().rel.joinedGroupIDs(u) }
  })
  post('/group/get_incremental_join_groups', (u, b) => {
    same(u, b.userID)
    const c = s().rel.joinedLog(u).since(num(b.version), str(b.versionID), () => s().rel.joinedGroupIDs(u))
    // Groups the user no longer belongs to are skipped before their view is built. The delete list
    // stays as plain ids.
    const views = (ids: string[]) => ids.filter((id) => s().rel.isMember(id, u)).map((id) => s().rel.groupView(s().rel.group(id)))
    return { ...c, insert: views(c.insert), update: views(c.update), delete: c.delete }
  })
  post('/group/get_group_member_list', (u, b) => {
    const groupID = str(b.groupID)
    // Comes before any member data is read, so membership is settled first.
    s().rel.requireMember(groupID, u)
    const keyword = str(b.keyword)
    const filter = num(b.filter)
    // Maps the request's filter number to the role levels kept: 4 keeps levels 60 and 20. A number
    // not in the table, 0 included, keeps everyone.
    const roles: Record<number, number[]> = { 1: [100], 2: [60], 3: [20], 4: [60, 20], 5: [100, 60] }
    const all = [...s().rel.membersOf(groupID).values()].map((m) => s().rel.memberView(m))
      .filter((m) => !roles[filter] || roles[filter].includes(m.roleLevel))
      .filter((m) => !keyword || m.nickname.includes(keyword) || m.userID === keyword)
    return { members: page(all, b.pagination), total: all.length }
  })
  post('/group/get_group_members_info', (u, b) => {
    const groupID = str(b.groupID)
    s().rel.requireMember(groupID, u)
    const ms = s().rel.membersOf(groupID)
    return { members: list(b.userIDs).map((id) => ms.get(id)).filter((m) => !!m).map((m) => s().rel.memberView(m!)) }
  })
  post('/group/get_full_group_member_user_ids', (u, b) => {
    const groupID = str(b.groupID)
    s().rel.requireMember(groupID, u)
    const log = s().rel.memberLog(groupID)
    return { version: log.version, versionID: log.id, equal: false, userIDs: s().rel.memberIDs(groupID) }
  })
  post('/group/get_incremental_group_members_batch', (u, b) => {
    same(u, b.userID)
    const reqs = Array.isArray(b.reqList) ? (b.reqList as Body[]) : []
    const respList: Record<string, unknown> = {}
    for (const r of reqs) {
      const groupID = str(r.groupID)
      // A group the user is not in is left out of the reply, so one such entry does not fail the
      // whole batch.
      if (!s().rel.isMember(groupID, u)) continue
      const ms = s().rel.membersOf(groupID)
      const c = s().rel.memberLog(groupID).since(num(r.version), str(r.versionID), () => [...ms.keys()])
      const views = (ids: string[]) => ids.map((id) => ms.get(id)).filter((m) => !!m).map((m) => s().rel.memberView(m!))
      // The sum of the three list lengths is above 0 as soon as one list has an id. The group's
      // view is sent only then or on a full answer, so an unchanged group costs just its version
      // fields.
      const changed = c.full || c.insert.length + c.update.length + c.delete.length > 0
      // An empty list is left out: the client reads a present one as holding a member.
      respList[groupID] = {
        version: c.version, versionID: c.versionID, full: c.full,
        ...(c.insert.length ? { insert: views(c.insert) } : {}),
        ...(c.update.length ? { update: views(c.update) } : {}),
        ...(c.delete.length ? { delete: c.delete } : {}),
        ...(changed ? { group: s().rel.groupView(s().rel.group(groupID)) } : {}),
      }
    }
    return { respList }
  })
  post('/group/get_recv_group_applicationList', (u, b) => {
    same(u, b.fromUserID)
    const all = s().rel.receivedGroupRequests(u).sort((x, y) => y.reqTime - x.reqTime)
    return { groupRequests: page(all, b.pagination).map((r) => s().rel.groupRequestView(r)), total: all.length }
  })
  post('/group/get_user_req_group_applicationList', (u, b) => {
    same(u, b.userID)
    const all = s().rel.groupRequests.filter((r) => r.userID === u).sort((x, y) => y.reqTime - x.reqTime)
    return { groupRequests: page(all, b.pagination).map((r) => s().rel.groupRequestView(r)), total: all.length }
  })
  post('/group/get_specified_user_group_request_info', (u, b) => {
    const groupID = str(b.groupID)
    const applicant = str(b.userID) || u
    // Someone else's requests need role level 60 or more in that group. A caller who is not a
    // member counts as level 0 and is refused; an omitted userID means the caller's own.
    if (applicant !== u && (s().rel.member(groupID, u)?.roleLevel ?? 0) < 60) throw new ImError(Err.NoPermission, 'not your application')
    const found = s().rel.groupRequests.filter((r) => r.groupID === groupID && r.userID === applicant)
    return { groupRequests: found.map((r) => s().rel.groupRequestView(r)), total: found.length }
  })
  post('/group/group_application_response', (u, b) => {
    s().rel.respondGroup(u, str(b.groupID), str(b.fromUserID), num(b.handleResult), str(b.handledMsg))
  })

  // ---- messages and conversations ----
  post('/msg/revoke_msg', (u, b, op) => {
    same(u, b.userID)
    s().revoke(u, str(b.conversationID), num(b.seq), op)
  })
  post('/msg/delete_msgs', (u, b, op) => {
    same(u, b.userID)
    // Each seq goes through num, so '12' becomes 12, and a value that is not an array becomes an
    // empty list.
    s().deleteMsgs(u, str(b.conversationID), (Array.isArray(b.seqs) ? b.seqs : []).map(num), op)
  })
  post('/msg/clear_conversation_msg', (u, b) => {
    same(u, b.userID)
    s().clearConversations(u, list(b.conversationIDs))
  })
  post('/msg/user_clear_all_msg', (u, b) => {
    same(u, b.userID)
    // The ids are copied into an array first, so the store works from a fixed list and not from a
    // live map iterator.
    s().clearConversations(u, [...s().conversationsOf(u).keys()])
  })
  post('/msg/mark_conversation_as_read', (u, b, op) => {
    same(u, b.userID)
    s().markRead(u, str(b.conversationID), num(b.hasReadSeq), op)
  })
  post('/conversation/set_conversations', (u, b, op) => {
    const ids = list(b.userIDs)
    // Stricter than same(): an empty list is refused as well, and so is a list that names the
    // caller beside someone else.
    if (ids.length !== 1 || ids[0] !== u) throw new ImError(Err.NoPermission, 'only one\'s own conversations')
    const c = (b.conversation ?? {}) as Body
    const fields: Record<string, unknown> = {}
    for (const k of ['recvMsgOpt', 'isPinned', 'groupAtType', 'ex', 'isPrivateChat', 'burnDuration']) {
      const v = unwrap(c[k])
      if (v !== undefined && v !== null) fields[k] = v
    }
    // get_not_notify_conversation_ids compares this with 0 by strict inequality, so a stored '0'
    // would wrongly count as not notifying.
    if (fields.recvMsgOpt !== undefined) fields.recvMsgOpt = num(fields.recvMsgOpt)
    s().setConversation(u, str(c.conversationID), fields, op)
  })
  post('/conversation/get_incremental_conversations', (u, b) => {
    same(u, b.userID)
    const st = s()
    const own = st.conversationsOf(u)
    const c = st.conversationLog(u).since(num(b.version), str(b.versionID), () => st.listed(u).map((x) => x.conversationID))
    // Conversations that are hidden or gone produce no view, even when the log names them.
    const views = (ids: string[]) => ids.map((id) => own.get(id)).filter((x) => !!x && !x.hidden).map((x) => st.view(x!))
    return { ...c, insert: views(c.insert), update: views(c.update) }
  })
  post('/conversation/get_not_notify_conversation_ids', (u, b) => {
    same(u, b.userID)
    return { conversationIDs: s().listed(u).filter((c) => c.recvMsgOpt !== 0).map((c) => c.conversationID) }
  })

  // Gathers what both jssdk calls send per conversation. The userID of the conversation decides
  // whether peer and friend are looked up, its groupID whether the group is. Missing sequence data
  // is reported as 0.
  const conversationMsg = (u: string, conversationID: string) => {
    const st = s()
    const c = st.ensureConversation(u, conversationID)
    const peer = c.userID ? st.dir.user(c.userID) : null
    const friend = c.userID ? st.rel.friendsOf(u).get(c.userID) : undefined
    const group = c.groupID ? st.rel.groups.get(c.groupID) : undefined
    const seqs = st.seqsOf(u, [conversationID])[conversationID]
    return {
      conversation: st.view(c), lastMsg: st.latest(u, conversationID), user: peer ?? undefined, friend,
      group: group ? st.rel.groupView(group) : undefined, maxSeq: seqs?.maxSeq ?? 0, readSeq: seqs?.hasReadSeq ?? 0,
    }
  }
  post('/jssdk/get_active_conversations', (u, b) => {
    // The body is really the raw buffer kept by jsonOrBuffer. The owner can be checked only after
    // decoding.
    const req = PbCoder.GetActiveConversationsReq.decode(b as unknown as Buffer)
    same(u, req.ownerUserID)
    const st = s()
    const time = (id: string) => st.latest(u, id)?.sendTime ?? 0
    // Pinned rows come first, because Number(true) - Number(false) is 1 when only y is pinned.
    // Equal pins give 0 and fall through to the newest message; a conversation without messages
    // has time 0 and sorts last in its set.
    const rows = st.listed(u).sort((x, y) => Number(y.isPinned) - Number(x.isPinned) || time(y.conversationID) - time(x.conversationID))
    // A count of 0 means 20, and a negative one is raised to 1.
    const conversations = rows.slice(0, Math.max(1, req.count || 20)).map((c) => conversationMsg(u, c.conversationID))
    // The protobuf reply travels as base64 text, since the surrounding envelope is JSON.
    return Buffer.from(PbCoder.GetActiveConversationsResp.encode({ unreadCount: st.totalUnread(u), conversations }).finish()).toString('base64')
  })
  post('/jssdk/get_conversations', (u, b) => {
    const req = PbCoder.GetConversationsReq.decode(b as unknown as Buffer)
    same(u, req.ownerUserID)
    const st = s()
    // Conversations the user may not read are dropped from the answer instead of failing it.
    const conversations = req.conversationIDs.filter((id) => st.canRead(u, id)).map((id) => conversationMsg(u, id))
    return Buffer.from(PbCoder.GetConversationsResp.encode({ unreadCount: st.totalUnread(u), conversations }).finish()).toString('base64')
  })

  // ---- uploads (the client's multipart upload) ----
  post('/object/part_size', (_u, b) => {
    const size = num(b.size)
    // The same limits are applied again when the upload is initiated, because a client can skip
    // this call.
    if (size <= 0 || size > MAX_FILE) throw new ImError(Err.Args, 'file too large')
    return { size: PART_SIZE }
  })
  post('/object/initiate_multipart_upload', (u, b) => {
    const size = num(b.size)
    if (size <= 0 || size > MAX_FILE) throw new ImError(Err.Args, 'file too large')
    // A file of 12 MiB gives ceil(12 / 5) = 3 parts, the last one holding 2 MiB.
    const count = Math.ceil(size / PART_SIZE)
    const uploadID = randomBytes(16).toString('hex')
    let ext = extname(str(b.name)).toLowerCase()
    if (!MEDIA_EXT.has(ext)) ext = '.bin'
    // Must run before the new entry is added, since it makes room for exactly one.
    admit(u)
    // The fill matters: some() skips the holes of a bare new Array(count), so completion would not
    // notice parts that never arrived.
    uploads.set(uploadID, { owner: u, size, parts: new Array(count).fill(undefined), ext, startedAt: Date.now() })
    // Part numbers start at 1 in the addresses; the receiving route subtracts 1 to find the slot.
    const parts = Array.from({ length: count }, (_, i) => ({
      partNumber: i + 1, url: opts.publicUrl(`${opts.prefix}/object/part/${uploadID}/${i + 1}`), query: [], header: [],
    }))
    return { url: '', upload: { uploadID, partSize: PART_SIZE, sign: { url: '', query: [], header: [], parts } } }
  })
  // The part address is the capability: it carries the unguessable upload id and no token.
  scope.put('/object/part/:uploadID/:n', async (req, reply) => {
    const { uploadID, n } = req.params as { uploadID: string; n: string }
    expire()
    const up = uploads.get(uploadID)
    const i = Number(n) - 1
    // Number 'abc' gives NaN, which fails the integer test, and '0' gives index -1. An unknown or
    // expired upload gets the same 404, sent without the usual envelope.
    if (!up || !Number.isInteger(i) || i < 0 || i >= up.parts.length || !Buffer.isBuffer(req.body)) return reply.status(404).send()
    // Parts may come in any order, and sending one again replaces the earlier bytes.
    up.parts[i] = req.body
    return reply.status(200).send()
  })
  post('/object/complete_multipart_upload', async (u, b) => {
    const id = str(b.uploadID)
    expire()
    const up = uploads.get(id)
    // Another user's upload is reported exactly like a missing one.
    if (!up || up.owner !== u) throw new ImError(Err.NotFound, 'no such upload')
    // This check and the size check leave the entry in place, so the client can send the missing
    // or corrected part and complete again before the time limit.
    if (up.parts.some((p) => !p)) throw new ImError(Err.Args, 'upload incomplete')
    const data = Buffer.concat(up.parts as Buffer[])
    if (data.length !== up.size) throw new ImError(Err.Args, 'upload size mismatch')
    // Removed before the write is awaited, so a second completion arriving meanwhile finds no
    // upload and cannot write another file. If the write fails, the client has to start over.
    uploads.delete(id)
    // The file name is drawn afresh and does not reveal the upload id; only the extension chosen
    // at the start is carried over.
    const name = randomBytes(12).toString('hex') + up.ext
    await writeFile(join(opts.uploadDir, name), data)
    return { url: opts.publicUrl('/uploads/' + name) }
  })
}

