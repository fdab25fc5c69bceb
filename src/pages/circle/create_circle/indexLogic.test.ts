/*
 * Covers the decisions around joining a circle: the step a tap leads to, the text shown for its
 * answer, and the query each tab sends. Codes and statuses appear both as numbers and as text,
 * because sameId has to match either form.
 */
import { describe, expect, it } from 'vitest'
import { joinButtonText, joinCountText, joinedText, joinStep, listQuery } from './indexLogic'

describe('joining from the recommended list', () => {
  it.each([
    [{ needInviteCode: 2, needInviteNum: 3, isJoin: false }, { kind: 'codes', codes: ['', '', ''] }],
    // a circle that needs codes asks for them even on a row shown as joined
    [{ needInviteCode: '2', needInviteNum: 1, isJoin: true }, { kind: 'codes', codes: [''] }],
    [{ needInviteCode: 1, needInviteNum: 0, isJoin: false }, { kind: 'join' }],
    [{ needInviteCode: 1, isJoin: true }, { kind: 'none' }],
    [{ needInviteCode: 1, isJoin: 1 }, { kind: 'none' }],
  ])('%o → %o', (row, step) => {
    expect(joinStep(row)).toEqual(step)
  })

  it('tells a waiting application apart from a join', () => {
    // Only status 1 reads as waiting; status 2 and a missing answer both fall through to 添加成功.
    expect([joinedText({ memberStatus: 1 }), joinedText({ memberStatus: '1' }), joinedText({ memberStatus: 2 }), joinedText(undefined)])
      .toEqual(['已提交申请，等待审核', '已提交申请，等待审核', '添加成功', '添加成功'])
  })

  it('shows a row\'s join state and count, and leaves memberType out of the managed tab', () => {
    expect([joinButtonText({ joinStatus: '1' }), joinButtonText({ joinStatus: 0 }), joinCountText({}), joinCountText({ joinNum: 3 })]).toEqual(['已加入', '加入', '0位朋友加入', '3位朋友加入'])
    // Tab 0 has no memberType in CIRCLE_TABS, while tabs 1 and 2 add 1 and 4.
    expect([listQuery(0, 1, 10), listQuery(1, 2, 10), listQuery(2, 1, 10)]).toEqual([
      { pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10, memberType: 1 }, { pageNum: 1, pageSize: 10, memberType: 4 },
    ])
  })
})
