// The records the circle pages and the server exchange. Ids and codes travel as the server
// gives them (a number or its text) and are compared as text.

export type Id = number | string
export type Code = number | string

export interface CircleInfo {
  id: Id
  circleAvatar: string
  circleName: string
  circleIntroduce: string
  /** the creator, who owns the circle */
  createBy: Id
  joinNum?: number
  /** 1: the signed-in user belongs to the circle */
  joinStatus?: Code
  isJoin?: boolean | number
  /** 2: joining needs invite codes */
  needInviteCode?: Code
  needInviteNum?: number
  isOpen: Code
  isNewApplyFor: Code
  isExamine: Code
  isNeedVipGrade?: Code
  needVipGradeType?: Code
  /** the platform's review of a created circle */
  circleStatus?: Code
  [k: string]: unknown
}

export interface MemberInfo {
  /** the membership record: one user in one circle */
  id: Id
  userId: Id
  userName: string
  headPortrait: string
  /** 1 member, 2 admin, 3 owner */
  memberType: Code
  remark?: string
  isMaster?: boolean | number
  inviteCode?: string
  isBlack?: Code
  prohibitionTime?: string
  unreadCount?: number
  [k: string]: unknown
}

/** One admin's rights in one circle; every right is on at 2. */
export interface AdminAuth {
  id: Id
  isOpen: Code
  isExamine: Code
  isNewApplyFor: Code
  memberDeleteAuth: Code
  [k: string]: unknown
}

/** A join application as the review list shows it. */
export interface CircleApplication {
  id: Id
  userId: Id
  userName: string
  avatar: string
  groupName: string
  createTime: string
}

/** A row of a list of people offered for a choice (friends to invite, members to remove). */
export interface CirclePerson {
  id?: Id
  userId: Id
  userName: string
  headPortrait: string
  [k: string]: unknown
}
