// Circle calls of the app server. Several export names differ from their paths
// (`addCircleMember` joins, `addCircleMemberCircle` adds invited users, `addCircleBlacklist`
// blacklists one user and `addSingleBlack` several): callers use the names, the server sees the paths.
import request from '@/utils/request'
import type { AdminAuth, CircleApplication, CircleInfo, CirclePerson, Code, Id, MemberInfo } from '@/rules/circleTypes'

export type { AdminAuth, CircleApplication, CircleInfo, CirclePerson, MemberInfo } from '@/rules/circleTypes'

type Params = Record<string, unknown>
/**
 * Makes an id safe to join to a path as one segment: "12/3" becomes "12%2F3". Needed wherever an
 * id goes into the path; ids sent as data are passed as they are.
 */
const seg = (id: Id) => encodeURIComponent(String(id))

/** The reply of a join or an invitation: memberStatus 1 when it waits for the circle's review. */
export interface JoinResult {
  memberStatus: Code
}
/** A row of the moderation lists: the avatar under `avatar`. */
export interface CircleModerationRow {
  id?: Id
  userId: Id
  userName: string
  avatar: string
  prohibitionTime?: string
}
export interface CircleWord {
  id: Id
  blockingWords: string
}
export interface CircleLogRow {
  logInfo: string
  createTime: string
}
/**
 * Left open: adding and editing a post pass the body on as it is, so the compiler checks no field
 * names here.
 */
export type CirclePostBody = Record<string, unknown>

export function addCircle(data: { circleAvatar: string; circleName: string; circleIntroduce: string }) {
  return request.post<CircleInfo>('circle/addCircle', data)
}
export function addCircleAdmin(data: { userId: Id; circleId: Id }) {
  return request.post<null>('circle/addCircleAdmin', data)
}
/**
 * The body tells the two blacklist calls apart: one `userId` here, a `userIds` array in
 * `addSingleBlack`. Matching the export names to the paths would send each body to the other's
 * endpoint.
 */
export function addCircleBlacklist(data: { userId: Id; circleId: Id }) {
  return request.post<null>('circle/addSingleBlack', data)
}
export function addCircleDynamic(data: CirclePostBody) {
  return request.post<unknown>('circleDynamic/add', data)
}
/**
 * A successful reply does not yet mean membership: look at `memberStatus` before treating the user
 * as a member. `inputCode` is a list of strings and may be left out.
 */
export function addCircleMember(data: { circleId: Id; inputCode?: string[] }) {
  return request.post<JoinResult>('circle/joinCircle', data)
}
/**
 * Takes a list even for one user, and its reply needs the same look at `memberStatus` as a join.
 */
export function addCircleMemberCircle(data: { circleId: Id; userIds: Id[] }) {
  return request.post<JoinResult>('circle/addCircleMember', data)
}
export function addSingleBlack(data: { userIds: Id[]; circleId: Id }) {
  return request.post<null>('circle/addCircleBlacklist', data)
}
export function addWords(data: { circleId: Id; blockingWords: string }) {
  return request.post<null>('circle/addWords', data)
}
/**
 * Returns the members in `data` without paging. `memberType` is an optional filter.
 */
export function circleCircleMembers(data: { circleId: Id; memberType?: Code }) {
  return request.get<MemberInfo[]>('circle/circleMembers', data)
}
/**
 * The id travels in the path and no body is sent, as with `circleExitCircle` and
 * `removeCircleDynamic`.
 */
export function circleDissolutionCircle(id: Id) {
  return request.delete<null>('circle/dissolutionCircle/' + seg(id))
}
export function circleDynamicEdit(data: CirclePostBody) {
  return request.post<unknown>('circleDynamic/edit', data)
}
export function circleDynamicInfo(data: { id: Id }) {
  return request.get<Record<string, unknown>>('circleDynamic/getInfo', data)
}
/**
 * Asks the `myList` path; `getCircleDynamicList` asks `list` and takes open parameters.
 */
export function circleDynamicList(data: { pageNum: number; pageSize: number }) {
  return request.get<unknown, Record<string, unknown>>('circleDynamic/myList', data)
}
/**
 * `id` and `userId` are separate fields and both are required, along with the circle and the new
 * `memberStatus`.
 */
export function circleExamineMember(data: { circleId: Id; id: Id; memberStatus: Code; userId: Id }) {
  return request.post<null>('circle/examineMember', data)
}
export function circleExitCircle(id: Id) {
  return request.delete<null>('circle/exitCircle/' + seg(id))
}
/**
 * Sends page fields, yet the circles are typed as an array in `data`, unlike `getCircleList`,
 * whose rows are typed by the second argument.
 */
export function circleSuggestList(data: { pageNum: number; pageSize: number }) {
  return request.get<CircleInfo[]>('circle/suggestList', data)
}
/**
 * Takes the same `AdminAuth` shape that `getAdminAuth` returns, so a change to that type affects
 * both reading and saving.
 */
export function editAdminAuth(data: AdminAuth) {
  return request.post<null>('circle/editAdminAuth', data)
}
export function examineMembers(data: { circleId: Id }) {
  return request.get<CircleApplication[]>('circle/examineMembers', data)
}
/**
 * A POST with the code itself as `data`, a plain string.
 */
