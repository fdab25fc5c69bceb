// Group, DING and to-do calls of the app server. Ids that go into a path are encoded here.
import request from '@/utils/request'

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))
const g = (id: unknown) => 'groups/' + seg(id)

/** The app server's record of a work group (its id is the IM group id). */
export interface GroupProfile {
  groupId?: string
  groupNo?: string
  groupName?: string
  faceUrl?: string
  introduction?: string
  notification?: string
  memberCount?: number
  ownerUserId?: string
  /** 0 nobody may join, 1 joining needs approval, 2 anyone may join */
  needVerification?: number
  /** 0 by number and text, 1 by number only, 2 not found */
  searchMold?: number
  /** 3 while the whole group is muted */
  status?: number
  /** up to three label names joined by "," */
  label?: string
  /** province, city and district joined by "," */
  location?: string
  /** group search only: 1 when the signed-in user is a member */
  isGroup?: number
}

export interface GroupUserEntry { userId: string; userName?: string; avatar?: string }
export interface GroupBlacklistEntry { userId: string; userName: string; avatar: string }
export interface ActiveUser { id: string; userName: string; avatar: string }
/** recently, within a week, within two weeks, within a month */
export type GroupActivity = [ActiveUser[], ActiveUser[], ActiveUser[], ActiveUser[]]

export interface CreateGroupBody {
  groupName: string
  faceUrl: string
  memberUserIDs: string[]
  needVerification: number
}

export interface KickGroupBody {
  groupId: string
  kickedUserIDs: string[]
  reason: string
}

type Body = Record<string, unknown>
type Ids = { id: unknown; userid?: unknown; userId?: unknown }

export const Delgroupsroles = (p: Ids) => request.delete(g(p.id) + '/roles/' + seg(p.userid), {})
export const Delgroupsusers = (id: unknown, body: string[]) => request.delete<null>(g(id) + '/users', body)
export const GetgroupsProhibition = (id: unknown) => request.get(g(id) + '/prohibition')
export const Groupsprohibition = (id: unknown, body: Body) => request.post(g(id) + '/prohibition', body)
export const UpdataGroupsSet = (id: unknown, body: Body) => request.post(g(id) + '/set', body)
export const UpdataGroupsblacklists = (id: unknown, body: string[]) => request.post<null>(g(id) + '/blacklists', body)
/** PATCH of the group record: the whole object, `id` included, is the body. */
export const changegroup = (data: Partial<GroupProfile> & { id: string }) => request.patch<null>(g(data.id), data)
export const delGroup = (id: unknown) => request.delete(g(id))
export const delGroupsblacklists = (id: unknown, body: string[]) => request.delete<null>(g(id) + '/blacklists', body)
export const dingAdd = (body: Body) => request.post<string>('ding/add', body)
export const dingRead = (body: Body) => request.post('ding/read', body)
export const getDing = (id: unknown) => request.get('ding/' + seg(id))
/** A group's public record. */
export const getGroup = (id: unknown) => request.get<GroupProfile>(g(id))
export const getGroupsSet = (id: unknown) => request.get(g(id) + '/set')
export const getGroupsblacklists = (id: unknown) => request.get<GroupBlacklistEntry[]>(g(id) + '/blacklists')
export const getgroupsList = (query?: Body) => request.get('groups', query)
export const getgroupsUser = (id: unknown) => request.get<GroupUserEntry[]>(g(id) + '/users')
export const getgroupsmanage = (id: unknown) => request.get(g(id) + '/manage')
export const groupsApply = (id: unknown, body: Body) => request.post(g(id) + '/apply', body)
export const groupsApplyList = (query?: Body) => request.get('groups/applyList', query)
export const groupsApplypass = (body: Body) => request.post('groups/pass', body)
export const groupsCreated = (body: CreateGroupBody) => request.post<GroupProfile | null>('groups', body)
export const groupsExit = (id: unknown) => request.delete(g(id) + '/exit')
export const groupsInvite = (query?: Body) => request.get('groups/invite', query)
export const groupsSearch = (query: { searchValue: string }) => request.get<GroupProfile[] | null>('groups/search', query)
export const groupsTransfer = (p: Ids) => request.post(g(p.id) + '/transfer/' + seg(p.userId), {})
export const groupsactive = (id: unknown) => request.get<GroupActivity>(g(id) + '/active')
export const groupsdeleteusers = (p: Ids) => request.delete(g(p.id) + '/users/' + seg(p.userId), {})
export const groupsmanage = (id: unknown, body: Body) => request.post(g(id) + '/manage', body)
export const groupsnotices = (id: unknown, body: Body) => request.post(g(id) + '/notices', body)
export const groupsroles = (id: unknown, body: Body) => request.post(g(id) + '/roles', body)
export const groupstopNotice = (id: unknown) => request.get(g(id) + '/topNotice')
// the path ends in a question mark, as the server has it
export const groupsupdata = (body: Body) => request.post('groups?', body)
export const groupsuser = (id: unknown, userId: unknown) => request.get(g(id) + '/user/' + seg(userId))
export const inviteUser = (id: unknown, body: Body) => request.post(g(id) + '/users', body)
/** Removes members from a group: allowed to the group's owner or admins, and to a member for himself. */
export const kickGroup = (body: KickGroupBody) => request.post<null>('groups/kickGroup', body)
export const waitHandleAdd = (body: Body) => request.post('waitHandle/add', body)
export const waitHandleComplete = (body: { waitHandleId: unknown; state: '1' }) => request.post<null>('waitHandle/complete', body)
export const waitHandleGetInfo = (query: { id: unknown }) => request.get('waitHandle/getInfo', query)
export const waitHandleMember = (query: { waitHandleId: unknown; state: '0' | '1' }) => request.get('waitHandle/member', query)
