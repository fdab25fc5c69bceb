// The circle list's tabs and joining: which call a tap on a recommended row makes, and what
// the user is told of its answer.
import { APPLYING, JOINED, NEEDS_CODES, sameId } from '@/rules/circleCodes'
import type { CircleInfo } from '@/rules/circleTypes'

export const PAGE_SIZE = 10

export interface CircleTab {
  text: string
  /** sent to the list call; none for the managed circles */
  memberType?: number
}
export const CIRCLE_TABS: readonly CircleTab[] = [{ text: '我的管理' }, { text: '我的加入', memberType: 1 }, { text: '推荐圈子', memberType: 4 }]
export const RECOMMENDED_TAB = 2

export function listQuery(tab: number, pageNum: number, pageSize: number): { pageNum: number; pageSize: number; memberType?: number } {
  const memberType = CIRCLE_TABS[tab]?.memberType
  return memberType === undefined ? { pageNum, pageSize } : { pageNum, pageSize, memberType }
}

export type JoinStep = { kind: 'codes'; codes: string[] } | { kind: 'join' } | { kind: 'none' }

/**
 * A tap on a recommended row: a circle that needs codes asks for as many as it needs (even
 * on a row that shows "已加入"); otherwise a join unless the user belongs to it already.
 */
export function joinStep(row: Pick<CircleInfo, 'needInviteCode' | 'needInviteNum' | 'isJoin'>): JoinStep {
  if (sameId(row.needInviteCode, NEEDS_CODES)) {
    const n = Math.max(1, Math.floor(Number(row.needInviteNum) || 1))
    return { kind: 'codes', codes: Array.from({ length: Math.min(n, 10) }, () => '') }
  }
  return row.isJoin ? { kind: 'none' } : { kind: 'join' }
}

/** Whether the answer of a join or an invitation says it waits for the circle's review. */
export function waitsForReview(data: unknown): boolean {
  const status = data && typeof data === 'object' ? (data as { memberStatus?: unknown }).memberStatus : undefined
  return sameId(status as number, APPLYING)
}

/** The answer of a join: an application waiting for review is not told as joined. */
export const joinedText = (data: unknown): string => (waitsForReview(data) ? '已提交申请，等待审核' : '添加成功')

export const joinButtonText = (row: Pick<CircleInfo, 'joinStatus'>): string => (sameId(row.joinStatus, JOINED) ? '已加入' : '加入')
export const joinCountText = (row: Pick<CircleInfo, 'joinNum'>): string => (Number(row.joinNum) || 0) + '位朋友加入'