export function generateInviteCode(data: { circleId: Id }) {
  return request.post<string>('circle/generateInviteCode', data)
}
export function getAdminAuth(data: { userId: Id; circleId: Id }) {
  return request.get<AdminAuth>('circle/getAdminAuth', data)
}
export function getCircle(data: { id: Id }) {
  return request.get<CircleInfo>('circle/getCircle', data)
}
export function getCircleAdmins(data: { circleId: Id }) {
  return request.get<MemberInfo[]>('circle/circleAdmins', data)
}
export function getCircleBlackList(data: { circleId: Id }) {
  return request.get<CircleModerationRow[]>('circle/circleBlacklists', data)
}
export function getCircleDynamicList(data: Params) {
  return request.get<unknown, Record<string, unknown>>('circleDynamic/list', data)
}
export function getCircleFriends(data: { circleId: Id }) {
  return request.get<CirclePerson[]>('circle/getFriends', data)
}
export function getCircleList(data: { pageNum: number; pageSize: number; memberType?: Code }) {
  return request.get<unknown, CircleInfo>('circle/list', data)
}
export function getCircleLogList(data: { circleId: Id; pageNum: number; pageSize: number }) {
  return request.get<unknown, CircleLogRow>('circle/getCircleLogList', data)
}
/**
 * A GET that returns people; the call that removes a member is `removeCircleMember`.
 */
export function getDeleteMembers(data: { circleId: Id }) {
  return request.get<CirclePerson[]>('circle/getDeleteMembers', data)
}
/**
 * Goes to the friends area, not to a circle path. The reply is typed `unknown`, so callers must
 * narrow it; `getCircleFriends` is the typed list for one circle.
 */
export function getFriendsList(data?: Params) {
  return request.get<unknown>('friends/getFriendList', data)
}
/**
 * `data` may be `null`, so callers must check it before reading a field.
 */
export function getMemberInfo(data: { circleId: Id; userId: Id }) {
  return request.get<MemberInfo | null>('circle/getMemberInfo', data)
}
export function getMyCircleList(data: { pageNum: number; pageSize: number; circleName: string }) {
  return request.get<unknown, CircleInfo>('circle/myCircleList', data)
}
export function getNotInBlacks(data: { circleId: Id }) {
  return request.get<CircleModerationRow[]>('circle/getNotInBlacks', data)
}
export function getProhibitionList(data: { circleId: Id }) {
  return request.get<CircleModerationRow[]>('circle/getProhibitionList', data)
}
/**
 * The paged search over a circle's words: `blockingWords` is a required key here.
 * `getWordsListByCircle` returns an array in `data` instead and takes no page fields by type.
 */
export function getWordsList(data: { circleId: Id; blockingWords: string; pageNum: number; pageSize: number }) {
  return request.get<unknown, CircleWord>('circle/getWordsList', data)
}
export function getWordsListByCircle(data?: Params) {
  return request.get<CircleWord[]>('circle/getWordsListByCircle', data)
}
export function joinCircleList() {
  return request.get<CircleInfo[]>('circle/joinCircleList')
}
/**
 * The length is given in minutes. `removeProhibitions` is the counterpart and takes `userIds`, so
 * lifting it for one user needs a one-element array.
 */
export function prohibitionCircle(data: { circleId: Id; userId: Id; prohibitionMinute: number }) {
  return request.post<null>('circle/prohibition', data)
}
export function removeCircleAdmin(data: { userId: Id; circleId: Id }) {
  return request.post<null>('circle/removeCircleAdmin', data)
}
/**
 * Sends a list under `ids`, while `removeSingleBlack` sends one `userId`; the two bodies are not
 * interchangeable.
 */
export function removeCircleBlacklist(data: { circleId: Id; ids: Id[] }) {
  return request.delete<null>('circle/removeCircleBlacklist', data)
}
export function removeCircleDynamic(id: Id) {
  return request.delete<null>('circleDynamic/remove/' + seg(id))
}
/**
 * `ids` is typed as one `Id` despite its plural name, and the call is a POST, unlike the
 * neighbouring removals.
 */
export function removeCircleMember(data: { circleId: Id; ids: Id }) {
  return request.post<null>('circle/removeCircleMember', data)
}
export function removeProhibitions(data: { circleId: Id; userIds: Id[] }) {
  return request.delete<null>('circle/removeProhibitions', data)
}
export function removeSingleBlack(data: { userId: Id; circleId: Id }) {
  return request.delete<null>('circle/removeSingleBlack', data)
}
export function removeWords(data: { id: Id; circleId: Id }) {
  return request.delete<null>('circle/removeWords', data)
}
/**
 * Carries the circle's switches, with the circle under `id`, not `circleId`. Each switch is
 * optional, so a caller can send one alone, as in `{ id: 1, isExamine: 2 }`.
 */
export function updateCircle(data: { id: Id; isOpen?: Code; isNewApplyFor?: Code; isExamine?: Code }) {
  return request.post<null>('circle/updateCircleAuth', data)
}
/**
 * Changes the name or the avatar; the switches go through `updateCircle`.
 */
export function updateCircleCircle(data: { id: Id; circleName?: string; circleAvatar?: string }) {
  return request.post<null>('circle/updateCircle', data)
}
