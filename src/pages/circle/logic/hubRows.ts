// The hub's rows and tiles, as the user's standing in the circle allows them.
import type { CircleAction } from '@/rules/circleRights'

export interface HubRow {
  text: string
  /** the page it opens (the circle id is added), or the last row's own action */
  route: string | 'dissolve' | 'exit'
}

type May = (action: CircleAction) => boolean

const q = (id: unknown) => '?id=' + encodeURIComponent(String(id ?? ''))

/** The rows in their order; "发布圈子" and the last row are everyone's. */
export function hubRows(may: May, isOwner: boolean): HubRow[] {
  const rows: HubRow[] = []
  if (may('editProfile') || may('switchOpen') || may('switchApply') || may('switchExamine')) rows.push({ text: '修改资料', route: 'pages/circle/modify/index' })
  if (may('manageAdmins')) rows.push({ text: '管理员设置', route: 'pages/circle/manager/index' })
  if (may('viewLog')) rows.push({ text: '圈子日志', route: 'pages/circle/circle_notifications/index' })
  if (may('viewOverview')) rows.push({ text: '成员管理', route: 'pages/circle/member_manager/index' })
  rows.push({ text: '发布圈子', route: 'pages/circle/public/index' })
  rows.push(isOwner ? { text: '解散圈子', route: 'dissolve' } : { text: '退出圈子', route: 'exit' })
  return rows
}

/** The fixed tiles after the members: inviting and removing, each for those who may. */
export function hubTiles(may: May): ('invite' | 'remove')[] {
  const tiles: ('invite' | 'remove')[] = []
  if (may('invite')) tiles.push('invite')
  if (may('removeMembers')) tiles.push('remove')
  return tiles
}

export const routeWithId = (route: string, id: unknown): string => '/' + route + q(id)
